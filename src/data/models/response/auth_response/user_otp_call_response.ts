/*
 * Reads and writes the reply to a code request, with the code itself nested in data. Status and
 * message may be missing, but data may not.
 */
import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** Reply of the request for a one-time code. */
export class UserOtpCallResponse {
  status: number | null = null;
  data: Data | null = null;
  message: string | null = null;

  constructor(init: Partial<UserOtpCallResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): UserOtpCallResponse {
    const r = JsonReader.of(json, "UserOtpCallResponse", at);
    const status = r.int("status");
    // Throws when data is absent or null, even if the status is 1; an empty object passes and
    // leaves the code null.
    const data = r.requiredObject("data", Data.fromJson);
    const message = r.text("message");
    return new UserOtpCallResponse({ status, data, message });
  }

  toJson(): JsonMap {
    // A plain literal keeps all three keys in the map, with null for what the reply did not hold.
    return {
      status: this.status,
      data: this.data === null ? null : this.data.toJson(),
      message: this.message,
    };
  }
}

export class Data {
  /** The code the server sent to the user; no screen shows or uses it. */
  otp: string | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    const otp = r.text("otp");
    return new Data({ otp });
  }

  toJson(): JsonMap {
    return { otp: this.otp };
  }
}
