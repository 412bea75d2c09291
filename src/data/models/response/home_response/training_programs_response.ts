import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** The learner's training programs. */
export class TrainingProgramsResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<TrainingProgramsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): TrainingProgramsResponse {
    const r = JsonReader.of(json, "TrainingProgramsResponse", at);
    return new TrainingProgramsResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error === null ? null : [...this.error]],
    ]);
  }
}

export class Data {
  list: Program[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ list: r.list("list", Program.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** One training program; its written map is the stored form of the "courses" list. */
/** A completion that is a number stays as it is; absent stays absent; anything else counts as 0. */
function completionOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export class Program {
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
  url: string | null = null;
  /** Completion in percent as the server sends it: any number; one that is not a number counts as 0. */
  completion: number | null = null;

  constructor(init: Partial<Program> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Program {
    const r = JsonReader.of(json, "Program", at);
    return new Program({
      id: r.int("id"),
      name: r.text("name"),
      level: r.text("level"),
      description: r.text("description"),
      image: r.text("image"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      url: r.text("url"),
      completion: completionOf(r.any("completion")),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["name", this.name],
      ["level", this.level],
      ["description", this.description],
      ["image", this.image],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["url", this.url],
      ["completion", this.completion],
    ]);
  }
}
