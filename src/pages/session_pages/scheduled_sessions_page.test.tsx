/*
 * Runs the live class list page against fake providers, permissions, analytics and a navigator,
 * all reached through the kit that `renderHomeScreen` returns. A test sets the replies, opens the
 * page as a trainer or a learner, taps a card's button, lets the pending work settle and then
 * reads the two sections or the recorded calls. Replies for a reload have to be set before the tap
 * that causes it. The user type is shared between tests and is put back after each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiResponse } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { resetPlatform } from "../../platform";
import { outcome, renderHomeScreen } from "../../test_support";
import { deferred, resultOf } from "../../test_support/fake_providers";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { ScheduledSessionsPage } from "./scheduled_sessions_page";

const ROOM = "https://live.corvane.example/room/";
/**
 * `extra` is spread last, so a fixture can replace a default such as the action or the room's
 * address.
 */
const liveClass = (id: number, title: string, status: string, extra: Record<string, unknown> = {}) => ({
  program_content_id: id,
  title,
  start_date: 1772703420, // 5 March 2026, 09:37 UTC
  liveclass_action: "Join Class",
  liveclass_url: `${ROOM}${id}`,
  status,
  ...extra,
});
/**
 * Each entry covers one case: the statuses differ in letter case yet still sort into the right
 * section, "Archived" belongs to neither section, class 3 cannot be joined yet, and class 5 has an
 * http room.
 */
const CLASSES = [
  liveClass(1, "Daily Sales Huddle", "Published"),
  liveClass(2, "Monthly Target Review", "DRAFT"),
  liveClass(3, "Demo Techniques", "published", { liveclass_action: "Upcoming" }),
  liveClass(4, "Old Archive", "Archived"),
  liveClass(5, "Plain Room", "Published", { liveclass_url: "http://live.corvane.example/room/5" }),
];
const trainerList = (list: unknown[]) => outcome.reply({ status: 1, data: { list }, error: [] });

/**
 * User type 1 makes the page ask `getLiveClassList`; the learner test leaves it out and gets its
 * sessions from `getDetailContent`. The given outcomes come last, so they replace the default
 * list.
 */
async function openAsTrainer(outcomes = {}) {
  return renderHomeScreen(<ScheduledSessionsPage />, {
    prefs: { userType: 1 },
    outcomes: { getLiveClassList: trainerList(CLASSES), ...outcomes },
  });
}

afterEach(() => {
  // This is a static field that outlives the rendered page, so a trainer's value would otherwise
  // still be set when the learner test starts.
  UserSession.userType = 0;
  resetPlatform();
});

const upcoming = () => screen.getByTestId("upcoming-sessions");
const drafts = () => screen.getByTestId("draft-sessions");
const titles = (section: HTMLElement) =>
  within(section)
    .queryAllByRole("listitem")
    .map((item) => item.querySelector("p")?.textContent);
/**
 * Several cards have a button of the same name, so the search climbs from the title to its list
 * item and looks only inside it. The button reads "Join Class" even on class 3, whose action is
 * "Upcoming".
 */
const joinOf = (title: string) => {
  const card = within(upcoming()).getByText(title).closest("li") as HTMLElement;
  return within(card).getByRole("button", { name: "Join Class" });
};

describe("ScheduledSessionsPage", () => {
  it("splits a trainer's classes into upcoming and drafts, with the start in local time", async () => {
    const kit = await openAsTrainer();
    expect(kit.calls("getLiveClassList")).toHaveLength(1);
    expect(titles(upcoming())).toEqual(["Daily Sales Huddle", "Demo Techniques", "Plain Room"]);
    expect(titles(drafts())).toEqual(["Monthly Target Review"]);
    // The three upcoming classes share one start. 09:37 UTC plus 5:30 hours is 15:07, so this
    // expectation needs the tests to run in a zone with that offset.
    expect(within(upcoming()).getAllByText("Starts at: 05-03-2026 03:07 PM")).toHaveLength(3);
    expect(kit.fakes.analytics.events.map((event) => event.name)).toEqual(["live_class_list_opened"]);
  });

  it.each([
    { zone: "Asia/Kolkata", line: "Starts at: 05-03-2026 03:07 PM" },
    { zone: "America/New_York", line: "Starts at: 05-03-2026 04:37 AM" },
  ])("shows the start in the device's zone ($zone)", async ({ zone, line }) => {
    const before = process.env.TZ;
    // Node applies a new TZ to the dates it formats afterwards, so the zone is set before the page
    // renders. New York is 5 hours behind UTC on 5 March, which turns 09:37 into 04:37.
    process.env.TZ = zone;
    try {
      await openAsTrainer();
      // The drafts hold a single card, so `getByText` finds one match; among the upcoming classes
      // the same line appears three times and the query would throw.
      expect(within(drafts()).getByText(line)).toBeTruthy();
    } finally {
      process.env.TZ = before;
    }
  });

  it("shows a learner the sessions of the live class module's first module", async () => {
    const kit = await renderHomeScreen(<ScheduledSessionsPage />, {
      outcomes: {
        getDetailContent: outcome.reply({
          status: 1,
          data: {
            list: [
              { id: 797, content: { sessions: [liveClass(9, "Festive Briefing", "Published")] } },
              { id: 798, content: { sessions: [liveClass(10, "Other module", "Published")] } },
            ],
          },
          error: [],
        }),
      },
    });
    // A learner's page never asks for the trainer's list, and the session of the second module,
    // 798, stays out of the result.
    expect(kit.calls("getLiveClassList")).toHaveLength(0);
    expect(titles(upcoming())).toEqual(["Festive Briefing"]);
  });

  it.each([
    {
      what: "a failed first load: its one failure once, under the first heading",
      outcomes: { getLiveClassList: outcome.failure("offline") },
      texts: ["Something went wrongRetry", ""],
    },
    {
      what: "an empty list",
      outcomes: { getLiveClassList: trainerList([]) },
      texts: ["No sessions", "No sessions"],
    },
  ])("keeps both headings with $what", async ({ outcomes, texts }) => {
    await openAsTrainer(outcomes);
    expect(screen.getByText("Upcoming Sessions")).toBeTruthy();
    expect(screen.getByText("Drafts")).toBeTruthy();
    // After a failure the second section is empty, so the error appears once; an empty list
    // instead gives both sections their own text.
    expect([upcoming().textContent, drafts().textContent]).toEqual(texts);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("answers a failed load offline with one message and one Retry, which asks again", async () => {
    const kit = await openAsTrainer({ getLiveClassList: outcome.failure("offline") });
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "Something went wrongRetry",
    ]);
    expect(screen.getAllByRole("button", { name: "Retry" })).toHaveLength(1);
    // The new reply is in place before Retry is tapped, so the second request gets it. The two
    // calls counted below are the failed load and this one.
    kit.provider.set("getLiveClassList", trainerList([liveClass(1, "Daily Sales Huddle", "Published")]));
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    await kit.settle();
    expect(kit.calls("getLiveClassList")).toHaveLength(2);
    expect(titles(upcoming())).toEqual(["Daily Sales Huddle"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("asks for the microphone, then the camera, and opens the https room", async () => {
    const kit = await openAsTrainer();
    await act(() => fireEvent.click(joinOf("Daily Sales Huddle")));
    await kit.settle();
    expect(kit.fakes.permissions.requested).toEqual(["microphone", "camera"]);
    // The stack holds the list page and the web view opened above it.
    expect(kit.navigator.stack).toHaveLength(2);
    expect(document.querySelector('[data-page="CommonWebView"] iframe')?.getAttribute("src")).toBe(
      `${ROOM}1`,
    );
    expect(kit.fakes.analytics.events.map((event) => event.name)).toContain("live_class_joined");
  });

  it.each([
    { what: "a denied microphone", deny: "microphone", asked: ["microphone"] },
    { what: "a denied camera", deny: "camera", asked: ["microphone", "camera"] },
  ] as const)("opens no room after $what, and says why and how to allow it", async ({ deny, asked }) => {
    const kit = await openAsTrainer();
    // The permission is denied after the page has opened and before the tap, since the page asks
    // at the moment of joining. The microphone comes first, so its denial ends the join before the
    // camera is asked for.
    kit.fakes.permissions.states[deny] = "denied";
    await act(() => fireEvent.click(joinOf("Daily Sales Huddle")));
    await kit.settle();
    expect(kit.fakes.permissions.requested).toEqual(asked);
    expect(document.querySelector('[data-page="CommonWebView"]')).toBeNull();
    // The second entry here is the dialog, as no web view was opened.
    expect(kit.navigator.stack).toHaveLength(2);
    expect(screen.getByRole("alertdialog").textContent).toContain(
      "The class needs the camera and the microphone. Allow both for this app in your device's settings",
    );
  });

  it("asks nothing for a class that cannot be joined, and refuses a room that is not https", async () => {
    const kit = await openAsTrainer();
    await act(() => fireEvent.click(joinOf("Demo Techniques")));
    await kit.settle();
    expect(kit.fakes.permissions.requested).toEqual([]);
    await act(() => fireEvent.click(joinOf("Plain Room")));
    await kit.settle();
    expect(document.querySelector('[data-page="CommonWebView"]')).toBeNull();
    expect(screen.getByRole("alertdialog").textContent).toContain("https");
  });

  it("joins once while the permission prompts are open", async () => {
    const kit = await openAsTrainer();
    let answer: (value: "granted") => void = () => {};
    // The microphone request stays open until `answer` is called, so both taps fall while the
    // first join is waiting. The replacement records each kind itself because the check below
    // reads that list: a second join would show up as another "microphone".
    kit.fakes.permissions.request = (kind) => {
      kit.fakes.permissions.requested.push(kind);
      return kind === "microphone"
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve("granted");
    };
    await act(() => fireEvent.click(joinOf("Daily Sales Huddle")));
    await act(() => fireEvent.click(joinOf("Daily Sales Huddle")));
    answer("granted");
    await kit.settle();
    expect(kit.fakes.permissions.requested).toEqual(["microphone", "camera"]);
    expect(kit.navigator.stack).toHaveLength(2);
  });

  it("deletes a draft at once, without asking, and fetches the list again", async () => {
    const kit = await openAsTrainer();
    // Setting the reply leaves the page as it is; the draft disappears once the page fetches the
    // list again after the delete.
    kit.provider.set(
      "getLiveClassList",
      trainerList(CLASSES.filter((entry) => entry.program_content_id !== 2)),
    );
    await act(() => fireEvent.click(within(drafts()).getByRole("button", { name: "Delete" })));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await kit.settle();
    // One call with one argument: the numeric id 2 is sent as text.
    expect(kit.calls("deleteLiveClass")).toEqual([["2"]]);
    expect(titles(drafts())).toEqual([]);
  });

  it.each([
    { what: "publish", call: "publishLiveClass", name: "Publish" },
    { what: "delete", call: "deleteLiveClass", name: "Delete" },
  ] as const)(
    "asks for the list again once, after its own $what has been answered",
    async ({ call, name }) => {
      // The gate holds the reply back, so the order can be read while the action is sent but
      // unanswered. A reload that did not wait for the answer would already show as a second
      // "list" at the first check.
      const gate = deferred();
      const order: string[] = [];
      const kit = await renderHomeScreen(<ScheduledSessionsPage />, {
        prefs: { userType: 1 },
        methods: {
          getLiveClassList: () => {
            order.push("list");
            return resultOf(trainerList(CLASSES));
          },
          [call]: () => {
            order.push(call);
            return gate.promise;
          },
        },
      });
      await act(() => fireEvent.click(within(drafts()).getByRole("button", { name })));
      await kit.settle();
      expect(order).toEqual(["list", call]);
      gate.resolve(ApiResponse.fromReply({ status: 1 }));
      await kit.settle();
      expect(order).toEqual(["list", call, "list"]);
    },
  );

  it("publishes a draft at once and shows the server's list after it", async () => {
    const kit = await openAsTrainer();
    kit.provider.set(
      "getLiveClassList",
      trainerList(
        CLASSES.map((entry) => (entry.program_content_id === 2 ? { ...entry, status: "Published" } : entry)),
      ),
    );
    await act(() => fireEvent.click(within(drafts()).getByRole("button", { name: "Publish" })));
    await kit.settle();
    expect(kit.calls("publishLiveClass")).toEqual([["2"]]);
    expect(titles(upcoming())).toContain("Monthly Target Review");
  });

  it("sends one publish for a double tap, and is free again once the reply is in", async () => {
    const kit = await openAsTrainer();
    const publish = within(drafts()).getByRole("button", { name: "Publish" });
    // Both clicks share one act, so React does not render between them and a button disabled by
    // the next render could not stop the second click.
    await act(() => {
      fireEvent.click(publish);
      fireEvent.click(publish);
    });
    await kit.settle();
    expect(kit.calls("publishLiveClass")).toEqual([["2"]]);
    // The provider's list is unchanged, so the draft is still there to publish. The button is
    // looked up again because the list has been reloaded.
    await act(() => fireEvent.click(within(drafts()).getByRole("button", { name: "Publish" })));
    await kit.settle();
    expect(kit.calls("publishLiveClass")).toHaveLength(2);
  });

  it("stays busy until its own publish is answered, not the one of a page since closed", async () => {
    const opens: Array<() => void> = [];
    // The executors run at once, so `opens` holds both resolvers before the page is rendered.
    // `published++` then hands the gates out in call order, the first to the closed page and the
    // second to the open one.
    const gates = [0, 1].map(() => new Promise<void>((resolve) => opens.push(resolve)));
    let published = 0;
    const kit = await renderHomeScreen(<p data-page="Below">below</p>, {
      prefs: { userType: 1 },
      outcomes: { getLiveClassList: trainerList(CLASSES) },
      methods: {
        publishLiveClass: () =>
          resultOf(outcome.later(gates[published++] ?? Promise.resolve(), { status: 1 })),
      },
    });
    const openPage = async () => {
      act(() => {
        void kit.navigator.push(
          new NextPageRoute(<ScheduledSessionsPage />, { name: "ScheduledSessionsPage" }),
        );
      });
      await kit.settle();
    };
    const publish = () =>
      act(() => fireEvent.click(within(drafts()).getByRole("button", { name: "Publish" })));
    await openPage();
    await publish();
    await kit.settle();
    act(() => {
      kit.navigator.pop();
    });
    await openPage();
    await publish();
    await kit.settle();
    // This answers the publish of the page that was popped. The new page's own publish is still
    // waiting, so the next tap must send nothing and the total stays at 2.
    await act(async () => opens[0]());
    await kit.settle();
    await publish();
    await act(async () => opens[1]());
    await kit.settle();
    expect(kit.calls("publishLiveClass")).toHaveLength(2);
  });

  it.each([
    { what: "publish", call: "publishLiveClass", name: "Publish" },
    { what: "delete", call: "deleteLiveClass", name: "Delete" },
  ] as const)(
    "says nothing when a $what fails, and shows the draft the server still holds",
    async ({ call, name }) => {
      const kit = await openAsTrainer();
      kit.provider.set(call, outcome.failure("offline"));
      // The count is taken before the tap, so a higher one afterwards proves that the list is
      // fetched again even when the action fails.
      const listed = kit.calls("getLiveClassList").length;
      await act(() => fireEvent.click(within(drafts()).getByRole("button", { name })));
      await kit.settle();
      expect(kit.calls(call)).toEqual([["2"]]);
      expect(kit.calls("getLiveClassList").length).toBeGreaterThan(listed);
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(titles(drafts())).toContain("Monthly Target Review");
    },
  );
});
