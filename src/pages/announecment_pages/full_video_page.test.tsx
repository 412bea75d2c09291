/*
 * Checks how the content viewer opens documents, pictures and videos, with platform fakes in place
 * of a device. A test first installs its fakes, then pushes the viewer above a plain page, so a
 * navigator stack of one means that the viewer has closed and nothing beneath it went too. Timers
 * are faked: flushing lets promise work finish, while the closing delay passes only when a test
 * advances the clock. A gate can hold a download open, which lets a test leave or reopen the
 * viewer midway. The installed platform is shared state, so the restore function kept by the test
 * runs after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, resetPlatform, setPlatform, useFakePlatform } from "../../platform";
import { type DownloadResult, filePath } from "../../platform/downloads/downloads";
import { fullPath } from "../../platform/downloads/saved_files";
import { flush, renderPage } from "../../test_support";
import type { NavigatorState } from "../../toolkit/navigator";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { documentKey } from "./document_file_name";
import { CLOSE_AFTER_DOWNLOAD_MS, FullContentPage } from "./full_video_page";

/**
 * The last part has two dots on purpose: the stem ends at the first, giving "policy", and the
 * extension starts after the last, giving "pdf", so "handbook" appears in no expected name.
 */
const DOC = "https://cdn.example.test/files/policy.handbook.pdf";
/** The copy's name: the address's name and update time, then the key of the address (no user here). */
const KEY = documentKey(DOC, null);

/** Where the documents folder keeps a file of that name (the folder makes the name safe). */
const stored = (name: string) => fullPath("documents", filePath({ folder: "documents", fileName: name }));

/** The documents folder and the device around the viewer, as platform fakes. */
function device(
  options: {
    /**
     * Bare file names; each goes through `stored` before it is added, so it matches the path the
     * viewer looks for.
     */
    existing?: string[];
    download?: DownloadResult;
    permission?: boolean;
    /** Each download finishes only once this settles. */
    held?: Promise<void>;
  } = {},
) {
  // The fakes are fully set up before `setPlatform` installs them, so the viewer never meets a
  // half-prepared device.
  const fakes = createFakePlatform();
  // `opened` is the fake opener's own array, so it fills as files open; `downloads` and `portrait`
  // are filled by the wrappers below.
  const calls = { downloads: [] as string[], opened: fakes.fileOpener.opened, portrait: 0 };
  for (const name of options.existing ?? []) fakes.downloads.files.add(stored(name));
  fakes.downloads.nextResult = options.download;
  // The fake's method is kept, bound to its object, before it is replaced; the wrapper would
  // otherwise call itself.
  const download = fakes.downloads.download.bind(fakes.downloads);
  fakes.downloads.download = async (request) => {
    // Recorded before the wait, so a download still held by a gate already counts as requested.
    calls.downloads.push(`${request.url} -> ${request.fileName}`);
    await options.held;
    return download(request);
  };
  // Only an explicit false denies storage; with the option left out, the fake keeps its own
  // default.
  if (options.permission === false) fakes.permissions.states.storage = "denied";
  fakes.screenOrientation.allow = async (orientations) => {
    if (orientations === "portrait") calls.portrait++;
  };
  setPlatform(fakes);
  return { calls, restore: resetPlatform };
}

type ViewerProps = { url: string; contentType?: string; updatedAt?: number };

/**
 * Separate from `openViewer` so that a test can push a second viewer onto the same navigator. The
 * push result is not awaited, because the test goes on while the viewer is open.
 */
function pushViewer(navigator: NavigatorState, props: ViewerProps) {
  act(() => {
    void navigator.push(new NextPageRoute(<FullContentPage {...props} flag={false} scaffoldKey="viewer" />));
  });
}

/**
 * Rendering the plain page first gives the viewer something to return to: the stack holds two
 * entries while it is open and one after it closes.
 */
function openViewer(props: ViewerProps) {
  const kit = renderPage(<p>library item</p>);
  pushViewer(kit.navigator, props);
  return kit;
}

/** A gate the test opens. */
function gate() {
  // The promise runs its callback at once, so this placeholder is replaced before `gate` returns.
  let open: () => void = () => {};
  const closed = new Promise<void>((done) => {
    open = done;
  });
  // Opening twice is harmless, since a promise settles once; the cases below that open the gate
  // early rely on this.
  return { closed, open: () => act(() => open()) };
}

describe("FullContentPage", () => {
  // Does nothing until a test installs its fakes, so the cleanup can call it even if a test fails
  // before that.
  let restore: () => void = () => {};
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it("opens a document already in the documents folder without a request and closes at once", async () => {
    // The name must match what the viewer builds from the same address and time: stem, " - ",
    // 1700000000, " - ", key, ".pdf". A different time would name another file and lead to a
    // download.
    const dev = device({ existing: [`policy - 1700000000 - ${KEY}.pdf`] });
    restore = dev.restore;
    const kit = openViewer({ url: DOC, contentType: "1", updatedAt: 1700000000 });
    await flush();
    expect(dev.calls.downloads).toEqual([]);
    expect(dev.calls.opened).toEqual([stored(`policy - 1700000000 - ${KEY}.pdf`)]);
    // No timer has been advanced, so the one-second delay plays no part when the copy already
    // exists.
    expect(kit.navigator.stack).toHaveLength(1);
    expect(dev.calls.portrait).toBe(1);
  });

  it("downloads a new document, opens it at once and closes one second later", async () => {
    const dev = device();
    restore = dev.restore;
    const kit = openViewer({ url: DOC, contentType: "13" });
    await flush();
    // Without an update time that part of the name is empty, which leaves two spaces between the
    // dashes.
    expect(dev.calls.downloads).toEqual([`${DOC} -> policy -  - ${KEY}.pdf`]);
    expect(dev.calls.opened).toEqual([stored(`policy -  - ${KEY}.pdf`)]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // One millisecond short of the delay the viewer is still there; the last millisecond closes
    // it, which pins the delay exactly.
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_DOWNLOAD_MS - 1));
    expect(kit.navigator.stack).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it("closed by the user in the second after a download, closes nothing else", async () => {
    const dev = device();
    restore = dev.restore;
    const kit = openViewer({ url: DOC, contentType: "1", updatedAt: 5 });
    await flush();
    fireEvent.click(screen.getByTestId("back-button"));
    expect(kit.navigator.stack).toHaveLength(1);
    // Runs past the moment of the planned close. A close still pending would now act on a stack
    // whose top is the library item.
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_DOWNLOAD_MS));
    expect(kit.navigator.stack).toHaveLength(1);
    expect(screen.getByText("library item")).toBeTruthy();
    expect(dev.calls.opened).toHaveLength(1);
  });

  it.each([
    ["while its file downloads", "downloading", 0],
    ["in the second after its file opened", "opened", 1],
  ] as const)(
    "left %s, opens nothing more, closes nothing else and leaves no timer",
    async (_when, at, opened) => {
      const download = gate();
      const dev = device({ held: download.closed });
      restore = dev.restore;
      const kit = openViewer({ url: DOC, contentType: "1", updatedAt: 5 });
      await flush();
      // Taken while the download is held, before the closing delay can start, so the later
      // comparison shows whether leaving the viewer also cleared that timer.
      const timers = vi.getTimerCount();
      if (at === "opened") {
        download.open();
        await flush();
      }
      fireEvent.click(screen.getByTestId("back-button"));
      await flush();
      // In the "downloading" case the file arrives only now, after the viewer has gone; in the
      // "opened" case the gate is already open and this changes nothing.
      download.open();
      await flush();
      expect(dev.calls.opened).toHaveLength(opened);
      expect(vi.getTimerCount()).toBe(timers);
      act(() => vi.advanceTimersByTime(CLOSE_AFTER_DOWNLOAD_MS));
      expect(kit.navigator.stack).toHaveLength(1);
      expect(screen.getByText("library item")).toBeTruthy();
      expect(screen.queryByRole("alertdialog")).toBeNull();
    },
  );

  it("opened again while its file still downloads, joins that download and opens the file once", async () => {
    const download = gate();
    const dev = device({ held: download.closed });
    restore = dev.restore;
    const kit = openViewer({ url: DOC, contentType: "1", updatedAt: 5 });
    await flush();
    fireEvent.click(screen.getByTestId("back-button"));
    await flush();
    pushViewer(kit.navigator, { url: DOC, contentType: "1", updatedAt: 5 });
    await flush();
    // Two viewers have asked for the same file by now, yet one request is recorded: the second
    // waits on the first one's download.
    expect(dev.calls.downloads).toEqual([`${DOC} -> policy - 5 - ${KEY}.pdf`]);
    expect(dev.calls.opened).toEqual([]);
    download.open();
    await flush();
    // A single entry shows that the viewer already left did not open the file as well.
    expect(dev.calls.opened).toEqual([stored(`policy - 5 - ${KEY}.pdf`)]);
    expect(kit.navigator.stack).toHaveLength(2);
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_DOWNLOAD_MS));
    expect(kit.navigator.stack).toHaveLength(1);
    // Once the download is done, the next viewer opens the copy it left.
    pushViewer(kit.navigator, { url: DOC, contentType: "1", updatedAt: 5 });
    await flush();
    expect(dev.calls.downloads).toHaveLength(1);
    expect(dev.calls.opened).toHaveLength(2);
  });

  it.each([
    ["a refused storage permission", { permission: false }],
    [
      "a failed download",
      { download: { ok: false, path: null, status: 0, error: "offline" } as DownloadResult },
    ],
    [
      "a download answered 404",
      { download: { ok: false, path: null, status: 404, error: "404" } as DownloadResult },
    ],
  ])("reports %s in an alert instead of loading forever", async (_name, options) => {
    const dev = device(options);
    restore = dev.restore;
    const kit = openViewer({ url: DOC, contentType: "1", updatedAt: 5 });
    await flush();
    expect(dev.calls.opened).toEqual([]);
    expect(screen.getByRole("alertdialog").textContent).toContain("Something went wrong");
    // Behind the alert the viewer no longer says it is loading.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong");
    // One tap on Ok must take away both the alert and the viewer behind it, leaving the library
    // item alone.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Ok" })));
    expect(kit.navigator.stack).toHaveLength(1);
  });

  // Neither address is a web address; the viewer must show the failure text without handing it to
  // the downloader.
  it.each([["file:///sdcard/secret.pdf"], ["javascript:alert(1)"]])("loads nothing from %s", async (url) => {
    const dev = device();
    restore = dev.restore;
    openViewer({ url, contentType: "1" });
    await flush();
    expect(dev.calls.downloads).toEqual([]);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });

  // An item without a content type is shown as a picture, even though this address ends in ".mp4":
  // the type decides, not the extension.
  it.each([
    [undefined, "zoom-view"],
    ["4", "zoom-view"],
    ["2", "content-video"],
  ])("shows content type %s as %s", async (contentType, testId) => {
    const dev = device();
    restore = dev.restore;
    openViewer({ url: "https://cdn.example.test/media/item.mp4", contentType });
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(dev.calls.downloads).toEqual([]);
  });

  it.each([
    ["loads", "load", null],
    ["could not be loaded", "error", "Something went wrong"],
  ] as const)(
    "says it is loading a picture until it %s, never leaving an empty black page",
    async (_case, event, error) => {
      restore = device().restore;
      openViewer({ url: "https://cdn.example.test/media/shelf.png" });
      const picture = screen.getByTestId("zoom-view").querySelector("img") as HTMLImageElement;
      expect(screen.getByRole("progressbar")).toBeTruthy();
      expect(screen.queryByRole("alert")).toBeNull();
      // Load and error events do not bubble, so the event is fired on the image element itself.
      act(() => void fireEvent(picture, new Event(event)));
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.queryByRole("alert")?.textContent ?? null).toBe(error);
      // After a failure the image element is gone, while the back button checked next stays, so
      // the user can still leave.
      expect(screen.getByTestId("zoom-view").querySelector("img") !== null).toBe(error === null);
      expect(screen.getByTestId("back-button")).toBeTruthy();
    },
  );

  // The numbers are the standard media error codes: 2 for a network failure, 4 for a source that
  // is not supported. Only the first gets the connection message.
  it.each([
    ["the network broke off", 2, "No internet connection."],
    ["the player could not read it", 4, "Something went wrong"],
  ])("says why a video could not play when %s", (_case, code, words) => {
    restore = device().restore;
    openViewer({ url: "https://cdn.example.test/media/item.mp4", contentType: "2" });
    const video = screen.getByTestId("content-video") as HTMLVideoElement;
    // A media element's `error` is read-only, so an own property is defined over it to give the
    // handler a code to read.
    Object.defineProperty(video, "error", { value: { code }, configurable: true });
    act(() => void fireEvent.error(video));
    expect(screen.getByRole("alert").textContent).toBe(words);
  });

  it("plays the video in a loop once loaded, shows the play sign while paused, and a tap resumes it", async () => {
    restore = device().restore;
    openViewer({ url: "https://cdn.example.test/media/item.mp4", contentType: "2" });
    const video = screen.getByTestId("content-video") as HTMLVideoElement;
    expect(video.loop).toBe(true);
    expect(screen.queryByTestId("controls-overlay")).toBeNull();
    // The async form of `act` lets promise work started by the handler settle before the state is
    // checked.
    await act(async () => {
      fireEvent.loadedData(video);
    });
    // A function rather than a value, so that each check reads the overlay as it is at that
    // moment.
    const overlay = () => screen.getByTestId("controls-overlay").dataset.paused;
    expect(video.paused).toBe(false);
    expect(overlay()).toBe("false");
    // Paused on the element, not through the page's controls, so the overlay has to follow the
    // video's own events.
    act(() => video.pause());
    expect(overlay()).toBe("true");
    await act(async () => {
      fireEvent.click(screen.getByTestId("controls-overlay"));
    });
    expect(video.paused).toBe(false);
    expect(overlay()).toBe("false");
  });

  it("keeps a downloaded document in the documents folder and reuses it the next time", async () => {
    const fakes = useFakePlatform();
    restore = resetPlatform;
    const first = openViewer({ url: DOC, contentType: "1", updatedAt: 9 });
    await flush();
    act(() => vi.advanceTimersByTime(CLOSE_AFTER_DOWNLOAD_MS));
    expect(first.navigator.stack).toHaveLength(1);
    // The first screen is removed so that only the fake platform, with the file saved in it,
    // carries over to the second.
    first.view.unmount();
    const second = openViewer({ url: DOC, contentType: "1", updatedAt: 9 });
    await flush();
    // Permission is asked for at both openings, even though the second finds its copy and requests
    // no download.
    expect(fakes.permissions.requested).toEqual(["storage", "storage"]);
    expect(fakes.downloads.requests.map((request) => [request.url, request.folder, request.headers])).toEqual(
      [[DOC, "documents", undefined]],
    );
    expect(fakes.fileOpener.opened).toHaveLength(2);
    expect(fakes.fileOpener.opened[0]).toBe(fakes.fileOpener.opened[1]);
    expect(second.navigator.stack).toHaveLength(1);
    expect(fakes.screenOrientation.history).toEqual(["portrait", "portrait"]);
  });
});
