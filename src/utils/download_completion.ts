/**
 * The one app-wide listener of finished downloads. The download manager's progress callback
 * (`downloadCallback`) only posts the message [task id, status, progress] to the port registered
 * under "downloader_send_port"; the first screen taking part in downloads registers that port, and
 * its listener opens each task reported complete (progress 100, with a task id) once with the
 * system's default application, whichever screen started the download and whether or not that
 * screen is still open. Screens call `listenForCompletedDownloads()` when they start; later calls
 * change nothing.
 */

import { Log } from "../log";
import { platform } from "../platform";
import { type Downloads, DownloadTaskStatus } from "../platform/downloads/downloads";

export const DOWNLOAD_PORT_NAME = "downloader_send_port";

/** A progress report: the task id, the task status, the progress in percent. */
export type ProgressMessage = [taskId: string, status: number, progress: number];

export interface SendPort {
  send(message: ProgressMessage): void;
}

const ports = new Map<string, SendPort>();

/** The process-wide port names: a name once taken stays with its first port. */
export const portNames = {
  register(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  lookup(name: string): SendPort | undefined {
    return ports.get(name);
  },
};

/** The download manager's progress callback: posts the report to the named port, nothing else. */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  portNames.lookup(DOWNLOAD_PORT_NAME)?.send([taskId, status, progress]);
}

const opened = new Set<string>();

/** Opens a task reported complete, once. */
function onProgressMessage([taskId, status, progress]: ProgressMessage): void {
  if (status !== DownloadTaskStatus.complete || progress !== 100 || !taskId) return;
  if (opened.has(taskId)) return;
  opened.add(taskId);
  platform.downloads.openTask(taskId).then(
    (done) => {
      if (!done) Log.v(`The downloaded file of task ${taskId} could not be opened`);
    },
    (error: unknown) => Log.v(`Opening the downloaded file of task ${taskId} failed: ${String(error)}`),
  );
}

let callbackOn: { downloads: Downloads; stop: () => void } | null = null;

export function listenForCompletedDownloads(): void {
  portNames.register({ send: onProgressMessage }, DOWNLOAD_PORT_NAME);
  const downloads = platform.downloads;
  if (callbackOn?.downloads === downloads) return;
  callbackOn?.stop();
  callbackOn = { downloads, stop: downloads.onProgress(downloadCallback) };
}

/** Stops listening, frees the port name and forgets the opened tasks (tests). */
export function stopListeningForCompletedDownloads(): void {
  callbackOn?.stop();
  callbackOn = null;
  ports.delete(DOWNLOAD_PORT_NAME);
  opened.clear();
}
