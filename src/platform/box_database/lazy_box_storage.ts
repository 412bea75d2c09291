/** A box storage whose backend (IndexedDB) is fetched at first use, keeping it out of the first load. */
import { loadOnce } from "../load_once";
import type { BoxStorage } from "./box_database";

export class LazyBoxStorage implements BoxStorage {
  private readonly backend: () => Promise<BoxStorage>;

  constructor(load: () => Promise<BoxStorage>) {
    this.backend = loadOnce(load);
  }

  readAll(box: string): Promise<Map<string, unknown>> {
    return this.backend().then((backend) => backend.readAll(box));
  }

  write(box: string, key: string, value: unknown): Promise<void> {
    return this.backend().then((backend) => backend.write(box, key, value));
  }

  remove(box: string, key: string): Promise<void> {
    return this.backend().then((backend) => backend.remove(box, key));
  }

  destroyAll(known: readonly string[]): Promise<void> {
    return this.backend().then((backend) => backend.destroyAll(known));
  }
}
