/*
 * Reads a module leaderboard reply into nested objects and writes it back as plain maps. Reading
 * goes from the reply to its data to the rows, with the position passed down as "at"; writing
 * follows the same path through toJson. The row fields are read and written by the helpers of the
 * program leaderboard, so a change there affects both boards.
 */
import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";
import { type LeaderboardRow, leaderboardRowJson, readLeaderboardRow } from "./get_course_leaderboard_resp";

/** The leaderboard of a module. */
export class GetModuleLeaderboardResp {
  status: number | null = null;
  data: Data | null = null;
  error: unknown[] | null = null;

  constructor(init: Partial<GetModuleLeaderboardResp> = {}) {
    // Runs after the fields are set to null, so a key left out of init stays null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetModuleLeaderboardResp {
    const r = JsonReader.of(json, "GetModuleLeaderboardResp", at);
    const status = r.int("status");
    const data = r.requiredObject("data", Data.fromJson);
    const error = r.copy("error");
    return new GetModuleLeaderboardResp({ status, data, error });
  }

  toJson(): JsonMap {
    // The spread gives the caller a new error array, but the entries in it are shared with this
    // object.
    return {
      status: this.status,
      data: this.data === null ? null : this.data.toJson(),
      error: this.error === null ? null : [...this.error],
    };
  }
}

export class Data {
  list: ListElement[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // The row reader is passed without its class, so it must not rely on "this".
    const list = r.requiredList("list", ListElement.fromJson);
    return new Data({ list });
  }

  toJson(): JsonMap {
    return { list: this.list === null ? null : this.list.map((row) => row.toJson()) };
  }
}

/** One row of a module's leaderboard; written like a program's leaderboard row. */
export class ListElement implements LeaderboardRow {
  /** The user's name. */
  name: string | null = null;
  /** Completion in percent. */
  completion: number | null = null;
  /** The score as text. */
  score: string | null = null;

  constructor(init: Partial<ListElement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListElement {
    return new ListElement(readLeaderboardRow(JsonReader.of(json, "ListElement", at)));
  }

  toJson(): JsonMap {
    return leaderboardRowJson(this);
  }
}
