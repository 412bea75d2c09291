/*
 * Runs the download helpers against a fake platform, from the address given to the request handed
 * to the download manager and on to the opening of the finished task. The snack bar host is
 * rendered before each test, so what the learner is told can be looked up as text on the page. The
 * listener, its port and the set of opened tasks are module state shared by the tests, so they are
 * cleared after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../config/settings";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../platform";
import { DownloadTaskStatus } from "../platform/downloads/downloads";
import { hideSnackBar, SnackBarHost } from "../toolkit/navigator";
import {
  DOWNLOAD_PORT_NAME,
  downloadCallback,
  listenForCompletedDownloads,
  portNames,
  stopListeningForCompletedDownloads,
} from "./download_completion";
import {
  AssignmentFolders,
  DownloadFolderName,
  downloadAssignmentFile,
  downloadTrainingFile,
} from "./file_downloads";
import { t } from "./strings";

let fakes: FakePlatform;
const server = new URL(settings.serverBaseAddress);

beforeEach(() => {
  fakes = useFakePlatform();
  render(<SnackBarHost />);
});

afterEach(() => {
  act(() => hideSnackBar());
  stopListeningForCompletedDownloads();
  resetPlatform();
});

/**
 * Runs inside act so that the snack bar has been drawn before the caller looks for its text; the
 * outcome is carried out through the outer variable.
 */
async function download(address: unknown, folder: string = DownloadFolderName.assignment) {
  let outcome: Awaited<ReturnType<typeof downloadTrainingFile>> | undefined;
  await act(async () => {
    outcome = await downloadTrainingFile(address, folder);
  });
  return outcome;
}

describe("downloadTrainingFile", () => {
  it("puts the file into its folder of the downloads folder, the auth header only for the server's own files", async () => {
    const original = settings.downloadAuthHeaderValue;
    // An empty header value would give no header for any address, so the origin rule shows only
    // with a value set. The settings object is shared, hence the restore in finally.
    settings.downloadAuthHeaderValue = "hdr-value";
    try {
      const own = `${server.origin}/uploads/brief.pdf`;
      expect(await download(own)).toMatchObject({ kind: "started" });
      screen.getByText(t("downloads_started"));
      await download("https://cdn.corvane.example/files/brief.pdf", DownloadFolderName.submission);
      // Same scheme and host but port 1 makes another origin, so the header must stay away here
      // too.
      await download(`${server.protocol}//${server.hostname}:1/uploads/other-port.pdf`);
      expect(fakes.downloads.requests).toEqual([
        { url: own, folder: "downloads", subFolder: "Navira", headers: { auth: "hdr-value" } },
        {
          url: "https://cdn.corvane.example/files/brief.pdf",
          folder: "downloads",
          subFolder: "Ovelta",
          headers: {},
        },
        expect.objectContaining({ headers: {} }),
      ]);
      expect([...fakes.downloads.folders]).toEqual(["downloads/Navira", "downloads/Ovelta"]);
    } finally {
      settings.downloadAuthHeaderValue = original;
    }
  });

  it.each([
    [
      "a refused storage permission",
      (): void => {
        fakes.permissions.states.storage = "denied";
      },
      "noPermission",
      t("downloads_permission"),
    ],
    [
      "a folder that cannot be made",
      (): void => {
        fakes.downloads.unmakeableFolders.add("downloads/Navira");
      },
      "noFolder",
      t("downloads_no_folder"),
    ],
  ])("%s is told and downloads nothing", async (_name, arrange, kind, text) => {
    // Both refusals return before enqueue is reached: the permission is asked first, then the
    // folder is made. That is why the request list has to stay empty.
    arrange();
    expect(await download("https://cdn.corvane.example/a.pdf")).toEqual({ kind });
    screen.getByText(text);
    expect(fakes.downloads.requests).toEqual([]);
  });

  // The first two parse as URLs but are neither http nor https; null is turned away before parsing
  // because it is not text.
  it.each([["javascript:alert(1)"], ["file:///etc/passwd"], [""], [null]])(
    "refuses the address %s",
    async (address) => {
      expect(await download(address)).toEqual({ kind: "badAddress" });
      expect(fakes.downloads.requests).toEqual([]);
    },
  );
});

describe("listenForCompletedDownloads", () => {
  it("opens each completed task once, however many screens listen", async () => {
    listenForCompletedDownloads();
    // The second call finds the port name taken and the same download manager already listened to,
    // so it adds no second callback.
    listenForCompletedDownloads();
    const first = await download("https://cdn.corvane.example/a.pdf");
    const second = await download("https://cdn.corvane.example/b.pdf");
    const [a, b] = [first, second].map((o) => (o?.kind === "started" ? o.taskId : ""));
    fakes.downloads.progress(a, 100);
    fakes.downloads.progress(b, 99);
    fakes.downloads.complete(a);
    fakes.downloads.complete(b);
    // A repeated report for a is dropped because its id is already in the opened set; b opens on
    // its own complete report, not at 99.
    fakes.downloads.complete(a);
    // An empty async act lets pending promise callbacks run before the check.
    await act(async () => {});
    expect(fakes.downloads.openedTasks).toEqual([a, b]);
  });

  it("ignores a complete report below 100 and a running one at 100", async () => {
    // Opening needs the complete status and progress 100 together; each pair breaks at least one
    // of them.
    const reports: Array<[number, number]> = [
      [DownloadTaskStatus.complete, 99],
      [DownloadTaskStatus.running, 100],
      [DownloadTaskStatus.failed, 100],
    ];
    listenForCompletedDownloads();
    const started = await download("https://cdn.corvane.example/a.pdf");
    const id = started?.kind === "started" ? started.taskId : "";
    // Reaches into the fake's board to pair a status and a progress freely. The task id is a real
    // one, so an empty id is not what stops the opening.
    const board = (fakes.downloads as unknown as { board: { update(...args: unknown[]): void } }).board;
    for (const [status, progress] of reports) board.update(id, status, progress);
    await act(async () => {});
    expect(fakes.downloads.openedTasks).toEqual([]);
  });
});

describe("downloadAssignmentFile", () => {
  it("answers whether the download manager took the file, and a manager that throws is told", async () => {
    let took: boolean | undefined;
    await act(async () => {
      took = await downloadAssignmentFile("https://cdn.corvane.example/a.pdf", AssignmentFolders.attachment);
    });
    expect(took).toBe(true);
    // The rejection is caught in downloadTrainingFile, which shows the failure text and returns
    // the kind "failed", so the answer is false.
    fakes.downloads.enqueue = () => Promise.reject(new Error("disk full"));
    await act(async () => {
      took = await downloadAssignmentFile("https://cdn.corvane.example/b.pdf", AssignmentFolders.submission);
    });
    expect(took).toBe(false);
    screen.getByText(t("downloads_failed"));
  });
});

describe("the download port", () => {
  it("keeps the first port registered under its name; the callback posts [id, status, progress] to it", () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    // This needs the name to be free, so no test may leave its port registered; the cleanup after
    // each test deletes it.
    expect(portNames.register({ send: (m) => first.push(m) }, DOWNLOAD_PORT_NAME)).toBe(true);
    expect(portNames.register({ send: (m) => second.push(m) }, DOWNLOAD_PORT_NAME)).toBe(false);
    downloadCallback("task-1", DownloadTaskStatus.running, 40);
    expect(first).toEqual([["task-1", DownloadTaskStatus.running, 40]]);
    expect(second).toEqual([]);
  });
});
