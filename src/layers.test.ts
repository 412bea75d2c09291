import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/*
 * The layers of the app, highest first. Imports point down, never up; a type-only import counts.
 * The app imports everything; the pages the state machines and below; the machines the data layer and
 * below; within the data layer the repositories its endpoint providers and view-models, those the HTTP
 * client, and all of them the models; then the device's own storage; then the base. Within the base
 * the shared utilities stand on the app's navigation holder, that on the toolkit, that on the device
 * services, and those on the build settings.
 */
const SRC = resolve(__dirname);

interface Layer {
  name: string;
  /** Paths under src/: a folder ("pages/") or a file ("my_app.tsx"). */
  places: string[];
}

const LAYERS: Layer[] = [
  {
    name: "app",
    places: [
      "main.tsx",
      "my_app.tsx",
      "start_up.ts",
      "platform_start_up.ts",
      "dependency_injections.ts",
      "dev/",
    ],
  },
  { name: "pages", places: ["pages/"] },
  { name: "blocs", places: ["blocs/"] },
  { name: "data/repositories", places: ["data/repositories/"] },
  { name: "data/providers", places: ["data/providers/"] },
  { name: "data/api", places: ["data/api/"] },
  { name: "data/models", places: ["data/models/"] },
  { name: "local", places: ["local/"] },
  { name: "base/utils", places: ["utils/"] },
  { name: "base/application", places: ["application.ts"] },
  { name: "base/toolkit", places: ["toolkit/"] },
  { name: "base/platform", places: ["platform/"] },
  { name: "base/config", places: ["config/"] },
];

/** What the base declares for all of the base: the log, and its words for an error. */
const BASE_WIDE = ["utils/log.ts", "utils/error_text.ts"];

/** Code that only tests run: the shared test support and the fixtures and kits beside tests. */
const TEST_ONLY = /^test_support\/|\.test\.tsx?$|\.fixture\.tsx?$|_kit\.tsx?$|_harness\.tsx?$/;

interface ImportEdge {
  from: string;
  to: string;
  /** `import type …`, or every name imported with `type`: gone at run time. */
  typeOnly: boolean;
  /** `import("…")`: loaded on demand, so no circle at start. */
  onDemand: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

const IMPORT =
  /(?:^|[;\s])(import|export)\s+(type\s+)?([\w*\s{},$]*?)\s*from\s*["'](\.[^"']+)["']|import\s*\(\s*["'](\.[^"']+)["']\s*\)|^import\s+["'](\.[^"']+)["']/gm;

/** Every import of one file's text, resolved against the files that exist. */
function importsIn(file: string, text: string, known: ReadonlySet<string>): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[4] ?? match[5] ?? match[6];
    const names = match[3] ?? "";
    const braced = /^\{([^}]*)\}$/.exec(names.trim());
    const everyNameTyped =
      braced !== null &&
      braced[1].trim() !== "" &&
      braced[1]
        .split(",")
        .map((name) => name.trim())
        .filter(Boolean)
        .every((name) => name.startsWith("type "));
    const base = join(dirname(file), specifier);
    const to = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((path) =>
      known.has(path),
    );
    if (!to) continue; // a stylesheet, an asset
    edges.push({
      from: file,
      to,
      typeOnly: Boolean(match[2]) || everyNameTyped,
      onDemand: match[5] !== undefined,
    });
  }
  return edges;
}

function layerOf(file: string): number {
  return LAYERS.findIndex((layer) =>
    layer.places.some((place) => (place.endsWith("/") ? file.startsWith(place) : file === place)),
  );
}

/** The imports that point up a layer (a lower index is a higher layer), but for the base-wide ones. */
function upwardImports(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter(({ from, to }) => {
      const [a, b] = [layerOf(from), layerOf(to)];
      if (BASE_WIDE.includes(to) && LAYERS[a].name.startsWith("base/")) return false;
      return b < a;
    })
    .map(({ from, to, typeOnly }) => `${from} -> ${to}${typeOnly ? " (type)" : ""}`);
}

/** The circles of imports that run at start (no type-only, no on-demand import), each once. */
function runtimeCircles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly || edge.onDemand) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  // Tarjan's strongly connected components: every group of two or more files is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) circles.push(group.sort());
  };
  for (const file of [...next.keys()].sort()) if (!index.has(file)) visit(file);
  return circles;
}

const files = sourceFiles(SRC);
const known = new Set(files);
const product = files.filter((file) => !TEST_ONLY.test(file));
const productEdges = product.flatMap((file) => importsIn(file, readFileSync(join(SRC, file), "utf8"), known));
const edges = productEdges.filter((edge) => !TEST_ONLY.test(edge.to));

describe("layers", () => {
  it("every source file belongs to a layer", () => {
    expect(product.filter((file) => layerOf(file) < 0)).toEqual([]);
  });

  it("the app imports no test code", () => {
    const intoTests = productEdges.filter((edge) => TEST_ONLY.test(edge.to));
    expect(intoTests.map(({ from, to }) => `${from} -> ${to}`)).toEqual([]);
  });

  it("imports point down, type-only imports included", () => {
    expect(upwardImports(edges)).toEqual([]);
  });

  it("no circle of imports runs at start", () => {
    expect(runtimeCircles(edges)).toEqual([]);
  });
});

describe("the layer check itself", () => {
  const tree = new Set([
    "pages/a.tsx",
    "pages/b.tsx",
    "utils/log.ts",
    "utils/strings.ts",
    "platform/index.ts",
    "toolkit/clock.ts",
    "data/models/m.ts",
    "data/api/api.ts",
    "local/pref/preference.ts",
  ]);

  it.each([
    [
      "a value import",
      'import { x } from "../utils/strings";',
      "platform/index.ts",
      ["platform/index.ts -> utils/strings.ts"],
    ],
    [
      "a type import",
      'import type { X } from "../api/api";',
      "data/models/m.ts",
      ["data/models/m.ts -> data/api/api.ts (type)"],
    ],
    [
      "names that are all types",
      'import { type X, type Y } from "../local/pref/preference";',
      "toolkit/clock.ts",
      ["toolkit/clock.ts -> local/pref/preference.ts (type)"],
    ],
    [
      "an on-demand import",
      'const m = import("../pages/a");',
      "utils/strings.ts",
      ["utils/strings.ts -> pages/a.tsx"],
    ],
    [
      "a re-export",
      'export { y } from "../toolkit/clock";',
      "platform/index.ts",
      ["platform/index.ts -> toolkit/clock.ts"],
    ],
    ["the log from the device services", 'import { Log } from "../utils/log";', "platform/index.ts", []],
    ["the log from the data layer", 'import { Log } from "../../utils/log";', "data/models/m.ts", []],
    ["a page from a page", 'import { B } from "./b";', "pages/a.tsx", []],
  ])("%s is judged by its direction", (_name, text, file, upward) => {
    expect(upwardImports(importsIn(file, text, tree))).toEqual(upward);
  });

  it.each([
    ["two value imports", "", "", [["pages/a.tsx", "pages/b.tsx"]]],
    ["one side type-only", "type ", "", []],
    ["one side on demand", "", "demand", []],
  ])("a circle of %s", (_name, typed, demand, circles) => {
    const a = importsIn("pages/a.tsx", `import ${typed}{ B } from "./b";`, tree);
    const b = importsIn(
      "pages/b.tsx",
      demand ? 'const a = () => import("./a");' : 'import { A } from "./a";',
      tree,
    );
    expect(runtimeCircles([...a, ...b])).toEqual(circles);
  });
});
