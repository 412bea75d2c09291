/**
 * In-memory preferences for tests. Stores built over the same `MemoryTextStore` see each other's
 * writes after `load`, as a new run of the app sees the disk.
 */
import { TextBackedPreferencesStore, type TextStore } from "./preferences_store";

export class MemoryTextStore implements TextStore {
  readonly entries = new Map<string, string>();
  /** Makes the next operations fail (a full or broken disk). */
  failing = false;

  async keys(): Promise<string[]> {
    this.check();
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async set(key: string, text: string): Promise<void> {
    this.check();
    this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  private check(): void {
    if (this.failing) throw new Error("The store is not available");
  }
}

export class MemoryPreferencesStore extends TextBackedPreferencesStore {
  constructor(
    readonly disk: MemoryTextStore = new MemoryTextStore(),
    readonly secureDisk?: MemoryTextStore,
  ) {
    super(disk, secureDisk);
  }
}
