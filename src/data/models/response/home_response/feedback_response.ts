import {
  type JsonMap,
  JsonReader,
  jsonMap,
  type ReadAt,
  writeCopy,
  writeList,
  writeObject,
} from "../../json_reader";

/** The ideas of the idea board. */
export class FeedbackResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<FeedbackResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): FeedbackResp {
    const r = JsonReader.of(json, "FeedbackResp", at);
    return new FeedbackResp({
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

/** One idea; its written map is the stored form of the "ideas" list in the "content" box. */
export class ListData {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  organizationId: number | null = null;
  /** Address of the attached file. */
  file: string | null = null;
  topic: string | null = null;
  /** Unix time in seconds. */
  createdAt: number | null = null;
  updatedAt: number | null = null;
  /** The kind of entry, sent as a text. */
  type: string | null = null;

  constructor(init: Partial<ListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListData {
    const r = JsonReader.of(json, "ListData", at);
    return new ListData({
      id: r.int("id"),
      title: r.text("title"),
      description: r.text("description"),
      organizationId: r.int("organization_id"),
      file: r.text("file"),
      topic: r.text("topic"),
      createdAt: r.int("created_at"),
      updatedAt: r.int("updated_at"),
      type: r.text("type"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["title", this.title],
      ["description", this.description],
      ["organization_id", this.organizationId],
      ["file", this.file],
      ["topic", this.topic],
      ["created_at", this.createdAt],
      ["updated_at", this.updatedAt],
      ["type", this.type],
    ]);
  }
}
