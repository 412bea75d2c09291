/*
 * Maps one module reply between decoded JSON and typed objects, in both directions. Reading goes
 * down from TrainingModuleResponse through Data and Module to Content, which reads one list for
 * each kind of item, and toJson walks the same tree back to snake_case maps. The reader carries
 * its position along, so a wrong type in one item rejects the whole reply with a path such as
 * data.list[0].content.sessions[0].is_live. These classes add no checks of range or meaning to the
 * reader's type checks.
 */
import { type JsonMap, JsonReader, jsonMap, type ReadAt, writeList, writeObject } from "../../json_reader";

/**
 * One module with its contents grouped by kind. The whole decoded reply is cached as received and
 * read back through `TrainingModuleResponse.fromJson`; the content items' written maps form the
 * cached module content list.
 */
export class TrainingModuleResponse {
  status: number | null = null;
  data: Data | null = null;
  error: string[] | null = null;

  /**
   * The null defaults are in place before Object.assign runs, so new TrainingModuleResponse({
   * status: 1 }) leaves data and error null. Nested objects are taken by reference, not copied.
   */
  constructor(init: Partial<TrainingModuleResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Cached replies pass through the same checks as fresh ones, so a stricter read here would also
   * reject replies already in the cache.
   */
  static fromJson(json: unknown, at?: ReadAt): TrainingModuleResponse {
    const r = JsonReader.of(json, "TrainingModuleResponse", at);
    return new TrainingModuleResponse({
      status: r.int("status"),
      data: r.object("data", Data.fromJson),
      error: r.texts("error"),
    });
  }

  toJson(): JsonMap {
    // error is copied into a new array so the map can be changed without touching this object;
    // data becomes a nested map of its own.
    return jsonMap([
      ["status", this.status],
      ["data", writeObject(this.data)],
      ["error", this.error === null ? null : [...this.error]],
    ]);
  }
}

/**
 * Shares its name with a class in the training detail models, but its list holds Module objects
 * instead of programs, so take care which one is imported.
 */
export class Data {
  /**
   * Can be null as well as empty, so check for both before taking the first module.
   */
  list: Module[] | null = null;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Data {
    const r = JsonReader.of(json, "Data", at);
    // Module.fromJson is handed over as a bare function. That works because it does not use this;
    // keep it so when changing any of these readers.
    return new Data({ list: r.list("list", Module.fromJson) });
  }

  toJson(): JsonMap {
    // A null list drops its key, so the map is {} and reads back as a null list.
    return jsonMap([["list", writeList(this.list)]]);
  }
}

/** A module with its contents. */
export class Module {
  /**
   * Has to be a whole number; a text or a fraction ends the read.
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
  content: Content | null = null;

  constructor(init: Partial<Module> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Module {
    const r = JsonReader.of(json, "Module", at);
    // completion goes through any, which keeps numbers and texts as they come, while the id, the
    // dates and the duration go through int and are held to whole numbers.
    return new Module({
      id: r.int("id"),
      name: r.text("name"),
      image: r.text("image"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      description: r.text("description"),
      durationInDays: r.int("duration_in_days"),
      completion: r.any("completion"),
      content: r.object("content", Content.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonMap([
      ["id", this.id],
      ["name", this.name],
      ["image", this.image],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["description", this.description],
      ["duration_in_days", this.durationInDays],
      ["completion", this.completion],
      ["content", writeObject(this.content)],
    ]);
  }
}

/** The module's contents by kind; a list is present only when its key was in the reply. */
export class Content {
  /**
   * Stays null in a reply with just polls and surveys, so code that loops over the kinds needs a
   * null check for each list.
   */
  sessions: Sessions[] | null = null;
  learningShots: LearningShots[] | null = null;
  assessments: Assessments[] | null = null;
  assignments: Assignments[] | null = null;
  polls: Polls[] | null = null;
  /** Surveys, carried by the same record as polls. */
  survey: Polls[] | null = null;
  scorm: Scorm[] | null = null;

  /**
   * The arrays in init are stored as given, so the caller and this object share them.
   */
  constructor(init: Partial<Content> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Content {
    const r = JsonReader.of(json, "Content", at);
    // Each key is paired with the reader for its items. A value that is no list, such as sessions:
    // {}, fails, and so does a single bad item: a text in scorm fails at scorm[0]. Surveys use the
    // polls reader under their own key, which keeps the two lists apart.
    return new Content({
      sessions: r.list("sessions", Sessions.fromJson),
      learningShots: r.list("learning_shots", LearningShots.fromJson),
      assessments: r.list("assessments", Assessments.fromJson),
      assignments: r.list("assignments", Assignments.fromJson),
      polls: r.list("polls", Polls.fromJson),
      survey: r.list("survey", Polls.fromJson),
      scorm: r.list("scorm", Scorm.fromJson),
    });
  }

  toJson(): JsonMap {
    // The pairs fix the order of the keys, and a null list leaves its key out: content with polls
    // and surveys gives just polls and survey. A new kind needs a line here and one in fromJson,
    // or it disappears on writing.
    return jsonMap([
      ["sessions", writeList(this.sessions)],
      ["learning_shots", writeList(this.learningShots)],
      ["assessments", writeList(this.assessments)],
      ["assignments", writeList(this.assignments)],
      ["polls", writeList(this.polls)],
      ["survey", writeList(this.survey)],
      ["scorm", writeList(this.scorm)],
    ]);
  }
}

/** One live session; shares its field names and meanings with the live class list item. */
export class Sessions {
  programContentId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  image: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  durationInMinutes: number | null = null;
  /** The join button acts only when this is "Join Class". */
  liveclassAction: string | null = null;
  /** Address of the class room. */
  liveclassUrl: string | null = null;
  startsInMinutes: number | null = null;
  liveclassSubHeading: string | null = null;
  liveclassDescription: string | null = null;
  /**
   * Null is a third state beside true and false, so !isAttended is also true when no value is
   * held.
   */
  isAttended: boolean | null = null;
  /**
   * Has to be a real boolean in the reply: is_live sent as 1 is not turned into true but fails the
   * read.
   */
  isLive: boolean | null = null;
  url: string | null = null;
  /** "published" or "draft", in any capitals. */
  status: string | null = null;

  constructor(init: Partial<Sessions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Sessions {
    const r = JsonReader.of(json, "Sessions", at);
    // status and liveclass_action are read as plain texts and not compared with known words here,
    // so code using them has to handle other words and, for status, differing capitals.
    return new Sessions({
      programContentId: r.int("program_content_id"),
      title: r.text("title"),
      description: r.text("description"),
      image: r.text("image"),
      startDate: r.int("start_date"),
      durationInMinutes: r.int("duration_in_minutes"),
      liveclassAction: r.text("liveclass_action"),
      liveclassUrl: r.text("liveclass_url"),
      startsInMinutes: r.int("starts_in_minutes"),
      liveclassSubHeading: r.text("liveclass_sub_heading"),
      liveclassDescription: r.text("liveclass_description"),
      isAttended: r.bool("is_attended"),
      isLive: r.bool("is_live"),
      url: r.text("url"),
      status: r.text("status"),
    });
  }

  toJson(): JsonMap {
    // No key here says that the item is a session, so a list that mixes kinds has to record the
    // kind separately.
    return jsonMap([
      ["program_content_id", this.programContentId],
      ["title", this.title],
      ["description", this.description],
      ["image", this.image],
      ["start_date", this.startDate],
      ["duration_in_minutes", this.durationInMinutes],
      ["liveclass_action", this.liveclassAction],
      ["liveclass_url", this.liveclassUrl],
      ["starts_in_minutes", this.startsInMinutes],
      ["liveclass_sub_heading", this.liveclassSubHeading],
      ["liveclass_description", this.liveclassDescription],
      ["is_attended", this.isAttended],
      ["is_live", this.isLive],
      ["url", this.url],
      ["status", this.status],
    ]);
  }
}

/** One note or video; "content_type" picks its viewer. */
export class LearningShots {
  programContentId: number | null = null;
  title: string | null = null;
  image: string | null = null;
  /**
   * A whole number, like dueDate; a date sent as text, such as "2024-10-01", fails the read.
   */
  createdAt: number | null = null;
  description: string | null = null;
  dueDate: number | null = null;
  /**
   * 100, 45.5, "30" and null are all held unchanged, so check the type before calculating: "30" +
   * 1 gives "301", not 31.
   */
  completion: unknown = null;
  /**
   * Not checked against known types here; choosing a viewer must cope with an unfamiliar text and
   * with null.
   */
  contentType: string | null = null;
  url: string | null = null;
  noPages: number | null = null;
  durationInMinutes: number | null = null;

  constructor(init: Partial<LearningShots> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): LearningShots {
    const r = JsonReader.of(json, "LearningShots", at);
    // Types are not converted on the way in: a title sent as 42 is refused, not turned into "42".
    return new LearningShots({
      programContentId: r.int("program_content_id"),
      title: r.text("title"),
      image: r.text("image"),
      createdAt: r.int("created_at"),
      description: r.text("description"),
      dueDate: r.int("due_date"),
      completion: r.any("completion"),
      contentType: r.text("content_type"),
      url: r.text("url"),
      noPages: r.int("no_pages"),
      durationInMinutes: r.int("duration_in_minutes"),
    });
  }

  toJson(): JsonMap {
    // A null completion stays in the map as null, unlike a null list in Content, whose key is
    // dropped.
    return jsonMap([
      ["program_content_id", this.programContentId],
      ["title", this.title],
      ["image", this.image],
      ["created_at", this.createdAt],
      ["description", this.description],
      ["due_date", this.dueDate],
      ["completion", this.completion],
      ["content_type", this.contentType],
      ["url", this.url],
      ["no_pages", this.noPages],
      ["duration_in_minutes", this.durationInMinutes],
    ]);
  }
}

/** One assessment of a module. */
export class Assessments {
  /** The id of the assessment requests. */
  programContentId: number | null = null;
  questionsAttempted: number | null = null;
  /**
   * Held apart from completion; neither is worked out from the other, so both show what the reply
   * said even if they disagree.
   */
  isCompleted: boolean | null = null;
  /**
   * Read as a whole number, like the marks and overallScore; a value such as 7.5 fails the read.
   */
  score: number | null = null;
  attemptDate: number | null = null;
  action: string | null = null;
  actionTitle: string | null = null;
  /**
   * Taken from the reply, not worked out from attemptAllowed, so changing one leaves the other as
   * it was.
   */
  attemptsRemaining: number | null = null;
  programId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  status: string | null = null;
  contentType: string | null = null;
  /**
   * Not interchangeable with programContentId, though the compiler accepts a swap because both are
   * number | null.
   */
  assessmentId: number | null = null;
  durationInMinutes: number | null = null;
  negativeMarks: number | null = null;
  attemptAllowed: number | null = null;
  maximumMarks: number | null = null;
  queCount: number | null = null;
  /**
   * The type unknown makes the compiler ask for a type check before use, as a number or a text may
   * be held.
   */
  completion: unknown = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  overallScore: number | null = null;
  overallResult: string | null = null;
  url: string | null = null;

  constructor(init: Partial<Assessments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Assessments {
    const r = JsonReader.of(json, "Assessments", at);
    // Marks, attempts and questions are taken one by one, with no check that they fit together. A
    // program_content_id of 8842.5 is refused for its fraction.
    return new Assessments({
      programContentId: r.int("program_content_id"),
      questionsAttempted: r.int("questions_attempted"),
      isCompleted: r.bool("is_completed"),
      score: r.int("score"),
      attemptDate: r.int("attempt_date"),
      action: r.text("action"),
      actionTitle: r.text("action_title"),
      attemptsRemaining: r.int("attempts_remaining"),
      programId: r.int("program_id"),
      title: r.text("title"),
      description: r.text("description"),
      status: r.text("status"),
      contentType: r.text("content_type"),
      assessmentId: r.int("assessment_id"),
      durationInMinutes: r.int("duration_in_minutes"),
      negativeMarks: r.int("negative_marks"),
      attemptAllowed: r.int("attempt_allowed"),
      maximumMarks: r.int("maximum_marks"),
      queCount: r.int("que_count"),
      completion: r.any("completion"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      overallScore: r.int("overall_score"),
      overallResult: r.text("overall_result"),
      url: r.text("url"),
    });
  }

  toJson(): JsonMap {
    // A key left out here still compiles, but its value would be lost from the cached content
    // list.
    return jsonMap([
      ["program_content_id", this.programContentId],
      ["questions_attempted", this.questionsAttempted],
      ["is_completed", this.isCompleted],
      ["score", this.score],
      ["attempt_date", this.attemptDate],
      ["action", this.action],
      ["action_title", this.actionTitle],
      ["attempts_remaining", this.attemptsRemaining],
      ["program_id", this.programId],
      ["title", this.title],
      ["description", this.description],
      ["status", this.status],
      ["content_type", this.contentType],
      ["assessment_id", this.assessmentId],
      ["duration_in_minutes", this.durationInMinutes],
      ["negative_marks", this.negativeMarks],
      ["attempt_allowed", this.attemptAllowed],
      ["maximum_marks", this.maximumMarks],
      ["que_count", this.queCount],
      ["completion", this.completion],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["overall_score", this.overallScore],
      ["overall_result", this.overallResult],
      ["url", this.url],
    ]);
  }
}

/** One assignment of a module. */
export class Assignments {
  programId: number | null = null;
  programContentId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  status: string | null = null;
  contentType: string | null = null;
  maximumMarks: number | null = null;
  completion: unknown = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  /**
   * Read by itself; nothing here ties it to completion.
   */
  completionTime: number | null = null;
  overallScore: number | null = null;
  /**
   * Comes from the reply as text and is not computed from overallScore and maximumMarks.
   */
  overallResult: string | null = null;
  url: string | null = null;

  constructor(init: Partial<Assignments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Assignments {
    const r = JsonReader.of(json, "Assignments", at);
    // completion alone accepts varying types; the other values go through int or text, so a wrong
    // type in one of them fails the whole reply.
    return new Assignments({
      programId: r.int("program_id"),
      programContentId: r.int("program_content_id"),
      title: r.text("title"),
      description: r.text("description"),
      status: r.text("status"),
      contentType: r.text("content_type"),
      maximumMarks: r.int("maximum_marks"),
      completion: r.any("completion"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      completionTime: r.int("completion_time"),
      overallScore: r.int("overall_score"),
      overallResult: r.text("overall_result"),
      url: r.text("url"),
    });
  }

  toJson(): JsonMap {
    // An item read into a record and written here must read back as an equal record, so change a
    // key on both sides together.
    return jsonMap([
      ["program_id", this.programId],
      ["program_content_id", this.programContentId],
      ["title", this.title],
      ["description", this.description],
      ["status", this.status],
      ["content_type", this.contentType],
      ["maximum_marks", this.maximumMarks],
      ["completion", this.completion],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["completion_time", this.completionTime],
      ["overall_score", this.overallScore],
      ["overall_result", this.overallResult],
      ["url", this.url],
    ]);
  }
}

/** One poll or one survey of a module. */
export class Polls {
  /**
   * The class does not tell a poll from a survey: instanceof Polls is true for both, so code
   * taking items out of Content has to remember which list they came from.
   */
  programId: number | null = null;
  programContentId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  status: string | null = null;
  contentType: string | null = null;
  /**
   * May be null, which is not the same as 0, so test for the two separately.
   */
  completion: unknown = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  url: string | null = null;

  constructor(init: Partial<Polls> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Polls {
    const r = JsonReader.of(json, "Polls", at);
    // Runs for both the polls and the survey list, so a stricter read here affects surveys as
    // well.
    return new Polls({
      programId: r.int("program_id"),
      programContentId: r.int("program_content_id"),
      title: r.text("title"),
      description: r.text("description"),
      status: r.text("status"),
      contentType: r.text("content_type"),
      completion: r.any("completion"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      url: r.text("url"),
    });
  }

  toJson(): JsonMap {
    // Polls and surveys get the same keys, and nothing is added to show which list an item came
    // from.
    return jsonMap([
      ["program_id", this.programId],
      ["program_content_id", this.programContentId],
      ["title", this.title],
      ["description", this.description],
      ["status", this.status],
      ["content_type", this.contentType],
      ["completion", this.completion],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["url", this.url],
    ]);
  }
}

/** One SCORM package; "url" is the package address opened in the web view. */
export class Scorm {
  programContentId: number | null = null;
  programId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Unix seconds. */
  startDate: number | null = null;
  /** Unix seconds. */
  endDate: number | null = null;
  contentType: string | null = null;
  /**
   * Held as text with no check of its form here, and it may be null, so test it before opening the
   * web view.
   */
  url: string | null = null;

  constructor(init: Partial<Scorm> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: ReadAt): Scorm {
    const r = JsonReader.of(json, "Scorm", at);
    // No completion is read for a package, so one sent in the reply does not reach the record or
    // its map.
    return new Scorm({
      programContentId: r.int("program_content_id"),
      programId: r.int("program_id"),
      title: r.text("title"),
      description: r.text("description"),
      startDate: r.int("start_date"),
      endDate: r.int("end_date"),
      contentType: r.text("content_type"),
      url: r.text("url"),
    });
  }

  toJson(): JsonMap {
    // The dates go out in the same seconds that came in; converting them here would shift them on
    // the next read.
    return jsonMap([
      ["program_content_id", this.programContentId],
      ["program_id", this.programId],
      ["title", this.title],
      ["description", this.description],
      ["start_date", this.startDate],
      ["end_date", this.endDate],
      ["content_type", this.contentType],
      ["url", this.url],
    ]);
  }
}
