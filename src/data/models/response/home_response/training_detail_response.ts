/*
 * Turns the decoded JSON of a training detail reply into typed objects and back into maps with the
 * reply's snake_case keys. Reading goes down from TrainingDetailResponse through Data and
 * DetailProgram to Modules, each level handing the next one's fromJson to its reader. A failure
 * below stops the whole read with a path such as data.list[0].modules[2].id. Writing follows the
 * same levels through toJson.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** One training program with its modules. */
export class TrainingDetailResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  /**
   * The null defaults are set before this body runs, so a key left out of init stays null, while
   * one passed as undefined overwrites the null.
   */
  constructor(init: Partial<TrainingDetailResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * at carries the position inside an enclosing reply, which lets an error deep in the tree name
   * its full path; a top-level call leaves it out.
   */
  static fromJson(json: unknown, at?: ReadAt): TrainingDetailResponse {
    const r = JsonReader.of(json, "TrainingDetailResponse", at);
    return new TrainingDetailResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    // error is spread into a new array, so changing the map's array leaves this object's list
    // alone.
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error === null ? null : [...this.error]],
    ]);
  }
}

export class Data {
  list: DetailProgram[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // DetailProgram.fromJson is passed without its class, which works because it names the class
    // directly and does not use this.
    return new Data({ list: r.list("list", DetailProgram.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** The program of a detail reply. */
export class DetailProgram {
  /** A number or a text, held as sent. */
  id: unknown = null;
  name: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  description: string | null = null;
  durationInDays: number | null = null;
  image: string | null = null;
  /** Completion in percent, held as sent. */
  completion: unknown = null;
  /**
   * Null when the reply has no modules key, an empty array when it sent [].
   */
  modules: Modules[] | null = null;
  totalModules: number | null = null;

  constructor(init: Partial<DetailProgram> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): DetailProgram {
    const r = JsonReader.of(json, "DetailProgram", at);
    // id and completion go through any because their type varies: 214, "219" and 62.5 are all
    // kept, whereas int fails on a text or a fraction.
    return new DetailProgram({
      id: r.any("id"),
      name: r.text("name"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      description: r.text("description"),
      durationInDays: r.int("duration_in_days"),
      image: r.text("image"),
      completion: r.any("completion"),
      modules: r.list("modules", Modules.fromJson),
      totalModules: r.int("total_modules"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["name", this.name],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["description", this.description],
      ["duration_in_days", this.durationInDays],
      ["image", this.image],
      ["completion", this.completion],
      ["modules", writeList(this.modules)],
      ["total_modules", this.totalModules],
    ]);
  }
}

/** One module row of a program; its written map is the stored form of a program's module rows. */
export class Modules {
  /**
   * Has to be a number, unlike the program's id: the text "815" fails the whole reply.
   */
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  description: string | null = null;
  durationInDays: number | null = null;
  /** Completion in percent, held as sent. */
  completion: unknown = null;
  url: string | null = null;

  constructor(init: Partial<Modules> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Modules {
    const r = JsonReader.of(json, "Modules", at);
    return new Modules({
      id: r.int("id"),
      name: r.text("name"),
      image: r.text("image"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      description: r.text("description"),
      durationInDays: r.int("duration_in_days"),
      completion: r.any("completion"),
      url: r.text("url"),
    });
  }

  toJson(): JsonMap {
    // The keys must stay those fromJson reads; after a rename, rows stored earlier would lose that
    // value on reading.
    return jsonMap([
      ["id", this.id],
      ["name", this.name],
      ["image", this.image],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["description", this.description],
      ["duration_in_days", this.durationInDays],
      ["completion", this.completion],
      ["url", this.url],
    ]);
  }
}
