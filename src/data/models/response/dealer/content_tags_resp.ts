/*
 * Reads a tag reply in three levels, reply, data and tags, and writes it back under the same keys.
 * Each level's fromJson hands the next one to its reader, and each toJson asks the next for its
 * map. The tags can also be written on their own, apart from the reply.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** The filter tags of the announcement or library list. */
export class ContentTagsResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<ContentTagsResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ContentTagsResp {
    const r = JsonReader.of(json, "ContentTagsResp", at);
    // Data may be missing and is then null, but a reply without an error list of texts fails the
    // read.
    return new ContentTagsResp({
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

/**
 * Wraps the tags one level down, so callers must allow for a null data before they reach the list.
 */
export class Data {
  list: ListTags[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // ListTags.fromJson is passed without its class, which works because it does not use `this`.
    return new Data({ list: r.list("list", ListTags.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** One filter tag; its written map is the stored form of the filter lists in the "content" box. */
export class ListTags {
  id: number | null = null;
  name: string | null = null;
  organizationId: number | null = null;
  categoryId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<ListTags> = {}) {
    Object.assign(this, init);
  }

  /**
   * The keys read here have to match those toJson writes, or a stored tag could not be read back
   * by this method.
   */
  static fromJson(json: unknown, at?: ReadAt): ListTags {
    const r = JsonReader.of(json, "ListTags", at);
    return new ListTags({
      id: r.int("id"),
      name: r.text("name"),
      organizationId: r.int("organization_id"),
      categoryId: r.int("category_id"),
      createdAt: r.text("created_at"),
      updatedAt: r.text("updated_at"),
    });
  }

  /**
   * Renaming a key here also changes the stored form, and entries stored earlier would still carry
   * the old name. The dates are kept as the texts the server sent, with no parsing on either side.
   */
  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["name", this.name],
      ["organization_id", this.organizationId],
      ["category_id", this.categoryId],
      ["created_at", this.createdAt],
      ["updated_at", this.updatedAt],
    ]);
  }
}
