/*
 * Reads and writes the reset reply, whose error list and data object must both be there; the
 * server's message sits inside data, not beside the status.
 */
import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** Reply of the password reset with a one-time code. */
export class ResetPasswordResponse {
  status: number | null = null;
  error: unknown[] | null = null;
  data: Data | null = null;

  constructor(init: Partial<ResetPasswordResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ResetPasswordResponse {
    const r = JsonReader.of(json, "ResetPasswordResponse", at);
    const status = r.int("status");
    // Entries of any type are accepted, so ["Invalid code", 3] is read as it stands.
    const error = r.copy("error");
    const data = r.requiredObject("data", Data.fromJson);
    return new ResetPasswordResponse({ status, error, data });
  }

  toJson(): JsonMap {
    // Every key is written, null or not. The error list is spread into a new one, so changing the
    // written map leaves this reply's list alone.
    return {
      status: this.status,
      error: this.error === null ? null : [...this.error],
      data: this.data === null ? null : this.data.toJson(),
    };
  }
}

export class Data {
  message: string | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    const message = r.text("message");
    return new Data({ message });
  }

  toJson(): JsonMap {
    return { message: this.message };
  }
}
