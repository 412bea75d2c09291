/*
 * Holds the result of an assessment attempt question by question, read from the server's reply and
 * writable back to JSON. Data flows from the envelope through Data and AssessmentReview to the
 * questions and their options, each reader passing its position down so that an error names the
 * full path. Nothing here catches a failure, so one malformed option loses the whole review.
 * TestReviewBean stands outside this path: it is built afterwards from a question that has been
 * read.
 */
import {
  type JsonMap,
  JsonReader,
  jsonMap,
  type ReadAt,
  writeCopy,
  writeList,
  writeObject,
} from "../../json_reader";

/** The review of a finished assessment attempt. */
export class TestReviewResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  /**
   * Copies the given keys over the null defaults set by the field initialisers. Lists and nested
   * objects are taken by reference, so the caller and this object share them.
   */
  constructor(init: Partial<TestReviewResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * `error` must be a list of texts, since texts refuses null and a missing key; `data` may be
   * absent and then stays null.
   */
  static fromJson(json: unknown, at?: ReadAt): TestReviewResponse {
    const r = JsonReader.of(json, "TestReviewResponse", at);
    return new TestReviewResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  /**
   * Null entries are left out of the map. `error` is copied by the spread after the null test,
   * because spreading null into an array would throw.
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
  assessmentReview: AssessmentReview | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // Passed as a bare function, so AssessmentReview.fromJson can't depend on `this`.
    return new Data({ assessmentReview: r.object("assessment_review", AssessmentReview.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["assessment_review", writeObject(this.assessmentReview)]]);
  }
}

/** The reviewed attempt. */
export class AssessmentReview {
  contentId: string | null = null;
  certificateUrl: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  questionCount: number | null = null;
  negativeMarking: number | null = null;
  negativeMarks: number | null = null;
  durationInMinutes: number | null = null;
  totalAttempts: number | null = null;
  attemptCount: number | null = null;
  /**
   * Null when the reply has no questions key, so check for null before looping.
   */
  questions: Questions[] | null = null;

  constructor(init: Partial<AssessmentReview> = {}) {
    Object.assign(this, init);
  }

  /**
   * Dates must be numbers: 1727740800 is read as it stands, while a text such as "01-10-2024"
   * fails at `start_date`.
   */
  static fromJson(json: unknown, at?: ReadAt): AssessmentReview {
    const r = JsonReader.of(json, "AssessmentReview", at);
    return new AssessmentReview({
      contentId: r.text("content_id"),
      certificateUrl: r.text("certificate_url"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      questionCount: r.int("question_count"),
      negativeMarking: r.int("negative_marking"),
      negativeMarks: r.int("negative_marks"),
      durationInMinutes: r.int("duration_in_minutes"),
      totalAttempts: r.int("total_attempts"),
      attemptCount: r.int("attempt_count"),
      questions: r.list("questions", Questions.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["content_id", this.contentId],
      ["certificate_url", this.certificateUrl],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["question_count", this.questionCount],
      ["negative_marking", this.negativeMarking],
      ["negative_marks", this.negativeMarks],
      ["duration_in_minutes", this.durationInMinutes],
      ["total_attempts", this.totalAttempts],
      ["attempt_count", this.attemptCount],
      ["questions", writeList(this.questions)],
    ]);
  }
}

/** One reviewed question. */
export class Questions {
  questionId: number | null = null;
  question: string | null = null;
  questionTypeId: number | null = null;
  marks: number | null = null;
  /** Ids of the correct options as decimal texts. */
  correctOptions: string[] | null = null;
  /**
   * Null for an absent or null key and [] for an empty list; the difference survives writing,
   * since null gets no key.
   */
  questionImage: string[] | null = null;
  /**
   * Null when the key is absent, and then not written either.
   */
  questionOptions: QuestionOptions[] | null = null;
  questionType: string | null = null;
  /**
   * An integer, not a boolean: reading `true` fails, so compare it with a number.
   */
  isCorrect: number | null = null;
  marksObtained: number | null = null;
  attemptState: number | null = null;

  constructor(init: Partial<Questions> = {}) {
    Object.assign(this, init);
  }

  /**
   * The fields differ in strictness. `correct_options` must be present, even if only as [], while
   * images and options may be missing and become null.
   */
  static fromJson(json: unknown, at?: ReadAt): Questions {
    const r = JsonReader.of(json, "Questions", at);
    return new Questions({
      questionId: r.int("question_id"),
      question: r.text("question"),
      questionTypeId: r.int("question_type_id"),
      marks: r.int("marks"),
      correctOptions: r.texts("correct_options"),
      questionImage: r.textCopy("question_image"),
      questionOptions: r.list("question_options", QuestionOptions.fromJson),
      questionType: r.text("question_type"),
      isCorrect: r.int("is_correct"),
      marksObtained: r.int("marks_obtained"),
      attemptState: r.int("attempt_state"),
    });
  }

  /**
   * The map has its own copy of `correctOptions`, so editing it leaves the question alone. A
   * question built without that list writes no key for it, and fromJson would refuse the result.
   */
  toJson(): JsonMap {
    return jsonMap([
      ["question_id", this.questionId],
      ["question", this.question],
      ["question_type_id", this.questionTypeId],
      ["marks", this.marks],
      ["correct_options", this.correctOptions === null ? null : [...this.correctOptions]],
      ["question_image", writeCopy(this.questionImage)],
      ["question_options", writeList(this.questionOptions)],
      ["question_type", this.questionType],
      ["is_correct", this.isCorrect],
      ["marks_obtained", this.marksObtained],
      ["attempt_state", this.attemptState],
    ]);
  }
}

/** One reviewed option. */
export class QuestionOptions {
  /**
   * A number, while `correctOptions` holds texts: `["160844"].includes(160844)` is false, so
   * convert one side before matching.
   */
  optionId: number | null = null;
  optionStatement: string | null = null;
  /** 1 when the user chose this option. */
  userAnswer: number | null = null;

  constructor(init: Partial<QuestionOptions> = {}) {
    Object.assign(this, init);
  }

  /**
   * The option carries only what the user did; whether it was correct follows from the question's
   * `correctOptions`.
   */
  static fromJson(json: unknown, at?: ReadAt): QuestionOptions {
    const r = JsonReader.of(json, "QuestionOptions", at);
    return new QuestionOptions({
      optionId: r.int("option_id"),
      optionStatement: r.text("option_statement"),
      userAnswer: r.int("user_answer"),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["option_id", this.optionId],
      ["option_statement", this.optionStatement],
      ["user_answer", this.userAnswer],
    ]);
  }
}

/** The palette entry of one reviewed question (no JSON). */
export class TestReviewBean {
  question: Questions;
  /** The question's id. */
  id: number | null;
  /** The question text. */
  title: string | null;

  /**
   * Only undefined falls back to the question, so an explicit null is kept, which `??` would not
   * do. For question 40211, leaving out `id` gives 40211, while `id: null` gives null. Both values
   * are taken once, so a later change to the question does not reach them, although `question`
   * itself is shared.
   */
  constructor(init: { question: Questions } & Partial<Omit<TestReviewBean, "question">>) {
    this.question = init.question;
    this.id = init.id === undefined ? init.question.questionId : init.id;
    this.title = init.title === undefined ? init.question.question : init.title;
  }

  /**
   * Passes the question alone, so id and title both come from it, and either is null if the
   * question's is.
   */
  static of(question: Questions): TestReviewBean {
    return new TestReviewBean({ question });
  }
}
