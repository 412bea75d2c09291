/*
 * Reads a topics reply into nested models and writes it back. TopicsResp.fromJson hands "data" to
 * Data.fromJson, which builds ListTopics objects from the elements of "list"; toJson goes down the
 * same levels. A wrong value in one topic fails the whole read, since no level catches the error.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** The topics an idea or a feedback can be filed under. */
export class TopicsResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<TopicsResp> = {}) {
    Object.assign(this, init);
  }

  /**
   * A reply without "error" fails the read, while an empty array is accepted.
   */
  static fromJson(json: unknown, at?: ReadAt): TopicsResp {
    const r = JsonReader.of(json, "TopicsResp", at);
    return new TopicsResp({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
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

export class Data {
  list: ListTopics[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  /**
   * ListTopics.fromJson can be passed on without its class because it names ListTopics directly
   * and does not use this.
   */
  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ list: r.list("list", ListTopics.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** One topic. */
export class ListTopics {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;

  constructor(init: Partial<ListTopics> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListTopics {
    const r = JsonReader.of(json, "ListTopics", at);
    return new ListTopics({ id: r.int("id"), title: r.text("title"), description: r.text("description") });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["title", this.title],
      ["description", this.description],
    ]);
  }
}
