/**
 * Files the browser build has downloaded in this run, by their full path ("documents/a.pdf").
 * A browser gives a page no folder of its own to look into later, so this is what "the file is
 * already in the documents folder" means there; the files are gone when the page is closed.
 */
export class SavedFiles {
  private readonly files = new Map<string, File>();

  put(path: string, file: File): void {
    this.files.set(path, file);
  }

  get(path: string): File | undefined {
    return this.files.get(path);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  clear(): void {
    this.files.clear();
  }
}

/** The one record of the browser build. */
export const savedFiles = new SavedFiles();

/** The full path of a file: its base folder, then its path inside it. */
export function fullPath(folder: string, path: string): string {
  return `${folder}/${path}`;
}
