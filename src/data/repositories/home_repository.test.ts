/*
 * Runs `HomeRepository` against a fake `HomeProvider` whose reply the test picks, then checks the
 * returned model and what reached the provider, the boxes, the preferences, the session and the
 * log. A table of operations drives one shared test for success, failed replies and broken
 * requests; the suites after it cover what the table cannot express, such as cache keys, order of
 * writes and replies with odd statuses. The repository finds its boxes, preferences and session
 * through global state, so the hooks install fresh ones before each test and put the platform and
 * the log back afterwards. A test that needs another box database installs it in its own body,
 * after those hooks have run, and from then on the shared `database` is no longer the one being
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Preference,
  type PreferencesBackend,
  type PrefValue,
  setPreferencesBackend,
} from "../../local/pref/preference";
import { MemoryBoxDatabase } from "../../platform/box_database/memory_box_database";
import { createFakePlatform, resetPlatform, setPlatform } from "../../platform/index";
import {
  answer,
  bodies,
  captureLog,
  failedWith,
  fakeProvider,
  memoryBoxes,
  OUTCOMES,
  type OutcomeName,
} from "../../test_support";
import { ApiResponse, type EndpointResult } from "../api/api_response";
import { Failure } from "../api/failure";
import type { JsonMap } from "../models/json_reader";
import { SaveAnswerRequest } from "../models/request/home_request/save_answer_request";
import { TrackAnnouncementReq } from "../models/request/home_request/track_announcement_request";
import { UserTrackingActivity } from "../models/request/home_request/user_tracking_activity";
import { UserSession } from "../models/response/auth_response/user_session";
import { GeneralResp } from "../models/response/general_resp";
import { AssignmentSubmissionResponse } from "../models/response/home_response/assignment_submissions_response";
import { CategoryResp } from "../models/response/home_response/category_response";
import { DeleteLiveClassResp } from "../models/response/home_response/delete_live_class_resp";
import {
  GetCertificatesResp,
  KpiCertificatesDatum,
} from "../models/response/home_response/get_certificates_resp";
import { ListData as ContentItem, GetContentResp } from "../models/response/home_response/get_content_resp";
import {
  ListElement as CourseRow,
  GetCourseLeaderboardResp,
} from "../models/response/home_response/get_course_leaderboard_resp";
import { GetCourseModulesResp, Module } from "../models/response/home_response/get_course_modules_resp";
import { GetCoursesResp, ListElement as Program } from "../models/response/home_response/get_courses_resp";
import { GetKpiAnalysisResp, KpiDatum } from "../models/response/home_response/get_kpi_analysis_resp";
import {
  GetModuleLeaderboardResp,
  ListElement as ModuleRow,
} from "../models/response/home_response/get_module_leaderboard_resp";
import { LanguageResponse } from "../models/response/home_response/language_response";
import { GetLiveClassListResp } from "../models/response/home_response/live_class_resp";
import { NotificationResp } from "../models/response/home_response/notification_resp";
import { ReportedUsersResp } from "../models/response/home_response/reported_users_resp";
import { SaveAnswerResponse } from "../models/response/home_response/save_answer_response";
import { SubmitAnswerResponse } from "../models/response/home_response/submit_answer_response";
import { AttemptTestResponse } from "../models/response/home_response/test_attempt_response";
import { TestReviewResponse } from "../models/response/home_response/test_review_response";
import { TrainingModuleResponse } from "../models/response/home_response/training_module_response";
import { UserInfoResponse } from "../models/response/home_response/user_info_response";
import { HomeProvider } from "../providers/home_provider";
import { HomeRepository } from "./home_repository";

/**
 * Builds a repository over a fake provider that passes the method name to `respond`, not the
 * arguments. The arguments are still recorded: `calls` holds one `[method, arguments]` pair per
 * call, which is what the tests on call names and argument order read.
 */
function repositoryAnswering(respond: (method: string) => EndpointResult) {
  const fake = fakeProvider<HomeProvider>((method) => respond(method));
  return { repository: new HomeRepository(fake.provider), calls: fake.calls };
}

/**
 * The same reply for whichever provider method is called. `answer` runs inside the callback, so a
 * rejected promise comes into being when the repository asks for it and not while the test is
 * still setting up. The call record is dropped here; a test that needs it uses
 * `repositoryAnswering`.
 */
const repositoryWith = (outcome: OutcomeName, body: JsonMap, refused?: JsonMap) =>
  repositoryAnswering(() => answer(outcome, body, refused)).repository;

/**
 * A round trip through JSON text, used in two ways: as a deep copy, so a test can change a shared
 * body without spoiling it for the next one, and as a check that a value is plain JSON, since a
 * `Date` inside it would come back as a string and no longer compare equal.
 */
const jsonOf = (value: unknown) => JSON.parse(JSON.stringify(value));

/**
 * The profile sits in `data.list` as a single object, not an array. It has no coins, phone number
 * or image, which lets the storage test see the defaults written for absent fields. Tests that
 * alter it must work on a `jsonOf` copy.
 */
const profileBody = {
  status: 1,
  data: { list: { user_id: 4, name: "Ravi", email: "ravi@example.com", designation: "DSE", gender: "M" } },
  error: [],
};

/**
 * A preferences backend that appends each write to a list instead of overwriting a map, so a test
 * can check the order of the writes and notice a key written twice.
 */
class RecordingPreferences implements PreferencesBackend {
  readonly writes: Array<[string, PrefValue]> = [];
  async load(): Promise<void> {}
  has(key: string): boolean {
    return this.writes.some(([k]) => k === key);
  }
  get(key: string): PrefValue | undefined {
    // Searches from the end so that the latest write of a key wins: after writing 1 and then 2
    // under one key, this gives 2. A key that was not written gives undefined.
    return this.writes.findLast(([k]) => k === key)?.[1];
  }
  /**
   * The push happens before the returned promise is handed out, so a write shows up in `writes`
   * even if the caller does not await it.
   */
  async set(key: string, value: PrefValue): Promise<void> {
    this.writes.push([key, value]);
  }
  async clear(): Promise<boolean> {
    return true;
  }
}

/**
 * These three are replaced before each test. Helpers that use them have to read them while a test
 * runs, because they are still unset when the suites are being declared.
 */
let database: MemoryBoxDatabase;
let log: ReturnType<typeof captureLog>;
let preferences: RecordingPreferences;

// `Preference` and `UserSession` keep their values in static state, so without the two resets a
// user id stored by one test would still be there in the next, and the checks that nothing was
// stored would fail.
beforeEach(async () => {
  database = await memoryBoxes();
  log = captureLog();
  preferences = new RecordingPreferences();
  Preference.resetForTests();
  setPreferencesBackend(preferences);
  UserSession.resetForTests();
});

afterEach(() => {
  log.restore();
  resetPlatform();
});

/**
 * Each row of the table wraps its call in a function of the repository, so the row fixes the
 * arguments while the test supplies a new repository for every outcome.
 */
type Call = (repository: HomeRepository) => Promise<unknown>;
/**
 * Without a colon at the end, unlike the "Something went wrong:" that `getContentList` gives. The
 * two texts are not interchangeable in the expectations.
 */
const SWW = "Something went wrong";
const saveRequest = new SaveAnswerRequest({ contentId: "12", questionId: "1", optionId: [2] });

/** name, call, provider method, body, success model, failure model, what no wrapper / a rejection give */
const operations: Array<[string, Call, string, JsonMap, unknown, unknown, "rejects" | "undefined"]> = [
  [
    "getUserProfile",
    (r) => r.getUserProfile(),
    "getUserProfile",
    profileBody,
    UserInfoResponse.fromJson(profileBody),
    new UserInfoResponse(),
    "rejects",
  ],
  [
    "getCategory",
    (r) => r.getCategory(),
    "getCategorys",
    bodies.category,
    CategoryResp.fromJson(bodies.category),
    new CategoryResp(),
    "rejects",
  ],
  [
    "getLanguage",
    (r) => r.getLanguage(2),
    "getLanguage",
    bodies.language,
    LanguageResponse.fromJson(bodies.language),
    new LanguageResponse(),
    "rejects",
  ],
  [
    "getNotifications",
    (r) => r.getNotifications(),
    "getNotifications",
    bodies.notifications,
    NotificationResp.fromJson(bodies.notifications),
    new NotificationResp(),
    "rejects",
  ],
  [
    "attemptTest",
    (r) => r.attemptTest("12"),
    "attemptTest",
    bodies.attempt,
    AttemptTestResponse.fromJson(bodies.attempt),
    new AttemptTestResponse({ status: 0, error: [SWW] }),
    "undefined",
  ],
  [
    "reviewTest",
    (r) => r.reviewTest("12"),
    "reviewTest",
    bodies.review,
    TestReviewResponse.fromJson(bodies.review),
    new TestReviewResponse({ status: 0, error: [SWW] }),
    "undefined",
  ],
  [
    "getSubmissions",
    (r) => r.getSubmissions(77),
    "getSubmissions",
    bodies.submissions,
    AssignmentSubmissionResponse.fromJson(bodies.submissions),
    new AssignmentSubmissionResponse({ status: 0, error: [SWW] }),
    "undefined",
  ],
  [
    "trackAnnouncment",
    (r) => r.trackAnnouncment(new TrackAnnouncementReq({ contentId: 5 })),
    "trackAnnouncment",
    bodies.general,
    GeneralResp.fromJson(bodies.general),
    new GeneralResp(),
    "rejects",
  ],
  [
    "trackUserActivity",
    (r) => r.trackUserActivity(new UserTrackingActivity()),
    "UserTrackingActivityReq",
    bodies.general,
    GeneralResp.fromJson(bodies.general),
    new GeneralResp(),
    "rejects",
  ],
  [
    "activityAttempt",
    (r) => r.activityAttempt(5, "/files/visit.pdf"),
    "activityAttempt",
    bodies.general,
    GeneralResp.fromJson(bodies.general),
    new GeneralResp(),
    "rejects",
  ],
  [
    "updateVideoCompletion",
    (r) => r.updateVideoCompletion(3, 88),
    "updateVideoCompletion",
    bodies.general,
    GeneralResp.fromJson(bodies.general),
    new GeneralResp(),
    "rejects",
  ],
  [
    "getCoursesList",
    (r) => r.getCoursesList(0),
    "getCoursesList",
    bodies.courses,
    GetCoursesResp.fromJson(bodies.courses),
    new GetCoursesResp(),
    "rejects",
  ],
  [
    "getCourseLeaderboardList",
    (r) => r.getCourseLeaderboardList("42", 0),
    "getCourseLeaderboardList",
    bodies.leaderboard,
    GetCourseLeaderboardResp.fromJson(bodies.leaderboard),
    new GetCourseLeaderboardResp(),
    "rejects",
  ],
  [
    "getModuleLeaderboardList",
    (r) => r.getModuleLeaderboardList("9", 1),
    "getModuleLeaderboardList",
    bodies.leaderboard,
    GetModuleLeaderboardResp.fromJson(bodies.leaderboard),
    new GetModuleLeaderboardResp(),
    "rejects",
  ],
  [
    "getKPIAnalysisList",
    (r) => r.getKPIAnalysisList(),
    "getKPIAnalysisList",
    bodies.kpi,
    GetKpiAnalysisResp.fromJson(bodies.kpi),
    new GetKpiAnalysisResp(),
    "rejects",
  ],
  [
    "getCertificatesList",
    (r) => r.getCertificatesList(),
    "getCertificatesList",
    bodies.certificates,
    GetCertificatesResp.fromJson(bodies.certificates),
    new GetCertificatesResp(),
    "rejects",
  ],
  [
    "getReportedUsers",
    (r) => r.getReportedUsers(),
    "getReportedUsers",
    bodies.reportedUsers,
    ReportedUsersResp.fromJson(bodies.reportedUsers),
    new ReportedUsersResp(),
    "rejects",
  ],
  [
    "getLiveClassList",
    (r) => r.getLiveClassList(),
    "getLiveClassList",
    bodies.liveClasses,
    GetLiveClassListResp.fromJson(bodies.liveClasses),
    new GetLiveClassListResp(),
    "rejects",
  ],
  [
    "createLiveClass",
    (r) => r.createLiveClass({ request: {} as never }),
    "createLiveClass",
    bodies.liveClassReply,
    DeleteLiveClassResp.fromJson(bodies.liveClassReply),
    {
      errorList: new DeleteLiveClassResp({ message: "First error, Second error" }),
      failed: new DeleteLiveClassResp({ message: "Server busy" }),
    },
    "rejects",
  ],
  [
    "deleteLiveClass",
    (r) => r.deleteLiveClass("55"),
    "deleteLiveClass",
    bodies.liveClassReply,
    DeleteLiveClassResp.fromJson(bodies.liveClassReply),
    new DeleteLiveClassResp(),
    "rejects",
  ],
  [
    "publishLiveClass",
    (r) => r.publishLiveClass("55"),
    "publishLiveClass",
    bodies.liveClassReply,
    DeleteLiveClassResp.fromJson(bodies.liveClassReply),
    new DeleteLiveClassResp(),
    "rejects",
  ],
  [
    "getModuleDetails",
    (r) => r.getModuleDetails(),
    "getDetailContent",
    bodies.moduleDetails,
    TrainingModuleResponse.fromJson(bodies.moduleDetails),
    new TrainingModuleResponse(),
    "rejects",
  ],
];

describe("HomeRepository operations", () => {
  // One test per row, running five outcomes in turn: a good reply, two failed replies, a missing
  // wrapper and a rejected request. Each outcome gets its own repository, so nothing recorded for
  // one can satisfy the check of another.
  it.each(operations)(
    "%s: success, failure and error cases",
    async (_name, call, method, body, success, failure, errors) => {
      const ok = repositoryAnswering(() => answer("ok", body));
      expect(await call(ok.repository)).toEqual(success);
      // Exactly one provider call is expected, under the provider's own name, which can differ
      // from the repository's: `getCategory` goes to `getCategorys`, and `getModuleDetails` to
      // `getDetailContent`.
      expect(ok.calls.map(([m]) => m)).toEqual([method]);

      // In both outcomes the wrapper arrives but reports a failure, once with a list of errors and
      // once with a single message. `createLiveClass` is the row that tells them apart: the list
      // becomes "First error, Second error", the message stays "Server busy".
      for (const outcome of ["errorList", "failed"] as const) {
        // One failure model for both, or one per outcome (a refusal that keeps the server's words).
        const expected =
          failure !== null && typeof failure === "object" && outcome in failure
            ? (failure as Record<string, unknown>)[outcome]
            : failure;
        expect(await call(repositoryWith(outcome, body))).toEqual(expected);
      }
      // Here there is no usable wrapper at all: the provider gives none, or its promise rejects.
      // Most rows expect the operation to reject too, while `attemptTest`, `reviewTest` and
      // `getSubmissions` are expected to resolve to undefined in both cases, so their callers must
      // handle a missing model.
      for (const outcome of ["noWrapper", "reject"] as const) {
        // The promise is kept without awaiting it, so that a rejection reaches the `rejects`
        // matcher below instead of ending the test here.
        const result = call(repositoryWith(outcome, body));
        if (errors === "rejects") await expect(result).rejects.toThrow();
        else expect(await result).toBeUndefined();
      }
    },
  );

  // `getContentList` is kept out of the table because its failure model carries the server's
  // words: a list of two errors stays two entries, and a single message becomes a list of one.
  it.each([
    ["errorList", ["First error", "Second error"]],
    ["failed", ["Server busy"]],
  ] as const)("getContentList failing with %s carries the failure's texts", async (outcome, texts) => {
    expect(await repositoryWith(outcome, bodies.content).getContentList(9)).toEqual(
      new GetContentResp({ error: [...texts] }),
    );
  });

  // A failure whose payload is null has no text to pass on, so the fixed text takes its place and
  // the error list still has one entry to show.
  it('getContentList failing without a message carries "Something went wrong:"', async () => {
    const repository = repositoryAnswering(() => Promise.resolve(failedWith(null))).repository;
    expect((await repository.getContentList(9)).error).toEqual(["Something went wrong:"]);
  });

  // This operation treats the two broken requests differently, which the table's single column for
  // both could not say: a rejected request resolves to undefined, but a missing wrapper makes the
  // operation reject. An ordinary failed reply gives the empty model.
  it("getCourseModulesList: a rejected request gives no model, no wrapper fails", async () => {
    expect(await repositoryWith("reject", bodies.modules).getCourseModulesList("42", 0)).toBeUndefined();
    await expect(repositoryWith("noWrapper", bodies.modules).getCourseModulesList("42", 0)).rejects.toThrow();
    expect(await repositoryWith("failed", bodies.modules).getCourseModulesList("42", 0)).toEqual(
      new GetCourseModulesResp(),
    );
  });

  // The repository takes the content id first and the path second, and the provider takes them the
  // other way round. The recorded arguments show that the swap happens on the way through.
  it("activityAttempt hands the provider the path first", async () => {
    const { repository, calls } = repositoryAnswering(() => answer("ok", bodies.general));
    await repository.activityAttempt(5, "/files/visit.pdf");
    expect(calls).toEqual([["activityAttempt", ["/files/visit.pdf", 5]]]);
  });

  // Both replies come back as successful requests and fail only when they are read: an empty text
  // is no object to build a model from, and `list` holds a text where the model expects something
  // else. The operation rejects instead of giving a half-filled or empty model.
  it.each([
    ["a body that is not a JSON object", () => Promise.resolve(ApiResponse.fromReply(""))],
    ["a field of the wrong kind", () => answer("ok", { status: 1, data: { list: "English" }, error: [] })],
  ])("a plain operation fails on %s", async (_what, reply) => {
    await expect(repositoryAnswering(reply).repository.getLanguage(1)).rejects.toThrow();
  });
});

/** A result as its kind: the model of a taken or refused step, or the kind of failure. */
const kindOf = (result: unknown) => (result instanceof Failure ? result.kind : result);

// `saveAnswer` and `submitAnswer` resolve in all of these cases, even when the request breaks.
// Their result is either a model, meaning the server accepted (status 1) or refused (status 0) the
// step, or a `Failure` whose kind says why there is no such answer. A caller must therefore test
// the result for `Failure` before using it as a model.
describe("HomeRepository attempt steps: taken, refused or not taken", () => {
  const REASON = "The time for this assessment is over";
  // Wraps a raw body directly, which allows statuses and non-object bodies that the named outcomes
  // do not offer.
  const replying = (body: unknown) => repositoryAnswering(() => Promise.resolve(ApiResponse.fromReply(body)));

  // Runs both steps for every outcome in `OUTCOMES` and looks the expected pair up by name. An
  // outcome added to that list needs an entry below; otherwise the lookup gives undefined and the
  // comparison fails.
  it.each(OUTCOMES)("saveAnswer and submitAnswer, %s", async (outcome) => {
    const save = await repositoryWith(outcome, bodies.saveAnswer).saveAnswer(saveRequest);
    const finish = await repositoryWith(outcome, bodies.submitAnswer).submitAnswer("12");
    const expected = {
      ok: [SaveAnswerResponse.fromJson(bodies.saveAnswer), new SubmitAnswerResponse({ status: 1 })],
      // The server's own status 0: its last word, with its reason.
      status0: [
        new SaveAnswerResponse({ status: 0, message: bodies.saveAnswer.message as string }),
        new SubmitAnswerResponse({ status: 0 }),
      ],
      // A failed request is an HTTP error status, never a refusal.
      errorList: ["httpError", "httpError"],
      failed: ["httpError", "httpError"],
      noWrapper: ["malformed", "malformed"],
      reject: ["noConnection", "noConnection"],
    }[outcome];
    expect([kindOf(save), kindOf(finish)]).toEqual(expected);
  });

  // Only the numbers 0 and 1 count as an answer to the step. Status 2 is malformed even though it
  // comes with a message, and the text "1" is not converted to a number. Keeping these apart from
  // a refusal matters because a refusal is the server's decision on the answer, while a malformed
  // reply leaves open whether the answer was taken.
  it.each([
    [
      "a refusal keeps the server's reason",
      { status: 0, message: REASON },
      new SaveAnswerResponse({ status: 0, message: REASON }),
    ],
    ["status 2 is not a reply of the step", { status: 2, message: "Locked" }, "malformed"],
    ["a status as text is not one", { status: "1" }, "malformed"],
    ["no status is not one", {}, "malformed"],
    ["an empty body is not one", "", "malformed"],
    ["an HTML page is not one", "<!doctype html><h1>Bad gateway</h1>", "malformed"],
  ])("saveAnswer: %s", async (_what, body, expected) => {
    expect(kindOf(await replying(body).repository.saveAnswer(saveRequest))).toEqual(expected);
  });

  // The same rule for the final step, whose model carries just the status: `{ status: 0 }` is a
  // refusal, while an absent status must not be read as 0 and gives "malformed".
  it.each([
    [{ status: 0 }, new SubmitAnswerResponse({ status: 0 })],
    [{}, "malformed"],
    [{ status: 3 }, "malformed"],
    [{ status: "1" }, "malformed"],
    ["", "malformed"],
  ])("submitAnswer with %j gives %j", async (body, expected) => {
    expect(kindOf(await replying(body).repository.submitAnswer("12"))).toEqual(expected);
  });
});

describe("HomeRepository assessment replies", () => {
  // The request itself succeeds here and the refusal is in the body. Of two errors, the model
  // keeps the first and drops "Later". With an empty or absent list there is no text to show, so
  // the result is undefined rather than a model with an empty error.
  it.each([
    [
      "status 0 with two errors gives the first",
      { status: 0, error: ["Time is over", "Later"] },
      new AttemptTestResponse({ status: 0, error: ["Time is over"] }),
    ],
    ["status 0 without errors gives no model", { status: 0, error: [] }, undefined],
    ["a reply without an error list gives no model", { status: 0 }, undefined],
  ])("attemptTest: %s", async (_what, body, expected) => {
    expect(await repositoryWith("ok", body).attemptTest("12")).toEqual(expected);
    // The log line tells an error that was caught and reported apart from a method that quietly
    // returned nothing, since both would give undefined.
    if (expected === undefined)
      expect(log.lines.some((line) => line.startsWith("EXCEPTION  :  "))).toBe(true);
  });

  it("getSubmissions refused gives the server's first text; reviewTest prints the stack trace", async () => {
    expect(
      await repositoryWith("ok", { status: 0, error: ["No submissions yet"] }).getSubmissions(77),
    ).toEqual(new AssignmentSubmissionResponse({ status: 0, error: ["No submissions yet"] }));
    await repositoryWith("reject", bodies.review).reviewTest("12");
    // The stack trace is expected on the line directly before the "EXCEPTION" line, so the order
    // of the two log calls counts. If no such line exists, `findIndex` gives -1, the lookup below
    // yields undefined and the match fails, so the test cannot pass by accident.
    const exceptionAt = log.lines.findIndex((line) => line.startsWith("EXCEPTION  :  Error: "));
    expect(log.lines[exceptionAt - 1]).toMatch(/^Error: Network is unreachable\n\s+at /);
  });
});

describe("HomeRepository content cache", () => {
  // A function and not a constant, because `database` is first assigned in `beforeEach`, after
  // this suite body has run.
  const content = () => database.box("content");
  // The expected entries go through `fromJson` and `toJson`, because the box holds the model's
  // JSON form and not the raw reply. Fields the model does not know would be lost on the way.
  const itemsOf = (body: typeof bodies.content) =>
    body.data.list.map((item) => ContentItem.fromJson(item).toJson());

  // Each cached category has its own key. An older entry is put under that key first, so a write
  // that appended to the stored list instead of replacing it would fail, and the check on `keys()`
  // shows that no other key was touched.
  it.each([
    [8, "announcements"],
    [9, "library"],
    [10, "benefits"],
  ])("category %i replaces %s with the items' maps, in order", async (categoryId, key) => {
    content().put(key, [{ id: 1 }]);
    await repositoryWith("ok", bodies.content).getContentList(categoryId);
    expect(content().get(key)).toEqual(itemsOf(bodies.content));
    expect(content().keys()).toEqual([key]);
  });

  // Fixes the full set of field names of a stored item. Both sides are sorted, so the order of the
  // fields is free, but adding, renaming or dropping one in the model's `toJson` changes what is
  // stored and fails here.
  it("stores the content items in their JSON form", async () => {
    await repositoryWith("ok", bodies.content).getContentList(8);
    const [first] = content().get("announcements") as JsonMap[];
    expect(Object.keys(first).sort()).toEqual(
      [
        "id",
        "title",
        "description",
        "created_at",
        "created_by",
        "updated_at",
        "updated_by",
        "status",
        "parent_id",
        "category_id",
        "content_type",
        "resource_path",
        "multi_file_uploads",
        "language",
        "tag",
        "start_date",
        "end_date",
        "is_multilingual",
        "question_count",
        "content_id",
        "is_attempt",
        "multi_file_uploads_count",
        "multiple_file_upload",
        "thumbnail_url",
        "program_content_id",
        "user_submitted_file",
        "user_submitted_multiple_file",
      ].sort(),
    );
    // Holds only if the stored map contains plain JSON values; a date object, for example, would
    // turn into text in the copy.
    expect(jsonOf(first)).toEqual(first);
  });

  // Categories without a cache key still return their two items to the caller. They differ from
  // the three above only in that the box stays empty.
  it.each([11, 12])("category %i is returned and stored nowhere", async (categoryId) => {
    const model = await repositoryWith("ok", bodies.content).getContentList(categoryId);
    expect(model.data?.list).toHaveLength(2);
    expect(content().keys()).toEqual([]);
  });

  // An empty list is a valid answer and has to clear what was stored. If it were treated like a
  // missing list, items that the server has withdrawn would stay in the cache.
  it("an empty list replaces the stored one with an empty list", async () => {
    content().put("announcements", [{ id: 1 }]);
    await repositoryWith("ok", { status: 1, data: { list: [] }, error: [] }).getContentList(8);
    expect(content().get("announcements")).toEqual([]);
  });

  it.each(["errorList", "failed", "noWrapper", "reject"] as const)(
    "a %s request leaves the stored library as it was",
    async (outcome) => {
      content().put("library", [{ id: 1 }]);
      // Two of the four outcomes may reject, and that is checked elsewhere. The rejection is
      // swallowed so that the test can go on to look at the box.
      await repositoryWith(outcome, bodies.content)
        .getContentList(9)
        .catch(() => undefined);
      expect(content().get("library")).toEqual([{ id: 1 }]);
    },
  );

  // A reply without `data` is not the same as an empty list: it rejects, and the check on the keys
  // shows that nothing was written before it did.
  it("a success without a list fails for 8 and stores nothing; a closed box fails the success", async () => {
    await expect(repositoryWith("ok", { status: 1, error: [] }).getContentList(8)).rejects.toThrow();
    expect(content().keys()).toEqual([]);
    // A new database in which no box has been opened, so looking up "content" throws. A good reply
    // for category 8 then fails as a whole, although the items had arrived.
    const closed = new MemoryBoxDatabase();
    setPlatform({ boxes: closed });
    await expect(repositoryWith("ok", bodies.content).getContentList(8)).rejects.toThrow(/not open/);
    // With the same closed box, a failed request still gives its error model, so the box must be
    // looked up after the reply has been found successful. `getCoursesList` does this in the other
    // order.
    expect(await repositoryWith("failed", bodies.content).getContentList(8)).toEqual(
      new GetContentResp({ error: ["Server busy"] }),
    );
  });
});

describe("HomeRepository box database", () => {
  afterEach(() => resetPlatform());

  // The first call fails because the repository does not open the box itself: whoever sets up the
  // platform has to open "content" before content is requested. Once it is open, the same call
  // stores both items in the platform's own database.
  it("writes into the app's box database when no other is installed", async () => {
    const fake = createFakePlatform();
    setPlatform({ boxes: fake.boxes });
    await expect(repositoryWith("ok", bodies.content).getContentList(8)).rejects.toThrow(/not open/);
    await fake.boxes.open("content");
    await repositoryWith("ok", bodies.content).getContentList(8);
    expect(fake.boxes.box("content").get("announcements")).toHaveLength(2);
  });
});

describe("HomeRepository analytics cache", () => {
  const analytics = () => database.box("analytics");

  // The type chooses whose programs are stored: 0 goes to "myAnalytics" and 1 to "teamAnalytics".
  // The single key in the box shows that one view does not overwrite the other.
  it.each([
    [0, "myAnalytics"],
    [1, "teamAnalytics"],
  ])("getCoursesList(%i) stores the programs under %s", async (type, key) => {
    await repositoryWith("ok", bodies.courses).getCoursesList(type);
    expect(analytics().get(key)).toEqual(bodies.courses.data.list.map((p) => Program.fromJson(p).toJson()));
    expect(analytics().keys()).toEqual([key]);
  });

  // A type other than those two has no key, so the programs are fetched without touching the
  // cache.
  it("getCoursesList(2) stores nothing", async () => {
    await repositoryWith("ok", bodies.courses).getCoursesList(2);
    expect(analytics().keys()).toEqual([]);
  });

  // Each operation is paired with the key it would write on success. The extra "other" entry
  // guards against a failure that empties the whole box rather than a single key.
  it.each([
    ["getCoursesList(0)", (r: HomeRepository) => r.getCoursesList(0), "myAnalytics"],
    ["getCoursesList(1)", (r: HomeRepository) => r.getCoursesList(1), "teamAnalytics"],
    ["getKPIAnalysisList", (r: HomeRepository) => r.getKPIAnalysisList(), "kpiData"],
    ["getCertificatesList", (r: HomeRepository) => r.getCertificatesList(), "certificates"],
    ["getCourseLeaderboardList", (r: HomeRepository) => r.getCourseLeaderboardList("42", 0), "42CL1"],
    ["getModuleLeaderboardList", (r: HomeRepository) => r.getModuleLeaderboardList("9", 1), "9ML2"],
    ["getCourseModulesList", (r: HomeRepository) => r.getCourseModulesList("42", 1), "42MOD2"],
  ])("a failed %s leaves %s as it was", async (_name, call, key) => {
    analytics().put(key, [{ id: 1 }]);
    analytics().put("other", [{ id: 2 }]);
    for (const outcome of ["errorList", "failed"] as const) await call(repositoryWith(outcome, {}));
    expect(analytics().get(key)).toEqual([{ id: 1 }]);
    expect(analytics().get("other")).toEqual([{ id: 2 }]);
  });

  // The key is the id, then "MOD", then the view number plus one: "42" with view 0 gives "42MOD1",
  // and with view 1 "42MOD2". View 2 is requested as well but adds no third key. Of the programs
  // in the reply, the first one's modules are stored, in the order they came.
  it("getCourseModulesList stores the first program's modules under id + MOD and the view digit", async () => {
    const firstModules = bodies.modules.data.list[0].modules.map((m) => Module.fromJson(m).toJson());
    await repositoryWith("ok", bodies.modules).getCourseModulesList("42", 0);
    await repositoryWith("ok", bodies.modules).getCourseModulesList("42", 1);
    await repositoryWith("ok", bodies.modules).getCourseModulesList("42", 2);
    expect(analytics().get("42MOD1")).toEqual(firstModules);
    expect(analytics().get("42MOD2")).toEqual(firstModules);
    expect((analytics().get("42MOD1") as JsonMap[]).map((m) => m.name)).toEqual([
      "Greeting",
      "Needs",
      "Closing",
    ]);
    expect(analytics().keys().sort()).toEqual(["42MOD1", "42MOD2"]);
  });

  // The modules are taken from the first program, so a reply with no program has nothing to take
  // them from and the operation rejects. This is unlike an empty content list, which is stored as
  // it is.
  it("getCourseModulesList with no program fails and stores nothing", async () => {
    await expect(
      repositoryWith("ok", { status: 1, data: { list: [] }, error: [] }).getCourseModulesList("42", 0),
    ).rejects.toThrow();
    expect(analytics().keys()).toEqual([]);
  });

  // Course boards use "CL" and module boards "ML", each between the id and the type plus one, so
  // module "9" with type 1 lands under "9ML2". The letters keep a course and a module that share
  // an id from overwriting each other.
  it.each([
    ["course", "42", 0, "42CL1"],
    ["course", "42", 1, "42CL2"],
    ["module", "9", 0, "9ML1"],
    ["module", "9", 1, "9ML2"],
  ] as const)("the %s leaderboard of %s, type %i, lands under %s", async (kind, id, type, key) => {
    const repository = repositoryWith("ok", bodies.leaderboard);
    if (kind === "course") await repository.getCourseLeaderboardList(id, type);
    else await repository.getModuleLeaderboardList(id, type);
    // The two row models are both called `ListElement` in their own modules and are imported under
    // different names; the expectation has to use the one that belongs to the board.
    const Row = kind === "course" ? CourseRow : ModuleRow;
    expect(analytics().get(key)).toEqual(
      bodies.leaderboard.data.list.map((row) => Row.fromJson(row).toJson()),
    );
    expect(Object.keys((analytics().get(key) as JsonMap[])[0]).sort()).toEqual([
      "completion",
      "name",
      "score",
    ]);
    expect(analytics().keys()).toEqual([key]);
  });

  // These replies keep their lists under `kpi_data` and `kpi_certificates_data` instead of `list`.
  // The creation time is checked as text because code that reads the cache gets a string back, not
  // a `Date`.
  it("stores the KPIs and the certificates as plain maps, dates as ISO texts", async () => {
    await repositoryWith("ok", bodies.kpi).getKPIAnalysisList();
    await repositoryWith("ok", bodies.certificates).getCertificatesList();
    expect(analytics().get("kpiData")).toEqual(
      bodies.kpi.data.kpi_data.map((k) => KpiDatum.fromJson(k).toJson()),
    );
    expect(analytics().get("certificates")).toEqual(
      bodies.certificates.data.kpi_certificates_data.map((c) => KpiCertificatesDatum.fromJson(c).toJson()),
    );
    const [kpi] = analytics().get("kpiData") as JsonMap[];
    expect(kpi.kpi_created_at).toBe("2024-01-05T10:00:00.000Z");
  });

  // Both operations reject with "not open" even though the request itself failed, which shows that
  // they fetch the box before they look at the reply. `getCertificatesList` gives its empty model
  // under the same conditions, so moving the box lookup in any of the three changes what a caller
  // sees while the box is closed.
  it("getCoursesList and getKPIAnalysisList look the box up first: a closed box fails even a failed request", async () => {
    setPlatform({ boxes: new MemoryBoxDatabase() });
    await expect(repositoryWith("failed", {}).getCoursesList(0)).rejects.toThrow(/not open/);
    await expect(repositoryWith("failed", {}).getKPIAnalysisList()).rejects.toThrow(/not open/);
    expect(await repositoryWith("failed", {}).getCertificatesList()).toEqual(new GetCertificatesResp());
  });
});

describe("HomeRepository profile storage", () => {
  // The keys are compared as an ordered list, so a write that is moved, repeated or left out fails
  // the test. "USER_DATA" comes last, after the single fields.
  it("getUserProfile writes the profile to the preferences and the session, in order", async () => {
    await repositoryWith("ok", profileBody).getUserProfile();
    const keys = preferences.writes.map(([key]) => key);
    expect(keys).toEqual([
      "USER_ID",
      "USER_COINS",
      "USER_EMAIL",
      "designation",
      "USERNAME",
      "phonenumber",
      "PROFILE_IMAGE",
      "GENDER",
      "USER_DATA",
    ]);
    // Takes the first eight writes and leaves out "USER_DATA", whose JSON text is compared
    // separately. Coins absent from the reply are stored as 0, and an absent phone number or image
    // as an empty text.
    expect(Object.fromEntries(preferences.writes.slice(0, 8))).toEqual({
      USER_ID: 4,
      USER_COINS: 0,
      USER_EMAIL: "ravi@example.com",
      designation: "DSE",
      USERNAME: "Ravi",
      phonenumber: "",
      PROFILE_IMAGE: "",
      GENDER: "M",
    });
    expect(UserSession.userId).toBe(4);
    expect(UserSession.userName).toBe("Ravi");
    // Both copies of the profile are parsed before comparing, so the order of the fields in the
    // two texts does not matter.
    expect(JSON.parse(UserSession.userData ?? "")).toEqual(JSON.parse(String(preferences.get("USER_DATA"))));
    expect(Preference.getString("USERNAME")).toBe("Ravi");
  });

  // The session and the preferences both get an empty text rather than null, so a reader of either
  // finds a string.
  it("a profile without an e-mail stores the empty text", async () => {
    const body = jsonOf(profileBody);
    delete body.data.list.email;
    await repositoryWith("ok", body).getUserProfile();
    expect(preferences.get("USER_EMAIL")).toBe("");
    expect(UserSession.email).toBe("");
  });

  // The user id has to be checked before the first write. If it were checked later, the
  // preferences could end up with the name of one user beside the id of another.
  it.each([
    ["without a user id", { status: 1, data: { list: { name: "Ravi" } }, error: [] }],
    ["without data", { status: 1, error: [] }],
  ])("a profile %s fails and stores nothing", async (_what, body) => {
    await expect(repositoryWith("ok", body).getUserProfile()).rejects.toThrow();
    expect(preferences.writes).toEqual([]);
    expect(UserSession.userId).toBeNull();
  });

  it("a password or code in the reply reaches neither the preferences nor the log", async () => {
    const body = jsonOf(profileBody);
    body.data.list.password = "Secret#123";
    body.data.list.otp = "482913";
    await repositoryWith("ok", body).getUserProfile();
    // Covers all the writes at once, including the "USER_DATA" text, which is where an extra field
    // of the reply would most easily be carried along.
    const stored = JSON.stringify(preferences.writes);
    expect(stored).not.toContain("Secret#123");
    expect(stored).not.toContain("482913");
    expect(log.lines.join("\n")).not.toContain("Secret#123");
    expect(log.lines.join("\n")).not.toContain("482913");
  });

  it("a failed profile request stores nothing and gives the empty model", async () => {
    expect(await repositoryWith("failed", profileBody).getUserProfile()).toEqual(new UserInfoResponse());
    expect(preferences.writes).toEqual([]);
  });
});

describe("HomeRepository.getContentDetails", () => {
  // The spy below replaces a static method of the real class, so it has to be taken off again or
  // later tests would get its reply.
  afterEach(() => vi.restoreAllMocks());

  // `getContentDetails` calls the static method on `HomeProvider`, not the provider held by the
  // repository. The static one is therefore given the reply, and the held one rejects whatever is
  // asked of it, so an operation that went through the wrong one would fail with "no provider
  // call".
  const fetching = (reply: () => EndpointResult) => {
    const fetch = vi.spyOn(HomeProvider, "getContentDetails").mockImplementation(reply);
    return {
      repository: repositoryAnswering(() => Promise.reject(new Error("no provider call"))).repository,
      fetch,
    };
  };

  it("reads the item a notification announces from the endpoint's own request, storing nothing", async () => {
    const { repository, fetch } = fetching(async () => ApiResponse.fromReply(bodies.content));
    const model = await repository.getContentDetails(12);
    // One call with the content id as its single argument.
    expect(fetch.mock.calls).toEqual([[12]]);
    expect(model.data?.list?.map((item) => item.title)).toEqual(["Monsoon scheme", "Dealer meet"]);
  });

  it("gives a model without data for a refusal", async () => {
    // The body still holds the full list of items while the wrapper says the request failed. A
    // model without data then shows that `success` decides, and that the items of a refused reply
    // are not passed on.
    const { repository } = fetching(async () =>
      Object.assign(ApiResponse.fromReply({ ...bodies.content, status: 0 }), { success: false }),
    );
    expect((await repository.getContentDetails(12)).data ?? null).toBeNull();
  });

  // Unlike a refusal, none of these three gives a model: a missing wrapper, a rejected request and
  // an unreadable list all reach the caller as a rejection. The check accepts any rejection value,
  // so the kind of error is left open.
  it.each([
    ["no wrapper", async () => undefined],
    ["a failed request", async () => Promise.reject(new Error("offline"))],
    [
      "a reply that cannot be read",
      async () => ApiResponse.fromReply({ status: 1, data: { list: "x" }, error: [] }),
    ],
  ])("fails on %s", async (_name, reply) => {
    const { repository } = fetching(reply as () => EndpointResult);
    await expect(repository.getContentDetails(12)).rejects.toBeDefined();
  });
});
