import { type JsonMap, JsonReader, jsonMap, type ReadAt } from "../../json_reader";

/**
 * One pick list, of states or of the cities of a state. "data" and the items of its "list" may each
 * arrive as an object or as the JSON text of one, and are written as JSON texts.
 */
export class CityStateResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<CityStateResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): CityStateResp {
    const r = JsonReader.of(json, "CityStateResp", at);
    return new CityStateResp({
      status: r.int("status"),
      data: r.objectOrJsonText("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", this.data == null ? undefined : JSON.stringify(this.data.toJson())],
      ["error", this.error],
    ]);
  }
}

export class Data {
  list: CityStateData[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ list: r.listOfObjectsOrJsonTexts("list", CityStateData.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", this.list?.map((item) => JSON.stringify(item.toJson()))]]);
  }
}

/** One state or city. */
export class CityStateData {
  id: number | null = null;
  label: string | null = null;

  constructor(init: Partial<CityStateData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): CityStateData {
    const r = JsonReader.of(json, "CityStateData", at);
    return new CityStateData({ id: r.int("id"), label: r.text("label") });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["label", this.label],
    ]);
  }
}
