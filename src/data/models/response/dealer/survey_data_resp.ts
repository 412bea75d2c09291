import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** The kind of a survey reply; any other kind is a poll. */
export const SURVEY_KIND = 1;

/**
 * The questions of one survey or one poll. It is read with the kind that chose the endpoint: a survey
 * sends its "data" "list" as one object, a poll as a list whose first element is the poll.
 */
export class SurveyDataResp {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<SurveyDataResp> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, kind: number, at?: ReadAt): SurveyDataResp {
    const r = JsonReader.of(json, "SurveyDataResp", at);
    return new SurveyDataResp({
      status: r.int("status"),
      data: r.object("data", (value, where) => Data.fromJson(value, kind, where)),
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
  /** The one survey or poll. */
  list: ListSurvey | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, kind: number, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    if (kind === SURVEY_KIND) return new Data({ list: r.object("list", ListSurvey.fromJson) });
    const value = r.raw("list");
    if (value === null) return new Data();
    if (!Array.isArray(value)) return r.fail("list", "expected a list of polls");
    if (value.length === 0) return r.fail("list", "expected at least one poll, got an empty list");
    const where = r.at("list");
    return new Data({
      list: ListSurvey.fromJson(value[0], { record: where.record, path: `${where.path}[0]` }),
    });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeObject(this.list)]]);
  }
}

/** One survey or poll. */
export class ListSurvey {
  title: string | null = null;
  description: string | null = null;
  startDate: number | null = null;
  endDate: number | null = null;
  questionCount: number | null = null;
  questions: Questions[] | null = null;

  constructor(init: Partial<ListSurvey> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): ListSurvey {
    const r = JsonReader.of(json, "ListSurvey", at);
    return new ListSurvey({
      title: r.text("title"),
      description: r.text("description"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      questionCount: r.int("question_count"),
      questions: r.list("questions", Questions.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["title", this.title],
      ["description", this.description],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["question_count", this.questionCount],
      ["questions", writeList(this.questions)],
    ]);
  }
}

/** One question of a survey or poll. */
export class Questions {
  questionId: number | null = null;
  question: string | null = null;
  questionType: string | null = null;
  /** 2 lets the user choose several options; any other value one option. */
  questionTypeId: number | null = null;
  attempted: number | null = null;
  options: Options[] | null = null;

  constructor(init: Partial<Questions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Questions {
    const r = JsonReader.of(json, "Questions", at);
    return new Questions({
      questionId: r.int("question_id"),
      question: r.text("question"),
      questionType: r.text("question_type"),
      questionTypeId: r.int("question_type_id"),
      attempted: r.int("attempted"),
      options: r.list("options", Options.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["question_id", this.questionId],
      ["question", this.question],
      ["question_type", this.questionType],
      ["question_type_id", this.questionTypeId],
      ["attempted", this.attempted],
      ["options", writeList(this.options)],
    ]);
  }
}

/** One option of a question. */
export class Options {
  optionId: number | null = null;
  optionStatement: string | null = null;
  /** 1 when the option is chosen; the survey screen changes it as the user picks. */
  attempted: number | null = null;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Options {
    const r = JsonReader.of(json, "Options", at);
    return new Options({
      optionId: r.int("option_id"),
      optionStatement: r.text("option_statement"),
      attempted: r.int("attempted"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["option_id", this.optionId],
      ["option_statement", this.optionStatement],
      ["attempted", this.attempted],
    ]);
  }
}
