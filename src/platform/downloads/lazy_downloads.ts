/**
 * The downloads service whose adapter is fetched at first use, keeping it out of the first load.
 * Progress listeners added before the adapter is there hear it from the moment it is.
 */

import { Emitter } from "../emitter";
import { loadOnce } from "../load_once";
import type {
  ByteProgress,
  DownloadFolder,
  DownloadProgressListener,
  DownloadRequest,
  DownloadResult,
  Downloads,
  DownloadTask,
  DownloadTaskStatus,
  FileLocation,
} from "./downloads";

export class LazyDownloads implements Downloads {
  private readonly progress = new Emitter<[string, DownloadTaskStatus, number]>();
  private readonly adapter: () => Promise<Downloads>;

  constructor(load: () => Promise<Downloads>) {
    this.adapter = loadOnce(() =>
      load().then((adapter) => {
        adapter.onProgress((taskId, status, progress) => this.progress.emit([taskId, status, progress]));
        return adapter;
      }),
    );
  }

  enqueue(request: DownloadRequest): Promise<string | null> {
    return this.adapter().then((adapter) => adapter.enqueue(request));
  }

  onProgress(listener: DownloadProgressListener): () => void {
    // The phone's download manager may report tasks of an earlier run: the adapter starts listening now.
    this.adapter().catch(() => {});
    return this.progress.listen(([taskId, status, progress]) => listener(taskId, status, progress));
  }

  loadTasks(taskId?: string): Promise<DownloadTask[]> {
    return this.adapter().then((adapter) => adapter.loadTasks(taskId));
  }

  openTask(taskId: string): Promise<boolean> {
    return this.adapter().then((adapter) => adapter.openTask(taskId));
  }

  download(request: DownloadRequest, onProgress?: ByteProgress): Promise<DownloadResult> {
    return this.adapter().then((adapter) => adapter.download(request, onProgress));
  }

  forgetFiles(): Promise<void> {
    return this.adapter().then((adapter) => adapter.forgetFiles());
  }

  exists(location: FileLocation): Promise<boolean> {
    return this.adapter().then((adapter) => adapter.exists(location));
  }

  makeFolder(folder: DownloadFolder, subFolder: string): Promise<boolean> {
    return this.adapter().then((adapter) => adapter.makeFolder(folder, subFolder));
  }
}
