/*
 * Reads the reply that lists reportees and writes it back, passing from the envelope through Data
 * to one ListData for each element. Each level hands its position down, so a bad id is reported
 * as, for example, `data.list[0].user_id`. The selection flag lives on the same objects as the
 * server's fields but takes no part in either direction.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** The users who report to the signed-in trainer. */
export class ReportedUsersResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<ReportedUsersResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ReportedUsersResp {
    const r = JsonReader.of(json, "ReportedUsersResp", at);
    return new ReportedUsersResp({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    // Null is tested first because spreading null into an array throws. The spread gives the map
    // its own array, so later changes to it don't reach this object.
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error === null ? null : [...this.error]],
    ]);
  }
}

export class Data {
  list: ListData[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ list: r.list("list", ListData.fromJson) });
  }

  toJson(): JsonMap {
    // A null list leaves no key, so the result is {}.
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** One reportee. */
export class ListData {
  userId: number | null = null;
  name: string | null = null;
  email: string | null = null;
  /** Picture address. */
  image: string | null = null;
  /** Picked for a new live class (screen state: false after reading, never written). */
  selected = false;

  /**
   * Object.assign goes through setters, so an `isSelected` key in `init` ends up in `selected`.
   */
  constructor(init: Partial<ListData> = {}) {
    Object.assign(this, init);
  }

  /** Another name of `selected`. */
  get isSelected(): boolean {
    return this.selected;
  }

  set isSelected(value: boolean) {
    this.selected = value;
  }

  static fromJson(json: unknown, at?: ReadAt): ListData {
    const r = JsonReader.of(json, "ListData", at);
    return new ListData({
      userId: r.int("user_id"),
      name: r.text("name"),
      email: r.text("email"),
      image: r.text("image"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["user_id", this.userId],
      ["name", this.name],
      ["email", this.email],
      ["image", this.image],
    ]);
  }
}
