import { type JsonMap, jsonMap } from "../../json_reader";

/** The answer to a poll. */
export class PollSubmitRequest {
  /** The poll's content id, as the screen gives it. */
  contentId: unknown = null;
  /** The chosen option ids of the poll's question. */
  optionId: number[] | null = null;
  questionId: number | null = null;

  constructor(init: Partial<PollSubmitRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([
      ["content_id", this.contentId ?? null],
      ["option_id", this.optionId === null ? null : [...this.optionId]],
      ["question_id", this.questionId],
    ]);
  }
}
