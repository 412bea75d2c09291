/*
 * Reads the status and message of the reply through a JsonReader; a missing message gives null,
 * while a status such as the text "1" fails the read with a ModelReadError.
 */
import { JsonReader, type ReadAt } from "../../json_reader";

/** Reply of the password change. */
export class ChangePasswordResponse {
  status: number | null = null;
  message: string | null = null;

  constructor(init: Partial<ChangePasswordResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ChangePasswordResponse {
    const r = JsonReader.of(json, "ChangePasswordResponse", at);
    const status = r.int("status");
    const message = r.text("message");
    return new ChangePasswordResponse({ status, message });
  }
}
