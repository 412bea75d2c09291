/**
 * In-memory state of the demo server. `state.data` holds one entry per fixture file
 * (`fixtures/app_version.json` becomes `state.data.app_version`), deep-copied so that writes never touch
 * the fixtures; route handlers read and change it freely. The demo data set of `fixtures/demo/` sits
 * under `state.data.demo` (`fixtures/demo/users.json` becomes `state.data.demo.users`), and the bearer
 * tokens of its demo users are accepted from the start. `reset()` brings everything back. Besides
 * those, a state accepts at most `maxTokens` tokens (signed in or patched in): past that the one
 * given longest ago goes.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_TOKEN } from "./config.mjs";

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "fixtures");
export const DEMO_FIXTURES_DIR = join(FIXTURES_DIR, "demo");

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Reads every `*.json` fixture; a fixture that is not valid JSON stops the server with its file name. */
export function loadFixtures(dir = FIXTURES_DIR) {
  const fixtures = {};
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith(".json"))
    .sort()) {
    const name = basename(file, ".json");
    try {
      fixtures[name] = JSON.parse(readFileSync(join(dir, file), "utf8"));
    } catch (error) {
      throw new Error(`Fixture ${file} is not valid JSON: ${error.message}`);
    }
  }
  return fixtures;
}

function isPlainObject(value) {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** How deep a state patch may nest: far more than any fixture, far less than the stack allows. */
export const MAX_PATCH_DEPTH = 64;

/** Whether `value` nests objects and lists deeper than `limit` levels (checked without recursion). */
function nestsDeeperThan(value, limit) {
  const stack = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop();
    if (typeof item !== "object" || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** What a place in the data holds, as far as a patch must keep it: an object, a list, or anything. */
function kindOf(value) {
  if (isPlainObject(value)) return "an object";
  if (Array.isArray(value)) return "a list";
  return undefined;
}

/**
 * The shape that a set of values found at one place in the data shares: an object (with the shape
 * of each key, and whether every value has that key), a list (with the shape its items share), or
 * no shape when the values are texts, numbers, null or a mix.
 */
function sharedShape(values) {
  if (values.length > 0 && values.every(isPlainObject)) {
    const keys = new Map();
    for (const value of values) {
      for (const [key, child] of Object.entries(value)) {
        if (!keys.has(key)) keys.set(key, []);
        keys.get(key).push(child);
      }
    }
    const shapes = new Map();
    for (const [key, children] of keys) {
      const shape = sharedShape(children);
      // A key named by an id (all digits) is an entry of a map, which entries may lack.
      const always = children.length === values.length && !/^\d+$/.test(key);
      if (shape) shapes.set(key, { shape, always });
    }
    return { kind: "an object", keys: shapes };
  }
  if (values.length > 0 && values.every(Array.isArray)) {
    return { kind: "a list", items: sharedShape(values.flat()) };
  }
  return undefined;
}

/** The first way in which `value` leaves `shape`, as a text naming the place, or undefined. */
function shapeProblem(value, shape, place) {
  if (!shape) return undefined;
  if (kindOf(value) !== shape.kind) return `${place} must be ${shape.kind}`;
  if (shape.kind === "a list") {
    for (const [index, item] of value.entries()) {
      const problem = shapeProblem(item, shape.items, `${place}[${index}]`);
      if (problem) return problem;
    }
    return undefined;
  }
  for (const [key, { shape: child, always }] of shape.keys) {
    if (!Object.hasOwn(value, key)) {
      if (always) return `${place}.${key} must be ${child.kind}`;
      continue;
    }
    const problem = shapeProblem(value[key], child, `${place}.${key}`);
    if (problem) return problem;
  }
  return undefined;
}

/**
 * The first way in which merging `patch` into `target` would change the data's shape, or undefined:
 * an object or a list must stay one, and a list that replaces another must hold items of the shape
 * its items share (a demo user keeps its user and profile objects). Texts, numbers and null may
 * change freely, and new keys may hold anything.
 */
export function patchShapeProblem(target, patch, place = "the state") {
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key) || !Object.hasOwn(target, key)) continue;
    const current = target[key];
    const here = `${place === "the state" ? "" : `${place}.`}${key}`;
    const kind = kindOf(current);
    if (kind === undefined) continue;
    if (kindOf(value) !== kind) return `${here} must be ${kind}`;
    const problem =
      kind === "an object"
        ? patchShapeProblem(current, value, here)
        : shapeProblem(value, sharedShape([current]), here);
    if (problem) return problem;
  }
  return undefined;
}

/** Merges `patch` into `target`: objects merge key by key, anything else (lists included) replaces. */
export function deepMerge(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (isPlainObject(value) && isPlainObject(target[key])) deepMerge(target[key], value);
    else target[key] = structuredClone(value);
  }
  return target;
}

/** How many tokens a state accepts besides its demo users', and how long one may be. */
export const DEFAULT_MAX_TOKENS = 1000;
export const MAX_TOKEN_CHARS = 4096;

/**
 * The accepted tokens: the fixed ones (the demo users') always, and at most `max` others, the one
 * given longest ago dropped first; a token given again counts as given now.
 */
export class TokenSet extends Set {
  #fixed;
  #max;

  constructor(fixed, max) {
    super();
    this.#fixed = new Set(fixed);
    this.#max = max;
    for (const token of this.#fixed) super.add(token);
  }

  add(token) {
    if (this.#fixed.has(token)) return this;
    super.delete(token);
    super.add(token);
    if (this.size - this.#fixed.size > this.#max) {
      for (const oldest of this) {
        if (this.#fixed.has(oldest)) continue;
        super.delete(oldest);
        break;
      }
    }
    return this;
  }
}

/** The tokens of the demo users of the demo data set. */
function demoUserTokens(demo) {
  const users = Array.isArray(demo?.users?.users) ? demo.users.users : [];
  return users.map((user) => user.token).filter((token) => typeof token === "string" && token !== "");
}

export function createState({
  fixturesDir = FIXTURES_DIR,
  demoFixturesDir = join(fixturesDir, "demo"),
  maxTokens = DEFAULT_MAX_TOKENS,
} = {}) {
  const fixtures = loadFixtures(fixturesDir);
  if (existsSync(demoFixturesDir)) fixtures.demo = loadFixtures(demoFixturesDir);
  const state = {
    /** One entry per fixture file, free for routes to change. */
    data: {},
    /** Bearer tokens the server accepts. */
    tokens: new TokenSet([], maxTokens),
    reset() {
      state.data = structuredClone(fixtures);
      state.tokens = new TokenSet([DEMO_TOKEN, ...demoUserTokens(state.data.demo)], maxTokens);
    },
    /**
     * Applies a test's patch: every key but "tokens" merges into `data`;
     * "tokens", a list of texts, adds accepted tokens. A patch that would change the shape of the
     * data (`patchShapeProblem`) is refused whole, so that no route meets data it cannot read.
     */
    patch(patch) {
      if (!isPlainObject(patch)) throw new TypeError("A state patch must be a JSON object");
      if (nestsDeeperThan(patch, MAX_PATCH_DEPTH)) {
        throw new TypeError(`A state patch may nest at most ${MAX_PATCH_DEPTH} levels`);
      }
      const { tokens, ...data } = patch;
      if (tokens !== undefined) {
        const fits = (token) => typeof token === "string" && token !== "" && token.length <= MAX_TOKEN_CHARS;
        if (!Array.isArray(tokens) || !tokens.every(fits)) {
          throw new TypeError(
            `"tokens" must be a list of non-empty texts of at most ${MAX_TOKEN_CHARS} characters`,
          );
        }
      }
      const problem = patchShapeProblem(state.data, data);
      if (problem) throw new TypeError(`A state patch must keep the shape of the data: ${problem}`);
      for (const token of tokens ?? []) state.tokens.add(token);
      deepMerge(state.data, data);
    },
  };
  state.reset();
  return state;
}
