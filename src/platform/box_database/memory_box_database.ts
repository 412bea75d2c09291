/**
 * Boxes in memory for tests. Databases built over the same `MemoryBoxStorage` share its "disk", so
 * a new database sees what an earlier one stored, as a new run of the app would.
 */
import { type BoxStorage, StoredBoxDatabase } from "./box_database";

export class MemoryBoxStorage implements BoxStorage {
  readonly disk = new Map<string, Map<string, unknown>>();
  /** Makes the next writes fail (a full disk). */
  failing = false;

  async readAll(box: string): Promise<Map<string, unknown>> {
    return new Map(
      [...(this.disk.get(box) ?? new Map<string, unknown>())].map(([k, v]) => [k, structuredClone(v)]),
    );
  }

  async write(box: string, key: string, value: unknown): Promise<void> {
    if (this.failing) throw new Error("The disk is full");
    let entries = this.disk.get(box);
    if (!entries) {
      entries = new Map();
      this.disk.set(box, entries);
    }
    entries.set(key, structuredClone(value));
  }

  async remove(box: string, key: string): Promise<void> {
    this.disk.get(box)?.delete(key);
  }

  async destroyAll(): Promise<void> {
    this.disk.clear();
  }
}

export class MemoryBoxDatabase extends StoredBoxDatabase {
  constructor(readonly memory: MemoryBoxStorage = new MemoryBoxStorage()) {
    super(memory);
  }

  /** Opens these boxes, for a test that starts with them open. */
  async openAll(...names: string[]): Promise<void> {
    for (const name of names) await this.open(name);
  }
}
