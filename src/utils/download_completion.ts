/**
 * The one app-wide listener of finished downloads: each task the download manager reports complete
 * (progress 100, with a task id) is opened once with the system's default application, whichever
 * screen started it and whether or not that screen is still open. Screens that take part in
 * downloads call `listenForCompletedDownloads()` when they start; a second call changes nothing.
 */
import { platform } from "../platform";
import { type Downloads, DownloadTaskStatus } from "../platform/downloads/downloads";
import { Log } from "./log";

let listening: { downloads: Downloads; stop: () => void } | null = null;
const opened = new Set<string>();

export function listenForCompletedDownloads(): void {
  const downloads = platform.downloads;
  if (listening?.downloads === downloads) return;
  listening?.stop();
  const stop = downloads.onProgress((taskId, status, progress) => {
    if (status !== DownloadTaskStatus.complete || progress !== 100 || !taskId) return;
    if (opened.has(taskId)) return;
    opened.add(taskId);
    downloads.openTask(taskId).then(
      (done) => {
        if (!done) Log.v(`The downloaded file of task ${taskId} could not be opened`);
      },
      (error: unknown) => Log.v(`Opening the downloaded file of task ${taskId} failed: ${String(error)}`),
    );
  });
  listening = { downloads, stop };
}

/** Stops listening and forgets the opened tasks (tests). */
export function stopListeningForCompletedDownloads(): void {
  listening?.stop();
  listening = null;
  opened.clear();
}
