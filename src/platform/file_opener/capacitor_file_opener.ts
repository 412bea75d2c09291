/**
 * On a phone a downloaded file opens in the system's default application for its type, through
 * @capacitor-community/file-opener. The file's address is asked of @capacitor/filesystem, from the
 * base folder its path names, so it is where the downloads wrote it.
 */

import type { Directory, GetUriOptions, GetUriResult } from "@capacitor/filesystem";
import type { FileOpenerOptions } from "@capacitor-community/file-opener";
import { Log } from "../../log";
import { nativeLocation } from "../downloads/native_folders";
import { lazyPlugin, type PlatformName, platformName } from "../runtime";
import type { FileOpener } from "./file_opener";

/** The parts of the two plugins the opener uses. */
export interface FileOpenerPlugins {
  opener: { open(options: FileOpenerOptions): Promise<void> };
  filesystem: { getUri(options: GetUriOptions): Promise<GetUriResult> };
  directories: typeof Directory;
}

const plugins = lazyPlugin(
  () => Promise.all([import("@capacitor-community/file-opener"), import("@capacitor/filesystem")]),
  ([opener, filesystem]): FileOpenerPlugins => ({
    opener: opener.FileOpener,
    filesystem: filesystem.Filesystem,
    directories: filesystem.Directory,
  }),
);

export class CapacitorFileOpener implements FileOpener {
  constructor(
    private readonly load: () => Promise<{ plugin: FileOpenerPlugins }> = plugins,
    private readonly platform: () => PlatformName = platformName,
  ) {}

  async open(path: string, mimeType?: string): Promise<boolean> {
    try {
      const { plugin } = await this.load();
      const location = nativeLocation(path, this.platform(), plugin.directories);
      if (location === null) {
        Log.v(`${path} is not in the downloads or documents folder, so it is not opened`);
        return false;
      }
      const { uri } = await plugin.filesystem.getUri(location);
      const options: FileOpenerOptions = { filePath: uri, openWithDefault: true };
      if (mimeType) options.contentType = mimeType;
      await plugin.opener.open(options);
      return true;
    } catch (error) {
      Log.v(`No application opened ${path}: ${String(error)}`);
      return false;
    }
  }
}
