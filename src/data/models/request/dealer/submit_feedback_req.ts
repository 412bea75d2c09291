import { type JsonMap, jsonMap } from "../../json_reader";

/** An idea or a feedback to submit, as the write-feedback form holds it. */
export class FeedbackReq {
  title: string | null = null;
  /** No value when no topic was chosen. */
  topic: string | null = null;
  email: string | null = null;
  description: string | null = null;
  /** 1 a feedback, 2 an idea. */
  type: number | null = null;
  /** The path of the picked file; the empty text when none. */
  file: string | null = "";

  constructor(init: Partial<FeedbackReq> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return jsonMap([
      ["title", this.title],
      ["topic", this.topic],
      ["email", this.email],
      ["description", this.description],
      ["type", this.type],
      ["file", this.file],
    ]);
  }
}
