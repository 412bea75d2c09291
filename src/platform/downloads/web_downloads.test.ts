/*
 * Runs WebDownloads against scripted fetch replies and checks what each download leaves in its
 * task, in SavedFiles and with the save callback. The shared setup subscribes to progress before a
 * download can start, so the first report is caught too. A queued download goes on after its id is
 * returned, so those tests poll the task until it ends, whereas a direct download is simply
 * awaited. The redirect cases bring their own fetch, which passes a request on to a second host to
 * show whether the headers travel along.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeFileOpener } from "../file_opener/fake_file_opener";
import { DownloadTaskStatus } from "./downloads";
import { SavedFiles } from "./saved_files";
import { type Fetch, WebDownloads } from "./web_downloads";

/** A reply whose body arrives in the given chunks. */
function reply(status: number, chunks: string[], length = chunks.join("").length): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // The chunks stay separate in the stream, so the reader gets them one by one: "abcd" and
      // "efgh" make 4 and then 8 bytes of a content-length of 8.
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  return new Response(body, {
    status,
    headers: { "content-length": String(length), "content-type": "application/pdf" },
  });
}

function setUp(response: () => Promise<Response>) {
  const files = new SavedFiles();
  const opener = new FakeFileOpener();
  // The unused parameters give the mock a typed argument list, which lets a test look into the
  // init of a recorded call.
  const fetchImpl = vi.fn((_url: string, _init?: RequestInit) => response());
  const saved: File[] = [];
  const downloads = new WebDownloads(files, opener, fetchImpl, (file) => saved.push(file));
  const reports: Array<[string, number, number]> = [];
  // Listening starts before a test can enqueue, because the board does not replay earlier reports
  // to a late listener.
  downloads.onProgress((id, status, progress) => reports.push([id, status, progress]));
  return { files, opener, fetchImpl, saved, downloads, reports };
}

async function settled(downloads: WebDownloads, taskId: string) {
  // Retries while the expectation throws, which covers both a task still running and an id the
  // board does not know.
  await vi.waitFor(async () => {
    const [task] = await downloads.loadTasks(taskId);
    expect([DownloadTaskStatus.complete, DownloadTaskStatus.failed]).toContain(task?.status);
  });
  return (await downloads.loadTasks(taskId))[0]!;
}

describe("browser downloads", () => {
  it("reports progress, keeps the file under its safe name only when complete, and opens it", async () => {
    const { files, opener, fetchImpl, saved, downloads, reports } = setUp(async () =>
      reply(200, ["abcd", "efgh"]),
    );
    // The address ends in "Assignment%201.pdf" and the subfolder tries to step up with "..": the
    // path expected below has an underscore for the encoded space and plain "Navira" for the
    // folder.
    const id = await downloads.enqueue({
      url: "https://files.example.com/a/Assignment%201.pdf",
      folder: "downloads",
      subFolder: "../Navira",
      headers: { auth: "value" },
    });
    const task = await settled(downloads, id!);
    expect(task).toMatchObject({
      status: DownloadTaskStatus.complete,
      progress: 100,
      fileName: "Assignment_1.pdf",
    });
    expect(task.path).toBe("downloads/Navira/Assignment_1.pdf");
    expect(fetchImpl.mock.calls[0]?.[1]?.headers).toEqual({ auth: "value" });
    // Four of eight bytes give 50. The last chunk would give 100 but is held at 99, and 100 comes
    // only together with the complete status, once the file is stored.
    expect(reports.map(([, status, progress]) => [status, progress])).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 50],
      [DownloadTaskStatus.running, 99],
      [DownloadTaskStatus.complete, 100],
    ]);
    expect(await files.get(task.path)?.text()).toBe("abcdefgh");
    expect(saved.map((file) => file.name)).toEqual(["Assignment_1.pdf"]);
    expect(await downloads.openTask(id!)).toBe(true);
    expect(opener.opened).toEqual([task.path]);
  });

  // The two cases fail by different routes: a 404 resolves with no blob, while a rejected fetch
  // lands in the catch. Both must end as failed, with no file kept and none handed to the browser.
  it.each([
    ["a refusing server", async () => reply(404, ["not found"])],
    ["a broken network", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("leaves nothing behind after %s", async (_case, response) => {
    const { files, saved, downloads } = setUp(response);
    const id = await downloads.enqueue({ url: "https://files.example.com/x.pdf", folder: "downloads" });
    const task = await settled(downloads, id!);
    expect(task.status).toBe(DownloadTaskStatus.failed);
    expect(files.has(task.path)).toBe(false);
    expect(saved).toEqual([]);
    expect(await downloads.openTask(id!)).toBe(false);
  });

  it.each([
    [
      "with the auth header it refuses a redirect, so no other host gets the header",
      { auth: "value" },
      [],
      false,
    ],
    ["without headers it follows the redirect", undefined, [undefined], true],
  ])("a file that redirects to another host: %s", async (_case, headers, sentToOther, done) => {
    // A fetch that moves a request for the server's file on to another host, as a browser's does.
    const toOther: unknown[] = [];
    // Models the redirect modes: "error" rejects, "manual" gives a reply that is not ok, and
    // otherwise the function calls itself for the other host with the same init, so headers sent
    // along would show up in toOther.
    const fetchImpl: Fetch = async (url, init) => {
      if (url.startsWith("https://cdn.other.example/")) {
        toOther.push((init?.headers as Record<string, string> | undefined)?.auth);
        return reply(200, ["x"]);
      }
      if (init?.redirect === "error") throw new TypeError("Failed to fetch: a redirect");
      if (init?.redirect === "manual") return new Response(null, { status: 302 });
      return fetchImpl("https://cdn.other.example/x.pdf", init);
    };
    const downloads = new WebDownloads(new SavedFiles(), new FakeFileOpener(), fetchImpl, () => undefined);
    const result = await downloads.download({
      url: "https://api.corvane.example/x.pdf",
      folder: "documents",
      headers,
    });
    // An empty list means the other host was not contacted; a list holding undefined means it was
    // contacted once, without an auth header.
    expect(toOther).toEqual(sentToOther);
    expect(result.ok).toBe(done);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "content://x/y", "not a url"])(
    "refuses to download %s",
    async (url) => {
      const { fetchImpl, downloads } = setUp(async () => reply(200, ["x"]));
      // The two ways in refuse differently, null from enqueue and a result that is not ok from
      // download, and neither gets as far as fetch.
      expect(await downloads.enqueue({ url, folder: "downloads" })).toBeNull();
      expect(await downloads.download({ url, folder: "documents" })).toMatchObject({ ok: false });
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );

  it("download waits for the file, which exists afterwards under its given name", async () => {
    const { downloads } = setUp(async () => reply(200, ["pdf"]));
    const location = { folder: "documents" as const, fileName: "notes - 1700000000.pdf" };
    expect(await downloads.exists(location)).toBe(false);
    const progress = vi.fn();
    const result = await downloads.download(
      { url: "https://files.example.com/notes.pdf", ...location },
      progress,
    );
    // The spaces of the given name become underscores in the stored path. The exists check below
    // still passes the original name, so it has to go through the same conversion to find the
    // file.
    expect(result).toEqual({ ok: true, path: "documents/notes_-_1700000000.pdf", status: 200 });
    // The body "pdf" is three bytes and the content-length says three, so the last call has
    // received equal to total.
    expect(progress).toHaveBeenLastCalledWith(3, 3);
    expect(await downloads.exists(location)).toBe(true);
  });
});
