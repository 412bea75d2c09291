import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** The leaderboard of a program. */
export class GetCourseLeaderboardResp {
  status: number | null = null;
  data: Data | null = null;
  error: unknown[] | null = null;

  constructor(init: Partial<GetCourseLeaderboardResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetCourseLeaderboardResp {
    const r = JsonReader.of(json, "GetCourseLeaderboardResp", at);
    const status = r.int("status");
    const data = r.requiredObject("data", Data.fromJson);
    const error = r.copy("error");
    return new GetCourseLeaderboardResp({ status, data, error });
  }

  toJson(): JsonMap {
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
    const list = r.requiredList("list", ListElement.fromJson);
    return new Data({ list });
  }

  toJson(): JsonMap {
    return { list: this.list === null ? null : this.list.map((row) => row.toJson()) };
  }
}

/** The fields of a leaderboard row, of a program's or a module's board. */
export interface LeaderboardRow {
  name: string | null;
  completion: number | null;
  score: string | null;
}

/** Reads the three keys of a leaderboard row. */
export function readLeaderboardRow(r: JsonReader): LeaderboardRow {
  const name = r.text("name");
  const completion = r.int("completion");
  const score = r.text("score");
  return { name, completion, score };
}

/** The written map of a leaderboard row, of a program's or a module's board. */
export function leaderboardRowJson(row: LeaderboardRow): JsonMap {
  return { name: row.name, completion: row.completion, score: row.score };
}

/** One row of a program's leaderboard; its written map is the stored form of the board. */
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
