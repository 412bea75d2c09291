/**
 * Downloads for tests: nothing is fetched. A test drives each task (`progress`, `complete`,
 * `fail`) and sets what `download` gives; every request is recorded as made safe.
 */
import {
  type DownloadFolder,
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
} from "./downloads";
import { sanitizeFolderName } from "./file_names";
import { fullPath } from "./saved_files";
import { TaskBoard } from "./task_board";

export class FakeDownloads implements Downloads {
  /**
   * Holds the request objects as they were passed in; the cleaned names show in the task and
   * result paths. `enqueue` adds a request only after the address check, `download` before it, so
   * a refused download is still listed.
   */
  readonly requests: DownloadRequest[] = [];
  readonly openedTasks: string[] = [];
  /** Full paths that `exists` finds. */
  readonly files = new Set<string>();
  /** Folders (full paths) that `makeFolder` made; those in `unmakeableFolders` fail. */
  readonly folders = new Set<string>();
  readonly unmakeableFolders = new Set<string>();
  /** What the next `download` calls give; by default a success at the request's path. */
  nextResult: DownloadResult | undefined;
  private readonly board = new TaskBoard();

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (!downloadAddress(request.url)) return null;
    this.requests.push(request);
    const location = locationOf(request);
    const task: DownloadTask = {
      taskId: this.board.newId(),
      url: request.url,
      path: fullPath(location.folder, filePath(location)),
      fileName: location.fileName,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
    };
    // Adding the task also tells the listeners of its enqueued state at 0 percent, before the
    // caller has the id.
    this.board.add(task);
    return task.taskId;
  }

  progress(taskId: string, percent: number): void {
    this.board.update(taskId, DownloadTaskStatus.running, percent);
  }

  complete(taskId: string): void {
    const task = this.board.get(taskId);
    // The file is added before the update, so a listener that calls `exists` on hearing "complete"
    // finds it.
    if (task) this.files.add(task.path);
    this.board.update(taskId, DownloadTaskStatus.complete, 100);
  }

  fail(taskId: string): void {
    // Repeats the progress the board holds for the task, or 0 when it has no such task.
    this.board.update(taskId, DownloadTaskStatus.failed, this.board.get(taskId)?.progress ?? 0);
  }

  onProgress(listener: DownloadProgressListener): () => void {
    return this.board.listen(listener);
  }

  async loadTasks(taskId?: string): Promise<DownloadTask[]> {
    return this.board.list(taskId);
  }

  async openTask(taskId: string): Promise<boolean> {
    const task = this.board.get(taskId);
    // The same condition as on a phone; a refused call is not added to `openedTasks`.
    if (!task || task.status !== DownloadTaskStatus.complete) return false;
    this.openedTasks.push(taskId);
    return true;
  }

  async download(request: DownloadRequest): Promise<DownloadResult> {
    this.requests.push(request);
    if (!downloadAddress(request.url)) {
      return { ok: false, path: null, status: 0, error: "Only http and https addresses are downloaded" };
    }
    const location = locationOf(request);
    const path = fullPath(location.folder, filePath(location));
    // `nextResult` is not cleared after use, so it answers each later call until the test changes
    // it. Its own path goes into `files` when it is a success, even if the request names another
    // file.
    const result = this.nextResult ?? { ok: true, path, status: 200 };
    if (result.ok) this.files.add(result.path);
    return result;
  }

  async makeFolder(folder: DownloadFolder, subFolder: string): Promise<boolean> {
    const path = fullPath(folder, sanitizeFolderName(subFolder));
    // Compared as a full path with the folder name already cleaned, so a test must put that form
    // into `unmakeableFolders`.
    if (this.unmakeableFolders.has(path)) return false;
    this.folders.add(path);
    return true;
  }

  async forgetFiles(): Promise<void> {
    // Empties the whole set, including the files that `complete` added for enqueued tasks.
    this.files.clear();
  }

  async exists(location: FileLocation): Promise<boolean> {
    return this.files.has(fullPath(location.folder, filePath(location)));
  }
}
