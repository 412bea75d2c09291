import { type JsonMap, JsonReader, jsonMap, type ReadAt } from "../json_reader";

/** The short reply of the activity upload, the tracking requests and the poll and survey submissions. */
export class GeneralResp {
  status: number | null = null;
  message: string | null = null;

  constructor(init: Partial<GeneralResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GeneralResp {
    const r = JsonReader.of(json, "GeneralResp", at);
    return new GeneralResp({ status: r.int("status"), message: r.text("message") });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["message", this.message],
    ]);
  }
}
