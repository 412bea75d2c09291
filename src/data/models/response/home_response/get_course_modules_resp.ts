import { type JsonMap, JsonReader, type ReadAt } from "../../json_reader";

/** One program with its modules, for the analytics pages. */
export class GetCourseModulesResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<GetCourseModulesResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): GetCourseModulesResp {
    const r = JsonReader.of(json, "GetCourseModulesResp", at);
    const status = r.int("status");
    const data = r.requiredObject("data", Data.fromJson);
    const error = r.texts("error");
    return new GetCourseModulesResp({ status, data, error });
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
    return { list: this.list === null ? null : this.list.map((program) => program.toJson()) };
  }
}

/** The text form of any JSON value: a text as it is, null as "null", a list or object as its JSON. */
function textForm(r: JsonReader, key: string): string {
  const value = r.any(key);
  if (typeof value === "string") return value;
  if (value === null || typeof value !== "object") return String(value);
  return r.jsonText(key);
}

/** A program with its modules. */
export class ListElement {
  /** The program id as text, whether the server sent a number or a text ("null" when it sent none). */
  id: string | null = null;
  name: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  description: string | null = null;
  durationInDays: number | null = null;
  image: string | null = null;
  completion: number | null = null;
  score: string | null = null;
  modules: Module[] | null = null;
  totalModules: number | null = null;

  constructor(init: Partial<ListElement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListElement {
    const r = JsonReader.of(json, "ListElement", at);
    const id = textForm(r, "id");
    const name = r.text("name");
    const startDate = r.int("start_date");
    const endDate = r.int("end_date");
    const description = r.text("description");
    const durationInDays = r.int("duration_in_days");
    const image = r.text("image");
    const completion = r.int("completion");
    const score = r.text("score");
    const modules = r.list("modules", Module.fromJson);
    const totalModules = r.int("total_modules");
    return new ListElement({
      id,
      name,
      startDate,
      endDate,
      description,
      durationInDays,
      image,
      completion,
      score,
      modules,
      totalModules,
    });
  }

  /** Every key is written; a program without a module list writes "modules" as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      start_date: this.startDate,
      end_date: this.endDate,
      description: this.description,
      duration_in_days: this.durationInDays,
      image: this.image,
      completion: this.completion,
      score: this.score,
      modules: this.modules === null ? null : this.modules.map((module) => module.toJson()),
      total_modules: this.totalModules,
    };
  }
}

/** One module of a program; its written map is the stored form of a program's analytics modules. */
export class Module {
  /** Module id; its decimal text is the id of the module leaderboard request. */
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  description: string | null = null;
  durationInDays: number | null = null;
  /** A number, a text, a fraction or empty, held as sent. */
  completion: unknown = null;
  url: string | null = null;

  constructor(init: Partial<Module> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Module {
    const r = JsonReader.of(json, "Module", at);
    const id = r.int("id");
    const name = r.text("name");
    const image = r.text("image");
    const startDate = r.int("start_date");
    const endDate = r.int("end_date");
    const description = r.text("description");
    const durationInDays = r.int("duration_in_days");
    const completion = r.any("completion");
    const url = r.text("url");
    return new Module({ id, name, image, startDate, endDate, description, durationInDays, completion, url });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      start_date: this.startDate,
      end_date: this.endDate,
      description: this.description,
      duration_in_days: this.durationInDays,
      completion: this.completion,
      url: this.url,
    };
  }
}
