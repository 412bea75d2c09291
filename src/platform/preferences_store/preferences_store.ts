/**
 * The persistent key-value preferences store: texts, numbers and booleans under text keys.
 * `load` reads every key once; afterwards reads answer from memory at once. Writes change memory
 * at once and reach the disk behind, in the order they were made.
 */
import { Log } from "../../log";
import { observed } from "../runtime";

export type PrefValue = string | number | boolean;

/** Keys whose values never sit in the plain store on a phone (Keychain / Keystore instead). */
export const SECURE_KEYS: ReadonlySet<string> = new Set(["USER_TOKEN"]);

export interface PreferencesStore {
  /** Reads every stored key, so that later reads answer at once. Later calls reuse the first load. */
  load(): Promise<void>;
  readonly isLoaded: boolean;
  has(key: string): boolean;
  get(key: string): PrefValue | undefined;
  keys(): string[];
  /** Memory at once; the returned promise settles when the value is on disk. */
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key (plain and secure); true when the disk reports success. */
  clear(): Promise<boolean>;
}

/** A raw asynchronous text store (the platform's preferences, the secure storage, or memory). */
export interface TextStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Values are kept as JSON text, so a number reads back as a number and a boolean as a boolean. */
export function encodePrefValue(value: PrefValue): string {
  if (typeof value === "number" && !Number.isFinite(value)) {
    throw new TypeError(`A preference number must be finite, got ${value}`);
  }
  if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") {
    throw new TypeError(`A preference value must be a text, number or boolean, got ${typeof value}`);
  }
  return JSON.stringify(value);
}

/** Reads a stored text; a text that is not one of our JSON scalars is taken as a plain text. */
export function decodePrefValue(text: string): PrefValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  } catch {
    // not JSON: a plain text written by something else
  }
  return text;
}

/** The store's logic over one plain and, optionally, one secure text store. */
export class TextBackedPreferencesStore implements PreferencesStore {
  private readonly memory = new Map<string, PrefValue>();
  /** Keys written or removed since the load started: the load must not overwrite them. */
  private readonly touched = new Set<string>();
  private clearedDuringLoad = false;
  private loading: Promise<void> | undefined;
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: TextStore,
    private readonly secure: TextStore | undefined = undefined,
    private readonly secureKeys: ReadonlySet<string> = SECURE_KEYS,
  ) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  load(): Promise<void> {
    if (!this.loading) {
      this.touched.clear();
      this.clearedDuringLoad = false;
      const loading = this.enqueue(() => this.readAll());
      loading.then(
        () => {
          this.loaded = true;
        },
        () => {
          if (this.loading === loading) this.loading = undefined;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  get(key: string): PrefValue | undefined {
    return this.memory.get(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  set(key: string, value: PrefValue): Promise<void> {
    let text: string;
    try {
      text = encodePrefValue(value);
    } catch (error) {
      return observed(Promise.reject(error));
    }
    this.memory.set(key, value);
    this.touched.add(key);
    return this.enqueue(() => this.storeFor(key).set(key, text), `write of "${key}"`);
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.touched.add(key);
    return this.enqueue(() => this.storeFor(key).remove(key), `removal of "${key}"`);
  }

  async clear(): Promise<boolean> {
    this.memory.clear();
    this.touched.clear();
    this.clearedDuringLoad = true;
    try {
      await this.enqueue(async () => {
        await this.plain.clear();
        if (this.secure) await this.secure.clear();
      }, "clear");
      return true;
    } catch {
      return false;
    }
  }

  private storeFor(key: string): TextStore {
    return this.secure && this.secureKeys.has(key) ? this.secure : this.plain;
  }

  private async readAll(): Promise<void> {
    const found = new Map<string, PrefValue>();
    await this.readInto(this.plain, found, (key) => !this.secure || !this.secureKeys.has(key));
    if (this.secure) await this.readInto(this.secure, found, (key) => this.secureKeys.has(key));
    if (this.clearedDuringLoad) return;
    for (const [key, value] of found) {
      if (!this.touched.has(key)) this.memory.set(key, value);
    }
    this.touched.clear();
  }

  private async readInto(store: TextStore, into: Map<string, PrefValue>, wanted: (key: string) => boolean) {
    for (const key of await store.keys()) {
      if (!wanted(key)) continue;
      const text = await store.get(key);
      if (text !== null) into.set(key, decodePrefValue(text));
    }
  }

  /** Runs disk operations one after another, in the order they were asked for. */
  private enqueue<T>(operation: () => Promise<T>, what?: string): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    if (what) {
      run.catch((error: unknown) => Log.v(`Preferences: the ${what} failed: ${String(error)}`));
    }
    return observed(run);
  }
}
