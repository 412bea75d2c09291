/**
 * Downloads on a phone through @capacitor/filesystem: the file is written under a temporary name
 * in its folder and renamed to its real name once complete; a failed download is deleted. The base
 * folders: the public Download folder on Android, the app's Documents folder otherwise, and the
 * app's Documents folder for "documents" everywhere. What `download` fetches for showing is
 * recorded and deleted at sign-out; what `enqueue` downloads for the user stays.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { Log } from "../../log";
import type { FileOpener } from "../file_opener/file_opener";
import { lazyPlugin, platformName } from "../runtime";
import {
  type ByteProgress,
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
  percentOf,
} from "./downloads";
import { FetchedRecord } from "./fetched_record";
import { partialFileName, sanitizeFolderName } from "./file_names";
import { nativeBase } from "./native_folders";
import { fullPath } from "./saved_files";
import { TaskBoard } from "./task_board";

/**
 * The enums come from the same lazy import as the plugin, so they too are at hand only after
 * `await filesystem()`; that is why `base` takes `Directory` as an argument.
 */
const filesystem = lazyPlugin(
  () => import("@capacitor/filesystem"),
  (m) => ({ Filesystem: m.Filesystem, Directory: m.Directory, Encoding: m.Encoding }),
);

type Progress = (url: string, bytes: number, total: number) => void;

export class CapacitorDownloads implements Downloads {
  private readonly board = new TaskBoard();
  /**
   * One callback for each fetch under way: `fetchTo` adds it before the transfer and removes it in
   * its `finally`.
   */
  private readonly byteListeners = new Set<Progress>();
  private progressHandle: Promise<PluginListenerHandle> | undefined;
  /**
   * Gets the loader itself, not a loaded plugin, so constructing this class loads nothing.
   */
  private readonly fetched = new FetchedRecord(filesystem, platformName);

  constructor(private readonly opener: FileOpener) {}

  /**
   * Returns the task id without waiting for the transfer; the outcome is reported only through the
   * board. A refused address gives null and leaves no task behind.
   */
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
    // The task goes on the board before the fetch starts, so that progress updates find it there.
    this.board.add(task);
    void this.fetchTo(request, location, task.taskId, (received, total) =>
      this.board.update(task.taskId, DownloadTaskStatus.running, Math.min(99, percentOf(received, total))),
    ).then((result) => {
      this.board.update(
        task.taskId,
        result.ok ? DownloadTaskStatus.complete : DownloadTaskStatus.failed,
        result.ok ? 100 : task.progress,
      );
    });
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
    // Before completion the bytes are under the temporary name, so `task.path` is not yet the
    // finished file.
    if (!task || task.status !== DownloadTaskStatus.complete) return false;
    return this.opener.open(task.path);
  }

  async download(request: DownloadRequest, onProgress?: ByteProgress): Promise<DownloadResult> {
    if (!downloadAddress(request.url)) {
      return { ok: false, path: null, status: 0, error: "Only http and https addresses are downloaded" };
    }
    // There is no board task here, so the current time in milliseconds takes the place of the task
    // id in the temporary name.
    const result = await this.fetchTo(request, locationOf(request), `${Date.now()}`, onProgress);
    if (result.ok) {
      // Awaited, so the record is written before the caller gets the file. The path is in the
      // "documents/a.pdf" form that `forgetAll` later turns back into a native location. A failed
      // record is only logged, and the download still counts as a success.
      await this.fetched.add(result.path).catch((error) => {
        Log.v(`A fetched file could not be recorded: ${String(error)}`);
      });
    }
    return result;
  }

  /**
   * True when the path is already there or has just been made. A failed `stat` is taken as
   * missing, and the result then depends on `mkdir` alone.
   */
  async makeFolder(folder: DownloadFolder, subFolder: string): Promise<boolean> {
    const { plugin } = await filesystem();
    const { directory, prefix } = this.base(folder, plugin.Directory);
    const path = prefix + sanitizeFolderName(subFolder);
    try {
      await plugin.Filesystem.stat({ path, directory });
      return true;
    } catch {
      // Missing: made below.
    }
    try {
      await plugin.Filesystem.mkdir({ path, directory, recursive: true });
      return true;
    } catch (error) {
      Log.v(`The folder ${path} could not be made: ${String(error)}`);
      return false;
    }
  }

  /** Deletes the files fetched for showing; the user's own downloads stay in their folders. */
  forgetFiles(): Promise<void> {
    return this.fetched.forgetAll();
  }

  async exists(location: FileLocation): Promise<boolean> {
    const { plugin } = await filesystem();
    const { directory, prefix } = this.base(location.folder, plugin.Directory);
    try {
      // `filePath` cleans the names again, so asking for "report 2024.pdf" looks for
      // "report_2024.pdf", the name a download saves it under.
      await plugin.Filesystem.stat({ path: prefix + filePath(location), directory });
      return true;
    } catch {
      return false;
    }
  }

  private base(
    folder: FileLocation["folder"],
    directories: typeof import("@capacitor/filesystem").Directory,
  ) {
    return nativeBase(folder, platformName(), directories);
  }

  /**
   * Shared by `enqueue` and `download`. Once the transfer has begun, an error comes back as a
   * result with `ok: false` instead of a rejection, so callers must look at `ok`.
   */
  private async fetchTo(
    request: DownloadRequest,
    location: FileLocation,
    taskId: string,
    onProgress: ByteProgress | undefined,
  ): Promise<DownloadResult> {
    const { plugin } = await filesystem();
    const { directory, prefix } = this.base(location.folder, plugin.Directory);
    // The temporary file sits in the same folder as the final one. On Android, "brief.pdf" for
    // "downloads" in "Navira" has the final path "Download/Navira/brief.pdf" and is first written
    // as ".brief.pdf.", the task id and ".part" in "Download/Navira/".
    const folder = location.subFolder ? `${prefix}${sanitizeFolderName(location.subFolder)}/` : prefix;
    const finalPath = prefix + filePath(location);
    const partialPath = folder + partialFileName(location.fileName, taskId);
    const listener: Progress = (url, bytes, total) => {
      // The plugin's events carry no task id, only the address, so each fetch picks out its own by
      // comparing it with the request's URL.
      if (url === request.url) onProgress?.(bytes, total);
    };
    this.byteListeners.add(listener);
    // Awaited before the transfer starts, so that its first progress events are not missed.
    await this.listenToProgress();
    try {
      await plugin.Filesystem.downloadFile({
        url: request.url,
        headers: request.headers,
        path: partialPath,
        directory,
        progress: true,
        recursive: true,
      });
      // Clears an earlier file of the same name to make room for the rename. Usually there is
      // none, and that error is ignored.
      await plugin.Filesystem.deleteFile({ path: finalPath, directory }).catch(() => undefined);
      await plugin.Filesystem.rename({ from: partialPath, to: finalPath, directory, toDirectory: directory });
      return { ok: true, path: fullPath(location.folder, filePath(location)), status: 200 };
    } catch (error) {
      // The partial file may not exist yet, so a failed delete is ignored and the first error is
      // the one reported.
      await plugin.Filesystem.deleteFile({ path: partialPath, directory }).catch(() => undefined);
      Log.v(`Download of ${location.fileName} failed: ${String(error)}`);
      return { ok: false, path: null, status: 0, error: String(error) };
    } finally {
      this.byteListeners.delete(listener);
    }
  }

  /**
   * The first fetch registers with the plugin, and the handle is kept for later ones. Each event
   * is passed to every callback in `byteListeners`, which is read at that moment, so fetches begun
   * later are heard too.
   */
  private async listenToProgress(): Promise<void> {
    if (!this.progressHandle) {
      const { plugin } = await filesystem();
      this.progressHandle = plugin.Filesystem.addListener("progress", (status) => {
        for (const listener of this.byteListeners) listener(status.url, status.bytes, status.contentLength);
      });
    }
    await this.progressHandle;
  }
}
