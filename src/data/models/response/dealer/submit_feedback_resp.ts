import { JsonReader, type ReadAt } from "../../json_reader";

/** Reply to an idea or feedback submission; the form shows its message. */
export class SubmitFeedbackResp {
  status: number | null = null;
  message: string | null = null;

  constructor(init: Partial<SubmitFeedbackResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): SubmitFeedbackResp {
    const r = JsonReader.of(json, "SubmitFeedbackResp", at);
    return new SubmitFeedbackResp({ status: r.int("status"), message: r.text("message") });
  }
}
