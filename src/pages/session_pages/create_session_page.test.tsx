/*
 * Mounts the live class form over scripted provider replies, drives it through labels, roles and
 * test ids, and checks what reached the provider, what the page shows and whether the schedule
 * opened. Most tests start from `open`, which fixes the clock before rendering, then act through
 * `pick`, `publish` or `draft`. A create is answered asynchronously, so `kit.settle()` has to come
 * before reading its result. The clock, the platform and `settings` live outside the rendered tree
 * and must be put back after a test that changes them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type CreateLiveClassEvent, GetCoursesEvent, ReportedUsersEvent } from "../../blocs/home_event";
import { settings } from "../../config/settings";
import { resetPlatform } from "../../platform";
import { outcome, renderHomeScreen } from "../../test_support";
import type { Outcome } from "../../test_support/fake_providers";
import { resultOf } from "../../test_support/fake_providers";
import { clock } from "../../toolkit/clock";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { CreateSessionPage } from "./create_session_page";

/**
 * The form uses only whether this request succeeded, so an empty list is enough to count as
 * answered.
 */
const PROGRAMS = outcome.reply({ status: 1, data: { list: [] }, error: [] });
/**
 * One learner without a picture, one with an https picture and one with another scheme. The ids
 * rise in grid order, which the invitation test relies on when it expects 10452 before 10471.
 */
const REPORTEES = outcome.reply({
  status: 1,
  data: {
    list: [
      { user_id: 10452, name: "Arjun Mehta", email: null, image: null },
      { user_id: 10463, name: "Sunita Deshmukh", email: null, image: "https://cdn.corvane.example/p.jpg" },
      { user_id: 10471, name: "Rahul Patil", email: null, image: "javascript:alert(1)" },
    ],
  },
  error: [],
});

afterEach(() => {
  clock.overrideNow(undefined);
  resetPlatform();
});

/**
 * `lists` is spread last, so a test can replace one list's outcome and keep the other. Passing
 * undefined for `created` keeps the successful create.
 */
async function open(
  created = outcome.reply({ status: 1, message: "Live class created successfully" }),
  lists: Partial<Record<"getCoursesList" | "getReportedUsers", Outcome>> = {},
) {
  // Has to run before the render: the form computes its start picks once, on mount, so a later
  // override would leave them at the real time.
  clock.overrideNow(() => new Date(2026, 2, 14, 16, 45).getTime()); // 14 March 2026, 4:45 PM
  return renderHomeScreen(<CreateSessionPage />, {
    isMaintainState: true,
    outcomes: { getCoursesList: PROGRAMS, getReportedUsers: REPORTEES, createLiveClass: created, ...lists },
  });
}

/**
 * `value` is the option's value, not its caption: months count from 1 ("3" is March, though the
 * Date above takes 2) and hours have two digits ("04").
 */
const pick = (label: string, value: string) =>
  act(() => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const picked = (label: string) => (screen.getByLabelText(label) as HTMLSelectElement).value;
const publish = () => act(() => fireEvent.click(screen.getByRole("button", { name: "Publish Now!" })));
const draft = () => act(() => fireEvent.click(screen.getByRole("button", { name: "Save as draft" })));
/**
 * Create requests in call order, whatever their reply was, so refused creates count too.
 */
const sent = (kit: Awaited<ReturnType<typeof open>>) =>
  kit.calls("createLiveClass").map(([event]) => (event as CreateLiveClassEvent).request);

describe("CreateSessionPage", () => {
  it("asks for the programs and the reported users, and preselects the clock's day and time", async () => {
    const kit = await open();
    // Each entry is one call's argument list: the programs were asked for once, with 0.
    expect(kit.calls("getCoursesList")).toEqual([[0]]);
    expect(kit.calls("getReportedUsers")).toHaveLength(1);
    expect(["Day", "Month", "Year", "Hour", "Minute", "AM or PM"].map(picked)).toEqual([
      "14",
      "3",
      "2026",
      "04",
      "45",
      "PM",
    ]);
    // The count covers selected learners, not listed ones: three are in the grid and none is
    // selected yet.
    expect(screen.getByTestId("invitee-count").textContent).toBe("Invite learners (0 Members added)");
    // Only the https picture is loaded; the "javascript:" address and the missing one keep the placeholder.
    expect(Array.from(document.querySelectorAll("img")).map((img) => img.getAttribute("src"))).toEqual([
      "https://cdn.corvane.example/p.jpg",
    ]);
    expect(kit.fakes.analytics.events.map((event) => event.name)).toEqual(["create_live_class_opened"]);
  });

  // The edges of the 12-hour clock: 12 AM becomes hour 0 and 12 PM stays 12, while 01 PM and 11 PM
  // gain 12 to give 13 and 23.
  it.each([
    { hour: "12", minute: "00", half: "AM", start: "2026-03-14 00:00" },
    { hour: "12", minute: "00", half: "PM", start: "2026-03-14 12:00" },
    { hour: "01", minute: "05", half: "PM", start: "2026-03-14 13:05" },
    { hour: "11", minute: "59", half: "PM", start: "2026-03-14 23:59" },
  ])("sends $hour:$minute $half as $start", async ({ hour, minute, half, start }) => {
    const kit = await open();
    await pick("Hour", hour);
    await pick("Minute", minute);
    await pick("AM or PM", half);
    await publish();
    await kit.settle();
    // Matching against an array also compares its length, so this proves that exactly one create
    // was sent.
    expect(sent(kit)).toMatchObject([{ startDate: start, status: "Published", programModuleId: 797 }]);
  });

  it.each([
    { list: "getReportedUsers", words: "No internet connection." },
    { list: "getCoursesList", words: "No internet connection." },
  ] as const)(
    "says offline that $list could not be reached, in the no-connection words",
    async ({ list, words }) => {
      await open(undefined, { [list]: outcome.throws(new Error("Network Error")) });
      // `textContent` joins the message and the button's caption without a space, hence "Retry"
      // directly after the full stop.
      expect(screen.getByTestId("page-error").textContent).toBe(`${words}Retry`);
    },
  );

  // A request that throws and one that is answered with a failure must end in the same state: the
  // list marked as failed and offered for Retry.
  it.each([
    { list: "getReportedUsers", failed: outcome.throws() },
    { list: "getReportedUsers", failed: outcome.failure("Reportees are unavailable") },
    { list: "getCoursesList", failed: outcome.failure("Programs are unavailable") },
  ] as const)(
    "says that the lists could not be loaded when $list fails, and asks again for it on Retry",
    async ({ list, failed }) => {
      const kit = await open(undefined, { [list]: failed });
      const error = screen.getByTestId("page-error");
      expect(screen.getByTestId("lists-failed").textContent).toBe(
        "The programs and learners for this form could not be loaded.",
      );
      // The failure's words, through the one words function, and a Retry.
      expect(error.getAttribute("role")).toBe("alert");
      expect(kit.calls(list)).toHaveLength(1);
      // The good reply must be in place before Retry is clicked, otherwise the second request
      // fails like the first and the error stays.
      (kit.provider as unknown as { set(method: string, o: Outcome): void }).set(
        list,
        list === "getReportedUsers" ? REPORTEES : PROGRAMS,
      );
      await act(() => fireEvent.click(screen.getByTestId("page-retry")));
      await kit.settle();
      // Calls add up over the whole test: one from mounting and one from Retry.
      expect(kit.calls(list)).toHaveLength(2);
      // Only the list that failed is asked for again.
      expect(kit.calls(list === "getReportedUsers" ? "getCoursesList" : "getReportedUsers")).toHaveLength(1);
      expect(screen.queryByTestId("page-error")).toBeNull();
      expect(screen.queryByTestId("lists-failed")).toBeNull();
      // Holds in both directions: failed learners are filled in by the retry, and learners already
      // loaded survive a failure of the programs.
      expect(screen.getByText("Arjun Mehta")).toBeTruthy();
    },
  );

  it.each([
    {
      what: "a failed program list",
      send: () => new GetCoursesEvent(1),
      lists: { getCoursesList: outcome.failure("Programs are unavailable") },
    },
    {
      what: "a reported-users reply",
      send: () => new ReportedUsersEvent(),
      lists: { getReportedUsers: outcome.reply({ status: 1, data: { list: [] }, error: [] }) },
    },
  ] as const)(
    "takes in its own lists only: $what asked for elsewhere changes nothing",
    async ({ send, lists }) => {
      const kit = await open();
      // A selection makes an unwanted reload visible: taking in the empty reply below would drop
      // the count from 1 to 0.
      await act(() => fireEvent.click(screen.getByRole("button", { name: /Arjun Mehta/ })));
      // Replaced only after the form has loaded its own lists, so just the request sent below gets
      // these answers.
      for (const [method, answer] of Object.entries(lists)) kit.provider.set(method, answer);
      await act(async () => {
        // Goes through the bloc directly. The form reads the promise of its own requests, so this
        // reply belongs to the test alone.
        await kit.bloc.request(send());
      });
      await kit.settle();
      expect(screen.queryByTestId("lists-failed")).toBeNull();
      expect(screen.getByTestId("invitee-count").textContent).toBe("Invite learners (1 Members added)");
    },
  );

  // Two ids, so that a number fixed in the form could not pass both runs.
  it.each([797, 812])("creates the class in the build's live class module (%i)", async (moduleId) => {
    const built = settings.liveClassModuleId;
    settings.liveClassModuleId = moduleId;
    try {
      const kit = await open();
      await publish();
      await kit.settle();
      expect(sent(kit).map((request) => request.programModuleId)).toEqual([moduleId]);
    } finally {
      // `afterEach` does not restore this setting, so it is put back here even when an expectation
      // throws.
      settings.liveClassModuleId = built;
    }
  });

  it("lists the picked month's days and keeps the day within it", async () => {
    const kit = await open();
    // Day 31 has to be picked while the month is still March. Moving to April then leaves 30 days
    // and pulls the day back from 31 to 30.
    await pick("Day", "31");
    await pick("Month", "4");
    expect(picked("Day")).toBe("30");
    expect(screen.getByLabelText("Day").querySelectorAll("option")).toHaveLength(30);
    await draft();
    await kit.settle();
    expect(sent(kit)[0].startDate).toBe("2026-04-30 16:45");
    expect(sent(kit)[0].status).toBe("Draft");
  });

  it("invites the selected users in grid order", async () => {
    const kit = await open();
    const cell = (name: string) => screen.getByRole("button", { name: new RegExp(name) });
    await act(() => fireEvent.click(cell("Rahul Patil")));
    await act(() => fireEvent.click(cell("Arjun Mehta")));
    await act(() => fireEvent.click(cell("Sunita Deshmukh")));
    // The second click on the same learner takes her out again, leaving two of the three selected.
    await act(() => fireEvent.click(cell("Sunita Deshmukh")));
    expect(screen.getByTestId("invitee-count").textContent).toBe("Invite learners (2 Members added)");
    await publish();
    await kit.settle();
    // The ids come from filtering the grid's list, so Arjun's 10452 leads although Rahul was
    // clicked first. The duration text "25" is sent as a number.
    expect(sent(kit)[0]).toMatchObject({
      users: [10452, 10471],
      expectedDuration: 25,
      title: "Daily Meeting",
    });
  });

  it("opens the schedule only for a reply with status 1, over a form that keeps its values", async () => {
    const kit = await open();
    // A title other than the default shows whether the form kept its state: a freshly mounted one
    // would read "Daily Meeting" after the pop.
    await act(() =>
      fireEvent.change(screen.getByLabelText("Title"), { target: { value: "Scheme briefing" } }),
    );
    await publish();
    await kit.settle();
    expect(document.querySelector('[data-page="ScheduledSessionsPage"]')).not.toBeNull();
    expect(kit.fakes.analytics.events.map((event) => event.name)).toContain("live_class_created");
    act(() => {
      kit.navigator.pop();
    });
    expect((screen.getByLabelText("Title") as HTMLInputElement).value).toBe("Scheme briefing");
  });

  // Status 0 arrives as a successful request and is refused for its status; the other rows fail as
  // requests. An empty or null message falls back to the general words.
  it.each([
    {
      what: "status 0",
      created: outcome.reply({ status: 0, message: "The start is in the past" }),
      text: "The start is in the past",
    },
    {
      what: "a refused request",
      created: outcome.failure("Duration must not be longer than 240 minutes"),
      text: "Duration must not be longer than 240 minutes",
    },
    {
      what: "a refused request without a message",
      created: outcome.failure(""),
      text: "Something went wrong",
    },
    {
      what: "a refused request whose message is null",
      created: outcome.failure(null),
      text: "Something went wrong",
    },
    { what: "an error list", created: outcome.errorList("Title is too long"), text: "Title is too long" },
    { what: "a request without network", created: outcome.throws(), text: "No internet connection." },
  ])("keeps the form with the server's message on $what", async ({ created, text }) => {
    const kit = await open(created);
    await act(() =>
      fireEvent.change(screen.getByLabelText("Title"), { target: { value: "Scheme briefing" } }),
    );
    await publish();
    await kit.settle();
    expect(document.querySelector('[data-page="ScheduledSessionsPage"]')).toBeNull();
    expect(screen.getByTestId("create-message").textContent).toBe(text);
    expect((screen.getByLabelText("Title") as HTMLInputElement).value).toBe("Scheme briefing");
    expect(kit.fakes.analytics.events.map((event) => event.name)).not.toContain("live_class_created");
    // The submit guard must let go after a refusal, so that the trainer can try again.
    expect(screen.getByRole("button", { name: "Publish Now!" }).hasAttribute("disabled")).toBe(false);
  });

  it("drops an earlier refusal when the next attempt is stopped by its duration", async () => {
    const kit = await open(outcome.failure("Only trainers can manage live classes"));
    await publish();
    await kit.settle();
    expect(screen.getByTestId("create-message").textContent).toBe("Only trainers can manage live classes");
    // JavaScript's `Number` would read "1e3" as 1000, but the form takes it as invalid.
    await act(() =>
      fireEvent.change(screen.getByPlaceholderText("25 (minutes)"), { target: { value: "1e3" } }),
    );
    await publish();
    await kit.settle();
    // Still the one request of the first attempt; the second stopped before the bloc was asked.
    expect(sent(kit)).toHaveLength(1);
    // Comparing the whole list of alerts shows that the old refusal is gone, not merely joined by
    // the duration's message.
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      expect.stringContaining("whole number of minutes above 0"),
    ]);
  });

  it("answers a form with its own create's reply, not with one still due to a form since closed", async () => {
    const opens: Array<() => void> = [];
    // Promise executors run at once, so `opens` holds both resolvers before the first create, and
    // each reply can be released by hand.
    const gates = [0, 1].map(() => new Promise<void>((resolve) => opens.push(resolve)));
    const replies = [
      { status: 1, message: "Live class created successfully" },
      { status: 0, message: "The slot is taken" },
    ];
    clock.overrideNow(() => new Date(2026, 2, 14, 16, 45).getTime());
    const kit = await renderHomeScreen(<p data-page="Below">below</p>, {
      outcomes: { getReportedUsers: REPORTEES },
      methods: {
        // The call is already recorded when this runs: the first create sees a length of 1 and
        // waits on gate 0, the second on gate 1. `shift` hands out the replies in the same order.
        createLiveClass: () => resultOf(outcome.later(gates[sent(kit).length - 1], replies.shift())),
      },
    });
    const openForm = async () => {
      act(() => {
        void kit.navigator.push(new NextPageRoute(<CreateSessionPage />, { name: "CreateSessionPage" }));
      });
      await kit.settle();
    };
    await openForm();
    await publish();
    await kit.settle();
    // Closes the first form while its create is still waiting, so its reply will find it
    // unmounted.
    act(() => {
      kit.navigator.pop();
    });
    await openForm();
    await publish();
    await kit.settle();
    // Releases the closed form's success. If the second form took it for its own, the schedule
    // would open here.
    await act(async () => opens[0]());
    await kit.settle();
    expect(document.querySelector('[data-page="ScheduledSessionsPage"]')).toBeNull();
    // Still busy with its own create: the form is behind the loader.
    expect(screen.queryByRole("button", { name: "Publish Now!", hidden: true })).toBeNull();
    await act(async () => opens[1]());
    await kit.settle();
    expect(document.querySelector('[data-page="ScheduledSessionsPage"]')).toBeNull();
    expect(screen.getByTestId("create-message").textContent).toBe("The slot is taken");
    expect(sent(kit)).toHaveLength(2);
  });

  it("creates one class for a double tap", async () => {
    const kit = await open();
    // All three clicks fall within one `act` with no wait for a reply, and both buttons go through
    // the same guard, so only the first click creates.
    await act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Publish Now!" }));
      fireEvent.click(screen.getByRole("button", { name: "Publish Now!" }));
      fireEvent.click(screen.getByRole("button", { name: "Save as draft" }));
    });
    await kit.settle();
    expect(sent(kit)).toHaveLength(1);
  });

  // "2.5" and "25 min" begin with valid digits: a parser that stops at the first other character
  // would accept them as 2 and 25.
  it.each(["0", "", "2.5", "25 min", "-5"])(
    "sends nothing for the duration '%s' and says why",
    async (text) => {
      const kit = await open();
      await act(() =>
        fireEvent.change(screen.getByPlaceholderText("25 (minutes)"), { target: { value: text } }),
      );
      await publish();
      await kit.settle();
      expect(sent(kit)).toEqual([]);
      // `getByRole` throws on more than one match, so the duration's message must also be the only
      // alert.
      expect(screen.getByRole("alert").textContent).toContain("whole number of minutes above 0");
    },
  );
});
