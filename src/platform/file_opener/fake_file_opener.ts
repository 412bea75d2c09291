/** Records what was opened, for tests. */
import type { FileOpener } from "./file_opener";

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  result = true;

  async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.result;
  }
}
