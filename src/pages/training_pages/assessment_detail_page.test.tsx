/*
 * Drives the assessment instructions page with a real provider over a faked training service. Each
 * case lists the service's answers in the order they will be asked for, opens the page, lets it
 * settle and reads the text, the buttons or the navigator's stack. Together they cover the header
 * and dates, the buttons for different attempt counts, failed loads with a retry, and the reload
 * after an attempt closes. Timers are faked throughout, so a case must settle before it reads the
 * page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../data/api/api_response";
import { Assessments } from "../../data/models/response/home_response/training_module_response";
import { AssessmentDetailProvider } from "../../data/providers/assessment_detail_provider";
import type { TrainingService } from "../../data/providers/training_service";
import { openAssessmentPage, settle } from "../../test_support";
import { AssessmentDetailPage } from "./assessment_detail_page";

/**
 * Dates are in seconds, hence the division by 1000. The start, 20:00 UTC on 31 December, falls on
 * different days in the two zones used below.
 */
const item = () =>
  new Assessments({
    programContentId: 8842,
    title: "Counter Sales - Module Assessment",
    startDate: Date.UTC(2026, 11, 31, 20, 0) / 1000,
    endDate: Date.UTC(2027, 0, 15, 6, 30) / 1000,
    maximumMarks: 20,
  });

/**
 * With null the details key is left out altogether, not sent as null.
 */
function instructions(details: Record<string, unknown> | null) {
  return {
    status: 1,
    error: [],
    data: {
      instruction: {
        statement: ["<p>Answer <b>all</b> questions.</p>", "<p>No negative marking.</p>"],
        ...(details ? { details } : {}),
      },
    },
  };
}

const details = (count: number | null, allowed: number | null) => ({
  duration_in_minutes: 30,
  passing_marks: 12,
  difficulty_level: "easy",
  attempt_count: count,
  attempt_allowed: allowed,
});

async function open(answers: Array<() => Promise<ApiResponse>>) {
  // Each request takes the next answer off the list; a request beyond the last one is rejected.
  const getAssessmentInstructions = vi.fn(() =>
    (answers.shift() ?? answers[0] ?? (() => Promise.reject()))(),
  );
  const service = { getAssessmentInstructions } as unknown as TrainingService;
  const provider = new AssessmentDetailProvider(service, item());
  // A page that is given a provider does not start the load itself, so it is started here.
  provider.getDetails();
  // The attempt request never settles, so an opened attempt page stays waiting and cannot affect
  // the case.
  const shown = await openAssessmentPage(
    <AssessmentDetailPage item={item()} provider={provider} />,
    { attemptTest: () => new Promise(() => {}) },
    { isMaintainState: true },
  );
  return { ...shown, getAssessmentInstructions };
}

/**
 * Returns a function, so the reply is made only when the service is asked.
 */
const ok = (body: unknown) => () => Promise.resolve(ApiResponse.fromReply(body));
/**
 * Labels in page order. getByTestId throws without the sheet, so an empty list means the sheet is
 * shown and has no buttons.
 */
const buttons = () =>
  Array.from(
    screen.getByTestId("instruction-sheet").querySelectorAll(".instruction-buttons button"),
    (button) => button.textContent,
  );

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The date cases change the process's zone; putting it back keeps later cases independent of
  // them.
  process.env.TZ = "Asia/Kolkata";
});

describe("AssessmentDetailPage", () => {
  it("shows the header rows, the instruction lines and the legend", async () => {
    await open([ok(instructions(details(0, 1)))]);
    await settle();
    for (const text of [
      "30 min",
      "20",
      "12",
      "EASY",
      "Instructions",
      "No negative marking.",
      "Answered & marked for review",
    ]) {
      // getByText throws when nothing matches, so the lookup is itself the check.
      screen.getByText(text);
    }
    // "all" is found alone only if the server's bold tag became an element rather than visible
    // text.
    screen.getByText("all");
  });

  // 20:00 UTC is 01:30 on 1 January in Kolkata but 15:00 on 31 December in New York. The end,
  // 06:30 UTC, is 15 January in both.
  it.each([
    ["Asia/Kolkata", "01 Jan, 2027", "15 Jan, 2027"],
    ["America/New_York", "31 Dec, 2026", "15 Jan, 2027"],
  ])("shows the dates in the device's zone (%s)", async (zone, start, end) => {
    process.env.TZ = zone;
    await open([ok(instructions(details(0, 1)))]);
    await settle();
    screen.getByText(start);
    screen.getByText(end);
  });

  // Start is offered while count <= allowed but opens only while count < allowed, so 1 of 1 shows
  // "Reattempt" and then refuses. A null in the last column means there is no start button to tap.
  it.each([
    // count, allowed, buttons, what the start tap does
    [0, 1, ["Start Test"], "opens"],
    [1, 1, ["Review", "Reattempt"], "refuses"],
    [1, 3, ["Review", "Reattempt"], "opens"],
    [2, 1, ["Review"], null],
    [0, 0, ["Start Test"], "refuses"],
    [null, 1, [], null],
    [1, null, ["Review"], null],
  ])("attempts %s of %s: buttons %j", async (count, allowed, labels, tap) => {
    const { navigator } = await open([ok(instructions(details(count, allowed)))]);
    await settle();
    expect(buttons()).toEqual(labels);
    if (tap === null) return;
    // The start button comes after Review, so it is the last label in every row that taps.
    fireEvent.click(screen.getByRole("button", { name: labels.at(-1) }));
    await settle();
    if (tap === "opens") {
      expect(navigator.stack).toHaveLength(2);
    } else {
      expect(navigator.stack).toHaveLength(1);
      screen.getByText("Maximum attempts reached.");
    }
  });

  it("a reply without details offers no start, rather than failing", async () => {
    await open([ok(instructions(null))]);
    await settle();
    screen.getByText("Instructions");
    expect(buttons()).toEqual([]);
  });

  it.each([
    ["a failed first load", () => Promise.reject(new Error("Network Error")), "No internet connection."],
    ["a reply without data", ok({ status: 1, data: null, error: [] }), "Something went wrong"],
    ["a reply without the instruction", ok({ status: 1, data: {}, error: [] }), "Something went wrong"],
  ])("%s shows the error with its back arrow, and the retry loads", async (_n, first, text) => {
    // The first answer fails and the second succeeds, so the buttons can only come from the retry.
    const { getAssessmentInstructions } = await open([first, ok(instructions(details(0, 1)))]);
    await settle();
    expect(screen.getByRole("alert").textContent).toContain(text);
    screen.getByTestId("back-button");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(buttons()).toEqual(["Start Test"]);
    expect(getAssessmentInstructions).toHaveBeenCalledTimes(2);
  });

  it("reloads once the attempt it opened goes away, and shows the new count", async () => {
    const { navigator, getAssessmentInstructions } = await open([
      ok(instructions(details(1, 3))),
      ok(instructions(details(2, 3))),
    ]);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Reattempt" }));
    await settle();
    // Removing the attempt's entry ends the push the page is waiting on, which sets off the
    // reload. The void keeps act synchronous, whatever removeEntry returns.
    act(() => void navigator.removeEntry(navigator.stack[1]));
    await settle();
    expect(getAssessmentInstructions).toHaveBeenCalledTimes(2);
    // Two attempts of three still leave one, so both buttons stay.
    expect(buttons()).toEqual(["Review", "Reattempt"]);
  });

  it("a reload that fails keeps the previous reply on show", async () => {
    // The second answer resolves with an error response instead of rejecting, which is the other
    // way a load can fail.
    const { navigator } = await open([
      ok(instructions(details(1, 3))),
      () => Promise.resolve(ApiResponse.error({ error: ["[Busy]"] })),
    ]);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Reattempt" }));
    await settle();
    act(() => void navigator.removeEntry(navigator.stack[1]));
    await settle();
    expect(buttons()).toEqual(["Review", "Reattempt"]);
  });
});
