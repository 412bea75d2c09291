/*
 * Tests the review of a finished attempt: which parts of a question are required, which may be
 * absent, and how wrong types are reported. The fixture supplies one full review, and its first
 * question is the base for the altered ones.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/test_review_response.json";
import { AssessmentReview, Questions, TestReviewBean, TestReviewResponse } from "./test_review_response";

const firstQuestion = fixtures.review.data.assessment_review.questions[0];

/**
 * The spread builds a new question object, so overriding a key leaves the shared fixture as it
 * was.
 */
function reviewWith(overrides: Record<string, unknown>): unknown {
  return {
    status: 1,
    data: { assessment_review: { questions: [{ ...firstQuestion, ...overrides }] } },
    error: [],
  };
}

describe("TestReviewResponse", () => {
  it("reads each question with its correct options and the user's answers", () => {
    const questions = TestReviewResponse.fromJson(fixtures.review).data?.assessmentReview?.questions;
    expect(questions?.[1].correctOptions).toEqual(["160844", "160845", "160846"]);
    // Compared with the correct ids above, this user chose 160844 and 160845 rightly, missed
    // 160846 and chose 160847 wrongly. Correct ids are texts, option ids numbers.
    expect(questions?.[1].questionOptions?.filter((o) => o.userAnswer === 1).map((o) => o.optionId)).toEqual([
      160844, 160845, 160847,
    ]);
  });

  // Unlike the options, `correct_options` is required: null and missing both fail, and only a list
  // of texts is accepted.
  it.each([
    ["correct_options is null", { correct_options: null }, "questions[0].correct_options"],
    ["correct_options is missing", { correct_options: undefined }, "questions[0].correct_options"],
    ["a correct option is a number", { correct_options: [160842] }, "questions[0].correct_options[0]"],
    ["is_correct is a boolean", { is_correct: true }, "questions[0].is_correct"],
  ])("fails the whole review when %s", (_, overrides, path) => {
    expect(() => TestReviewResponse.fromJson(reviewWith(overrides))).toThrow(path);
  });

  it("reads correct_options [] as an empty list", () => {
    expect(Questions.fromJson({ ...firstQuestion, correct_options: [] }).correctOptions).toEqual([]);
  });

  it("leaves absent question_options empty and writes the question without that key", () => {
    // Destructuring removes the key itself, so this tests true absence and not an undefined value.
    const { question_options: _, ...json } = firstQuestion;
    const q = Questions.fromJson(json);
    expect(q.questionOptions).toBeNull();
    expect(q.toJson()).not.toHaveProperty("question_options");
  });

  // The third column is null when reading should succeed, otherwise the expected part of the
  // message.
  it.each([
    ["a number", 1727740800, null],
    ["a text", "01-10-2024", 'at "start_date"'],
  ])("a review start_date sent as %s", (_, startDate, failure) => {
    // Wrapped in a function so that toThrow can catch the error.
    const reading = () => AssessmentReview.fromJson({ start_date: startDate });
    if (failure) expect(reading).toThrow(failure);
    else expect(reading().startDate).toBe(startDate);
  });

  it("reads a review without questions with the field empty", () => {
    expect(AssessmentReview.fromJson({ content_id: "8842" }).questions).toBeNull();
  });

  it("builds the palette entry from a question", () => {
    const q = Questions.fromJson(firstQuestion);
    expect(TestReviewBean.of(q)).toEqual({ question: q, id: 40211, title: firstQuestion.question });
  });
});
