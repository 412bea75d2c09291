/*
 * Renders AnalyticPage through the shared home-screen harness, with seeded store entries and
 * scripted replies, and checks what the user sees together with which requests and analytics
 * events result. The first group covers how the opening tab ends, the header button and the events
 * of the tabs. The second follows the chain behind the leaderboards: the list of programs leads to
 * a selected program, that program to its leaderboard and modules, and a chosen module to its own
 * leaderboard. Timers are faked, so a test has to advance the clock before the first program is
 * selected.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../data/api/api_response";
import { resetPlatform } from "../../platform";
import { deferred, outcome, renderHomeScreen } from "../../test_support";
import { AnalyticPage } from "./analytic_page";

/**
 * `start_date` keeps the reply's spelling so that the shorthand property below fills the right
 * field. Its default is midnight UTC on 1 January 2021, a moment whose calendar day depends on the
 * zone, which the date test at the end relies on.
 */
const program = (id: number, name: string, start_date = 1609459200) => ({
  id,
  name,
  level: "Beginner",
  description: null,
  image: null,
  start_date,
  end_date: null,
  completion: 40,
});
const PROGRAMS = [program(214, "Festive Season Sales"), program(219, "Dealer Onboarding")];
/**
 * The reply envelope of a successful request, with the rows under `data.list`.
 */
const list = (rows: unknown[]) => ({ status: 1, data: { list: rows }, error: [] });
/**
 * Modules arrive nested inside their program, so the rows are wrapped in a one-program list. Each
 * gets a completion of 50, which is where the "50%" in the expected rows comes from.
 */
const modules = (programId: number, rows: Array<{ id: number; name: string }>) =>
  list([{ id: programId, name: "p", modules: rows.map((row) => ({ ...row, completion: 50, image: null })) }]);
/**
 * One row has a score and one has null, because the two leaderboards draw a missing score
 * differently: blank in the course panel, a dash in the module section.
 */
const BOARD = [
  { name: "Priya Nair", completion: 100, score: "47" },
  { name: "Arjun Mehta", completion: 62, score: null },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * A row's text is its cells run together: "1Priya Nair100%47" is rank 1, the name, 100% completion
 * and a score of 47. A container without rows gives an empty list instead of throwing, so tests
 * can also assert that nothing is listed.
 */
const rowsOf = (container: HTMLElement) =>
  within(container)
    .queryAllByRole("listitem")
    .map((row) => row.textContent);

describe("AnalyticPage", () => {
  // The two failing cases differ in kind. A reported failure gives the general text even though
  // its message is "offline", while a thrown "Network Error" gives the text about the connection.
  it.each([
    {
      what: "a stored list",
      seed: { myAnalytics: PROGRAMS },
      reply: outcome.reply(list(PROGRAMS)),
      shows: "Course level Analysis",
    },
    { what: "an empty list", seed: {}, reply: outcome.reply(list([])), shows: "No data" },
    {
      what: "a failed first load",
      seed: {},
      reply: outcome.failure("offline"),
      shows: "Something went wrong",
    },
    {
      what: "a first load without network",
      seed: {},
      reply: outcome.throws(new Error("Network Error")),
      shows: "No internet connection.",
    },
  ])(
    "ends its first tab in content, an empty text or a failure text: $what",
    async ({ seed, reply, shows }) => {
      await renderHomeScreen(<AnalyticPage flag />, { seed, outcomes: { getCoursesList: reply } });
      expect(screen.getByText("Analytics")).toBeTruthy();
      expect(screen.getByTestId("back-button")).toBeTruthy();
      expect(screen.getByText(shows)).toBeTruthy();
    },
  );

  // Only the home-tab form is rendered here; the table above checks the back button on a page
  // without a drawer.
  it("shows the drawer button as a home tab and the back button when pushed", async () => {
    await renderHomeScreen(<AnalyticPage flag drawer={<nav>drawer</nav>} />);
    expect(screen.getByTestId("drawer-button")).toBeTruthy();
    expect(screen.queryByTestId("back-button")).toBeNull();
  });

  it("logs a tab's event on the tap that opens it, not at every re-render", async () => {
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed: { myAnalytics: PROGRAMS },
      outcomes: { getCoursesList: outcome.reply(list(PROGRAMS)) },
    });
    const events = () => kit.fakes.analytics.events.map((event) => event.name);
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "Team Analytics" })));
    await kit.settle();
    // Neither store write is a tap, so the count of opened events must stay at one after both.
    await kit.store("unrelated", [1]);
    await kit.store("kpiData", []);
    expect(events().filter((name) => name === "team_analytics_opened")).toHaveLength(1);
    // One request with 0 on opening and one with 1 for the team tab; the store writes in between
    // must not add a third.
    expect(kit.calls("getCoursesList")).toEqual([[0], [1]]);
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "KPI Analytics" })));
    await kit.settle();
    await kit.store("other", [2]);
    expect(events().filter((name) => name === "kpi_analytics_opened")).toHaveLength(1);
    expect(events()[0]).toBe("analytics_screen");
    expect(kit.calls("getKPIAnalysisList")).toHaveLength(1);
  });
});

describe("course and module leaderboards", () => {
  // Keys join an id to a suffix: 214 is the program, with its modules under "214MOD1" and its
  // leaderboard under "214CL1", and 811 is the module whose leaderboard is under "811ML1". The two
  // boards hold different rows, so a panel showing the wrong board fails the test.
  const seed = {
    myAnalytics: PROGRAMS,
    "214MOD1": [{ id: 811, name: "Festive Schemes", completion: 50 }],
    "214CL1": BOARD,
    "811ML1": [
      { name: "Arjun Mehta", completion: 100, score: "20" },
      { name: "Meena Pillai", completion: 50, score: null },
    ],
  };

  it("selects the first program after a moment and shows each row's own score, never null", async () => {
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed,
      outcomes: {
        getCoursesList: outcome.reply(list(PROGRAMS)),
        getCourseLeaderboardList: outcome.reply(list(BOARD)),
        getCourseModulesList: outcome.reply(modules(214, [{ id: 811, name: "Festive Schemes" }])),
      },
    });
    // Rendering alone must not request a leaderboard; the selection comes only after the clock has
    // moved on.
    expect(kit.calls("getCourseLeaderboardList")).toEqual([]);
    await kit.advance(200);
    const panel = screen.getByTestId("course-panel");
    expect(rowsOf(panel)).toEqual(["1Priya Nair100%47", "2Arjun Mehta62%"]);
    const section = screen.getByTestId("module-section-0");
    expect(rowsOf(section)).toEqual(["1Arjun Mehta100%20", "2Meena Pillai50%–"]);
    expect(document.body.textContent).not.toContain("null");
    // The program's numeric id 214 is passed to the request as text.
    expect(kit.calls("getCourseLeaderboardList")).toEqual([["214", 0]]);
    expect(kit.calls("getModuleLeaderboardList")).toContainEqual(["811", 0]);
    expect(kit.fakes.analytics.events.map((event) => event.name)).toContain("my_analytics_opened");
  });

  // The entry without an id is a copy of program 219 placed in front, so the selection has to pass
  // over it and land on 214.
  it("skips a first program without an id and selects the next that has one", async () => {
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed: { ...seed, myAnalytics: [{ ...PROGRAMS[1], id: null }, ...PROGRAMS] },
      outcomes: {
        getCourseLeaderboardList: outcome.reply(list(BOARD)),
        getCourseModulesList: outcome.reply(modules(214, [{ id: 811, name: "Festive Schemes" }])),
      },
    });
    await kit.advance(200);
    expect(kit.calls("getCourseLeaderboardList")).toEqual([["214", 0]]);
    expect(rowsOf(screen.getByTestId("course-panel"))).toEqual(["1Priya Nair100%47", "2Arjun Mehta62%"]);
    expect(rowsOf(screen.getByTestId("module-section-0"))).toEqual([
      "1Arjun Mehta100%20",
      "2Meena Pillai50%–",
    ]);
  });

  it("shows – in the module Score column where a row has no score, and a score of 0 as it stands", async () => {
    // Null, absent and blank are three forms of no score, whereas "0" is a real one. The same rows
    // are both seeded and sent as the reply, so the expectation holds whichever of the two the
    // section draws.
    const rows = [
      { name: "Null", completion: 10, score: null },
      { name: "Absent", completion: 20 },
      { name: "Blank", completion: 30, score: " " },
      { name: "Zero", completion: 40, score: "0" },
    ];
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed: { ...seed, "811ML1": rows },
      outcomes: {
        getCourseLeaderboardList: outcome.reply(list(BOARD)),
        getCourseModulesList: outcome.reply(modules(214, [{ id: 811, name: "Festive Schemes" }])),
        getModuleLeaderboardList: outcome.reply(list(rows)),
      },
    });
    await kit.advance(200);
    const section = screen.getByTestId("module-section-0");
    expect(
      within(section)
        .getAllByTestId("row-score")
        .map((cell) => cell.textContent),
    ).toEqual(["–", "–", "–", "0"]);
  });

  it("says there is no data, and loads nothing for ever, when no program has an id", async () => {
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed: { myAnalytics: PROGRAMS.map((entry) => ({ ...entry, id: null })) },
    });
    await kit.advance(200);
    expect(kit.calls("getCourseLeaderboardList")).toEqual([]);
    expect(within(screen.getByTestId("course-panel")).getByText("No data")).toBeTruthy();
    expect(within(screen.getByTestId("module-section-0")).getByText("No data")).toBeTruthy();
    // With no id there is nothing to request, so a loading indicator left on screen would never be
    // replaced.
    expect(document.querySelectorAll('[role="progressbar"], .skeleton')).toHaveLength(0);
  });

  it("shows the module panel behind the switch, from the program's stored modules", async () => {
    const kit = await renderHomeScreen(<AnalyticPage flag />, { seed });
    await kit.advance(200);
    await act(() => fireEvent.click(within(screen.getByTestId("course-panel")).getByRole("switch")));
    expect(within(screen.getByTestId("course-panel")).getByText("Module Analysis")).toBeTruthy();
    expect(rowsOf(screen.getByTestId("course-panel"))).toEqual(["1Festive Schemes50%"]);
  });

  it("never shows another program's module after switching programs, even when its reply comes late", async () => {
    // The promise's executor runs at once, so `release` is already the real resolver by the time
    // the test calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed: { myAnalytics: PROGRAMS },
      methods: {
        getCourseModulesList: async (id: string) => {
          // Only program 214's reply waits at the gate. Program 219 is answered with a failure, so
          // any module name on screen after the switch could only have come from 214.
          if (id === "214") await gate;
          return ApiResponse.fromReply(
            id === "214"
              ? modules(214, [{ id: 811, name: "Festive Schemes" }])
              : { status: 0, error: ["Not found"] },
          );
        },
      },
    });
    await kit.tick(200);
    const section = screen.getByTestId("module-section-0");
    // The switch to 219 has to happen while 214's request is still pending; releasing the gate
    // afterwards makes that reply the late one.
    await act(() => fireEvent.change(within(section).getByRole("combobox"), { target: { value: "219" } }));
    release();
    await kit.settle();
    expect(within(section).queryByText("Festive Schemes")).toBeNull();
    // No module was chosen for either program, so no module leaderboard may be requested, not even
    // for 811 from the late reply.
    expect(kit.calls("getModuleLeaderboardList")).toEqual([]);
    // Its own program's modules do show once they are stored, the first one chosen.
    await kit.store("219MOD1", [{ id: 900, name: "Onboarding Basics", completion: 0 }]);
    await kit.settle();
    expect(within(section).getByText("Onboarding Basics")).toBeTruthy();
    expect(kit.calls("getModuleLeaderboardList")).toEqual([["900", 0]]);
  });

  it("asks once for the first program's modules for the course panel and the module section, each showing the reply", async () => {
    // Both show program 214 on opening; one request answers both, and a Retry asks again.
    const replies = [deferred(), deferred()];
    // Counts the requests and hands out the prepared replies in order. A third request would find
    // no entry and throw.
    let asked = 0;
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed: { myAnalytics: PROGRAMS },
      methods: { getCourseModulesList: () => replies[asked++].promise },
    });
    await kit.advance(200);
    expect(kit.calls("getCourseModulesList")).toEqual([["214"]]);
    replies[0].resolve(ApiResponse.fromReply({ status: 0, error: ["Not found"] }));
    await kit.settle();
    const panel = screen.getByTestId("course-panel");
    // The course panel shows its modules only behind the switch, so it is flipped before looking
    // for the panel's error.
    await act(() => fireEvent.click(within(panel).getByRole("switch")));
    const section = screen.getByTestId("module-section-0");
    const failed = (element: HTMLElement) => within(element).queryAllByTestId("page-error").length > 0;
    expect([failed(section), failed(panel)]).toEqual([true, true]);

    // Retry is pressed in the section only, yet the panel must show the new modules too, with just
    // one more request made.
    await act(() => fireEvent.click(within(section).getByTestId("page-retry")));
    expect(kit.calls("getCourseModulesList")).toEqual([["214"], ["214"]]);
    replies[1].resolve(ApiResponse.fromReply(modules(214, [{ id: 811, name: "Festive Schemes" }])));
    await kit.settle();
    expect(rowsOf(panel)).toEqual(["1Festive Schemes50%"]);
    expect(within(section).getByText("Festive Schemes")).toBeTruthy();
  });

  it.each([
    {
      board: "the course leaderboard",
      call: "getCourseLeaderboardList",
      testId: "course-panel",
      noScore: "",
    },
    {
      board: "the module leaderboard",
      call: "getModuleLeaderboardList",
      testId: "module-section-0",
      noScore: "–",
    },
  ])("offers a retry when $board fails, and the retry shows its rows", async ({ call, testId, noScore }) => {
    // No leaderboard is seeded, so a failed request leaves no stored rows to fall back on and the
    // board is empty. The computed `[call]` entry comes last in the outcomes and so overrides the
    // successful reply for the board under test.
    const kit = await renderHomeScreen(<AnalyticPage flag />, {
      seed: { myAnalytics: PROGRAMS, "214MOD1": seed["214MOD1"] },
      outcomes: {
        getCourseModulesList: outcome.reply(modules(214, [{ id: 811, name: "Festive Schemes" }])),
        getCourseLeaderboardList: outcome.reply(list(BOARD)),
        getModuleLeaderboardList: outcome.reply(list(BOARD)),
        [call]: outcome.failure("offline"),
      },
    });
    await kit.advance(200);
    await kit.settle();
    const board = screen.getByTestId(testId);
    expect(rowsOf(board)).toEqual([]);
    // The reply is changed before the click, so the retry's own request is the first to succeed.
    kit.provider.set(call, outcome.reply(list(BOARD)));
    await act(() => fireEvent.click(within(board).getByTestId("page-retry")));
    await kit.settle();
    expect(rowsOf(board)).toEqual(["1Priya Nair100%47", `2Arjun Mehta62%${noScore}`]);
    expect(within(board).queryByTestId("page-error")).toBeNull();
  });

  // Midnight UTC on 1 January 2021 is 05:30 the same day in Kolkata but 19:00 on 31 December 2020
  // in New York. The text is day first, unlike the birth date on the profile view.
  it.each([
    { zone: "Asia/Kolkata", shown: "Start Date: 01-01-2021" },
    { zone: "America/New_York", shown: "Start Date: 31-12-2020" },
  ])("dates the module section's program in the device's zone ($zone)", async ({ zone, shown }) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const kit = await renderHomeScreen(<AnalyticPage flag />, { seed: { myAnalytics: PROGRAMS } });
      await kit.advance(200);
      expect(within(screen.getByTestId("module-section-0")).getByText(shown)).toBeTruthy();
    } finally {
      process.env.TZ = before;
    }
  });
});
