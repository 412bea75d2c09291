import { Directory } from "@capacitor/filesystem";
import { afterEach, describe, expect, it, vi } from "vitest";
import { platform, resetPlatform } from "../index";
import type { PlatformName } from "../runtime";
import { CapacitorFileOpener, type FileOpenerPlugins } from "./capacitor_file_opener";

const plugin = vi.hoisted(() => ({
  open: vi.fn(async (_options: unknown) => {}),
  getUri: vi.fn(async (options: { directory: string; path: string }) => ({
    uri: `file:///${options.directory}/${options.path}`,
  })),
}));

vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open: plugin.open } }));
vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: { getUri: plugin.getUri },
}));

function opener(on: PlatformName) {
  const plugins: FileOpenerPlugins = {
    opener: { open: plugin.open },
    filesystem: { getUri: plugin.getUri },
    directories: Directory,
  };
  return new CapacitorFileOpener(
    async () => ({ plugin: plugins }),
    () => on,
  );
}

const shell = globalThis as Record<string, unknown>;

afterEach(() => {
  vi.clearAllMocks();
  delete shell.androidBridge;
  resetPlatform();
});

describe("opening a downloaded file on a phone", () => {
  it.each([
    [
      "android",
      "downloads/Navira/brief.pdf",
      undefined,
      Directory.ExternalStorage,
      "Download/Navira/brief.pdf",
    ],
    ["android", "documents/notes 1.pdf", undefined, Directory.Documents, "notes 1.pdf"],
    ["ios", "downloads/Ovelta/work.docx", undefined, Directory.Documents, "Ovelta/work.docx"],
    ["ios", "documents/Navira/a.pdf", "application/pdf", Directory.Documents, "Navira/a.pdf"],
  ] as const)(
    "on %s hands %j (%s) to the system's default application from %s/%s",
    async (on, path, type, directory, inside) => {
      expect(await opener(on).open(path, type)).toBe(true);
      expect(plugin.getUri).toHaveBeenCalledWith({ directory, path: inside });
      expect(plugin.open).toHaveBeenCalledWith({
        filePath: `file:///${directory}/${inside}`,
        openWithDefault: true,
        ...(type ? { contentType: type } : {}),
      });
    },
  );

  it.each([
    "Navira/brief.pdf",
    "cache/brief.pdf",
    "documents",
    "documents/",
    "documents/../../secret.db",
    "downloads/Navira//brief.pdf",
  ])("opens nothing for %j, which is no downloaded file", async (path) => {
    expect(await opener("android").open(path)).toBe(false);
    expect(plugin.getUri).not.toHaveBeenCalled();
    expect(plugin.open).not.toHaveBeenCalled();
  });

  it.each([
    ["no application opens the type", "open", "Activity not found"],
    ["the file is gone", "open", "File does not exist"],
    ["the folder cannot be read", "getUri", "Permission denied"],
  ] as const)("gives false when %s", async (_case, step, message) => {
    if (step === "open") plugin.open.mockRejectedValueOnce(new Error(message));
    else plugin.getUri.mockRejectedValueOnce(new Error(message));
    expect(await opener("ios").open("documents/a.pdf")).toBe(false);
  });

  it("is the adapter the platform gives on a phone, and not in a browser", async () => {
    expect(await platform.fileOpener.open("documents/Navira/a.pdf")).toBe(false);
    expect(plugin.open).not.toHaveBeenCalled();
    resetPlatform();
    shell.androidBridge = {};
    expect(await platform.fileOpener.open("documents/Navira/a.pdf")).toBe(true);
    expect(plugin.open).toHaveBeenCalledWith({
      filePath: "file:///DOCUMENTS/Navira/a.pdf",
      openWithDefault: true,
    });
  });
});
