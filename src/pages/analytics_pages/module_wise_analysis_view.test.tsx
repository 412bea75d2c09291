/*
 * Checks that the module section can be drawn from its props alone: nothing here creates a bloc,
 * opens a box or sends a request. A shared set of default props describes a program with its
 * second module on show, and each test overrides the few values its state needs. The table of
 * states renders once per case and compares a text snapshot of the section, while the last test
 * fires events and reads the calls recorded by the mock callbacks.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import { Module } from "../../data/models/response/home_response/get_course_modules_resp";
import { ListElement as Program } from "../../data/models/response/home_response/get_courses_resp";
import { ModuleWiseAnalysisView, type ModuleWiseAnalysisViewProps } from "./module_wise_analysis_view";

/**
 * The start date is midnight UTC on 1 January 2021, the day the heading test expects as
 * 01-01-2021.
 */
const program = (id: number, name: string) =>
  Program.fromJson({ id, name, level: "Beginner", image: null, start_date: 1609459200, completion: 40 });
const PROGRAMS = [program(214, "Festive Season Sales"), program(219, "Dealer Onboarding")];
/**
 * 813 stands at index 2, which is where the expected call [813, 2] comes from.
 */
const MODULES = [811, 812, 813].map((id) =>
  Module.fromJson({ id, name: `Module ${id}`, completion: 50, image: null }),
);
const ROWS = [
  { name: "Arjun Mehta", completion: "100%", score: "20" },
  { name: "Meena Pillai", completion: "50%", score: "–" },
];

/**
 * Overrides are spread last, so an explicit null replaces a default mock. Each call makes new
 * mocks, which keeps call counts from carrying over between tests.
 */
const props = (over: Partial<ModuleWiseAnalysisViewProps> = {}): ModuleWiseAnalysisViewProps => ({
  type: 1,
  noProgram: false,
  programs: PROGRAMS,
  selectedCourseId: 214,
  program: PROGRAMS[0],
  modules: MODULES,
  shownModuleId: 812,
  modulesStatus: "loading",
  modulesFailure: null,
  onRetryModules: vi.fn(),
  board: { kind: "present", value: ROWS },
  boardFailure: null,
  onRetryBoard: vi.fn(),
  boardEmpty: false,
  stripRef: { current: null },
  onChooseProgram: vi.fn(),
  onChooseModule: vi.fn(),
  ...over,
});

const refused = Failure.refused("Modules are unavailable");

/** What the section shows: its loaders, the texts of its states, the chosen module and the board's rows. */
const shown = () => {
  const section = screen.getByTestId("module-section-1");
  // A progressbar alone does not prove that the picker is waiting, so the missing select is
  // required too. Nulls are filtered out, leaving the names in the order picker, modules, board.
  return {
    loaders: [
      section.querySelector("select") === null && within(section).queryAllByRole("progressbar").length > 0
        ? "picker"
        : null,
      section.querySelector(".courses-loader") ? "modules" : null,
      within(section).queryByTestId("analytics-loader") ? "board" : null,
    ].filter((loader) => loader !== null),
    states: ["page-empty", "page-error"].flatMap((id) =>
      within(section)
        .queryAllByTestId(id)
        .map((box) => box.textContent),
    ),
    chosen: within(section)
      .queryAllByRole("button", { pressed: true })
      .map((card) => card.textContent),
    rows: within(section)
      .queryAllByRole("listitem")
      .map((row) => row.textContent),
  };
};

describe("ModuleWiseAnalysisView", () => {
  // The modules' failure yields two texts: the modules' state ends in its Retry label, while the
  // board repeats the failure without one because onRetryBoard is null. The digit opening each
  // row's text is not in ROWS; it is added when the table is drawn.
  it.each<[string, Partial<ModuleWiseAnalysisViewProps>, ReturnType<typeof shown>]>([
    [
      "the chosen module's board",
      {},
      { loaders: [], states: [], chosen: ["Module 812"], rows: ["1Arjun Mehta100%20", "2Meena Pillai50%–"] },
    ],
    [
      "the loaders before a program is chosen",
      {
        selectedCourseId: null,
        shownModuleId: null,
        board: { kind: "absent" },
        onRetryModules: null,
        onRetryBoard: null,
      },
      { loaders: ["picker", "modules", "board"], states: [], chosen: [], rows: [] },
    ],
    [
      "the modules' failure, with the board's rows not asked for",
      {
        shownModuleId: null,
        modulesStatus: "error",
        modulesFailure: refused,
        board: { kind: "absent" },
        boardFailure: refused,
        onRetryBoard: null,
      },
      {
        loaders: [],
        states: ["Modules are unavailableRetry", "Modules are unavailable"],
        chosen: [],
        rows: [],
      },
    ],
    [
      "a program without modules",
      {
        modules: [],
        shownModuleId: null,
        modulesStatus: "empty",
        board: { kind: "absent" },
        boardEmpty: true,
        onRetryBoard: null,
      },
      { loaders: [], states: ["No data", "No data"], chosen: [], rows: [] },
    ],
  ])("draws %s from its props alone", (_name, over, expected) => {
    render(<ModuleWiseAnalysisView {...props(over)} />);
    expect(shown()).toEqual(expected);
  });

  // The other props keep their defaults, a picked program among them, so this also shows that
  // noProgram outranks selectedCourseId.
  it("says there is no data, and shows no picker, when no program has an id", () => {
    render(<ModuleWiseAnalysisView {...props({ noProgram: true })} />);
    expect(screen.getByRole("status").textContent).toBe("No data");
    expect(screen.queryByRole("combobox")).toBeNull();
  });

  it("names the program with its start, and hands a program, a module and each Retry to the callbacks", () => {
    // With a module shown and the board failed, the board's Retry is the single one on screen;
    // getByTestId throws if it finds two.
    const given = props({ boardFailure: refused, board: { kind: "absent" } });
    const { unmount } = render(<ModuleWiseAnalysisView {...given} />);
    expect(screen.getByText("Start Date: 01-01-2021")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Course name"), { target: { value: "219" } });
    fireEvent.click(screen.getByRole("button", { name: /Module 813/ }));
    fireEvent.click(screen.getByTestId("page-retry"));
    unmount();
    // Spreading given keeps the same mocks, so calls from both renders add up in them. A null
    // onRetryBoard takes the board's button away and leaves the modules' Retry as the only match.
    render(
      <ModuleWiseAnalysisView
        {...props({
          ...given,
          shownModuleId: null,
          modulesStatus: "error",
          modulesFailure: refused,
          onRetryBoard: null,
        })}
      />,
    );
    fireEvent.click(screen.getByTestId("page-retry"));
    expect(vi.mocked(given.onChooseProgram).mock.calls).toEqual([[219]]);
    expect(vi.mocked(given.onChooseModule).mock.calls).toEqual([[813, 2]]);
    expect(
      [given.onRetryBoard, given.onRetryModules].map((f) => vi.mocked(f as () => void).mock.calls.length),
    ).toEqual([1, 1]);
  });
});
