/*
 * Renders the assignment view with plain props and checks it from both sides: what it draws in
 * each state, and which callback each input or tap reaches. A base set of props describes a held
 * assignment, and each case overrides just what sets its state apart. For drawing, the page is
 * read back into one flat object that is compared with the case's expectations; for taps, the mock
 * callbacks record the calls. No provider, picker or navigator takes part.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import { Assignment } from "../../data/models/response/home_response/assignment_detail_response";
import { AssignmentDetailView, type AssignmentDetailViewProps } from "./assignment_detail_page_view";

/**
 * Both dates are midnight UTC, 1 January and 1 February 2021, so formatting them in a zone behind
 * UTC would give the day before. `over` is spread last and wins over these values.
 */
const assignment = (over: Partial<Assignment> = {}) =>
  new Assignment({
    description: "<p>Upload two photos</p>",
    startDate: 1609459200,
    endDate: 1612137600,
    isGraded: 1,
    allowMultiple: 0,
    file: "https://cdn.corvane.example/assignments/9310-brief.pdf",
    ...over,
  });

/**
 * Each call makes new mocks, so call counts belong to one set of props and never carry over
 * between renders.
 */
const props = (over: Partial<AssignmentDetailViewProps> = {}): AssignmentDetailViewProps => ({
  title: "Display photo",
  assignment: assignment(),
  status: "content",
  failure: null,
  maximumMarks: 10,
  notes: "",
  pickedFileName: null,
  busy: false,
  justSent: false,
  onRetry: vi.fn(),
  onDownload: vi.fn(),
  onNotesChange: vi.fn(),
  onAttach: vi.fn(),
  onRemoveFile: vi.fn(),
  onSubmit: vi.fn(),
  onViewSubmissions: vi.fn(),
  ...over,
});

/**
 * Gives null for a button that is not drawn, which lets a case tell an absent button from a
 * disabled one.
 */
const button = (testId: string) => screen.queryByTestId(testId) as HTMLButtonElement | null;
/**
 * Text is read without separators, so a row's label and value run together, as in "GradedYes", and
 * the attachment row ends in its button's words. The title is the exception to the null for absent
 * parts: `getByRole` throws without a level 1 heading, so every state must draw one. Level 1 also
 * passes over the form's own h2.
 */
const shown = () => ({
  title: screen.getByRole("heading", { level: 1 }).textContent,
  loading: screen.queryByTestId("page-loading") !== null,
  empty: screen.queryByTestId("page-empty")?.textContent ?? null,
  error: screen.queryByTestId("page-error")?.textContent ?? null,
  facts: [...document.querySelectorAll(".assignment-row")].map((row) => row.textContent),
  download: button("download-attachment") && { disabled: button("download-attachment")?.disabled },
  file: screen.queryByTestId("picked-file")?.textContent ?? null,
  attach: button("attach-file") && { disabled: button("attach-file")?.disabled },
  submit: button("submit-assignment") && {
    text: button("submit-assignment")?.textContent,
    disabled: button("submit-assignment")?.disabled,
  },
  notesDisabled: (screen.queryByTestId("assignment-notes") as HTMLTextAreaElement | null)?.disabled ?? null,
});

describe("AssignmentDetailView", () => {
  // What each state shows; the facts and the form only once an assignment is held.
  it.each<[string, Partial<AssignmentDetailViewProps>, Partial<ReturnType<typeof shown>>]>([
    [
      "loading",
      { assignment: null, status: "loading" },
      { title: "Display photo", loading: true, error: null, facts: [], submit: null, notesDisabled: null },
    ],
    ["without an assignment", { assignment: null, status: "empty" }, { empty: "No data found", facts: [] }],
    [
      "failed",
      { assignment: null, status: "error", failure: Failure.noConnection() },
      { loading: false, error: "No internet connection.Retry", facts: [], submit: null },
    ],
    [
      "held",
      {},
      {
        loading: false,
        error: null,
        facts: [
          "Start date01 Jan, 2021",
          "End date01 Feb, 2021",
          "GradedYes",
          "Maximum Marks10",
          "Multiple Submission AllowedNo",
          "AttachmentDownload",
        ],
        download: { disabled: false },
        attach: { disabled: false },
        submit: { text: "Submit Assignment", disabled: false },
        notesDisabled: false,
      },
    ],
    [
      "held with no file to download",
      { assignment: assignment({ file: " ", isGraded: 0, allowMultiple: 1 }) },
      {
        facts: expect.arrayContaining(["GradedNo", "Multiple Submission AllowedYes", "AttachmentNo file"]),
        download: { disabled: true },
      },
    ],
    ["with a file picked", { pickedFileName: "photo.jpg" }, { file: "photo.jpg", attach: null }],
    [
      "while its submission is out",
      { pickedFileName: "photo.jpg", busy: true },
      { submit: { text: "Loading...", disabled: false }, notesDisabled: true },
    ],
    [
      "once its file is taken",
      { pickedFileName: "photo.jpg", justSent: true },
      { submit: { text: "Submit Assignment", disabled: true } },
    ],
  ])("draws the assignment %s from its props alone", (_name, over, expected) => {
    render(<AssignmentDetailView {...props(over)} />);
    // Only the keys a case names are compared, but a plain array must match in full: `facts: []`
    // demands that no row is drawn.
    expect(shown()).toMatchObject(expected);
  });

  it("hands its inputs and taps to the callbacks", () => {
    const given = props();
    const { unmount } = render(<AssignmentDetailView {...given} />);
    fireEvent.change(screen.getByTestId("assignment-notes"), { target: { value: "Two photos" } });
    for (const testId of ["download-attachment", "attach-file", "submit-assignment", "view-submissions"])
      fireEvent.click(screen.getByTestId(testId));
    // One call holding the bare text: the view unwraps the change event before handing it on.
    expect(vi.mocked(given.onNotesChange).mock.calls).toEqual([["Two photos"]]);
    // Only the number of calls is compared, since these handlers sit directly on `onClick` and
    // receive the click event as an argument.
    expect(
      [given.onDownload, given.onAttach, given.onSubmit, given.onViewSubmissions].map(
        (call) => vi.mocked(call).mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    // The remove button replaces the attach button once a file is picked, so it needs a second
    // render. The first must go before it, as `getByTestId` throws when two elements share an id.
    unmount();
    const picked = props({ pickedFileName: "photo.jpg" });
    const second = render(<AssignmentDetailView {...picked} />);
    fireEvent.click(screen.getByTestId("remove-file"));
    expect(vi.mocked(picked.onRemoveFile).mock.calls).toHaveLength(1);
    second.unmount();
    // Retry is reached only with no assignment held; otherwise the view draws the facts and form
    // whatever `status` says.
    const failed = props({ assignment: null, status: "error", failure: Failure.other() });
    render(<AssignmentDetailView {...failed} />);
    fireEvent.click(screen.getByTestId("page-retry"));
    expect(vi.mocked(failed.onRetry).mock.calls).toHaveLength(1);
  });
});
