/**
 * Downloads of training files into a folder of their own: assignment attachments into "Navira",
 * submitted files into "Ovelta", inside the downloads folder (the app's documents folder on iOS).
 * The file is handed to the background download manager, and opened once it is complete.
 *
 * The "auth" header of the deployment goes only to the configured server's own origin: a file
 * kept on another host is fetched without it.
 */
import { settings } from "../config/settings";
import { Log } from "../log";
import { platform } from "../platform";
import type { DownloadFolder } from "../platform/downloads/downloads";
import { platformName } from "../platform/runtime";
import { showSnackBar } from "../toolkit/navigator";
import { listenForCompletedDownloads } from "./download_completion";
import { AppColors } from "./resource/colors";
import { t } from "./strings";
import { Styles } from "./styles";

export const DownloadFolderName = {
  /** Assignment attachments. */
  assignment: "Navira",
  /** Files the learner submitted. */
  submission: "Ovelta",
} as const;

/** The same folders under the assignment screens' names. */
export const AssignmentFolders = {
  attachment: DownloadFolderName.assignment,
  submission: DownloadFolderName.submission,
} as const;

export type DownloadOutcome =
  | { kind: "started"; taskId: string }
  | { kind: "noPermission" }
  | { kind: "noFolder" }
  | { kind: "badAddress" }
  | { kind: "refused" }
  | { kind: "failed" };

function snack(message: string, durationMs = 2000): void {
  showSnackBar({
    content: <span style={Styles.textBold({ color: AppColors.white })}>{message}</span>,
    durationMs,
    background: "#000000",
  });
}

/** The headers of a download: "auth" only for a file on the configured server. */
export function downloadHeaders(url: URL): Record<string, string> {
  const server = new URL(settings.serverBaseAddress);
  if (url.origin !== server.origin || settings.downloadAuthHeaderValue === "") return {};
  return { auth: settings.downloadAuthHeaderValue };
}

function parseAddress(address: unknown): URL | null {
  if (typeof address !== "string") return null;
  try {
    const url = new URL(address.trim());
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname ? url : null;
  } catch {
    return null;
  }
}

/**
 * Downloads the file at `address` into the folder `folderName` (one of `DownloadFolderName`):
 * asks for the storage permission, makes the folder, shows "Download started.." and hands the file
 * to the download manager. Every refusal is told to the learner in a snack bar; the outcome says
 * what happened.
 */
export async function downloadTrainingFile(address: unknown, folderName: string): Promise<DownloadOutcome> {
  listenForCompletedDownloads();
  const url = parseAddress(address);
  if (!url) {
    snack(t("downloads_bad_address"));
    return { kind: "badAddress" };
  }
  try {
    return await download(url, folderName);
  } catch (error) {
    Log.v(`The download could not start: ${String(error)}`);
    snack(t("downloads_failed"));
    return { kind: "failed" };
  }
}

/** `downloadTrainingFile` for the assignment screens: true when the download manager took the file. */
export async function downloadAssignmentFile(address: unknown, folderName: string): Promise<boolean> {
  return (await downloadTrainingFile(address, folderName)).kind === "started";
}

async function download(url: URL, folderName: string): Promise<DownloadOutcome> {
  if ((await platform.permissions.request("storage")) !== "granted") {
    snack(t("downloads_permission"), 1500);
    return { kind: "noPermission" };
  }
  const folder: DownloadFolder = platformName() === "ios" ? "documents" : "downloads";
  if (!(await platform.downloads.makeFolder(folder, folderName))) {
    snack(t("downloads_no_folder"));
    return { kind: "noFolder" };
  }
  snack(t("downloads_started"));
  const taskId = await platform.downloads.enqueue({
    url: url.href,
    folder,
    subFolder: folderName,
    headers: downloadHeaders(url),
  });
  Log.v(`Download task: ${taskId ?? "refused"}`);
  return taskId === null ? { kind: "refused" } : { kind: "started", taskId };
}
