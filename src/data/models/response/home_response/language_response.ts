/*
 * Reads a language list reply into typed objects and writes it back under the server's key names.
 * LanguageResponse hands its data to Data, which builds one ListData per entry, and toJson goes
 * down the same levels through the shared write helpers. Both data and list are read with the
 * optional readers, not the required ones that the leaderboard and program replies use.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** Reply of the interface and content language lists. */
export class LanguageResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<LanguageResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): LanguageResponse {
    const r = JsonReader.of(json, "LanguageResponse", at);
    // The readers run in the order written, so with several bad keys the first to throw decides
    // the error.
    return new LanguageResponse({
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
  list: ListData[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // A missing list gives null, which is distinct from the empty array that [] gives.
    return new Data({ list: r.list("list", ListData.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** One language. */
export class ListData {
  /**
   * The entry's own id, separate from languageId, which is the one stored as the user's choice.
   */
  id: number | null = null;
  organizationId: number | null = null;
  /** The language's name in its own script. */
  name: string | null = null;
  englishName: string | null = null;
  /** The id stored as the chosen interface or content language. */
  languageId: number | null = null;
  /**
   * Kept as the text received and not parsed into a Date, so it is written back in the same form.
   */
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<ListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListData {
    const r = JsonReader.of(json, "ListData", at);
    return new ListData({
      id: r.int("id"),
      organizationId: r.int("organization_id"),
      name: r.text("name"),
      englishName: r.text("english_name"),
      languageId: r.int("language_id"),
      createdAt: r.text("created_at"),
      updatedAt: r.text("updated_at"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["organization_id", this.organizationId],
      ["name", this.name],
      ["english_name", this.englishName],
      ["language_id", this.languageId],
      ["created_at", this.createdAt],
      ["updated_at", this.updatedAt],
    ]);
  }
}
