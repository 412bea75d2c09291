/*
 * Checks the review of a finished attempt by what it draws: the colour and labels of each option,
 * the moves between questions, and what happens when a review is refused or arrives late.
 * `reviewed` and `reviewBody` build the reply, `openReview` shows the page and waits for it, and
 * `blocks` reduces the drawn options to short strings that a table of cases can compare.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../data/api/api_response";
import { deferred, type Handler, openAssessmentPage, reply, settle } from "../../test_support";
import { PageRoute } from "../../toolkit/navigator";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { TestReviewPage } from "./test_review_page";

/**
 * Builds a question with three options whose ids follow from its own: question 1 has 11, 12 and
 * 13. `chosen` is a full option id, not a position, and null leaves every `user_answer` at 0.
 * `correct` holds strings, while the option ids are numbers.
 */
const reviewed = (id: number, typeId: number, correct: string[], chosen: number | null) => ({
  question_id: id,
  question: `<p>Question ${id}</p>`,
  question_type: "Single Choice",
  question_type_id: typeId,
  correct_options: correct,
  question_image: [],
  question_options: [1, 2, 3].map((k) => ({
    option_id: id * 10 + k,
    option_statement: `Option ${id}.${k}`,
    user_answer: chosen === id * 10 + k ? 1 : 0,
  })),
});

const reviewBody = (questions: unknown[]) => ({
  status: 1,
  error: [],
  data: { assessment_review: { questions } },
});

function server(questions: unknown[]): Record<string, Handler> {
  return { reviewTest: () => reply(reviewBody(questions)) };
}

async function openReview(handlers: Record<string, Handler>) {
  const shown = await openAssessmentPage(<TestReviewPage contentId={8842} />, handlers);
  await settle();
  return shown;
}

/** Each option block's colour name and labels, in order. */
const blocks = () =>
  Array.from(document.querySelectorAll(".review-option"), (block) =>
    [
      block.getAttribute("data-review"),
      ...Array.from(block.querySelectorAll(".review-label"), (l) => l.textContent),
    ].join(" "),
  );

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TestReviewPage", () => {
  // Each row gives the name, question type, correct options, chosen option id and expected blocks.
  // Only the first correct option counts: with ["12", "11"] and 11 chosen, option 11 is wrong and
  // 12 is correct. "x12" is not a whole number, so `correctOptionId` gives null, nothing is green
  // and the chosen 12 is wrong. Type 2 still colours a wrong choice but puts no "Your Answer" on
  // it.
  it.each([
    [
      "a wrong choice: red, the correct one green",
      1,
      ["12", "11"],
      11,
      ["wrong Your Answer", "correct Correct Answer", "other"],
    ],
    [
      "a right choice carries both labels",
      1,
      ["12"],
      12,
      ["other", "correct Correct Answer Your Answer", "other"],
    ],
    ["no answer: one green, the rest grey", 3, ["13"], null, ["other", "other", "correct"]],
    ["no usable correct option: none green", 1, ["x12"], 12, ["other", "wrong Your Answer", "other"]],
    ["type 2 marks the correct option only", 2, ["11"], 12, ["correct Correct Answer", "wrong", "other"]],
    ["type 6 shows no options", 6, ["11"], 11, []],
  ])("%s", async (_name, typeId, correct, chosen, expected) => {
    await openReview(server([reviewed(1, typeId, correct, chosen)]));
    screen.getByText("Question 1");
    expect(blocks()).toEqual(expected);
  });

  it("moves with Back, Next and the palette; Save on the last question does nothing", async () => {
    await openReview(server([reviewed(1, 1, ["11"], 11), reviewed(2, 1, ["21"], 22)]));
    // The capital B and the anchor leave out the title row's arrow, whose name is "back", so only
    // the bottom button is meant.
    expect(screen.queryByRole("button", { name: /^Back/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    screen.getByText("Q.02");
    // On the last of two questions the index is 1, which is not below 2 - 1, so `next` returns
    // without moving and Q.02 stays.
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    screen.getByText("Q.02");
    // The exact name picks the palette circle; the bottom button on show at this moment is called
    // "Back, Question 1".
    fireEvent.click(screen.getByRole("button", { name: "Question 1" }));
    screen.getByText("Q.01");
  });

  it("names the title row's arrow and the bottom Back apart, and names a question's picture", async () => {
    // The picture is put on the second question, so one move brings both the bottom Back and the
    // image on show.
    const pictured = { ...reviewed(2, 1, ["21"], 22), question_image: ["https://cdn.test/shelf.png"] };
    await openReview(server([reviewed(1, 1, ["11"], 11), pictured]));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    screen.getByText("Q.02");
    const backs = screen
      .getAllByRole("button", { name: /back/i })
      .map((button) => button.getAttribute("aria-label") ?? button.textContent);
    expect(backs).toEqual(["back", "Back, Question 1"]);
    // The longer name is for assistive technology only; the text drawn on the button stays "Back".
    expect(screen.getByRole("button", { name: "Back, Question 1" }).textContent).toBe("Back");
    expect(screen.getByRole("img", { name: "picture" }).getAttribute("src")).toBe(
      "https://cdn.test/shelf.png",
    );
  });

  it("loads once across covering, and refuses the system back", async () => {
    const { names, navigator } = await openReview(server([reviewed(1, 1, ["11"], 11)]));
    act(() => void navigator.push(new PageRoute(() => <p>Other</p>, { maintainState: false })));
    act(() => void navigator.pop());
    await settle();
    screen.getByText("Question 1");
    // One request in all: the page shown again uses the review already loaded, and `start` does
    // nothing once a request has been made.
    expect(names()).toEqual(["reviewTest"]);
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
  });

  it("a refused review shows No data found under the title row", async () => {
    // The reply carries words of its own, yet the page reads "No data found", because `onReview`
    // puts that text on whatever failure it receives. The back button must still be there, since
    // the system back is refused.
    await openReview({ reviewTest: () => reply({ status: 0, error: ["The review opens once you finish"] }) });
    screen.getByText("No data found");
    screen.getByTestId("back-button");
  });

  it("left while it loads, review A's late reply goes nowhere: review B shows its own questions", async () => {
    // Holds back A's reply so that it can arrive after A has been left and B is on show.
    const reviewOfA = deferred();
    const { navigator } = await openAssessmentPage(<p>Module</p>, {
      reviewTest: (id: string) =>
        id === "8842" ? reviewOfA.promise : reply(reviewBody([reviewed(201, 1, ["2011"], 2012)])),
    });
    const openReviewOf = (id: number) =>
      act(
        () =>
          void navigator.push(
            new NextPageRoute(<TestReviewPage contentId={id} />, { name: "TestReviewPage" }),
          ),
      );
    openReviewOf(8842);
    await settle();
    expect(screen.getByTestId("loader-scrim")).toBeTruthy();
    fireEvent.click(screen.getByTestId("back-button"));
    await settle();
    screen.getByText("Module");
    openReviewOf(8843);
    await settle();
    // `start` looks at `closed` when the reply arrives, not when it was asked for, so a review
    // closed in between ignores it.
    reviewOfA.resolve(ApiResponse.fromReply(reviewBody([reviewed(1, 1, ["11"], 11)])));
    await settle();
    screen.getByText("Question 201");
    // Finding question 201 is not enough by itself; this also rules out that A's question was
    // drawn along with it.
    expect(screen.queryByText("Question 1")).toBeNull();
  });
});
