import { type JsonMap, jsonMap } from "../../json_reader";

/**
 * The outcome of finishing an assessment attempt. It has no reader: the repository builds it and
 * copies the reply's "status" into it (0 when the call failed or the status is not 1).
 */
export class SubmitAnswerResponse {
  status: number | null = null;

  constructor(init: Partial<SubmitAnswerResponse> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([["status", this.status]]);
  }
}
