/*
 * Checks a wrapper that gets its downloads adapter from a loader when a call first needs it, with
 * `FakeDownloads` as the adapter. The loader counts its runs, which shows that a loaded adapter is
 * reused and a failed load is tried again. Listeners are added before any adapter exists.
 */
import { describe, expect, it } from "vitest";
import { DownloadTaskStatus } from "./downloads";
import { FakeDownloads } from "./fake_downloads";
import { LazyDownloads } from "./lazy_downloads";

const request = { url: "https://media.example.com/a.pdf", folder: "downloads" as const };

describe("LazyDownloads", () => {
  it("fetches the adapter once and lets listeners added before it came hear its progress", async () => {
    const adapter = new FakeDownloads();
    let loads = 0;
    const downloads = new LazyDownloads(async () => {
      loads += 1;
      return adapter;
    });
    const heard: Array<[string, number, number]> = [];
    const stop = downloads.onProgress((id, status, progress) => heard.push([id, status, progress]));
    const id = (await downloads.enqueue(request)) as string;
    adapter.progress(id, 40);
    // Unsubscribed before completion, so the complete event must be absent from `heard`, though
    // the task itself does reach that state.
    stop();
    adapter.complete(id);
    expect(heard).toEqual([
      [id, DownloadTaskStatus.enqueued, 0],
      [id, DownloadTaskStatus.running, 40],
    ]);
    expect(await downloads.openTask(id)).toBe(true);
    expect((await downloads.loadTasks(id))[0].status).toBe(DownloadTaskStatus.complete);
    expect(loads).toBe(1);
  });

  it("fails the call whose fetch failed and fetches again at the next", async () => {
    let loads = 0;
    const downloads = new LazyDownloads(async () => {
      loads += 1;
      // Only the first load fails, so the second `enqueue` has to run the loader again.
      if (loads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return new FakeDownloads();
    });
    const heard: string[] = [];
    downloads.onProgress((id) => heard.push(id));
    await expect(downloads.enqueue(request)).rejects.toThrow(TypeError);
    const id = (await downloads.enqueue(request)) as string;
    // Exactly one entry: the listener outlived the failed load and was attached to the adapter
    // once.
    expect(heard).toEqual([id]);
    expect(loads).toBe(2);
  });
});
