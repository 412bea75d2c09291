/**
 * Downloads of remote files into the device's downloads or documents folder. `enqueue` hands a
 * download to the background download manager, which reports each task's progress to the
 * listeners; `download` fetches a file and waits for it (the content viewer). A file is written
 * under a temporary name and keeps its real name only once it is complete. Only http and https
 * addresses are downloaded; file and folder names are made safe first.
 */
import { fileNameFromUrl, sanitizeFileName, sanitizeFolderName } from "./file_names";

export type DownloadFolder = "downloads" | "documents";

/** Task states, numbered as the phone's download manager numbers them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface FileLocation {
  folder: DownloadFolder;
  /** A folder inside the base folder ("Navira", "Ovelta"). */
  subFolder?: string;
  fileName: string;
}

export interface DownloadRequest {
  url: string;
  folder: DownloadFolder;
  subFolder?: string;
  /** When absent the name comes from the URL's last path segment. */
  fileName?: string;
  headers?: Record<string, string>;
}

export interface DownloadTask {
  taskId: string;
  url: string;
  /** Where the finished file is (see `filePath`). */
  path: string;
  fileName: string;
  status: DownloadTaskStatus;
  /** Percent, 0 to 100. */
  progress: number;
}

export type DownloadProgressListener = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export type ByteProgress = (received: number, total: number) => void;

export type DownloadResult =
  { ok: true; path: string; status: number } | { ok: false; path: null; status: number; error: string };

export interface Downloads {
  /** Starts a background download; the task id, or null when the request is refused. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** Receives every task's progress. Returns the unsubscribe. */
  onProgress(listener: DownloadProgressListener): () => void;
  /** The tasks of this run, or the one with that id. */
  loadTasks(taskId?: string): Promise<DownloadTask[]>;
  /** Opens a complete task's file with the system's default application. */
  openTask(taskId: string): Promise<boolean>;
  /** Downloads a file and waits for it. */
  download(request: DownloadRequest, onProgress?: ByteProgress): Promise<DownloadResult>;
  exists(location: FileLocation): Promise<boolean>;
  /** Makes a folder inside the base folder when it is missing; false when it cannot be made. */
  makeFolder(folder: DownloadFolder, subFolder: string): Promise<boolean>;
  /**
   * Forgets the files fetched for showing (sign-out), so that the next user never finds them: the
   * browser build keeps them only in the page; a phone deletes what `download` wrote, and the
   * files `enqueue` downloaded for the user stay in their folders.
   */
  forgetFiles(): Promise<void>;
}

/** A download address, when it may be downloaded (http or https with a host); else null. */
export function downloadAddress(address: string): URL | null {
  try {
    const url = new URL(address.trim());
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname ? url : null;
  } catch {
    return null;
  }
}

/** The safe location of a request's file. */
export function locationOf(request: DownloadRequest): FileLocation {
  return {
    folder: request.folder,
    subFolder: request.subFolder === undefined ? undefined : sanitizeFolderName(request.subFolder),
    fileName:
      request.fileName === undefined ? fileNameFromUrl(request.url) : sanitizeFileName(request.fileName),
  };
}

/** The path of a location inside its base folder, made of safe segments only. */
export function filePath(location: FileLocation): string {
  const parts = [location.subFolder, location.fileName].filter((part): part is string => !!part);
  return parts
    .map((part, index) => (index === parts.length - 1 ? sanitizeFileName(part) : sanitizeFolderName(part)))
    .join("/");
}

/** Percent of a download, 0 to 100; 0 while the size is unknown. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}
