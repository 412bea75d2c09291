/*
 * Converts the reply's JSON to a typed record and back, carrying only a status and a message; it
 * reads no error list, and a field left null gets no key when written.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt } from "../../json_reader";

/** Reply of saving one answer of an assessment attempt. */
export class SaveAnswerResponse {
  status: number | null = null;
  message: string | null = null;

  constructor(init: Partial<SaveAnswerResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): SaveAnswerResponse {
    const r = JsonReader.of(json, "SaveAnswerResponse", at);
    return new SaveAnswerResponse({ status: r.int("status"), message: r.text("message") });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["message", this.message],
    ]);
  }
}
