/**
 * The box database: named boxes of JSON values under text keys. An open box lives in memory, so
 * reads are synchronous; a write changes memory and tells the listeners at once, and reaches the
 * disk behind, writes of one box in the order they were made.
 */
import { Log } from "../../log";
import { observed } from "../runtime";

export interface BoxChange {
  box: string;
  key: string;
  /** The new value; undefined when the key was deleted. */
  value: unknown;
}

export type BoxListener = (change: BoxChange) => void;

export interface Box {
  readonly name: string;
  /** False once `deleteAll` has closed the box; a closed box reads as empty and takes no writes. */
  readonly isOpen: boolean;
  /** The value under the key, from memory; undefined when absent. */
  get(key: string): unknown;
  has(key: string): boolean;
  keys(): string[];
  /**
   * Replaces the value of the key. Memory and listeners at once; the promise settles when stored.
   * A value equal to the one held, which is already stored, changes nothing: it is not written
   * again and no listener is told.
   */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Called after every write of this box (every change of its values). Returns the unsubscribe. */
  watch(listener: BoxListener): () => void;
}

export interface BoxDatabase {
  /** Loads the box into memory; opening an open box gives the same box. */
  open(name: string): Promise<Box>;
  /** The open box of that name; throws `BoxNotOpenError` when it is not open. */
  box(name: string): Box;
  isOpen(name: string): boolean;
  /** Closes every box and removes every box from the disk, also boxes not open in this run. */
  deleteAll(): Promise<void>;
}

export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`The box "${name}" is not open`);
    this.name = "BoxNotOpenError";
  }
}

/** Where the boxes are kept on disk (IndexedDB, or memory in tests). */
export interface BoxStorage {
  readAll(box: string): Promise<Map<string, unknown>>;
  write(box: string, key: string, value: unknown): Promise<void>;
  remove(box: string, key: string): Promise<void>;
  /** Deletes these boxes and every other box the storage holds. */
  destroyAll(known: readonly string[]): Promise<void>;
}

/** Checks that a value is plain JSON (what the disk stores and gives back unchanged). */
export function assertJsonValue(value: unknown, path = "value"): void {
  const fault = jsonFault(value);
  if (fault) throw new TypeError(`${path}${fault[0]} ${fault[1]}`);
}

/**
 * Where under `value` the first part that is not plain JSON sits (a path such as "[2].at") and what
 * is wrong with it; null for plain JSON. The path is formed only for a fault: a long list is checked
 * without a text per field.
 */
function jsonFault(value: unknown): [string, string] | null {
  if (value === null || typeof value === "string" || typeof value === "boolean") return null;
  if (typeof value === "number") return Number.isFinite(value) ? null : ["", "is not a finite number"];
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      if (!(index in value)) continue;
      const fault = jsonFault(value[index]);
      if (fault) return [`[${index}]${fault[0]}`, fault[1]];
    }
    return null;
  }
  if (typeof value === "object") {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return ["", "is not a plain object"];
    for (const key of Object.keys(value)) {
      const fault = jsonFault((value as Record<string, unknown>)[key]);
      if (fault) return [`.${key}${fault[0]}`, fault[1]];
    }
    return null;
  }
  return ["", `has the type ${typeof value}, which a box cannot store`];
}

/** What `jsonCopy` gives back for a value that is not plain JSON. */
const NOT_JSON: unique symbol = Symbol("not JSON");

/**
 * A copy of plain JSON that shares nothing with `value` (what a structured clone would give back,
 * for a fraction of its time), or `NOT_JSON` when any part of it is not plain JSON. Holes of an
 * array stay holes; a key "__proto__" stays an own key.
 */
function jsonCopy(value: unknown): unknown {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : NOT_JSON;
  if (Array.isArray(value)) {
    const copy: unknown[] = new Array(value.length);
    for (let index = 0; index < value.length; index++) {
      if (!(index in value)) continue;
      const item = jsonCopy(value[index]);
      if (item === NOT_JSON) return NOT_JSON;
      copy[index] = item;
    }
    return copy;
  }
  if (typeof value === "object") {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return NOT_JSON;
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const field = jsonCopy((value as Record<string, unknown>)[key]);
      if (field === NOT_JSON) return NOT_JSON;
      if (key === "__proto__") {
        Object.defineProperty(copy, key, {
          value: field,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        copy[key] = field;
      }
    }
    return copy;
  }
  return NOT_JSON;
}

/**
 * Whether `value` holds just what `held` (a JSON value as `jsonCopy` makes it) holds: anything that
 * is not plain JSON (a class instance, a function, a missing field) differs.
 */
function sameJson(held: unknown, value: unknown): boolean {
  if (held === value) return typeof held !== "number" || Number.isFinite(held);
  if (typeof held !== "object" || typeof value !== "object" || held === null || value === null) return false;
  if (Array.isArray(held)) {
    if (!Array.isArray(value) || held.length !== value.length) return false;
    for (let index = 0; index < held.length; index++) {
      if (!(index in value) || !sameJson(held[index], value[index])) return false;
    }
    return true;
  }
  const proto = Object.getPrototypeOf(value);
  if (Array.isArray(value) || (proto !== Object.prototype && proto !== null)) return false;
  const left = held as Record<string, unknown>;
  const right = value as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(right, key) || !sameJson(left[key], right[key])) return false;
  }
  return true;
}

class OpenBox implements Box {
  private readonly listeners = new Set<BoxListener>();
  private queue: Promise<unknown> = Promise.resolve();
  private open = true;
  /** The keys whose value in memory is the one on disk: loaded from it, or the last put's write done. */
  private readonly stored: Set<string>;
  /** Each key's latest put or removal, so that an older write's success says nothing of a newer value. */
  private readonly changes = new Map<string, number>();
  private changeCount = 0;

  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly storage: BoxStorage,
  ) {
    this.stored = new Set(entries.keys());
  }

  get isOpen(): boolean {
    return this.open;
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    if (!this.open) return observed(Promise.reject(new BoxNotOpenError(this.name)));
    // A list fetched again as it was: nothing to store, and no view has anything to draw anew.
    if (this.stored.has(key) && sameJson(this.entries.get(key), value)) return Promise.resolve();
    // Memory and disk each take their own copy now, so a later change of the caller's object reaches
    // neither what `get` returns nor what is stored. The first copy also checks that it is JSON.
    const kept = jsonCopy(value);
    if (kept === NOT_JSON) {
      try {
        assertJsonValue(value);
        throw new TypeError("value is not plain JSON");
      } catch (error) {
        return observed(Promise.reject(error));
      }
    }
    const stored = jsonCopy(kept);
    const change = this.changed(key);
    this.entries.set(key, kept);
    this.notify({ box: this.name, key, value: kept });
    return this.enqueue(async () => {
      await this.storage.write(this.name, key, stored);
      if (this.changes.get(key) === change) this.stored.add(key);
    }, `write of "${key}"`);
  }

  /** Marks the key's value as not yet on disk; gives the number of this change. */
  private changed(key: string): number {
    this.stored.delete(key);
    this.changeCount++;
    this.changes.set(key, this.changeCount);
    return this.changeCount;
  }

  delete(key: string): Promise<void> {
    if (!this.open) return observed(Promise.reject(new BoxNotOpenError(this.name)));
    this.changed(key);
    this.entries.delete(key);
    this.notify({ box: this.name, key, value: undefined });
    return this.enqueue(() => this.storage.remove(this.name, key), `removal of "${key}"`);
  }

  watch(listener: BoxListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops taking writes, forgets the memory and waits until the writes already made are settled. */
  async close(): Promise<void> {
    this.open = false;
    this.entries.clear();
    this.listeners.clear();
    await this.queue;
  }

  private notify(change: BoxChange): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        Log.v(`Box "${this.name}": a listener failed: ${String(error)}`);
      }
    }
  }

  private enqueue(operation: () => Promise<void>, what: string): Promise<void> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    run.catch((error: unknown) => Log.v(`Box "${this.name}": the ${what} failed: ${String(error)}`));
    return observed(run);
  }
}

/** The box logic over a storage: used with IndexedDB in the app and with memory in tests. */
export class StoredBoxDatabase implements BoxDatabase {
  private readonly boxes = new Map<string, OpenBox>();
  private readonly opening = new Map<string, Promise<Box>>();
  /** Every box opened in this run, so that `deleteAll` finds them even without the storage's list. */
  private readonly seen = new Set<string>();
  private deleting: Promise<void> | undefined;

  constructor(private readonly storage: BoxStorage) {}

  open(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open);
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name);
      this.opening.set(name, pending);
      const forget = () => this.opening.delete(name);
      pending.then(forget, forget);
    }
    return pending;
  }

  box(name: string): Box {
    const open = this.boxes.get(name);
    if (!open) throw new BoxNotOpenError(name);
    return open;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  deleteAll(): Promise<void> {
    this.deleting ??= this.removeEverything().finally(() => {
      this.deleting = undefined;
    });
    return this.deleting;
  }

  private async load(name: string): Promise<Box> {
    if (this.deleting) await this.deleting.catch(() => undefined);
    this.seen.add(name);
    const entries = await this.storage.readAll(name);
    const box = new OpenBox(name, entries, this.storage);
    this.boxes.set(name, box);
    return box;
  }

  private async removeEverything(): Promise<void> {
    // Boxes still loading finish first, so that none is left open over a deleted store.
    await Promise.allSettled([...this.opening.values()]);
    const open = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(open.map((box) => box.close()));
    await this.storage.destroyAll([...this.seen]);
  }
}
