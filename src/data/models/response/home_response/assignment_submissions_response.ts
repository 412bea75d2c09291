import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/** An assignment with the user's submissions. */
export class AssignmentSubmissionResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<AssignmentSubmissionResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): AssignmentSubmissionResponse {
    const r = JsonReader.of(json, "AssignmentSubmissionResponse", at);
    return new AssignmentSubmissionResponse({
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
  /** The submissions screen shows the first assignment. */
  assessmentDetails: AssessmentDetails[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ assessmentDetails: r.list("assessment_details", AssessmentDetails.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["assessment_details", writeList(this.assessmentDetails)]]);
  }
}

/** One assignment with the user's submissions. */
export class AssessmentDetails {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  /** A date as text (not Unix seconds). */
  startDate: string | null = null;
  /** A date as text (not Unix seconds). */
  endDate: string | null = null;
  file: string | null = null;
  allowMultiple: number | null = null;
  /** 0 for an assignment without grades. */
  isGraded: number | null = null;
  submissionMode: number | null = null;
  learnerName: string | null = null;
  submissionDetails: SubmissionDetails[] | null = null;

  constructor(init: Partial<AssessmentDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): AssessmentDetails {
    const r = JsonReader.of(json, "AssessmentDetails", at);
    return new AssessmentDetails({
      id: r.int("id"),
      title: r.text("title"),
      description: r.text("description"),
      startDate: r.text("start_date"),
      endDate: r.text("end_date"),
      file: r.text("file"),
      allowMultiple: r.int("allow_multiple"),
      isGraded: r.int("is_graded"),
      submissionMode: r.int("submission_mode"),
      learnerName: r.text("learner_name"),
      submissionDetails: r.list("submission_details", SubmissionDetails.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["title", this.title],
      ["description", this.description],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["file", this.file],
      ["allow_multiple", this.allowMultiple],
      ["is_graded", this.isGraded],
      ["submission_mode", this.submissionMode],
      ["learner_name", this.learnerName],
      ["submission_details", writeList(this.submissionDetails)],
    ]);
  }
}

/** One submission of the user. */
export class SubmissionDetails {
  id: number | null = null;
  contentId: number | null = null;
  userId: number | null = null;
  /** The score as the decimal text of a number. */
  marksObtained: string | null = null;
  /** 1 when the submission passed. */
  isPassed: number | null = null;
  userNotes: string | null = null;
  teacherNotes: string | null = null;
  /** 1 when the submission has been reviewed. */
  reviewStatus: number | null = null;
  /** The submitted file's address; its last "/" segment is the file name. */
  file: string | null = null;
  /** Unix seconds. */
  createdAt: number | null = null;
  /** Unix seconds. */
  updatedAt: number | null = null;

  constructor(init: Partial<SubmissionDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): SubmissionDetails {
    const r = JsonReader.of(json, "SubmissionDetails", at);
    return new SubmissionDetails({
      id: r.int("id"),
      contentId: r.int("content_id"),
      userId: r.int("user_id"),
      marksObtained: r.text("marks_obtained"),
      isPassed: r.int("is_passed"),
      userNotes: r.text("user_notes"),
      teacherNotes: r.text("teacher_notes"),
      reviewStatus: r.int("review_status"),
      file: r.text("file"),
      createdAt: r.int("created_at"),
      updatedAt: r.int("updated_at"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["content_id", this.contentId],
      ["user_id", this.userId],
      ["marks_obtained", this.marksObtained],
      ["is_passed", this.isPassed],
      ["user_notes", this.userNotes],
      ["teacher_notes", this.teacherNotes],
      ["review_status", this.reviewStatus],
      ["file", this.file],
      ["created_at", this.createdAt],
      ["updated_at", this.updatedAt],
    ]);
  }
}
