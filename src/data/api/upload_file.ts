/**
 * Files handed to a multipart form. A file arrives as the file picker gives it (a `File`, or a blob
 * with its name) or as a local path, which the installed reader turns into bytes. The part is named
 * by the file's own name, or by the path's last "/" segment (the whole path when it holds none).
 */

export interface PickedFile {
  name: string;
  blob: Blob;
}

export type UploadSource = string | File | PickedFile;

export class FileReadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FileReadError";
  }
}

export type LocalFileReader = (path: string) => Promise<Blob>;

/** By default a path is fetched as an address the web view can load (a converted file address). */
const fetchReader: LocalFileReader = async (path) => {
  const reply = await fetch(path);
  if (!reply.ok) throw new FileReadError(`cannot read the file (status ${reply.status})`);
  return reply.blob();
};

let reader: LocalFileReader = fetchReader;

/** Installs how local paths are read (the platform's file service; tests read from disk). */
export function setLocalFileReader(next: LocalFileReader | null): void {
  reader = next ?? fetchReader;
}

/** The file name that a path gives: the part after its last "/", or the whole path. */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? path : path.slice(slash + 1);
}

export interface FilePartData {
  name: string;
  blob: Blob;
}

/** Reads the file into memory; an unreadable file fails with `FileReadError`. */
export async function readUpload(source: UploadSource): Promise<FilePartData> {
  if (typeof source === "string") {
    let blob: Blob;
    try {
      blob = await reader(source);
    } catch (error) {
      if (error instanceof FileReadError) throw error;
      throw new FileReadError(`cannot read the file ${fileNameOf(source)}`, { cause: error });
    }
    return { name: fileNameOf(source), blob };
  }
  if (typeof File !== "undefined" && source instanceof File) return { name: source.name, blob: source };
  if (source && typeof source === "object" && "blob" in source && source.blob instanceof Blob) {
    return { name: source.name, blob: source.blob };
  }
  throw new FileReadError("not a file");
}

/** A file part of a form: sent with its file name and the content type "application/octet-stream". */
export class FilePart {
  readonly source: UploadSource;

  constructor(source: UploadSource) {
    this.source = source;
  }
}
