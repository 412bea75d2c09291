/*
 * Reads the reply's status and message through a JsonReader; a missing message gives null, but a
 * status of 1.5 or 2 ** 53 fails the read.
 */
import { JsonReader, type ReadAt } from "../../json_reader";

/** Reply of the sign-in with a mobile number. */
export class LoginResponse {
  status: number | null = null;
  message: string | null = null;

  constructor(init: Partial<LoginResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): LoginResponse {
    const r = JsonReader.of(json, "LoginResponse", at);
    return new LoginResponse({ status: r.int("status"), message: r.text("message") });
  }
}
