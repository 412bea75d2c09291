/**
 * Where the base folders of the downloads are on a phone, in @capacitor/filesystem's terms: the
 * shared Download folder for "downloads" on Android, the app's Documents folder otherwise.
 */
import type { Directory } from "@capacitor/filesystem";
import type { PlatformName } from "../runtime";
import type { DownloadFolder } from "./downloads";

export interface NativeBase {
  directory: Directory;
  /** What the paths inside the base folder start with. */
  prefix: string;
}

export function nativeBase(
  folder: DownloadFolder,
  platform: PlatformName,
  directories: typeof Directory,
): NativeBase {
  if (folder === "downloads" && platform === "android") {
    return { directory: directories.ExternalStorage, prefix: "Download/" };
  }
  return { directory: directories.Documents, prefix: "" };
}

const FOLDERS: readonly DownloadFolder[] = ["downloads", "documents"];

/**
 * The filesystem location of a full path as the downloads give it ("documents/Navira/a.pdf"), or
 * null when the path names no base folder, no file, or steps out of its folder.
 */
export function nativeLocation(
  fullPath: string,
  platform: PlatformName,
  directories: typeof Directory,
): { directory: Directory; path: string } | null {
  const [folder, ...rest] = fullPath.split("/");
  if (!FOLDERS.includes(folder as DownloadFolder) || rest.length === 0) return null;
  if (rest.some((segment) => segment === "" || segment === "." || segment === "..")) return null;
  const { directory, prefix } = nativeBase(folder as DownloadFolder, platform, directories);
  return { directory, path: prefix + rest.join("/") };
}
