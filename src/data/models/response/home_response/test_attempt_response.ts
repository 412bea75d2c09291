import {
  type JsonMap,
  JsonReader,
  jsonMap,
  type ReadAt,
  writeCopy,
  writeList,
  writeObject,
} from "../../json_reader";

/** The question paper of an assessment attempt. */
export class AttemptTestResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  constructor(init: Partial<AttemptTestResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): AttemptTestResponse {
    const r = JsonReader.of(json, "AttemptTestResponse", at);
    return new AttemptTestResponse({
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
  assessmentDetails: AssessmentDetails | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    return new Data({ assessmentDetails: r.object("assessment_details", AssessmentDetails.fromJson) });
  }

  toJson(): JsonMap {
    return jsonMap([["assessment_details", writeObject(this.assessmentDetails)]]);
  }
}

/** The paper's header and its questions. */
export class AssessmentDetails {
  title: string | null = null;
  description: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  maximumMarks: number | null = null;
  passingMarks: number | null = null;
  /** Empty when the server found no paper. */
  questionCount: number | null = null;
  negativeMarking: number | null = null;
  negativeMarks: number | null = null;
  totalAttempts: number | null = null;
  attemptCount: number | null = null;
  /** Time allowed for the attempt. */
  durationInMinutes: number | null = null;
  /** The questions in paper order. */
  questions: Questions[] | null = null;

  constructor(init: Partial<AssessmentDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): AssessmentDetails {
    const r = JsonReader.of(json, "AssessmentDetails", at);
    return new AssessmentDetails({
      title: r.text("title"),
      description: r.text("description"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      maximumMarks: r.int("maximum_marks"),
      passingMarks: r.int("passing_marks"),
      questionCount: r.int("question_count"),
      negativeMarking: r.int("negative_marking"),
      negativeMarks: r.int("negative_marks"),
      totalAttempts: r.int("total_attempts"),
      attemptCount: r.int("attempt_count"),
      durationInMinutes: r.int("duration_in_minutes"),
      questions: r.list("questions", Questions.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["title", this.title],
      ["description", this.description],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["maximum_marks", this.maximumMarks],
      ["passing_marks", this.passingMarks],
      ["question_count", this.questionCount],
      ["negative_marking", this.negativeMarking],
      ["negative_marks", this.negativeMarks],
      ["total_attempts", this.totalAttempts],
      ["attempt_count", this.attemptCount],
      ["duration_in_minutes", this.durationInMinutes],
      ["questions", writeList(this.questions)],
    ]);
  }
}

/** One question of the paper. */
export class Questions {
  questionId: number | null = null;
  question: string | null = null;
  /** The name of the question's kind. */
  questionType: string | null = null;
  /** The number of the question's kind (1 to 7), which picks the answer view. */
  questionTypeId: number | null = null;
  negativeMarks: number | null = null;
  marks: number | null = null;
  attempted: number | null = null;
  difficultyLevel: string | null = null;
  /** Seconds already spent on the question; the attempt screen writes its stopwatch back here. */
  timeTaken: number | null = null;
  questionImage: string[] | null = null;
  options: Options[] | null = null;
  /** Ids of the options the learner has chosen (screen state: empty after reading, never written). */
  selectedOptions: number[] = [];

  constructor(init: Partial<Questions> = {}) {
    Object.assign(this, init);
  }

  /** Another name of `selectedOptions`. */
  get selectedOptionIds(): number[] {
    return this.selectedOptions;
  }

  set selectedOptionIds(ids: number[]) {
    this.selectedOptions = ids;
  }

  static fromJson(json: unknown, at?: ReadAt): Questions {
    const r = JsonReader.of(json, "Questions", at);
    return new Questions({
      questionId: r.int("question_id"),
      question: r.text("question"),
      questionType: r.text("question_type"),
      questionTypeId: r.int("question_type_id"),
      negativeMarks: r.int("negative_marks"),
      marks: r.int("marks"),
      attempted: r.int("attempted"),
      difficultyLevel: r.text("difficulty_level"),
      timeTaken: r.int("time_taken"),
      questionImage: r.textCopy("question_image"),
      options: r.list("options", Options.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["question_id", this.questionId],
      ["question", this.question],
      ["question_type", this.questionType],
      ["question_type_id", this.questionTypeId],
      ["negative_marks", this.negativeMarks],
      ["marks", this.marks],
      ["attempted", this.attempted],
      ["difficulty_level", this.difficultyLevel],
      ["time_taken", this.timeTaken],
      ["question_image", writeCopy(this.questionImage)],
      ["options", writeList(this.options)],
    ]);
  }
}

/** One answer option of a question. */
export class Options {
  optionId: number | null = null;
  optionStatement: string | null = null;
  attempted: number | null = null;
  /** Whether the learner has chosen this option (screen state: false after reading, never written). */
  selected = false;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }

  /** Another name of `selected`. */
  get isSelected(): boolean {
    return this.selected;
  }

  set isSelected(value: boolean) {
    this.selected = value;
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

/** White, the colour of a palette entry not yet answered (32-bit ARGB). */
export const PALETTE_WHITE = 0xffffffff;

/** The question palette entry of one question of the paper (no JSON). */
export class TestAttemptBean {
  question: Questions;
  /** The question's id. */
  id: number | null;
  /** 32-bit ARGB colour; the attempt screen recolours it after each save and each bookmark change. */
  color: number;
  /** The question text. */
  title: string | null;
  /** Bookmarked for review. */
  isMarked: boolean;

  constructor(init: { question: Questions } & Partial<Omit<TestAttemptBean, "question">>) {
    this.question = init.question;
    this.id = init.id === undefined ? init.question.questionId : init.id;
    this.color = init.color ?? PALETTE_WHITE;
    this.title = init.title === undefined ? init.question.question : init.title;
    this.isMarked = init.isMarked ?? init.markedForReview ?? false;
  }

  /** Another name of `isMarked`. */
  get markedForReview(): boolean {
    return this.isMarked;
  }

  set markedForReview(value: boolean) {
    this.isMarked = value;
  }

  /** The palette entry of a question as the attempt screen first builds it: white, not marked. */
  static of(question: Questions): TestAttemptBean {
    return new TestAttemptBean({ question });
  }
}
