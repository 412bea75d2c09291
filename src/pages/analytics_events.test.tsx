/*
 * Renders each listed page against a fake analytics service and compares the events and screen
 * names it records at its start with a fixed table. The same table is then run with a service that
 * rejects and with one that throws, where the page must still appear and no promise rejection may
 * go unhandled. The rejections are gathered by a process-wide listener, which is added before and
 * removed after each test along with the shared user id and the spies.
 */
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { ListData } from "../data/models/response/home_response/get_content_resp";
import { FakeAnalytics } from "../platform/analytics/fake_analytics";
import { type ContentScreen, flush, renderContentScreen } from "../test_support";
import { AnnouncementPreviewPage } from "./announecment_pages/announcement_preview_page";
import { AnnouncementPage } from "./announecment_pages/announcemnt_page";
import { logAnalyticsEvent, recordScreen, setAnalyticsScreen } from "./custom_pages/frame_services";
import { FeedBackPage } from "./feedback_pages/feedback_page";
import { WriteFeedbackPage } from "./feedback_pages/write_feedback_page";
import { LibraryDetailPage } from "./library_pages/library_detail_page";
import { LibraryFilterPage } from "./library_pages/library_filter_page";
import { LibraryPage } from "./library_pages/library_page";

/*
 * Every analytics event and screen name goes through the frame services' analytics functions, which
 * keep a failing analytics service away from the screen.
 */

const item = new ListData({ id: 4, title: "Launch", multiFileUploads: [], userSubmittedMultipleFile: [] });

/**
 * The name has to equal the page's data-page attribute, because the failure tests find the page by
 * it. Events and screens are compared whole and in order, so an extra or doubled event fails the
 * test as surely as a missing one.
 */
const screens: Array<{ name: string; page: () => ReactNode; events: unknown[]; screens: string[] }> = [
  {
    name: "AnnouncementPage",
    page: () => <AnnouncementPage />,
    events: [{ name: "annoucements_screen", params: {} }],
    screens: ["announcements_screen"],
  },
  {
    name: "AnnouncementPreviewPage",
    page: () => <AnnouncementPreviewPage item={item} title="Announcements" />,
    events: [{ name: "announcement_opened", params: { title: "Launch", user_id: 7 } }],
    screens: ["announcement_details_screen"],
  },
  {
    name: "FeedBackPage",
    page: () => <FeedBackPage />,
    events: [{ name: "idea_factory_screen", params: {} }],
    screens: ["idea_factory_screen"],
  },
  {
    name: "WriteFeedbackPage",
    page: () => <WriteFeedbackPage type={0} />,
    events: [{ name: "write_idea_opened", params: {} }],
    screens: ["write_feedback_screen"],
  },
  {
    name: "LibraryPage",
    page: () => <LibraryPage />,
    events: [{ name: "library_screen", params: {} }],
    screens: ["library_screen"],
  },
  {
    name: "LibraryFilterPage",
    page: () => <LibraryFilterPage />,
    events: [],
    screens: ["library_filters_screen"],
  },
  {
    name: "LibraryDetailPage",
    page: () => <LibraryDetailPage item={item} />,
    events: [{ name: "library_item_opened", params: { title: "Launch", user_id: 7 } }],
    screens: ["library_details_screen"],
  },
];

describe("analytics of a screen's start", () => {
  let s: ContentScreen | undefined;
  const unhandled: unknown[] = [];
  // Kept in a constant because process.off removes a listener only when given the same function
  // that was added.
  const collect = (reason: unknown) => void unhandled.push(reason);
  beforeEach(() => {
    // This is the user_id of 7 that the table expects in the events of opened items.
    UserSession.userId = 7;
    unhandled.length = 0;
    process.on("unhandledRejection", collect);
  });
  afterEach(() => {
    s?.unmount();
    s = undefined;
    process.off("unhandledRejection", collect);
    // The spies sit on the prototype, which every fake instance shares, so a failing one left
    // behind would break the tests that follow.
    vi.restoreAllMocks();
    UserSession.userId = null;
  });

  it.each(screens)("$name records its events and screen name exactly", async ({ page, events, screens }) => {
    s = await renderContentScreen(page());
    expect(s.fakes.analytics.events).toEqual(events);
    expect(s.fakes.analytics.screens).toEqual(screens);
  });

  // The two ways need different handling: a try block without await misses a rejected promise, and
  // a catch chained to the promise misses an error thrown before any promise exists.
  const failures = [
    { how: "rejects", fail: () => Promise.reject(new Error("analytics is down")) },
    {
      how: "throws",
      fail: () => {
        throw new Error("analytics is down");
      },
    },
  ];

  describe.each(failures)("with an analytics service that $how", ({ fail }) => {
    it.each(screens)("$name still shows, and no failure escapes", async ({ name, page }) => {
      // Put in place before the render, since the page sends its events while it starts.
      vi.spyOn(FakeAnalytics.prototype, "logEvent").mockImplementation(fail);
      vi.spyOn(FakeAnalytics.prototype, "setCurrentScreen").mockImplementation(fail);
      s = await renderContentScreen(page());
      await flush();
      // Node reports an unhandled rejection only after the pending microtasks have run. Without
      // this turn of the event loop the list would be read too early and look empty.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(document.querySelector(`[data-page="${name}"]`)).not.toBeNull();
      expect(unhandled).toEqual([]);
    });

    it("the analytics functions return quietly", async () => {
      vi.spyOn(FakeAnalytics.prototype, "logEvent").mockImplementation(fail);
      vi.spyOn(FakeAnalytics.prototype, "setCurrentScreen").mockImplementation(fail);
      s = await renderContentScreen(<LibraryFilterPage />);
      // Catches just the service that throws. A rejection leaves these calls without an error and
      // would show up in the list checked afterwards.
      expect(() => {
        logAnalyticsEvent("drawer_opened");
        setAnalyticsScreen("library_screen");
        recordScreen("trainings_screen");
      }).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    });
  });
});
