/*
 * Renders the survey view with hand-made props and mock callbacks, without a bloc, a dealer or a
 * navigator. `props` gives a loaded survey of two questions that a case overrides in part, and
 * `shown` reduces the DOM to a small record to compare with. Together they check that what is
 * drawn follows from the props and that taps come out as callbacks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import type { AnswerQuestion } from "./survey_answers";
import { SurveyStartView, type SurveyStartViewProps } from "./survey_questions_page_view";

/**
 * `chosen` is the position of the chosen option, not its id; the default -1 matches no position
 * and leaves the question unanswered. `question(2, 1)` marks option 21.
 */
const question = (id: number, chosen = -1): AnswerQuestion => ({
  questionId: id,
  question: `Question ${id}`,
  questionType: "Choose one",
  questionTypeId: 1,
  options: [0, 1].map((i) => ({
    optionId: id * 10 + i,
    statement: `Answer ${id}.${i}`,
    attempted: i === chosen ? 1 : 0,
  })),
});

/**
 * New mocks are made on each call, so the counts of one render do not mix with those of another.
 * `over` is spread last and therefore wins.
 */
const props = (over: Partial<SurveyStartViewProps> = {}): SurveyStartViewProps => ({
  isSurvey: true,
  load: { kind: "loaded" },
  questions: [question(1), question(2, 1)],
  currentIndex: 0,
  isLast: false,
  isLoading: false,
  isSubmitting: false,
  onBack: vi.fn(),
  onRetry: vi.fn(),
  onChoose: vi.fn(),
  onIndexChange: vi.fn(),
  onPrevious: vi.fn(),
  onNext: vi.fn(),
  ...over,
});

const current = () => document.querySelector('[data-current="true"]');
/**
 * `null` stands for a part that is not drawn, which lets a case state that something is absent as
 * well as what it says.
 */
const shown = () => ({
  loader: screen.queryByTestId("loader-scrim") !== null,
  error: screen.queryByTestId("page-error")?.textContent ?? null,
  empty: screen.queryByTestId("page-empty")?.textContent ?? null,
  progress: screen.queryByTestId("survey-progress")?.textContent ?? null,
  question: current()?.querySelector(".survey-question-text")?.textContent ?? null,
  chosen: current()?.querySelector('[data-chosen="true"] button')?.textContent ?? null,
  footer: [...document.querySelectorAll(".survey-buttons button")].map((button) => button.textContent),
});

describe("SurveyStartView", () => {
  // What each state shows; a question, its chosen answer and the footer only once loaded.
  it.each<[string, Partial<SurveyStartViewProps>, Partial<ReturnType<typeof shown>>]>([
    [
      "loading",
      { load: { kind: "loading" }, questions: [], isLoading: true },
      { loader: true, error: null, empty: null, progress: null, question: null, footer: [] },
    ],
    [
      "failed",
      { load: { kind: "failed", failure: Failure.noConnection() } },
      { loader: false, error: "No internet connection.Retry", progress: null, question: null },
    ],
    [
      "without questions",
      { questions: [] },
      { empty: "This survey has no questions yet", progress: null, footer: [] },
    ],
    [
      "on its first question",
      {},
      { progress: "1/2", question: "Question 1", chosen: null, footer: ["Previous", "Next"] },
    ],
    [
      "on its last question",
      { currentIndex: 1, isLast: true },
      { progress: "2/2", question: "Question 2", chosen: "Answer 2.1✓", footer: ["Previous", "Submit"] },
    ],
    ["as a poll", { isSurvey: false }, { progress: "1/2", question: "Question 1", footer: ["Next"] }],
  ])("draws the survey %s from its props alone", (_name, over, expected) => {
    render(<SurveyStartView {...props(over)} />);
    expect(screen.getByRole("heading").textContent).toBe(over.isSurvey === false ? "Poll" : "Survey");
    // `toMatchObject` checks just the keys a case lists, so a case can leave out the parts that do
    // not matter to it.
    expect(shown()).toMatchObject(expected);
  });

  it("hands its taps to the callbacks: back, retry, an answer, Previous and Next", () => {
    const given = props();
    const { unmount } = render(<SurveyStartView {...given} />);
    fireEvent.click(screen.getByTestId("back-button"));
    fireEvent.click(screen.getByRole("button", { name: "Answer 1.1" }));
    fireEvent.click(screen.getByRole("button", { name: "Previous" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(
      [given.onBack, given.onPrevious, given.onNext].map((call) => vi.mocked(call).mock.calls.length),
    ).toEqual([1, 1, 1]);
    // The arguments are the page's index and the option's index, not their ids: "Answer 1.1" is
    // page 0, option 1.
    expect(vi.mocked(given.onChoose).mock.calls).toEqual([[0, 1]]);
    // The first view has to go before the second is rendered, or the queries would find two
    // screens in the document.
    unmount();
    const failed = props({ load: { kind: "failed", failure: Failure.other() } });
    render(<SurveyStartView {...failed} />);
    fireEvent.click(screen.getByTestId("page-retry"));
    expect(vi.mocked(failed.onRetry).mock.calls).toHaveLength(1);
  });

  it("disables Submit while the submission is out, and hides the questions under the loader", () => {
    // `isSubmitting` without `isLoading` does not last on the real page, but it shows that the
    // button is disabled by its own flag and not merely hidden by the loader.
    const { rerender } = render(<SurveyStartView {...props({ isLast: true, isSubmitting: true })} />);
    expect((screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement).disabled).toBe(true);
    rerender(<SurveyStartView {...props({ isLast: true, isSubmitting: true, isLoading: true })} />);
    // With `isLoading` set the sheet stays and its content is dropped, so there is no button left
    // to tap a second time.
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
  });
});
