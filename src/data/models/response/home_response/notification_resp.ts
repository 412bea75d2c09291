/*
 * Turns a notification reply into typed objects and back. Reading runs from the envelope down: the
 * envelope hands the nested object to Data, which hands the list elements to ListData, and `at`
 * carries the position so that a failure deep inside can name its path. Writing follows the same
 * nesting, and a null field leaves no key in the written map.
 */
import {
  type JsonMap,
  JsonReader,
  jsonMap,
  type ReadAt,
  writeCopy,
  writeList,
  writeObject,
} from "../../json_reader";

/** The user's notification list. */
export class NotificationResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  /**
   * Field initialisers run before this body, so a key missing from `init` stays null, while a key
   * passed as undefined replaces that null.
   */
  constructor(init: Partial<NotificationResp> = {}) {
    Object.assign(this, init);
  }

  /**
   * Nested readers are passed as bare functions, so each must name its class and not rely on
   * `this`. `error` goes through textCopy, which gives null for a missing list where texts would
   * fail.
   */
  static fromJson(json: unknown, at?: ReadAt): NotificationResp {
    const r = JsonReader.of(json, "NotificationResp", at);
    return new NotificationResp({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.textCopy("error"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", writeCopy(this.error)],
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
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** One notification. */
export class ListData {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  contentType: string | null = null;
  contentTypeId: string | null = null;
  categoryId: number | null = null;
  category: string | null = null;
  createdAt: string | null = null;

  constructor(init: Partial<ListData> = {}) {
    Object.assign(this, init);
  }

  /**
   * `contentTypeId` is read as a text but `id` and `categoryId` as integers, so comparing them
   * needs a conversion.
   */
  static fromJson(json: unknown, at?: ReadAt): ListData {
    const r = JsonReader.of(json, "ListData", at);
    return new ListData({
      id: r.int("id"),
      title: r.text("title"),
      description: r.text("description"),
      contentType: r.text("content_type"),
      contentTypeId: r.text("content_type_id"),
      categoryId: r.int("category_id"),
      category: r.text("category"),
      createdAt: r.text("created_at"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["title", this.title],
      ["description", this.description],
      ["content_type", this.contentType],
      ["content_type_id", this.contentTypeId],
      ["category_id", this.categoryId],
      ["category", this.category],
      ["created_at", this.createdAt],
    ]);
  }
}
