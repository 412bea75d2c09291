/*
 * Converts a content reply between JSON and typed objects. `fromJson` descends from the reply to
 * its data object and then to the content items, and `toJson` climbs back through the
 * `writeObject` and `writeList` helpers, with each level building its map from key and value
 * pairs. An item can also be read or written by itself, without the reply around it. The item's
 * tag is the one field normalised on the way; the others go straight from reader to field.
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

/**
 * A list of content items (announcements, library items, benefits): the reply of the content list and
 * of the single-item request.
 */
export class GetContentResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<GetContentResp> = {}) {
    // Keys missing from `init` leave the null defaults in place, since field initialisers run
    // before this assignment.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetContentResp {
    const r = JsonReader.of(json, "GetContentResp", at);
    // Uses `object` for the data and `textCopy` for the errors, where the certificates reply uses
    // `requiredObject` and `copy`; the readers are chosen per reply, so don't swap them for
    // uniformity.
    return new GetContentResp({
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

/**
 * Other response modules export a class with this same name, so code importing two of them needs
 * an alias.
 */
export class Data {
  list: ListData[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // `ListData.fromJson` is handed over as a bare function, so it must not come to depend on
    // `this`.
    return new Data({ list: r.list("list", ListData.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/**
 * One content item. Its written map is also the stored form of the "content" box, read back with
 * `fromJson`.
 */
export class ListData {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Unix time in seconds. */
  createdAt: number | null = null;
  createdBy: number | null = null;
  updatedAt: number | null = null;
  updatedBy: number | null = null;
  /**
   * A text, unlike the numeric `status` of the reply.
   */
  status: string | null = null;
  parentId: number | null = null;
  /** 8 announcement, 9 library item, 10 benefit. */
  categoryId: number | null = null;
  /**
   * Separate from `id` and `programContentId`: the three are read from different keys and none
   * falls back to another.
   */
  contentId: number | null = null;
  programContentId: number | null = null;
  /** A text code of the kind of content. */
  contentType: string | null = null;
  resourcePath: string | null = null;
  multiFileUploads: string[] | null = null;
  thumbnailUrl: string | null = null;
  userSubmittedFile: string | null = null;
  userSubmittedMultipleFile: string[] | null = null;
  language: string | null = null;
  /** Always a text: the empty text when the server sends anything but a text. */
  tag: string | null = null;
  startDate: number | null = null;
  endDate: number | null = null;
  /**
   * Kept as the number sent and not converted to a boolean, so comparing it with `true` never
   * matches.
   */
  isMultilingual: number | null = null;
  questionCount: number | null = null;
  isAttempt: number | null = null;
  /**
   * A number under the key "multiple_file_upload"; the list of files is `multiFileUploads`, under
   * "multi_file_uploads".
   */
  multipleFileUpload: number | null = null;
  /** A count sent as a text. */
  multiFileUploadsCount: string | null = null;

  constructor(init: Partial<ListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListData {
    const r = JsonReader.of(json, "ListData", at);
    // Read untyped so that the type test below decides the result: "news" stays "news", while 5 or
    // null becomes "".
    const tag = r.any("tag");
    return new ListData({
      id: r.int("id"),
      title: r.text("title"),
      description: r.text("description"),
      createdAt: r.int("created_at"),
      createdBy: r.int("created_by"),
      updatedAt: r.int("updated_at"),
      updatedBy: r.int("updated_by"),
      status: r.text("status"),
      parentId: r.int("parent_id"),
      categoryId: r.int("category_id"),
      contentType: r.text("content_type"),
      resourcePath: r.text("resource_path"),
      language: r.text("language"),
      tag: typeof tag === "string" ? tag : "",
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      isMultilingual: r.int("is_multilingual"),
      questionCount: r.int("question_count"),
      contentId: r.int("content_id"),
      isAttempt: r.int("is_attempt"),
      multiFileUploadsCount: r.text("multi_file_uploads_count"),
      multipleFileUpload: r.int("multiple_file_upload"),
      multiFileUploads: r.texts("multi_file_uploads"),
      thumbnailUrl: r.text("thumbnail_url"),
      programContentId: r.int("program_content_id"),
      userSubmittedFile: r.text("user_submitted_file"),
      userSubmittedMultipleFile: r.texts("user_submitted_multiple_file"),
    });
  }

  /**
   * A tag left null by the constructor is written as "", the same value `fromJson` gives for a tag
   * that isn't text, so an item built in code and one read from JSON agree after storage. A new
   * field needs an entry both here and in `fromJson`, or it is lost when the item is stored and
   * read back.
   */
  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["title", this.title],
      ["description", this.description],
      ["created_at", this.createdAt],
      ["created_by", this.createdBy],
      ["updated_at", this.updatedAt],
      ["updated_by", this.updatedBy],
      ["status", this.status],
      ["parent_id", this.parentId],
      ["category_id", this.categoryId],
      ["content_type", this.contentType],
      ["resource_path", this.resourcePath],
      ["multi_file_uploads", this.multiFileUploads],
      ["language", this.language],
      ["tag", this.tag ?? ""],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["is_multilingual", this.isMultilingual],
      ["question_count", this.questionCount],
      ["content_id", this.contentId],
      ["is_attempt", this.isAttempt],
      ["multi_file_uploads_count", this.multiFileUploadsCount],
      ["multiple_file_upload", this.multipleFileUpload],
      ["thumbnail_url", this.thumbnailUrl],
      ["program_content_id", this.programContentId],
      ["user_submitted_file", this.userSubmittedFile],
      ["user_submitted_multiple_file", this.userSubmittedMultipleFile],
    ]);
  }
}
