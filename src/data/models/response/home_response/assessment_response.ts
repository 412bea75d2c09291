/*
 * Turns the instruction-page reply into a chain of models and back. Reading goes from the envelope
 * through Data and Instruction to Details, with the reader's position handed down as at, so an
 * error names the full path, such as data.instruction.details.attempt_count. Writing follows the
 * same chain with writeObject. Nothing is caught on the way, so one badly typed field fails the
 * whole reply, whereas an absent number or text field is read as null.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeObject } from "../../json_reader";

/** The instruction page of an assessment: its instruction lines and header. */
export class AssessmentInstructionResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  /**
   * The field initialisers run before this body, so keys missing from init stay null. A key given
   * as undefined would overwrite that null.
   */
  constructor(init: Partial<AssessmentInstructionResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): AssessmentInstructionResponse {
    const r = JsonReader.of(json, "AssessmentInstructionResponse", at);
    return new AssessmentInstructionResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  /**
   * The error array is copied, so adding to the array in the result does not change this model.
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
  instruction: Instruction | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  /**
   * An absent "instruction" gives null here, not an error, so callers must check for it before
   * using the statement.
   */
  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ instruction: r.object("instruction", Instruction.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["instruction", writeObject(this.instruction)]]);
  }
}

export class Instruction {
  /** The instruction lines (HTML). */
  statement: string[] | null = null;
  details: Details | null = null;

  constructor(init: Partial<Instruction> = {}) {
    Object.assign(this, init);
  }

  /**
   * The two fields differ: "statement" must be an array of texts, where [] is accepted but null or
   * a missing key fails, while "details" may be absent.
   */
  static fromJson(json: unknown, at?: ReadAt): Instruction {
    const r = JsonReader.of(json, "Instruction", at);
    return new Instruction({
      statement: r.texts("statement"),
      details: r.object("details", Details.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["statement", this.statement === null ? null : [...this.statement]],
      ["details", writeObject(this.details)],
    ]);
  }
}

/** The assessment's header on the instruction page, with the user's attempts so far. */
export class Details {
  /**
   * A text such as "8842", unlike Assignment.contentId, which is a number; a number here fails the
   * read.
   */
  contentId: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  maximumMarks: number | null = null;
  passingMarks: number | null = null;
  questionCount: number | null = null;
  /** Attempts the user may make. */
  attemptAllowed: number | null = null;
  durationInMinutes: number | null = null;
  difficultyLevel: string | null = null;
  /** Attempts made so far; above 0 the review is offered. */
  attemptCount: number | null = null;
  /**
   * Read as a whole number, so true or false in the reply would be rejected.
   */
  isAttempted: number | null = null;
  score: number | null = null;
  isReviewAllowed: number | null = null;
  /** Unix seconds. */
  submittedOnDate: number | null = null;
  isPassed: number | null = null;

  constructor(init: Partial<Details> = {}) {
    Object.assign(this, init);
  }

  /**
   * Marks and score go through r.int, so a fraction such as 7.5 fails the read. An absent key
   * gives null, which callers must keep apart from a score of 0.
   */
  static fromJson(json: unknown, at?: ReadAt): Details {
    const r = JsonReader.of(json, "Details", at);
    return new Details({
      contentId: r.text("content_id"),
      title: r.text("title"),
      description: r.text("description"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      maximumMarks: r.int("maximum_marks"),
      passingMarks: r.int("passing_marks"),
      questionCount: r.int("question_count"),
      attemptAllowed: r.int("attempt_allowed"),
      durationInMinutes: r.int("duration_in_minutes"),
      difficultyLevel: r.text("difficulty_level"),
      attemptCount: r.int("attempt_count"),
      isAttempted: r.int("is_attempted"),
      score: r.int("score"),
      isReviewAllowed: r.int("is_review_allowed"),
      submittedOnDate: r.int("submitted_on_date"),
      isPassed: r.int("is_passed"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["content_id", this.contentId],
      ["title", this.title],
      ["description", this.description],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["maximum_marks", this.maximumMarks],
      ["passing_marks", this.passingMarks],
      ["question_count", this.questionCount],
      ["attempt_allowed", this.attemptAllowed],
      ["duration_in_minutes", this.durationInMinutes],
      ["difficulty_level", this.difficultyLevel],
      ["attempt_count", this.attemptCount],
      ["is_attempted", this.isAttempted],
      ["score", this.score],
      ["is_review_allowed", this.isReviewAllowed],
      ["submitted_on_date", this.submittedOnDate],
      ["is_passed", this.isPassed],
    ]);
  }
}
