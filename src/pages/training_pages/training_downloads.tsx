/**
 * Downloads of the assignment screens: the file goes to the download manager, into a folder of its
 * own inside the downloads folder ("Navira" for attachments, "Ovelta" for submitted files), after
 * the storage permission; the learner is told when it starts or why it cannot.
 */
import { platform } from "../../platform";
import { downloadAddress } from "../../platform/downloads/downloads";
import { showSnackBar } from "../../toolkit/navigator";
import { Log } from "../../utils/log";
import { AppColors } from "../../utils/resource/colors";
import { Styles } from "../../utils/styles";

export const AssignmentFolders = { attachment: "Navira", submission: "Ovelta" } as const;

const Texts = {
  permission: "Please enable storage permission",
  started: "Download started..",
  badAddress: "This file cannot be downloaded.",
} as const;

function snack(message: string): void {
  showSnackBar({
    content: <span style={Styles.textBold({ color: AppColors.white })}>{message}</span>,
    durationMs: 2000,
    background: "#000000",
  });
}

/** Starts the download of `address` into `folder`; true when the download manager took it. */
export async function downloadAssignmentFile(
  address: string | null | undefined,
  folder: string,
): Promise<boolean> {
  const url = typeof address === "string" ? downloadAddress(address) : null;
  if (!url) {
    snack(Texts.badAddress);
    return false;
  }
  if ((await platform.permissions.request("storage")) !== "granted") {
    snack(Texts.permission);
    return false;
  }
  try {
    const taskId = await platform.downloads.enqueue({
      url: url.href,
      folder: "downloads",
      subFolder: folder,
    });
    if (taskId === null) {
      snack(Texts.badAddress);
      return false;
    }
    snack(Texts.started);
    return true;
  } catch (error) {
    Log.v(`The download could not start: ${error instanceof Error ? error.message : String(error)}`);
    snack(Texts.badAddress);
    return false;
  }
}
