/**
 * In a browser a downloaded file opens in a new tab through an object URL, where the browser shows
 * it or offers to save it. On a phone no file-opener plugin is installed, so nothing opens there.
 */
import { Log } from "../../utils/log";
import { type SavedFiles, savedFiles } from "../downloads/saved_files";
import { isNativePlatform } from "../runtime";
import type { FileOpener } from "./file_opener";

const REVOKE_AFTER_MS = 60_000;

export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: SavedFiles = savedFiles,
    private readonly openTab: (address: string) => unknown = (address) => window.open(address, "_blank"),
  ) {}

  async open(path: string): Promise<boolean> {
    if (isNativePlatform()) {
      Log.v(`No application can be asked to open ${path} on this device`);
      return false;
    }
    const file = this.files.get(path);
    if (!file) return false;
    const address = URL.createObjectURL(file);
    this.openTab(address);
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    return true;
  }
}
