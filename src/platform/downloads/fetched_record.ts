/**
 * The record of the files a phone fetched for showing (the content viewer's documents), kept in the
 * app's own library folder so that it outlasts a restart: sign-out deletes every file it names,
 * and a file the user downloaded on purpose is never in it. Paths are full paths as the downloads
 * give them ("documents/a.pdf"); one that names no file of a base folder is never touched.
 */
import type { Directory, Encoding, FilesystemPlugin } from "@capacitor/filesystem";
import { Log } from "../../log";
import type { PlatformName } from "../runtime";
import { nativeLocation } from "./native_folders";

export interface RecordPlugins {
  Filesystem: Pick<FilesystemPlugin, "readFile" | "writeFile" | "deleteFile" | "stat">;
  Directory: typeof Directory;
  Encoding: typeof Encoding;
}

export const FETCHED_RECORD_PATH = "fetched_files.json";

export class FetchedRecord {
  /** Changes run one after another, so two downloads finishing together both stay recorded. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugins: () => Promise<{ plugin: RecordPlugins }>,
    private readonly platform: () => PlatformName,
  ) {}

  add(path: string): Promise<void> {
    return this.inTurn(async ({ plugin }) => {
      const paths = await this.read(plugin);
      if (!paths.includes(path)) await this.write(plugin, [...paths, path]);
    });
  }

  /** Deletes every recorded file; the record keeps only those still there after a failed delete. */
  forgetAll(): Promise<void> {
    return this.inTurn(async ({ plugin }) => {
      const kept: string[] = [];
      for (const path of await this.read(plugin)) {
        const location = nativeLocation(path, this.platform(), plugin.Directory);
        if (!location) continue;
        try {
          await plugin.Filesystem.deleteFile(location);
        } catch (error) {
          const stillThere = await plugin.Filesystem.stat(location).then(
            () => true,
            () => false,
          );
          if (stillThere) {
            Log.v(`A fetched file could not be deleted: ${String(error)}`);
            kept.push(path);
          }
        }
      }
      if (kept.length > 0) await this.write(plugin, kept);
      else await plugin.Filesystem.deleteFile(this.location(plugin)).catch(() => undefined);
    });
  }

  private inTurn(step: (plugins: { plugin: RecordPlugins }) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => step(await this.plugins()));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private location(plugin: RecordPlugins) {
    return { path: FETCHED_RECORD_PATH, directory: plugin.Directory.Library };
  }

  private async read(plugin: RecordPlugins): Promise<string[]> {
    let text: unknown;
    try {
      text = (await plugin.Filesystem.readFile({ ...this.location(plugin), encoding: plugin.Encoding.UTF8 }))
        .data;
    } catch {
      return [];
    }
    try {
      const paths: unknown = typeof text === "string" ? JSON.parse(text) : null;
      return Array.isArray(paths) ? paths.filter((path): path is string => typeof path === "string") : [];
    } catch {
      return [];
    }
  }

  private async write(plugin: RecordPlugins, paths: string[]): Promise<void> {
    await plugin.Filesystem.writeFile({
      ...this.location(plugin),
      data: JSON.stringify(paths),
      encoding: plugin.Encoding.UTF8,
      recursive: true,
    });
  }
}
