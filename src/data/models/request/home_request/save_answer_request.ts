import type { JsonMap } from "../../json_reader";

/** One answer of an assessment attempt, the body of the save request. */
export class SaveAnswerRequest {
  /** The assessment's content id as decimal text. */
  contentId: string | null = null;
  /** The question's id as decimal text. */
  questionId: string | null = null;
  /** The ids of the chosen options. */
  optionId: number[] | null = null;
  /** Kept for the screen; the server is always sent 1. */
  markReview: number | null = null;
  /** Seconds spent on the question, as decimal text. */
  durationSec: string | null = null;

  constructor(init: Partial<SaveAnswerRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      content_id: this.contentId,
      question_id: this.questionId,
      option_id: this.optionId === null ? null : [...this.optionId],
      mark_review: 1,
      durationSec: this.durationSec,
    };
  }
}
