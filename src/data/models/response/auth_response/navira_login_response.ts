/*
 * Reads the nested sign-in reply from the outside in, reply, then data, then user, and writes it
 * back the same way under the same keys. Each level has its own fromJson, handed to the reader of
 * the level above. Data and user may be missing, but the error list may not.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeObject } from "../../json_reader";

/** Reply of the partner sign-in: the bearer token and the signed-in user. */
export class NaviraLoginResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;
  /** The server's message; read but not written back. */
  message: string | null = null;

  constructor(init: Partial<NaviraLoginResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): NaviraLoginResponse {
    const r = JsonReader.of(json, "NaviraLoginResponse", at);
    // Data.fromJson is passed as a bare function, so it must not rely on `this`; it names its
    // class instead. A reply without an error list throws here, even when it carries a message.
    return new NaviraLoginResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
      message: r.text("message"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error],
    ]);
  }
}

/**
 * The inner part of the reply; a token can come without a user, which then stays null and is left
 * out when written.
 */
export class Data {
  token: string | null = null;
  user: User | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ token: r.text("token"), user: r.object("user", User.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["token", this.token],
      ["user", writeObject(this.user)],
    ]);
  }
}

/** A value as its text: a text unchanged, an empty value as "null", anything else as written in JSON. */
function asText(r: JsonReader, key: string): string {
  const value = r.any(key);
  if (typeof value === "string") return value;
  // The result is the text "null", so a mobile number read from a reply is never a null value;
  // code that tests for a missing number has to compare with that text.
  if (value === null || value === undefined) return "null";
  // Objects and lists need JSON text, since String would give "[object Object]" for a plain
  // object. Numbers and booleans do not: 123 becomes "123" and true becomes "true".
  return typeof value === "object" ? r.jsonText(key) : String(value);
}

export class User {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  department: string | null = null;
  designation: string | null = null;
  mobileNo: string | null = null;
  profileImage: string | null = null;
  /** 1 for a trainer, 0 otherwise. */
  isTrainer: number | null = null;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  /**
   * Only the mobile number is converted; an id given as the text "7" fails the read.
   */
  static fromJson(json: unknown, at?: ReadAt): User {
    const r = JsonReader.of(json, "User", at);
    return new User({
      id: r.int("id"),
      name: r.text("name"),
      email: r.text("email"),
      department: r.text("department"),
      designation: r.text("designation"),
      mobileNo: asText(r, "mobile_no"),
      profileImage: r.text("profile_image"),
      isTrainer: r.int("is_trainer"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["name", this.name],
      ["email", this.email],
      ["department", this.department],
      ["designation", this.designation],
      ["mobile_no", this.mobileNo],
      ["profile_image", this.profileImage],
      ["is_trainer", this.isTrainer],
    ]);
  }
}
