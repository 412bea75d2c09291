/*
 * Reads the status and message of the profile update's reply; a missing message gives null, a
 * message that is a number fails the read.
 */
import { JsonReader, type ReadAt } from "../../json_reader";

/** Reply of the profile update. */
export class SignUpResponse {
  status: number | null = null;
  message: string | null = null;

  constructor(init: Partial<SignUpResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): SignUpResponse {
    const r = JsonReader.of(json, "SignUpResponse", at);
    return new SignUpResponse({ status: r.int("status"), message: r.text("message") });
  }
}
