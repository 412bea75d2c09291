/*
 * Checks the announcement details page through what the learner sees, the events it adds to the
 * fake home bloc and the routes on the navigator. Bloc replies do not come by themselves: a test
 * picks a file through the fake picker, confirms it, then plays the server with `home.say` and
 * flushes. The screen is mounted above an "opener" page, so a stack of two means the details page
 * is still open and a stack of one means it has closed.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ActivityAttemptEvent,
  TrackAnnouncementEvent,
  UserTrackingActivityEvent,
} from "../../blocs/home_event";
import { ActivityAttemptState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { Failure } from "../../data/api/failure";
import { GeneralResp } from "../../data/models/response/general_resp";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { type ContentScreen, flush, renderContentScreen } from "../../test_support";
import type { NextPageRoute } from "../custom_pages/next_page_route";
import { AnnouncementDetailsPage } from "./announcement_details_page";

/**
 * Builds a file-submission item (content type "11") with nothing submitted and no attachments.
 * `init` is spread last, so a test overrides just the fields it is about.
 */
const activity = (init: Partial<ListData> = {}) =>
  new ListData({
    id: 5703,
    title: "Winter Display Photo Contest",
    description: "Rules at www.corvane.example/contests. Good luck.",
    contentType: "11",
    isAttempt: 0,
    multipleFileUpload: 1,
    multiFileUploadsCount: "3",
    multiFileUploads: [],
    userSubmittedMultipleFile: [],
    createdAt: 1_700_000_000,
    ...init,
  });

const photo = new File(["jpeg"], "IMG_0001.jpg", { type: "image/jpeg" });
/**
 * Clicks a button by its accessible name, then flushes, so that the dialog or route opened by the
 * click is there for the next line. The lookup throws if no button, or more than one, has that
 * name.
 */
const click = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await flush();
};

describe("AnnouncementDetailsPage", () => {
  let s: ContentScreen | undefined;
  // Clearing `s` keeps a test that fails before `open` from unmounting the previous test's screen
  // a second time.
  afterEach(() => {
    s?.unmount();
    s = undefined;
  });

  // The default item is built anew on each call, so tests do not share one. The screen is kept in
  // `s` for the cleanup.
  const open = async (item = activity()) => {
    s = await renderContentScreen(<AnnouncementDetailsPage item={item} title="Announcements" />);
    return s;
  };

  // A second run of the opening hook would make either list longer than one and fail the test.
  it("records the opening once: content tracking and a page change", async () => {
    const { home } = await open();
    expect(home.addedOf(TrackAnnouncementEvent).map((e) => e.request.toJson())).toEqual([
      { content_id: 5703 },
    ]);
    expect(home.addedOf(UserTrackingActivityEvent)).toHaveLength(1);
  });

  // The second row sends a success without a message, so the page has to fall back to its own
  // word, "Submitted".
  it.each([
    ["its message", "Done.", "Done."],
    ["the words for a taken file, when it carries no message", undefined, "Submitted"],
  ])(
    "uploads a picked file after its confirmation and closes on the server's reply: %s",
    async (_what, message, words) => {
      const { home, fakes, navigator } = await open();
      fakes.filePicker.next = photo;
      await click("Submit");
      await click("Pick a File");
      const question = screen.getByRole("alertdialog", { name: "Do you want to upload this file?" });
      // The dialog must point to the element showing the file name, so that a screen reader reads
      // the name along with the question.
      expect(question.getAttribute("aria-describedby")).toBe(screen.getByText("IMG_0001.jpg").id);
      await click("Yes");
      const [sent] = home.addedOf(ActivityAttemptEvent);
      // The content type is the text "11" on the item but leaves as the number 11, and the picked
      // File object itself is sent, not its name.
      expect([sent?.contentId, sent?.contentType, sent?.filePath]).toEqual([5703, 11, photo]);
      // The loader is up before any reply arrives, since the page raises it as soon as the upload
      // is confirmed.
      expect(screen.getByTestId("loader-scrim")).toBeTruthy();
      // The loading state must not end the wait: if it did, the page would take it for a reply
      // other than success and show an error.
      act(() => home.say(new ActivityAttemptState(ApiStatus.LOADING)));
      act(() =>
        home.say(new ActivityAttemptState(ApiStatus.SUCCESS, new GeneralResp({ status: 1, message }))),
      );
      await flush();
      expect(screen.queryByTestId("loader-scrim")).toBeNull();
      expect(within(screen.getByRole("alertdialog")).getByText(words)).toBeTruthy();
      await click("Ok");
      // Pressing Ok closes the alert and also pops the details page, which leaves the opener alone
      // on the stack.
      expect(navigator.stack).toHaveLength(1);
      expect(screen.getByText("opener")).toBeTruthy();
    },
  );

  // The page reads a reply only while it awaits its own upload, so a success left over from
  // elsewhere shows no alert and closes nothing.
  it("ignores the reply to an upload it did not send", async () => {
    const { home, navigator } = await open();
    act(() =>
      home.say(new ActivityAttemptState(ApiStatus.SUCCESS, new GeneralResp({ status: 1, message: "Old." }))),
    );
    await flush();
    expect(screen.queryByText("Old.")).toBeNull();
    expect(navigator.stack).toHaveLength(2);
  });

  it("says that there is no connection when the upload found none", async () => {
    const { home, fakes } = await open();
    fakes.filePicker.next = photo;
    await click("Submit");
    await click("Pick a File");
    await click("Yes");
    // The failure carries general words as well as its kind; the kind has to win, so the
    // connection message appears and the carried words do not.
    const lost = Failure.noConnection().withWords("Something went wrong");
    act(() => home.say(new ActivityAttemptState(ApiStatus.ERROR, undefined, lost)));
    await flush();
    expect(screen.getByText("No internet connection.")).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it("removes the overlay and says so when the upload fails, and can start again", async () => {
    const { home, fakes, navigator } = await open();
    fakes.filePicker.next = photo;
    await click("Submit");
    await click("Pick a File");
    await click("Yes");
    act(() => home.say(new ActivityAttemptState(ApiStatus.ERROR, undefined, "Something went wrong")));
    await flush();
    expect(screen.queryByTestId("loader-scrim")).toBeNull();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    // The source dialog opening again shows that the submit guard was released after the failure.
    await click("Submit");
    expect(screen.getByRole("dialog", { name: "file source" })).toBeTruthy();
  });

  // A cancelled pick (null) ends before the question is asked, while "No" ends after it. In both
  // cases no question is left on screen and no upload event is added.
  it.each([
    ["a cancelled pick", null, null],
    ["No", photo, "No"],
  ])("sends nothing after %s", async (_name, file, answer) => {
    const { home, fakes } = await open();
    fakes.filePicker.next = file;
    await click("Submit");
    await click("Pick a File");
    if (answer) await click(answer);
    expect(screen.queryByText("Do you want to upload this file?")).toBeNull();
    expect(home.addedOf(ActivityAttemptEvent)).toHaveLength(0);
  });

  // The two video entries carry a limit of 20 seconds; the two image entries have no such option.
  it.each([
    ["Take a picture", "image", { source: "camera" }],
    ["Pick from gallery", "image", { source: "gallery" }],
    ["Take a Video", "video", { source: "camera", maxDurationSeconds: 20 }],
    ["Pick a Video", "video", { source: "gallery", maxDurationSeconds: 20 }],
  ])("%s asks the picker for its own source", async (entry, kind, options) => {
    const { fakes } = await open();
    await click("Submit");
    await click(entry);
    expect(fakes.filePicker.requests).toEqual([{ kind, options }]);
  });

  // The upper-case DOCX ending must still count as a document. The script address ends in .png, so
  // it is sorted as a picture and gets a tile: that makes two pictures among four tabs, yet no img
  // element may receive that address as its source.
  it("shows each attachment by its kind, and frames nothing from an unsafe address", async () => {
    await open(
      activity({
        multiFileUploads: [
          "https://cdn.test/files/plan.DOCX",
          "https://cdn.test/media/intro.mp4",
          "https://cdn.test/docs/photo.png",
          "javascript:alert(1)//a.png",
        ],
      }),
    );
    expect(screen.getAllByRole("tab")).toHaveLength(4);
    expect(screen.getAllByTestId("document-tile")).toHaveLength(1);
    expect(screen.getByTestId("attachment-video").getAttribute("src")).toBe(
      "https://cdn.test/media/intro.mp4",
    );
    const pictures = screen.getAllByTestId("attachment-picture");
    expect(pictures).toHaveLength(2);
    const sources = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toContain("https://cdn.test/docs/photo.png");
    expect(sources.some((src) => src?.startsWith("javascript:"))).toBe(false);
  });

  it.each([
    ["a picture", "https://cdn.test/docs/photo.png", "attachment-picture"],
    ["a document", "https://cdn.test/files/plan.pdf", "document-tile"],
  ])("opens %s on a tap, and nothing at the end of a drag across it", async (_kind, address, testId) => {
    const { navigator } = await open(activity({ multiFileUploads: [address, "https://cdn.test/b.png"] }));
    const tile = screen.getAllByTestId(testId)[0];
    const pages = () => navigator.stack.length;
    const before = pages();
    // Press at x 300, release at x 120: the 180 pixels of travel make this a swipe of the pager,
    // so the click that ends it must not open the viewer.
    fireEvent.pointerDown(tile, { clientX: 300, clientY: 100 });
    fireEvent.click(tile, { clientX: 120, clientY: 104 });
    await flush();
    expect(pages()).toBe(before);

    // A move of 3 pixels across and 2 down is within the wobble of a finger and still counts as a
    // tap.
    fireEvent.pointerDown(tile, { clientX: 200, clientY: 100 });
    fireEvent.click(tile, { clientX: 203, clientY: 102 });
    await flush();
    const route = navigator.stack.at(-1)?.route as NextPageRoute | undefined;
    expect(route?.settings.name).toBe("FullContentPage");
  });

  it("names a picture attachment's tile, for a screen reader", async () => {
    await open(activity({ multiFileUploads: ["https://cdn.test/docs/photo.png"] }));
    expect(screen.getByRole("button", { name: "picture" }).dataset.testid).toBe("attachment-picture");
  });

  // The survey is opened with the item's `programContentId` (8895), not with its own id (5703),
  // and with kind 1.
  it("opens the survey of a survey item", async () => {
    const { navigator } = await open(activity({ contentType: "12", programContentId: 8895 }));
    await click("Start Survey");
    const route = navigator.stack.at(-1)?.route as NextPageRoute;
    expect(route.settings.name).toBe("SurveyStartPage");
    const props = (route.page as ReactElement<{ kind: number; contentId: number }>).props;
    expect([props.kind, props.contentId]).toEqual([1, 8895]);
  });

  // The description holds a bare www address followed by a full stop. The link gains an http
  // scheme and leaves the full stop out. Content type "1" asks for no action, so the submission
  // block is absent.
  it("links the description's addresses and shows no block for other content types", async () => {
    await open(activity({ contentType: "1" }));
    expect(screen.getByRole("link", { name: "http://www.corvane.example/contests" })).toBeTruthy();
    expect(screen.queryByTestId("submission-block")).toBeNull();
  });
});
