/** The file opener whose adapter is fetched at first use, keeping it out of the first load. */
import { loadOnce } from "../load_once";
import type { FileOpener } from "./file_opener";

export class LazyFileOpener implements FileOpener {
  private readonly adapter: () => Promise<FileOpener>;

  constructor(load: () => Promise<FileOpener>) {
    this.adapter = loadOnce(load);
  }

  open(path: string, mimeType?: string): Promise<boolean> {
    return this.adapter().then((adapter) => adapter.open(path, mimeType));
  }
}
