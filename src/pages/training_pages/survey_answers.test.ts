/*
 * Checks how taps change the chosen options of a question, and how a loaded survey becomes the
 * list of answers to send. Questions are handled as plain values, without rendering a page.
 */
import { describe, expect, it } from "vitest";
import { ListSurvey } from "../../data/models/response/dealer/survey_data_resp";
import { type AnswerQuestion, answersOf, chooseOption, questionsOf } from "./survey_answers";

/**
 * The length of the attempted list sets the number of options, whose ids run from 70.
 */
const question = (typeId: number, attempted: number[] = [0, 0, 0]): AnswerQuestion => ({
  questionId: 7,
  question: "Which display?",
  questionType: "Single choice",
  questionTypeId: typeId,
  options: attempted.map((value, i) => ({ optionId: 70 + i, statement: `Option ${i}`, attempted: value })),
});

const chosen = (q: AnswerQuestion) => q.options.map((option) => option.attempted);

describe("choosing options", () => {
  it.each([
    ["single choice: A then B leaves B", 1, [0, 1], [0, 1, 0]],
    ["single choice: B twice keeps B", 1, [1, 1], [0, 1, 0]],
    ["multiple choice: A and B", 2, [0, 1], [1, 1, 0]],
    ["multiple choice: A, B, A clears A only", 2, [0, 1, 0], [0, 1, 0]],
  ])("%s", (_name, typeId, taps, expected) => {
    let q = question(typeId);
    // Each tap works on the question the last one returned, since chooseOption gives back a copy.
    // For single choice, A then B goes from [0, 0, 0] to [1, 0, 0] to [0, 1, 0].
    for (const tap of taps) q = chooseOption(q, tap);
    expect(chosen(q)).toEqual(expected);
  });

  it("clears a server value other than 0 or 1 on a tap of a multiple-choice option", () => {
    // Only 0 turns into 1 on a tap, so 3 counts as set and is cleared to 0.
    expect(chosen(chooseOption(question(2, [3, 0, 0]), 0))).toEqual([0, 0, 0]);
  });
});

describe("answers", () => {
  it("sends each question's chosen option ids in order, an empty list when none, and keeps the server's choices", () => {
    const survey = ListSurvey.fromJson({
      title: "Feedback",
      questions: [
        {
          question_id: 1,
          question_type_id: 1,
          options: [
            { option_id: 11, attempted: 1 },
            { option_id: 12, attempted: 0 },
          ],
        },
        { question_id: 2, question_type_id: 2, options: [{ option_id: 21, attempted: 0 }] },
      ],
    });
    // Option 11 is sent without a tap because the server marked it as attempted; question 2 still
    // gets an entry, with an empty list.
    const answers = answersOf(questionsOf(survey)).map((answer) => answer.toJson());
    expect(answers).toEqual([
      { option_id: [11], question_id: 1 },
      { option_id: [], question_id: 2 },
    ]);
  });

  it("takes a survey without questions as none", () => {
    // The missing questions key must give an empty list and not throw.
    expect(questionsOf(ListSurvey.fromJson({ title: "Empty" }))).toEqual([]);
  });
});
