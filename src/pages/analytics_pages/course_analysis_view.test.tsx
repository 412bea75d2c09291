/*
 * Renders the course analysis view from hand-made props and checks what its panel draws and which
 * callbacks it calls, with no bloc, request or stored list involved. A base set of props describes
 * the own analysis with two rows, and each case overrides just the few that matter to it. The
 * panel is then read back into one plain object, so a case compares heading, switch, loader, state
 * texts and rows together. The last test clicks through the controls and checks what reached the
 * callbacks.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import { ListElement as Program } from "../../data/models/response/home_response/get_courses_resp";
import { CourseAnalysisView, type CourseAnalysisViewProps } from "./course_analysis_view";

/**
 * Built through `fromJson`, so the view receives real `Program` instances. The ids differ from the
 * list positions, which lets the callback test tell an id from an index.
 */
const program = (id: number, name: string) =>
  Program.fromJson({ id, name, level: "Beginner", image: null, start_date: 1609459200, completion: 40 });
const PROGRAMS = [program(214, "Festive Season Sales"), program(219, "Dealer Onboarding")];
/**
 * The second row has no score, so its text ends at the percentage: "2Meena Pillai50%". The leading
 * rank is not part of these rows; the drawing adds it.
 */
const ROWS = [
  { name: "Arjun Mehta", completion: "100%", score: "20" },
  { name: "Meena Pillai", completion: "50%", score: "" },
];

/**
 * Each call makes new mock functions, so no test sees another's calls. The overrides are spread
 * last, which lets a case replace a default even with null.
 */
const props = (over: Partial<CourseAnalysisViewProps> = {}): CourseAnalysisViewProps => ({
  type: 0,
  programs: PROGRAMS,
  selectedCourseId: 214,
  stripRef: { current: null },
  showLeaderboard: true,
  leaderboardShown: true,
  panel: { kind: "present", value: ROWS },
  panelFailure: null,
  noProgram: false,
  onChoose: vi.fn(),
  onSwitch: vi.fn(),
  onRetry: vi.fn(),
  moduleSection: <section data-testid="module-section-stand-in" />,
  ...over,
});

const refused = Failure.refused("Leaderboard is unavailable");

/** What the panel shows: its heading, its switch, its loader or state, and its rows. */
const shown = () => {
  // Every query below is limited to the panel, so buttons or list items of the strip and the
  // module section are not counted.
  const panel = screen.getByTestId("course-panel");
  const toggle = within(panel).queryByRole("switch") as HTMLInputElement | null;
  // The `query` forms return null or an empty list where `get` would throw, so a missing switch or
  // loader becomes a value to compare. State texts include their buttons, hence "Leaderboard is
  // unavailableRetry", and are collected in the order empty, error, stale.
  return {
    heading: panel.querySelector("span")?.textContent,
    switch: toggle && { on: toggle.checked, label: toggle.parentElement?.textContent },
    nameColumn: panel.querySelector(".column-titles span:nth-child(2)")?.textContent,
    loader: within(panel).queryByTestId("analytics-loader") !== null,
    states: ["page-empty", "page-error", "page-stale"].flatMap((id) =>
      within(panel)
        .queryAllByTestId(id)
        .map((box) => box.textContent),
    ),
    rows: within(panel)
      .queryAllByRole("listitem")
      .map((row) => row.textContent),
  };
};

describe("CourseAnalysisView", () => {
  // Two cases look alike but differ: an absent panel with no failure draws the loader, while the
  // same panel with `noProgram` set draws "No data". An empty list by itself shows no state text,
  // because the view passes an empty text only for `noProgram`.
  it.each<[string, Partial<CourseAnalysisViewProps>, ReturnType<typeof shown>]>([
    [
      "the own program's leaderboard, its switch on",
      {},
      {
        heading: "Leaderboard",
        switch: { on: true, label: "Switch to modules" },
        nameColumn: "Name",
        loader: false,
        states: [],
        rows: ["1Arjun Mehta100%20", "2Meena Pillai50%"],
      },
    ],
    [
      "the own program's modules, its switch off",
      { showLeaderboard: false, leaderboardShown: false, panel: { kind: "empty" } },
      {
        heading: "Module Analysis",
        switch: { on: false, label: "Switch to leaderboard" },
        nameColumn: "Module Name",
        loader: false,
        states: [],
        rows: [],
      },
    ],
    [
      "the team's leaderboard, with no switch",
      { type: 1 },
      {
        heading: "Leaderboard",
        switch: null,
        nameColumn: "Name",
        loader: false,
        states: [],
        rows: ["1Arjun Mehta100%20", "2Meena Pillai50%"],
      },
    ],
    [
      "the loader before a program is chosen",
      { selectedCourseId: null, panel: { kind: "absent" }, onRetry: null },
      {
        heading: "Leaderboard",
        switch: { on: true, label: "Switch to modules" },
        nameColumn: "Name",
        loader: true,
        states: [],
        rows: [],
      },
    ],
    [
      "the failure with nothing stored",
      { panel: { kind: "absent" }, panelFailure: refused },
      {
        heading: "Leaderboard",
        switch: { on: true, label: "Switch to modules" },
        nameColumn: "Name",
        loader: false,
        states: ["Leaderboard is unavailableRetry"],
        rows: [],
      },
    ],
    [
      "the stored rows over a failed refresh",
      { type: 1, panelFailure: refused },
      {
        heading: "Leaderboard",
        switch: null,
        nameColumn: "Name",
        loader: false,
        states: ["Showing saved data"],
        rows: ["1Arjun Mehta100%20", "2Meena Pillai50%"],
      },
    ],
    [
      "no data when no program has an id",
      { selectedCourseId: null, panel: { kind: "absent" }, noProgram: true, onRetry: null },
      {
        heading: "Leaderboard",
        switch: { on: true, label: "Switch to modules" },
        nameColumn: "Name",
        loader: false,
        states: ["No data"],
        rows: [],
      },
    ],
  ])("draws %s from its props alone", (_name, over, expected) => {
    render(<CourseAnalysisView {...props(over)} />);
    // The whole object is compared, so an extra row, state or loader fails a case as surely as a
    // missing one.
    expect(shown()).toEqual(expected);
    // The module section is expected in every case, even when the panel failed or has no program.
    expect(screen.getByTestId("module-section-stand-in")).toBeTruthy();
  });

  it("hands a program, the switch and Retry to the callbacks", () => {
    // Retry needs a failure with nothing stored; with rows present the panel would show the
    // saved-data text instead.
    const given = props({ panel: { kind: "absent" }, panelFailure: refused });
    render(<CourseAnalysisView {...given} />);
    fireEvent.click(screen.getByRole("button", { name: /Dealer Onboarding/ }));
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(screen.getByTestId("page-retry"));
    // The second card hands over its id and its zero-based position.
    expect(vi.mocked(given.onChoose).mock.calls).toEqual([[219, 1]]);
    // The switch is drawn on, so a click reports false. The mock changes no props, so the view
    // itself stays as it was.
    expect(vi.mocked(given.onSwitch).mock.calls).toEqual([[false]]);
    // Only the number of calls is checked, not what Retry passes along.
    expect(vi.mocked(given.onRetry as () => void).mock.calls).toHaveLength(1);
  });
});
