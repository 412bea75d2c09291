/*
 * Checks the assessment, training, analytics and live class replies against their fixture files,
 * in two parts. The first part reads each recorded reply, writes it through JSON text and expects
 * an equal record on the second reading; for three files the written text must match the reply
 * exactly. The second part alters or builds envelopes to pin down how "status", "data" and "error"
 * are treated when absent, null or of the wrong type. Both parts find the reader in one table by
 * file name, and the lists of roots further down say which envelope rules apply to which file.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "./json_reader";
import { AssessmentInstructionResponse } from "./response/home_response/assessment_response";
import { AssignmentDetailsResponse } from "./response/home_response/assignment_detail_response";
import { AssignmentSubmissionResponse } from "./response/home_response/assignment_submissions_response";
import { DeleteLiveClassResp } from "./response/home_response/delete_live_class_resp";
import { GetCertificatesResp } from "./response/home_response/get_certificates_resp";
import { GetCourseLeaderboardResp } from "./response/home_response/get_course_leaderboard_resp";
import { GetCourseModulesResp } from "./response/home_response/get_course_modules_resp";
import { GetCoursesResp } from "./response/home_response/get_courses_resp";
import { GetKpiAnalysisResp } from "./response/home_response/get_kpi_analysis_resp";
import { GetModuleLeaderboardResp } from "./response/home_response/get_module_leaderboard_resp";
import { GetLiveClassListResp } from "./response/home_response/live_class_resp";
import { ReportedUsersResp } from "./response/home_response/reported_users_resp";
import { SaveAnswerResponse } from "./response/home_response/save_answer_response";
import { SubmitAnswerResponse } from "./response/home_response/submit_answer_response";
import { AttemptTestResponse } from "./response/home_response/test_attempt_response";
import { TestReviewResponse } from "./response/home_response/test_review_response";
import { TrainingDetailResponse } from "./response/home_response/training_detail_response";
import { TrainingModuleResponse } from "./response/home_response/training_module_response";
import { TrainingProgramsResponse } from "./response/home_response/training_programs_response";

interface Written {
  toJson(): JsonMap;
}

/** The reply root of each fixture file, by file name. */
const bRootReaders: Record<string, (json: unknown) => Written> = {
  test_attempt_response: AttemptTestResponse.fromJson,
  assessment_response: AssessmentInstructionResponse.fromJson,
  save_answer_response: SaveAnswerResponse.fromJson,
  test_review_response: TestReviewResponse.fromJson,
  assignment_submissions_response: AssignmentSubmissionResponse.fromJson,
  training_programs_response: TrainingProgramsResponse.fromJson,
  training_detail_response: TrainingDetailResponse.fromJson,
  training_module_response: TrainingModuleResponse.fromJson,
  assignment_detail_response: AssignmentDetailsResponse.fromJson,
  get_courses_resp: GetCoursesResp.fromJson,
  get_course_modules_resp: GetCourseModulesResp.fromJson,
  get_course_leaderboard_resp: GetCourseLeaderboardResp.fromJson,
  get_module_leaderboard_resp: GetModuleLeaderboardResp.fromJson,
  reported_users_resp: ReportedUsersResp.fromJson,
  get_kpi_analysis_resp: GetKpiAnalysisResp.fromJson,
  get_certificates_resp: GetCertificatesResp.fromJson,
  live_class_resp: GetLiveClassListResp.fromJson,
  delete_live_class_resp: DeleteLiveClassResp.fromJson,
};

/**
 * Depends on the working directory being the folder that holds "demo-api".
 */
const fixtureDir = resolve(process.cwd(), "demo-api/fixtures/models");

/**
 * The file is parsed afresh on each call, so a test never shares reply objects with another
 * caller.
 */
function replies(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(resolve(fixtureDir, `${file}.json`), "utf8")) as Record<string, unknown>;
}

/**
 * `read` is the bare `fromJson` function, later called without its class, so these readers must
 * not rely on `this`.
 */
const cases = Object.entries(bRootReaders).flatMap(([file, read]) =>
  Object.entries(replies(file)).map(([caseName, reply]) => ({ name: `${file} / ${caseName}`, reply, read })),
);

describe("fixture replies of the assessment, training, analytics and live class records", () => {
  it("every reply root has its fixture file", () => {
    const files = new Set(readdirSync(fixtureDir));
    for (const file of Object.keys(bRootReaders)) expect(files).toContain(`${file}.json`);
  });

  it.each(cases)("$name reads, and its stored JSON text reads back equal", ({ reply, read }) => {
    const record = read(reply);
    // Through text, as a stored copy would be: undefined values disappear and nested records
    // become plain objects.
    const stored = JSON.parse(JSON.stringify(record.toJson()));
    expect(read(stored)).toEqual(record);
  });

  it.each(["live_class_resp", "delete_live_class_resp", "get_course_leaderboard_resp"])(
    "%s written back is the reply itself, keys in their order",
    (file) => {
      for (const reply of Object.values(replies(file))) {
        // Comparing texts is stricter than `toEqual`: `JSON.stringify` follows the order in which
        // keys were added, so a reordered key fails here although the data is the same.
        expect(JSON.stringify(bRootReaders[file](reply).toJson())).toBe(JSON.stringify(reply));
      }
    },
  );

  // This reply has no entry in the reader table. Its record is built from the status alone, and
  // the map it writes must equal the whole fixture reply.
  it.each(Object.entries(replies("submit_answer_response")))(
    "submit_answer_response / %s is the status the repository copies",
    (_name, reply) => {
      const status = (reply as JsonMap).status as number;
      expect(new SubmitAnswerResponse({ status }).toJson()).toEqual(reply);
    },
  );
});

/**
 * These roots accept a reply without "data" or without "status" and hold null for it. Two files of
 * the reader table, "save_answer_response" and "delete_live_class_resp", are in neither list, so
 * the envelope tests leave them out.
 */
const namedRoots = [
  "test_attempt_response",
  "assessment_response",
  "test_review_response",
  "assignment_submissions_response",
  "training_programs_response",
  "training_detail_response",
  "training_module_response",
  "assignment_detail_response",
  "reported_users_resp",
];
/**
 * For these roots a missing "data" is an error. Two of them, "get_courses_resp" and
 * "get_course_modules_resp", still require their error elements to be texts.
 */
const factoryRoots = [
  "get_courses_resp",
  "get_course_modules_resp",
  "get_course_leaderboard_resp",
  "get_module_leaderboard_resp",
  "get_kpi_analysis_resp",
  "get_certificates_resp",
  "live_class_resp",
];

/** Roots whose "error" is a copy of any values rather than of texts. */
const anyErrorRoots = [
  "get_course_leaderboard_resp",
  "get_module_leaderboard_resp",
  "get_kpi_analysis_resp",
  "get_certificates_resp",
  "live_class_resp",
];

describe("reply envelopes", () => {
  // Returns a function instead of reading at once, because `toThrow` has to make the call itself
  // to catch the error.
  const read = (file: string, reply: unknown) => () => bRootReaders[file](reply);

  // Starts from a recorded reply and changes "error" alone, so nothing else in the envelope can
  // cause the failure. An explicit null is refused just as a missing key is.
  it.each([...namedRoots, ...factoryRoots])('%s without "error" fails, and with "error": null', (file) => {
    const [first] = Object.values(replies(file)) as JsonMap[];
    const { error: _error, ...withoutError } = first;
    expect(read(file, withoutError)).toThrow(/at "error"/);
    expect(read(file, { ...first, error: null })).toThrow(/at "error"/);
  });

  it.each(namedRoots)('%s without "data" reads as empty data and writes no "data" key', (file) => {
    const record = bRootReaders[file]({ status: 1, error: [] }) as Written & { data: unknown };
    expect(record.data).toBeNull();
    // The null held in the record must not come back as `"data": null`; `toEqual` would reject
    // that key.
    expect(record.toJson()).toEqual({ status: 1, error: [] });
  });

  it.each(factoryRoots)('%s without "data" fails', (file) => {
    expect(read(file, { status: 1, error: [] })).toThrow(/at "data"/);
  });

  // Each of the 16 files gives two rows, 32 in all. The text "1" is not converted and 1.5 is not
  // rounded: a status that is present must be a whole number.
  it.each(
    [...namedRoots, ...factoryRoots].flatMap((file) => [
      [file, "1", /at "status"/],
      [file, 1.5, /at "status"/],
    ]),
  )('%s with "status": %j fails', (file, status, message) => {
    // The pattern makes sure that the status is what is reported, whatever the empty "data" may
    // lack for a given root.
    expect(read(file, { status, data: {}, error: [] })).toThrow(message as RegExp);
  });

  it.each([...namedRoots, ...factoryRoots])("%s: an error element that is not a text", (file) => {
    const [first] = Object.values(replies(file)) as JsonMap[];
    const reading = read(file, { ...first, error: [404] });
    // Roots that copy any values keep the number, so `[404]` is written back unchanged. The others
    // fail and name the position of the bad element, here index 0.
    if (anyErrorRoots.includes(file)) expect(reading().toJson().error).toEqual([404]);
    else expect(reading).toThrow(/at "error\[0\]"/);
  });

  // With "error" as the only key, the reading still succeeds, and the missing status is null
  // rather than 0.
  it.each(namedRoots)('%s without "status" reads with an empty status', (file) => {
    expect((bRootReaders[file]({ error: [] }) as Written & { status: unknown }).status).toBeNull();
  });
});
