/*
 * Property tests that hold the record readers to one contract: any input gives either a record
 * that survives being written and read again, or a ModelReadError. Loading the module reads the
 * fixtures from disk, gathers their keys into a shared set and only then builds the generators
 * from that set, so the order of the top-level statements matters. Three generators feed
 * `readOrFail`, from loose to close: arbitrary JSON, objects built from known keys, and real
 * replies with one value swapped.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonMap, ModelReadError } from "./json_reader";
import * as assessment from "./response/home_response/assessment_response";
import * as assignmentDetail from "./response/home_response/assignment_detail_response";
import * as submissions from "./response/home_response/assignment_submissions_response";
import * as deleteLiveClass from "./response/home_response/delete_live_class_resp";
import * as certificates from "./response/home_response/get_certificates_resp";
import * as courseLeaderboard from "./response/home_response/get_course_leaderboard_resp";
import * as courseModules from "./response/home_response/get_course_modules_resp";
import * as courses from "./response/home_response/get_courses_resp";
import * as kpis from "./response/home_response/get_kpi_analysis_resp";
import * as moduleLeaderboard from "./response/home_response/get_module_leaderboard_resp";
import * as liveClasses from "./response/home_response/live_class_resp";
import * as reportedUsers from "./response/home_response/reported_users_resp";
import * as saveAnswer from "./response/home_response/save_answer_response";
import * as attempt from "./response/home_response/test_attempt_response";
import * as review from "./response/home_response/test_review_response";
import * as trainingDetail from "./response/home_response/training_detail_response";
import * as trainingModule from "./response/home_response/training_module_response";
import * as trainingPrograms from "./response/home_response/training_programs_response";

/**
 * Met by a class itself rather than an instance: `fromJson` is static, and the record it returns
 * carries `toJson`.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): JsonMap };
}

/**
 * Each key serves three times: as the fixture's file name, as the prefix of reader names and as
 * the index into `roots`. Since `roots` is typed by these keys, an entry added here without a root
 * does not compile, and one without a fixture file fails as the module loads.
 */
const files = {
  assessment_response: assessment,
  assignment_detail_response: assignmentDetail,
  assignment_submissions_response: submissions,
  delete_live_class_resp: deleteLiveClass,
  get_certificates_resp: certificates,
  get_course_leaderboard_resp: courseLeaderboard,
  get_course_modules_resp: courseModules,
  get_courses_resp: courses,
  get_kpi_analysis_resp: kpis,
  get_module_leaderboard_resp: moduleLeaderboard,
  live_class_resp: liveClasses,
  reported_users_resp: reportedUsers,
  save_answer_response: saveAnswer,
  test_attempt_response: attempt,
  test_review_response: review,
  training_detail_response: trainingDetail,
  training_module_response: trainingModule,
  training_programs_response: trainingPrograms,
};

/** The reply root of each file. */
const roots: Record<keyof typeof files, Reader> = {
  assessment_response: assessment.AssessmentInstructionResponse,
  assignment_detail_response: assignmentDetail.AssignmentDetailsResponse,
  assignment_submissions_response: submissions.AssignmentSubmissionResponse,
  delete_live_class_resp: deleteLiveClass.DeleteLiveClassResp,
  get_certificates_resp: certificates.GetCertificatesResp,
  get_course_leaderboard_resp: courseLeaderboard.GetCourseLeaderboardResp,
  get_course_modules_resp: courseModules.GetCourseModulesResp,
  get_courses_resp: courses.GetCoursesResp,
  get_kpi_analysis_resp: kpis.GetKpiAnalysisResp,
  get_module_leaderboard_resp: moduleLeaderboard.GetModuleLeaderboardResp,
  live_class_resp: liveClasses.GetLiveClassListResp,
  reported_users_resp: reportedUsers.ReportedUsersResp,
  save_answer_response: saveAnswer.SaveAnswerResponse,
  test_attempt_response: attempt.AttemptTestResponse,
  test_review_response: review.TestReviewResponse,
  training_detail_response: trainingDetail.TrainingDetailResponse,
  training_module_response: trainingModule.TrainingModuleResponse,
  training_programs_response: trainingPrograms.TrainingProgramsResponse,
};

/** Every record with a reader, root and nested, named by file and class. */
const readers: [string, Reader][] = Object.entries(files).flatMap(([file, exports]) =>
  Object.entries(exports as Record<string, unknown>)
    .filter(
      ([, value]) => typeof value === "function" && typeof (value as Partial<Reader>).fromJson === "function",
    )
    .map(([name, value]) => [`${file}.${name}`, value as Reader] as [string, Reader]),
);

/**
 * Resolved from the working directory, not from this source file, so the tests must start in the
 * directory that holds `demo-api`.
 */
const fixtureDir = resolve(process.cwd(), "demo-api/fixtures/models");
/**
 * A fixture's outermost object only labels its replies. The labels are dropped here, so they never
 * reach the key set collected below.
 */
const fixtures: Record<string, unknown[]> = Object.fromEntries(
  Object.keys(files).map((file) => [
    file,
    Object.values(JSON.parse(readFileSync(resolve(fixtureDir, `${file}.json`), "utf8")) as JsonMap),
  ]),
);

/** All keys the fixtures use, at any depth: the vocabulary of the records. */
const keys = new Set<string>();
function collectKeys(value: unknown): void {
  // A list adds no key of its own, only those of its elements: `{a: [{b: 1}]}` gives "a" and "b".
  if (Array.isArray(value)) value.forEach(collectKeys);
  else if (value !== null && typeof value === "object") {
    for (const [key, inner] of Object.entries(value)) {
      keys.add(key);
      collectKeys(inner);
    }
  }
}
// Must run before the generators below, which spread `keys` once, when they are built. With the
// set still empty, `constantFrom` would have nothing to choose from and would throw.
Object.values(fixtures).forEach(collectKeys);

/** Values of the kinds the records meet, and wrong kinds next to them. */
const fieldValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom("2024-09-01", "2024-04-01T09:30:00.000Z", "2024-06-15T10:00:00+05:30", "2024-02-30"),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.array(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 4 }), {
    maxLength: 3,
  }),
);
/**
 * With no required keys, any field may be absent, so missing fields are tried as well as wrong
 * ones.
 */
const recordLike = fc.record(Object.fromEntries([...keys].map((key) => [key, fieldValue])), {
  requiredKeys: [],
});

/** Every path into a JSON value, as lists of keys and indexes. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const inner = Array.isArray(value)
    ? value.flatMap((element, index) => paths(element, [...prefix, index]))
    : value !== null && typeof value === "object"
      ? Object.entries(value).flatMap(([key, element]) => paths(element, [...prefix, key]))
      : [];
  // A value's own path precedes those inside it: `{a: [5]}` gives `[]`, `["a"]` and `["a", 0]`.
  // Even a scalar or an empty object has one path, so the choice of a path never runs dry.
  return [prefix, ...inner];
}

/** A fixture reply with one value somewhere inside it replaced. */
const mutatedReply = fc
  .constantFrom(
    ...Object.entries(fixtures).flatMap(([file, replies]) => replies.map((reply) => [file, reply] as const)),
  )
  .chain(([file, reply]) =>
    fc.tuple(
      fc.constant(file),
      fc.constant(reply),
      fc.constantFrom(...paths(reply)),
      fc.jsonValue({ maxDepth: 2 }),
    ),
  )
  .map(([file, reply, path, replacement]) => {
    // The empty path stands for the whole reply, which has no parent to assign into, so the
    // replacement becomes the reply.
    if (path.length === 0) return [file, replacement] as const;
    // The fixture replies are shared by all runs. Changing one in place would carry over into
    // later runs and spoil the replay of a failing case.
    const copy = structuredClone(reply) as any;
    let at = copy;
    // Stops at the parent of the target: for `["a", 0, "b"]`, `at` ends as `copy.a[0]` and the
    // next line sets its "b". The steps exist because the path was taken from this same reply.
    for (const step of path.slice(0, -1)) at = at[step];
    at[path[path.length - 1]] = replacement;
    return [file, copy] as const;
  });

/** Reads `json`; a record read must write a map that reads back equal. Only ModelReadError may escape. */
function readOrFail(reader: Reader, json: unknown): void {
  let record: { toJson(): JsonMap };
  try {
    record = reader.fromJson(json);
  } catch (error) {
    // Anything else, such as a TypeError from touching a field of null, fails the property here.
    // After a proper failure there is no record left to write.
    expect(error).toBeInstanceOf(ModelReadError);
    return;
  }
  // Stands outside the try, so a ModelReadError on the second read is a test failure. Records are
  // compared rather than maps, as the written map need not match the input key for key.
  expect(reader.fromJson(record.toJson())).toEqual(record);
}

describe("every reader of the assessment, training, analytics and live class records", () => {
  it("knows all of its records", () => {
    // Pins the number of exported classes found through their `fromJson`, so that one dropping out
    // of the search cannot silently go untested. Adding or removing such a class means changing
    // this number.
    expect(readers.length).toBe(66);
  });

  it("gives a record or a ModelReadError for any JSON value", () => {
    // Each choice is a name and reader pair, so a reported counterexample also shows which record
    // failed.
    fc.assert(
      fc.property(fc.constantFrom(...readers), fc.jsonValue(), ([, reader], json) =>
        readOrFail(reader, json),
      ),
      { numRuns: 1000 },
    );
  });

  it("gives a record or a ModelReadError for any object made of the records' keys", () => {
    // The keys come from all fixtures together, so a reader meets its own fields mixed with those
    // of other records.
    fc.assert(
      fc.property(fc.constantFrom(...readers), recordLike, ([, reader], json) => readOrFail(reader, json)),
      { numRuns: 1000 },
    );
  });

  it("gives a reply or a ModelReadError for a real reply with any one value changed", () => {
    // Only the roots take part, since a fixture holds whole replies; the file name carried with
    // each reply picks the matching reader.
    fc.assert(
      fc.property(mutatedReply, ([file, json]) => readOrFail(roots[file as keyof typeof files], json)),
      { numRuns: 2000 },
    );
  });
});
