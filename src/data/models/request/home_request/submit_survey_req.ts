import { type JsonMap, jsonMap } from "../../json_reader";

/** The answers to a survey. */
export class SubmitSurveyReq {
  /** The survey's content id, as the screen gives it. */
  contentId: unknown = null;
  isSubmitted: boolean | null = true;
  questionSubmitted: QuestionSubmitted[] | null = null;

  constructor(init: Partial<SubmitSurveyReq> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([
      ["content_id", this.contentId ?? null],
      ["is_submitted", true],
      ["question_submitted", this.questionSubmitted?.map((answer) => answer.toJson()) ?? null],
    ]);
  }
}

/** The answer to one question: the ids of its chosen options, in the question's order. */
export class QuestionSubmitted {
  optionId: number[] | null = null;
  questionId: number | null = null;

  constructor(init: Partial<QuestionSubmitted> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([
      ["option_id", this.optionId === null ? null : [...this.optionId]],
      ["question_id", this.questionId],
    ]);
  }
}
