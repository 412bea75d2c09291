/**
 * In a browser a downloaded file of an inert type (PDF, raster picture, plain text) opens in a new
 * tab through an object URL of exactly that type, with no link back to the app; a file of any other
 * type goes to the browser's downloads instead, since it would run as a page of the app's origin.
 * The phones have their own adapter (capacitor_file_opener.ts); this one opens nothing there.
 */
import { Log } from "../../log";
import { inertTypeOf, saveThroughLink } from "../downloads/browser_save";
import { type SavedFiles, savedFiles } from "../downloads/saved_files";
import { isNativePlatform } from "../runtime";
import type { FileOpener } from "./file_opener";

const REVOKE_AFTER_MS = 60_000;

export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: SavedFiles = savedFiles,
    private readonly openTab: (address: string) => unknown = (address) =>
      window.open(address, "_blank", "noopener,noreferrer"),
    private readonly saveToDevice: (file: File) => void = saveThroughLink,
  ) {}

  async open(path: string): Promise<boolean> {
    if (isNativePlatform()) {
      Log.v(`No application can be asked to open ${path} on this device`);
      return false;
    }
    const file = this.files.get(path);
    if (!file) return false;
    const type = inertTypeOf(file.type);
    if (type === null) {
      Log.v(`${path} is saved, not shown: its type "${file.type}" is not one the app opens in place`);
      this.saveToDevice(file);
      return true;
    }
    const address = URL.createObjectURL(new Blob([file], { type }));
    this.openTab(address);
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    return true;
  }
}
