import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** The training programs of the signed-in user or of the user's team, for the analytics pages. */
export class GetCoursesResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<GetCoursesResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetCoursesResp {
    const r = JsonReader.of(json, "GetCoursesResp", at);
    const status = r.int("status");
    const data = r.requiredObject("data", Data.fromJson);
    const error = r.texts("error");
    return new GetCoursesResp({ status, data, error });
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

/** One program row; its written map is the stored form of the analytics program lists. */
export class ListElement {
  /** Program id; its decimal text is the id of the module and leaderboard requests. */
  id: number | null = null;
  name: string | null = null;
  level: string | null = null;
  description: string | null = null;
  /** Image address. */
  image: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  completion: number | null = null;

  constructor(init: Partial<ListElement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListElement {
    const r = JsonReader.of(json, "ListElement", at);
    const id = r.int("id");
    const name = r.text("name");
    const level = r.text("level");
    const description = r.text("description");
    const image = r.text("image");
    const startDate = r.int("start_date");
    const endDate = r.int("end_date");
    const completion = r.int("completion");
    return new ListElement({ id, name, level, description, image, startDate, endDate, completion });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      level: this.level,
      description: this.description,
      image: this.image,
      start_date: this.startDate,
      end_date: this.endDate,
      completion: this.completion,
    };
  }
}
