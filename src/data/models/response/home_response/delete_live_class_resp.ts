import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** The short reply to creating, publishing and deleting a live class. */
export class DeleteLiveClassResp {
  status: number | null = null;
  /** The server's message. */
  message: string | null = null;

  constructor(init: Partial<DeleteLiveClassResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): DeleteLiveClassResp {
    const r = JsonReader.of(json, "DeleteLiveClassResp", at);
    const status = r.int("status");
    const message = r.text("message");
    return new DeleteLiveClassResp({ status, message });
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message };
  }
}
