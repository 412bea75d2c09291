/*
 * Checks the announcement feed in two groups: what the list shows for a given box content, filter
 * and reply, and when the tab sends its fetches. The cards come from the "content" box, while a
 * state said by the home bloc settles the page's pending request and so its outcome, error text
 * and activity record. The refresh group runs on fake timers, and its order matters: draw the
 * first frame, answer the fetch, then let an interval pass.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnnouncementContentEvent, UserTrackingActivityEvent } from "../../blocs/home_event";
import { AnnouncementContentState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { Failure } from "../../data/api/failure";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { type ContentScreen, flush, renderContentScreen } from "../../test_support";
import { PageRoute } from "../../toolkit/navigator";
import { AnnouncementPage, REFRESH_MS } from "./announcemnt_page";

/** Long enough for a drawn frame and the task after it. */
const FRAME_MS = 20;

/**
 * The overrides are spread last, so a case can replace any default, as the chip case does with
 * contentType "2" for a video and "1" for a document.
 */
const stored = (id: number, tag: string, init: Partial<ListData> = {}) =>
  new ListData({
    id,
    title: `Item ${id}`,
    tag,
    contentType: "3",
    createdAt: 1_700_000_000,
    multiFileUploads: [],
    userSubmittedMultipleFile: [],
    ...init,
  }).toJson();

const titles = () => screen.queryAllByTestId("card-title").map((node) => node.textContent);
/**
 * Gives the category ids in the order they were sent, so one comparison checks both how many
 * fetches went out and what each asked for.
 */
const fetched = (s: ContentScreen) =>
  s.home.addedOf(AnnouncementContentEvent).map((event) => event.categoryId);

describe("AnnouncementPage", () => {
  let s: ContentScreen | undefined;
  // Unmounting comes before the real timers return, so a timer the page clears on its way out is
  // cleared on the clock that made it.
  afterEach(() => {
    s?.unmount();
    s = undefined;
    UserSession.annoncmentTags = "";
    UserSession.categoryData = null;
    vi.useRealTimers();
  });

  describe("the list", () => {
    // Flags left out of an expectation must be absent on screen, since each is compared with ===
    // true. So the letter-case row also states that a filter which hides all stored items does not
    // bring up the "no announcements" text; that text belongs to an empty stored list.
    it.each([
      ["nothing stored", {}, "", { loader: true }],
      ["an empty list", { announcements: [] }, "", { empty: true }],
      ["an empty list under a filter", { announcements: [] }, "Schemes", { empty: true }],
      [
        "a list, no filter",
        { announcements: [stored(1, "Schemes"), stored(2, "")] },
        "",
        { titles: ["Item 1", "Item 2"] },
      ],
      [
        "a filter held in tags among other words",
        { announcements: [stored(1, "Old Schemes"), stored(2, "Circulars")] },
        "Schemes",
        { titles: ["Item 1"] },
      ],
      [
        "a filter in another letter case",
        { announcements: [stored(1, "Schemes")] },
        "schemes",
        { titles: [] },
      ],
      ["a stored list that cannot be read", { announcements: [{ id: "x" }] }, "", { loader: true }],
    ] as Array<
      [string, Record<string, unknown>, string, { loader?: boolean; empty?: boolean; titles?: string[] }]
    >)("with %s", async (_name, content, filter, expected) => {
      UserSession.annoncmentTags = filter;
      s = await renderContentScreen(<AnnouncementPage />, content);
      expect(screen.queryByTestId("card-loader") !== null).toBe(expected.loader === true);
      expect(screen.queryByText("There are no announcements available") !== null).toBe(
        expected.empty === true,
      );
      // An empty array is truthy, so titles: [] is still compared and demands that no card is
      // drawn.
      if (expected.titles) expect(titles()).toEqual(expected.titles);
    });

    it("shows a tagless item's chip as Null, a video's play sign and a document without thumbnail as a tile", async () => {
      s = await renderContentScreen(<AnnouncementPage />, {
        announcements: [stored(1, "", { contentType: "2" }), stored(2, "Schemes", { contentType: "1" })],
      });
      expect(screen.getAllByTestId("card-tag").map((n) => n.textContent)).toEqual(["Null", "Schemes"]);
      expect(screen.getAllByTestId("play-icon")).toHaveLength(1);
      expect(screen.getAllByTestId("document-tile")).toHaveLength(1);
    });

    // An error without a failure falls back to the general words, and one with a failure shows
    // that failure's text. A success with nothing stored must end the loader too, or an empty feed
    // would seem to load forever.
    it.each([
      ["a failed", ApiStatus.ERROR, undefined, "Something went wrong"],
      [
        "an unconnected",
        ApiStatus.ERROR,
        Failure.noConnection().withWords("Something went wrong"),
        "No internet connection.",
      ],
      ["an empty", ApiStatus.SUCCESS, undefined, "There are no announcements available"],
    ])("with nothing stored, ends the skeleton on %s answer", async (_what, status, failure, text) => {
      s = await renderContentScreen(<AnnouncementPage />);
      act(() => s?.home.say(new AnnouncementContentState(status, undefined, undefined, failure)));
      await flush();
      expect(screen.queryByTestId("card-loader")).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
    });

    it("fetches again from the error's retry", async () => {
      s = await renderContentScreen(<AnnouncementPage />);
      act(() => s?.home.say(new AnnouncementContentState(ApiStatus.ERROR)));
      await flush();
      act(() => screen.getByRole("button", { name: "Retry" }).click());
      await flush();
      // The opening fetch is the first. This group runs on real timers and the case ends long
      // before 20 s, so the second comes from the button.
      expect(fetched(s)).toHaveLength(2);
    });

    it("redraws when the fetch writes the box", async () => {
      s = await renderContentScreen(<AnnouncementPage />);
      // No reply is said here: the write to the box alone has to redraw the list.
      await act(async () => {
        await s?.fakes.boxes.box("content").put("announcements", [stored(7, "")]);
      });
      expect(titles()).toEqual(["Item 7"]);
    });
  });

  describe("the refresh", () => {
    // The clock is faked before rendering, so the page's timers start on it. The stored id 18
    // differs from the fixed 8, which lets the cases tell an opening fetch from a later one.
    beforeEach(() => {
      vi.useFakeTimers();
      UserSession.categoryData = JSON.stringify({
        status: 1,
        data: { list: [{ id: 18, title: "Announcements" }] },
        error: [],
      });
    });

    // The 8 is passed even when the fetch asked for 18; the page's handler looks at the kind of
    // state and its status, not at the id. The flush lets the request's promise reach that
    // handler.
    const answer = async (status = ApiStatus.SUCCESS) => {
      act(() => s?.home.say(new AnnouncementContentState(status, 8)));
      await flush();
    };
    const tick = async () => {
      act(() => vi.advanceTimersByTime(REFRESH_MS));
      await flush();
    };
    /** The tab's first frame is drawn: its opening fetch goes. */
    const drawn = async () => {
      act(() => vi.advanceTimersByTime(FRAME_MS));
      await flush();
    };

    it("asks for category 8 once its first frame is drawn, then every 20 s for the looked-up id, once each answer is in", async () => {
      s = await renderContentScreen(<AnnouncementPage />);
      expect(fetched(s)).toEqual([]);
      await drawn();
      expect(fetched(s)).toEqual([8]);
      // This interval passes while the opening fetch is still unanswered, so no second request may
      // go out. After the answer the next interval sends 18, and an error answer frees the
      // following one just as a success does.
      await tick();
      expect(fetched(s)).toEqual([8]);
      await answer();
      await tick();
      expect(fetched(s)).toEqual([8, 18]);
      await answer(ApiStatus.ERROR);
      await tick();
      expect(fetched(s)).toEqual([8, 18, 18]);
    });

    it("records a page change for every successful refresh, none for a failed one", async () => {
      s = await renderContentScreen(<AnnouncementPage />);
      await drawn();
      await answer();
      await tick();
      await answer(ApiStatus.ERROR);
      await tick();
      await answer();
      const activities = s.home.addedOf(UserTrackingActivityEvent).map((e) => e.activity.activityType);
      // Three answers were given, success, error, success, and the page records an activity in its
      // success branch alone, which makes two.
      expect(activities).toEqual(["page_change", "page_change"]);
    });

    it("stops while covered by another page and starts over as an opening when shown again", async () => {
      s = await renderContentScreen(<AnnouncementPage />);
      await drawn();
      await answer();
      // maintainState keeps the tab mounted underneath, so the silence comes from being covered,
      // not from being taken down. The void makes the callback return undefined; act would treat a
      // returned promise as asynchronous work to await.
      act(() => void s?.navigator.push(new PageRoute(() => <p>details</p>, { maintainState: true })));
      await tick();
      await tick();
      expect(fetched(s)).toEqual([8]);
      act(() => void s?.navigator.pop());
      await drawn();
      // The second id is 8 although the looked-up id was already 18 by then: being shown again
      // counts as a first fetch.
      expect(fetched(s)).toEqual([8, 8]);
    });

    it("sends no opening fetch when taken down before its first frame is drawn", async () => {
      s = await renderContentScreen(<AnnouncementPage />);
      // The bloc is kept aside because s is cleared, which in turn stops afterEach from unmounting
      // a second time.
      const home = s.home;
      s.unmount();
      s = undefined;
      act(() => vi.advanceTimersByTime(REFRESH_MS));
      expect(home.addedOf(AnnouncementContentEvent)).toHaveLength(0);
    });

    it("sends nothing after it has been taken down", async () => {
      s = await renderContentScreen(<AnnouncementPage />);
      await drawn();
      await answer();
      const home = s.home;
      s.unmount();
      s = undefined;
      // The opening fetch was answered before the unmount, so a refresh would be due at the next
      // interval. Five intervals, 100 s, pass and the count stays at that one fetch.
      act(() => vi.advanceTimersByTime(REFRESH_MS * 5));
      expect(home.addedOf(AnnouncementContentEvent)).toHaveLength(1);
    });
  });
});
