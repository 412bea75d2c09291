/**
 * Downloads in a browser. There is no background download manager: a task is fetched in the page
 * with progress, kept in memory when it is complete, and handed to the browser's own downloads
 * through an <a download> link, as plain bytes. A task that fails leaves nothing behind.
 */
import { Log } from "../../log";
import type { FileOpener } from "../file_opener/file_opener";
import { WebFileOpener } from "../file_opener/web_file_opener";
import { saveThroughLink } from "./browser_save";
import {
  type ByteProgress,
  type DownloadProgressListener,
  type DownloadRequest,
  type DownloadResult,
  type Downloads,
  type DownloadTask,
  DownloadTaskStatus,
  downloadAddress,
  type FileLocation,
  filePath,
  locationOf,
  percentOf,
} from "./downloads";
import { fullPath, type SavedFiles, savedFiles } from "./saved_files";
import { TaskBoard } from "./task_board";

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Fetches a file, reporting bytes as they arrive. Headers are meant for the address given only (the
 * "auth" header is checked against it): a request that carries any refuses to follow a redirect,
 * which would hand them to wherever it leads.
 */
export async function fetchFile(
  fetchImpl: Fetch,
  url: string,
  headers: Record<string, string> | undefined,
  onProgress: ByteProgress | undefined,
): Promise<{ status: number; blob: Blob | null }> {
  // An empty headers object counts as no headers, so such a request still follows redirects.
  const carriesHeaders = headers !== undefined && Object.keys(headers).length > 0;
  const response = await fetchImpl(url, carriesHeaders ? { headers, redirect: "error" } : { headers });
  if (!response.ok) return { status: response.status, blob: null };
  // A missing or unreadable length becomes 0, which tells onProgress that the total is unknown;
  // Number("abc") is NaN, and the final "|| 0" turns that into 0 as well.
  const total = Number(response.headers.get("content-length") ?? 0) || 0;
  const type = response.headers.get("content-type") ?? "";
  // Without a stream there is nothing to report along the way, so progress comes once, with the
  // blob's size as both received and total.
  if (!response.body) {
    const blob = await response.blob();
    onProgress?.(blob.size, blob.size);
    return { status: response.status, blob };
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  // The blob keeps the server's content type, or an empty one if none was sent. WebFileOpener
  // later goes by this type to choose between showing the file and saving it.
  return { status: response.status, blob: new Blob(chunks as BlobPart[], { type }) };
}

/**
 * Both ways to download share fetchFile and the record of files, but only enqueue makes a task on
 * the board and hands the file to the browser's downloads; download just stores it and returns its
 * path. By default the opener reads the same savedFiles record that is written here. When another
 * record is passed in, the opener must be given that one too, or openTask will not find the files.
 */
export class WebDownloads implements Downloads {
  constructor(
    private readonly files: SavedFiles = savedFiles,
    private readonly opener: FileOpener = new WebFileOpener(),
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly saveToDevice: (file: File) => void = saveThroughLink,
    private readonly board: TaskBoard = new TaskBoard(),
  ) {}

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (!downloadAddress(request.url)) {
      Log.v("Download refused: only http and https addresses are downloaded");
      return null;
    }
    const location = locationOf(request);
    const task: DownloadTask = {
      taskId: this.board.newId(),
      url: request.url,
      path: fullPath(location.folder, filePath(location)),
      fileName: location.fileName,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
    };
    // The task has to be on the board before run starts, since update ignores an id it does not
    // know.
    this.board.add(task);
    // Not awaited, so the caller gets the id while the file is still coming. The part of run
    // before its first await executes right here, so listeners hear enqueued and running before
    // they can know the id.
    void this.run(task, request, location);
    return task.taskId;
  }

  onProgress(listener: DownloadProgressListener): () => void {
    return this.board.listen(listener);
  }

  async loadTasks(taskId?: string): Promise<DownloadTask[]> {
    return this.board.list(taskId);
  }

  async openTask(taskId: string): Promise<boolean> {
    const task = this.board.get(taskId);
    // A task that is unknown, still running or failed opens nothing, and the opener is not asked.
    if (!task || task.status !== DownloadTaskStatus.complete) return false;
    return this.opener.open(task.path);
  }

  async download(request: DownloadRequest, onProgress?: ByteProgress): Promise<DownloadResult> {
    if (!downloadAddress(request.url)) {
      return { ok: false, path: null, status: 0, error: "Only http and https addresses are downloaded" };
    }
    const location = locationOf(request);
    const path = fullPath(location.folder, filePath(location));
    try {
      // Status 0 in a result means the fetch or the reading of its body threw, even if the server
      // had begun to answer; a refusal such as 404 keeps its own status.
      const { status, blob } = await fetchFile(this.fetchImpl, request.url, request.headers, onProgress);
      if (!blob) return { ok: false, path: null, status, error: `The server answered ${status}` };
      // A second download to the same path replaces the file stored by the first.
      this.files.put(path, new File([blob], location.fileName, { type: blob.type }));
      return { ok: true, path, status };
    } catch (error) {
      return { ok: false, path: null, status: 0, error: String(error) };
    }
  }

  /** A browser has no folders the app can make: the file goes to the browser's own downloads. */
  async makeFolder(): Promise<boolean> {
    return true;
  }

  async forgetFiles(): Promise<void> {
    // Tasks stay on the board as complete, but opening one then gives false, because WebFileOpener
    // finds no file under its path.
    this.files.clear();
  }

  async exists(location: FileLocation): Promise<boolean> {
    // Builds the key with the same two calls as enqueue and download; if they differed, a stored
    // file would be reported as absent.
    return this.files.has(fullPath(location.folder, filePath(location)));
  }

  private async run(task: DownloadTask, request: DownloadRequest, location: FileLocation): Promise<void> {
    try {
      this.board.update(task.taskId, DownloadTaskStatus.running, 0);
      // The cap at 99 keeps 100 for a finished task: with 8 of 8 bytes received, the file is still
      // to be assembled and stored.
      const { status, blob } = await fetchFile(
        this.fetchImpl,
        request.url,
        request.headers,
        (received, total) =>
          this.board.update(
            task.taskId,
            DownloadTaskStatus.running,
            Math.min(99, percentOf(received, total)),
          ),
      );
      if (!blob) {
        Log.v(`Download ${task.taskId} failed: the server answered ${status}`);
        // The board updates this same task object, so task.progress is the last percentage
        // reached: a download that breaks off at 50 is reported as failed at 50.
        this.board.update(task.taskId, DownloadTaskStatus.failed, task.progress);
        return;
      }
      const file = new File([blob], location.fileName, { type: blob.type });
      // Stored before complete is reported, so a listener that opens the task on hearing it finds
      // the file.
      this.files.put(task.path, file);
      this.saveToDevice(file);
      this.board.update(task.taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      Log.v(`Download ${task.taskId} failed: ${String(error)}`);
      this.board.update(task.taskId, DownloadTaskStatus.failed, task.progress);
    }
  }
}
