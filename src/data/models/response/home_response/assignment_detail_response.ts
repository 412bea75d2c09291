/*
 * Reads the assignment reply into models and writes it back with the same keys. Control runs from
 * the envelope to Data, then over the list of assignments and, inside an assignment, over its
 * learners; toJson retraces these steps. A value of the wrong type throws and is not caught here,
 * so a single bad learner, say at data.list[0].learners[0], leaves the caller without any
 * assignment.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** The server's description of one assignment; the detail screen shows the first of its list. */
export class AssignmentDetailsResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<AssignmentDetailsResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): AssignmentDetailsResponse {
    const r = JsonReader.of(json, "AssignmentDetailsResponse", at);
    return new AssignmentDetailsResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  /**
   * A null error stays apart from an empty one. An existing array is copied, so the result can be
   * changed without touching this model's errors.
   */
  toJson(): JsonMap {
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error === null ? null : [...this.error]],
    ]);
  }
}

export class Data {
  list: Assignment[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing "list" gives null and an empty array gives []; callers must expect both before
   * taking the first assignment.
   */
  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ list: r.list("list", Assignment.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** One assignment: dates, grading and submission settings, attached document, learners. */
export class Assignment {
  /**
   * A number here, while Details.contentId of the assessment page is a text; "9310" in quotes
   * fails the read.
   */
  contentId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  /** 0 for one submission only, any other value allows several. */
  allowMultiple: number | null = null;
  /** 0 for an assignment without grades. */
  isGraded: number | null = null;
  submissionMode: number | null = null;
  contentType: string | null = null;
  languageId: number | null = null;
  moduleId: number | null = null;
  /**
   * Null when the key is missing, [] when the server sends an empty list.
   */
  learners: Learners[] | null = null;
  /** Address of the attached document. */
  file: string | null = null;

  constructor(init: Partial<Assignment> = {}) {
    Object.assign(this, init);
  }

  /**
   * Flags such as allow_multiple are read as whole numbers, so true is rejected instead of being
   * taken as 1.
   */
  static fromJson(json: unknown, at?: ReadAt): Assignment {
    const r = JsonReader.of(json, "Assignment", at);
    return new Assignment({
      contentId: r.int("content_id"),
      title: r.text("title"),
      description: r.text("description"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      allowMultiple: r.int("allow_multiple"),
      isGraded: r.int("is_graded"),
      submissionMode: r.int("submission_mode"),
      contentType: r.text("content_type"),
      languageId: r.int("language_id"),
      moduleId: r.int("module_id"),
      learners: r.list("learners", Learners.fromJson),
      file: r.text("file"),
    });
  }

  /**
   * The keys must match those in fromJson, since a misspelt one would be read back as null without
   * an error.
   */
  toJson(): JsonMap {
    return jsonMap([
      ["content_id", this.contentId],
      ["title", this.title],
      ["description", this.description],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["allow_multiple", this.allowMultiple],
      ["is_graded", this.isGraded],
      ["submission_mode", this.submissionMode],
      ["content_type", this.contentType],
      ["language_id", this.languageId],
      ["module_id", this.moduleId],
      ["learners", writeList(this.learners)],
      ["file", this.file],
    ]);
  }
}

/** One learner of an assignment. */
export class Learners {
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  email: string | null = null;
  status: number | null = null;

  constructor(init: Partial<Learners> = {}) {
    Object.assign(this, init);
  }

  /**
   * The element must be an object: a bare learner id such as 10457 fails the read.
   */
  static fromJson(json: unknown, at?: ReadAt): Learners {
    const r = JsonReader.of(json, "Learners", at);
    return new Learners({
      id: r.int("id"),
      name: r.text("name"),
      image: r.text("image"),
      email: r.text("email"),
      status: r.int("status"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["name", this.name],
      ["image", this.image],
      ["email", this.email],
      ["status", this.status],
    ]);
  }
}
