import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeFileOpener } from "../file_opener/fake_file_opener";
import type { PlatformName } from "../runtime";
import { CapacitorDownloads } from "./capacitor_downloads";
import { DownloadTaskStatus } from "./downloads";

/** The phone's folders in memory: "DIRECTORY:path" of every file, with what it holds. */
const disk = vi.hoisted(() => {
  const files = new Map<string, string>();
  const key = (options: { directory?: string; path: string }) => `${options.directory}:${options.path}`;
  const missing = (options: { directory?: string; path: string }) => {
    if (!files.has(key(options))) throw new Error(`File does not exist: ${key(options)}`);
  };
  const failingDeletes = new Set<string>();
  const Filesystem = {
    downloadFile: async (options: { url: string; path: string; directory: string }) => {
      files.set(key(options), `bytes of ${options.url}`);
      return { path: options.path };
    },
    rename: async (options: { from: string; to: string; directory: string }) => {
      const from = key({ directory: options.directory, path: options.from });
      files.set(key({ directory: options.directory, path: options.to }), files.get(from) ?? "");
      files.delete(from);
    },
    deleteFile: async (options: { path: string; directory: string }) => {
      missing(options);
      if (failingDeletes.has(key(options))) throw new Error("Permission denied");
      files.delete(key(options));
    },
    stat: async (options: { path: string; directory: string }) => {
      const inside = `${key(options)}/`;
      if (![...files.keys()].some((name) => name.startsWith(inside))) missing(options);
      return { type: "file" };
    },
    mkdir: async () => {},
    readFile: async (options: { path: string; directory: string }) => {
      missing(options);
      return { data: files.get(key(options)) };
    },
    writeFile: async (options: { path: string; directory: string; data: string }) => {
      files.set(key(options), options.data);
      return { uri: key(options) };
    },
    addListener: async () => ({ remove: async () => {} }),
  };
  return { files, failingDeletes, Filesystem };
});

vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: disk.Filesystem,
}));

const shell = globalThis as Record<string, unknown>;

function onPhone(name: Exclude<PlatformName, "web">) {
  if (name === "android") shell.androidBridge = {};
  else shell.webkit = { messageHandlers: { bridge: {} } };
}

afterEach(() => {
  delete shell.androidBridge;
  delete shell.webkit;
  disk.files.clear();
  disk.failingDeletes.clear();
});

async function downloadOnPurpose(downloads: CapacitorDownloads, folder: "downloads" | "documents") {
  const taskId = await downloads.enqueue({
    url: "https://cdn.example.com/brief.pdf",
    folder,
    subFolder: "Navira",
  });
  await vi.waitFor(async () => {
    expect((await downloads.loadTasks(taskId!))[0]?.status).toBe(DownloadTaskStatus.complete);
  });
}

const shown = {
  url: "https://cdn.example.com/guide.pdf",
  folder: "documents",
  fileName: "guide_-_7_-_k.pdf",
} as const;

describe("forgetting a phone's fetched files at sign-out", () => {
  it.each([
    ["android", "downloads", ["DOCUMENTS:notes.pdf", "EXTERNAL_STORAGE:Download/Navira/brief.pdf"]],
    ["ios", "documents", ["DOCUMENTS:Navira/brief.pdf", "DOCUMENTS:notes.pdf"]],
  ] as const)(
    "on %s deletes the documents fetched for showing, also after a restart, and keeps the user's downloads",
    async (name, userFolder, kept) => {
      onPhone(name);
      disk.files.set("DOCUMENTS:notes.pdf", "a file the app never fetched");
      const before = new CapacitorDownloads(new FakeFileOpener());
      await downloadOnPurpose(before, userFolder);
      expect(await before.download(shown)).toMatchObject({ ok: true, path: "documents/guide_-_7_-_k.pdf" });
      expect(await before.exists(shown)).toBe(true);

      const afterRestart = new CapacitorDownloads(new FakeFileOpener());
      await afterRestart.forgetFiles();

      expect(await afterRestart.exists(shown)).toBe(false);
      expect([...disk.files.keys()].sort()).toEqual(kept);
    },
  );

  it("keeps a file it could not delete on its list and deletes it at the next sign-out", async () => {
    onPhone("android");
    const downloads = new CapacitorDownloads(new FakeFileOpener());
    await downloads.download(shown);
    await downloads.download({ ...shown, fileName: "other.pdf" });
    disk.failingDeletes.add("DOCUMENTS:guide_-_7_-_k.pdf");
    await downloads.forgetFiles();
    expect([...disk.files.keys()].filter((file) => !file.startsWith("LIBRARY:"))).toEqual([
      "DOCUMENTS:guide_-_7_-_k.pdf",
    ]);
    disk.failingDeletes.clear();
    await downloads.forgetFiles();
    expect([...disk.files.keys()]).toEqual([]);
  });
});
