/** The tasks of this run and their progress listeners, shared by the download adapters. */
import { Log } from "../../log";
import type { DownloadProgressListener, DownloadTask, DownloadTaskStatus } from "./downloads";

export class TaskBoard {
  private readonly tasks = new Map<string, DownloadTask>();
  private readonly listeners = new Set<DownloadProgressListener>();
  private nextId = 1;

  newId(): string {
    // The counter keeps ids apart when several tasks are made within the same millisecond.
    return `${Date.now().toString(36)}-${this.nextId++}`;
  }

  add(task: DownloadTask): void {
    // Keeps the caller's own object, so a later update shows in it too; WebDownloads reads
    // task.progress from it when a download fails.
    this.tasks.set(task.taskId, task);
    this.report(task.taskId, task.status, task.progress);
  }

  update(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.get(taskId);
    if (!task) return;
    // An unchanged pair is not reported: two chunks in a row that both come out as running at 99
    // reach the listeners once.
    if (task.status === status && task.progress === progress) return;
    task.status = status;
    task.progress = progress;
    this.report(taskId, status, progress);
  }

  get(taskId: string): DownloadTask | undefined {
    return this.tasks.get(taskId);
  }

  list(taskId?: string): DownloadTask[] {
    const all = taskId === undefined ? [...this.tasks.values()] : [this.tasks.get(taskId)].filter((t) => !!t);
    // Hands out shallow copies, so a caller that changes a listed task does not alter the board.
    return all.map((task) => ({ ...task }));
  }

  listen(listener: DownloadProgressListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    // Goes over a copy of the set, so a listener added during a report first hears the next one.
    for (const listener of [...this.listeners]) {
      try {
        listener(taskId, status, progress);
      } catch (error) {
        Log.v(`Download progress listener failed: ${String(error)}`);
      }
    }
  }
}
