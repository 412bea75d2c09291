// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ChangePasswordResponse } from "../src/data/models/response/auth_response/change_password_response";
import { LoginResponse } from "../src/data/models/response/auth_response/login_response";
import { NaviraLoginResponse } from "../src/data/models/response/auth_response/navira_login_response";
import { ResetPasswordResponse } from "../src/data/models/response/auth_response/reset_password_response";
import { SignUpResponse } from "../src/data/models/response/auth_response/sign_up_response";
import { UserOtpCallResponse } from "../src/data/models/response/auth_response/user_otp_call_response";
import { ContentTagsResp } from "../src/data/models/response/dealer/content_tags_resp";
import { SubmitFeedbackResp } from "../src/data/models/response/dealer/submit_feedback_resp";
import { SurveyDataResp } from "../src/data/models/response/dealer/survey_data_resp";
import { TopicsResp } from "../src/data/models/response/dealer/topics_resp";
import { GeneralResp } from "../src/data/models/response/general_resp";
import { AssessmentInstructionResponse } from "../src/data/models/response/home_response/assessment_response";
import { AssignmentDetailsResponse } from "../src/data/models/response/home_response/assignment_detail_response";
import { AssignmentSubmissionResponse } from "../src/data/models/response/home_response/assignment_submissions_response";
import { CategoryResp } from "../src/data/models/response/home_response/category_response";
import { CityStateResp } from "../src/data/models/response/home_response/city_state_response";
import { DeleteLiveClassResp } from "../src/data/models/response/home_response/delete_live_class_resp";
import { FeedbackResp } from "../src/data/models/response/home_response/feedback_response";
import { GetCertificatesResp } from "../src/data/models/response/home_response/get_certificates_resp";
import { GetContentResp } from "../src/data/models/response/home_response/get_content_resp";
import { GetCourseLeaderboardResp } from "../src/data/models/response/home_response/get_course_leaderboard_resp";
import { GetCourseModulesResp } from "../src/data/models/response/home_response/get_course_modules_resp";
import { GetCoursesResp } from "../src/data/models/response/home_response/get_courses_resp";
import { GetKpiAnalysisResp } from "../src/data/models/response/home_response/get_kpi_analysis_resp";
import { GetModuleLeaderboardResp } from "../src/data/models/response/home_response/get_module_leaderboard_resp";
import { LanguageResponse } from "../src/data/models/response/home_response/language_response";
import { GetLiveClassListResp } from "../src/data/models/response/home_response/live_class_resp";
import { NotificationResp } from "../src/data/models/response/home_response/notification_resp";
import { ReportedUsersResp } from "../src/data/models/response/home_response/reported_users_resp";
import { SaveAnswerResponse } from "../src/data/models/response/home_response/save_answer_response";
import { AttemptTestResponse } from "../src/data/models/response/home_response/test_attempt_response";
import { TestReviewResponse } from "../src/data/models/response/home_response/test_review_response";
import { TrainingDetailResponse } from "../src/data/models/response/home_response/training_detail_response";
import { TrainingModuleResponse } from "../src/data/models/response/home_response/training_module_response";
import { TrainingProgramsResponse } from "../src/data/models/response/home_response/training_programs_response";
import { UserInfoResponse } from "../src/data/models/response/home_response/user_info_response";
import { attachmentKind } from "../src/pages/announecment_pages/attachment_kind";
import { readApiKey } from "./config.mjs";
import { createDemoServer } from "./server.mjs";

/**
 * Taken from readApiKey, not written out here, so the tests send whatever key the demo
 * configuration gives. call puts it on each request it makes; the two "/__demo/" addresses are
 * fetched directly and go without it.
 */
const KEY = readApiKey();
/**
 * Both tokens are fixed values that sign-in hands back unchanged: the sign-in tests expect them in
 * the login reply and then read a profile with them. They therefore have to agree with the tokens
 * in the users fixture.
 */
const DEALER = "demo-token-dealer";
const TRAINER = "demo-token-trainer";
/**
 * The password that the dealer and the trainer start with. Several tests replace the dealer's, so
 * the later ones depend on the reset in afterEach to make this value valid again.
 */
const PASSWORD = "Demo@1234";

/**
 * Derived from the factory, so the type follows whatever createDemoServer resolves to; the tests
 * use its url and its close.
 */
type Demo = Awaited<ReturnType<typeof createDemoServer>>;
type Json = Record<string, any>;
/**
 * The tables only care whether reading throws; what a reader returns is dropped there, and the
 * tests that need values call fromJson themselves.
 */
type Reader = (body: unknown) => unknown;

let demo: Demo;

// One server is shared by all tests of the file. Port 0 lets the operating system pick a free
// port, so parallel runs do not collide, and the real address has to be read from demo.url. Until
// this hook has run demo is undefined, which is why the tables below hold functions that send
// requests instead of promises or results.
beforeAll(async () => {
  demo = await createDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The server keeps its state between tests, so each one ends with a reset, also when it failed.
// The real clock comes back first: the server runs in this same process and would otherwise still
// see the faked date while it resets.
afterEach(async () => {
  vi.useRealTimers();
  await fetch(`${demo.url}/__demo/reset`, { method: "POST" });
});

interface CallOptions {
  json?: unknown;
  form?: FormData;
  /** The bearer token; null sends no "Authorization" header. */
  token?: string | null;
  /** The word before the token, "Bearer" or the assessment requests' "bearer". */
  scheme?: string;
}

/**
 * Sends one request and hands back status and body without judging either, so that tests of 401,
 * 403, 404 and 422 can use it. If both form and json are given, form wins.
 */
async function call(method: string, path: string, options: CallOptions = {}) {
  // Defaults replace only undefined. Leaving token out means the dealer, while an explicit null
  // stays null and sends no token.
  const { json, form, token = DEALER, scheme = "Bearer" } = options;
  const headers: Record<string, string> = { "tarv-api-key": KEY };
  // The test is for null and not for falsiness, so an empty token still sends the header with the
  // bare scheme, as the "api/navira/os" row does.
  if (token !== null) headers.Authorization = `${scheme} ${token}`;
  let body: string | FormData | undefined;
  if (form) body = form;
  else if (json !== undefined) {
    body = JSON.stringify(json);
    // Set for JSON alone. For a FormData body fetch writes the multipart type itself, including
    // the boundary it generated; a type set by hand would lack that boundary and the form could
    // not be parsed.
    headers["Content-Type"] = "application/json";
  }
  const res = await fetch(`${demo.url}/${path}`, { method, headers, body });
  // Read as text first because res.json() throws on an empty body, and a handler that returns
  // undefined is answered with 204 and an empty text. Such a reply comes back with body undefined.
  const text = await res.text();
  return { status: res.status, body: (text === "" ? undefined : JSON.parse(text)) as Json };
}

/**
 * Checks the HTTP status only. Many refusals, such as a wrong password, arrive with HTTP 200 and
 * status 0 in the body, so they pass through here and the caller must look at body.status. The
 * body serves as the assertion message, which shows the server's reason when the status is another
 * one.
 */
async function ok(method: string, path: string, options?: CallOptions): Promise<Json> {
  const reply = await call(method, path, options);
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
}

/**
 * The file goes in as a Blob with its name as the third argument, which is what makes it a file
 * part. A "file" entry in fields with an empty string is sent as plain text instead, like a form
 * submitted without a choice.
 */
function form(fields: Record<string, string>, file?: { field: string; name: string; bytes: string }) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (file) data.append(file.field, new Blob([file.bytes]), file.name);
  return data;
}

/**
 * Reads the server's own record of its state, for writes that the tests cannot see through an app
 * endpoint.
 */
async function demoState(): Promise<Json> {
  return (await (await fetch(`${demo.url}/__demo/state`)).json()).data.demo;
}

/** Saves the given answer of every question of assessment 8842 and finishes the attempt. */
async function takeAssessment(answers: Record<number, number[]>) {
  // Fetching the paper opens the attempt, so it must come before the first save: an answer sent
  // without it is refused with status 0.
  await ok("GET", "api/assessment-detail/8842", { scheme: "bearer" });
  // Object.entries turns the numeric keys into strings, the form in which question_id is sent, and
  // yields them in ascending order. The saves are awaited one by one, so each is acknowledged
  // before the next and before the attempt is finished.
  for (const [question, options] of Object.entries(answers)) {
    const saved = await ok("POST", "api/assessment-submit", {
      scheme: "bearer",
      json: {
        content_id: "8842",
        question_id: question,
        option_id: options,
        mark_review: 1,
        durationSec: "12",
      },
    });
    expect(saved).toEqual({ status: 1, message: "Answer saved successfully" });
  }
  return ok("POST", "api/assessment-onfinish", { scheme: "bearer", json: { content_id: "8842" } });
}

/**
 * SurveyDataResp.fromJson needs a second argument, so it is wrapped to fit Reader. The tables pass
 * 1 for surveys and 2 for polls.
 */
const survey = (kind: number) => (body: unknown) => SurveyDataResp.fromJson(body, kind);
/**
 * Stands in for a record where the reply is checked for its status only. A failed expect throws,
 * so the not.toThrow check around the readers reports it like a reader that cannot cope.
 */
const statusOnly: Reader = (body) => {
  expect(body).toMatchObject({ status: 1 });
  return body;
};

/**
 * One row serves up to two tests: the success test uses all of it, the refusal test only method,
 * path and options. The path includes its query string and has no leading slash, since call adds
 * one.
 */
interface Endpoint {
  method: string;
  path: string;
  readers: Reader[];
  /**
   * True puts the row into the test that expects 401 without a token. False does not mean that a
   * token is ignored: the feedback endpoint takes a request without one but refuses an unknown
   * one.
   */
  auth: boolean;
  /**
   * A function, so each test gets a fresh body instead of sharing one FormData between the success
   * and the refusal test.
   */
  options?: () => CallOptions;
  /**
   * Requests that bring the server into the state the endpoint needs. They run in the success test
   * alone, because a request without a token is refused whatever the state.
   */
  before?: () => Promise<unknown>;
}

function row(
  method: string,
  path: string,
  readers: Reader | Reader[],
  extra: Partial<Omit<Endpoint, "method" | "path" | "readers">> = {},
): Endpoint {
  // auth comes before the spread, so a row is protected unless its extra says otherwise. A single
  // reader is wrapped, so the tests can loop over readers in every case.
  return { method, path, readers: Array.isArray(readers) ? readers : [readers], auth: true, ...extra };
}

/**
 * A valid body for creating a class; tests spread it and override one or two fields. User 10452 is
 * the dealer, as the schedule tests show, and the start is a wall-clock time in India without a
 * zone.
 */
const liveClass = {
  program_module_id: 797,
  content_type: "liveclass",
  title: "Daily Meeting",
  description: "Daily Meeting",
  status: "Published",
  start_date: "2027-01-05 16:30",
  expected_duration: 30,
  users: [10452],
};

/** Every endpoint the app calls, with the records its success reply is read into. */
const endpoints: Endpoint[] = [
  row("GET", "api/navira/os?a=b&device_type=1", (b) => b, { auth: false, options: () => ({ token: "" }) }),
  row("POST", "api/login", NaviraLoginResponse.fromJson, {
    auth: false,
    options: () => ({ token: null, json: { email: "dealer@corvane.example", password: PASSWORD } }),
  }),
  row("POST", "api/user-otp-call", UserOtpCallResponse.fromJson, {
    auth: false,
    options: () => ({ token: null, json: { username: "dealer@corvane.example" } }),
  }),
  row("POST", "api/forgot-user-otp-call", ResetPasswordResponse.fromJson, {
    auth: false,
    // A reset code is accepted only after it was asked for, and the reset after each test takes an
    // earlier one away, so this row has to request its own.
    before: () =>
      call("POST", "api/user-otp-call", { token: null, json: { username: "dealer@corvane.example" } }),
    // The password really changes here. Tests that run later can still sign in with PASSWORD only
    // because afterEach resets the server.
    options: () => ({
      token: null,
      json: {
        otp: "4829",
        username: "dealer@corvane.example",
        password: "New@5678",
        confirm_password: "New@5678",
      },
    }),
  }),
  row("POST", "api/change-password", ChangePasswordResponse.fromJson, {
    auth: false,
    // current_password has to be the one in force, which is PASSWORD as long as no earlier change
    // survives into this test.
    options: () => ({
      token: null,
      json: { email: "dealer@corvane.example", password: "New@5678", current_password: PASSWORD },
    }),
  }),
  row("POST", "api/kelo/signin", LoginResponse.fromJson, {
    auth: false,
    options: () => ({ token: null, json: { mobile_no: "9822012345" } }),
  }),
  row("GET", "api/kelo/state", CityStateResp.fromJson),
  row("GET", "api/kelo/city/21", CityStateResp.fromJson),
  row("POST", "api/kelo/profile-update", SignUpResponse.fromJson, {
    // A form without a file part, which shows that the profile can be updated without a new
    // picture.
    options: () => ({ form: form({ whatsapp_id: "9822012345", Address1: "Shop 7", state: "21" }) }),
  }),
  row("GET", "api/kelo/profile", UserInfoResponse.fromJson),
  row("GET", "api/kelo/app-language", LanguageResponse.fromJson),
  row("GET", "api/kelo/language", LanguageResponse.fromJson),
  row("GET", "api/kelo/category", CategoryResp.fromJson),
  row("GET", "api/kelo/content/?id=1&category_id=8&language=1", GetContentResp.fromJson),
  row("GET", "api/kelo/content/?id=8&category_id=2&language=1", GetContentResp.fromJson),
  row("GET", "api/kelo/contents/5701", GetContentResp.fromJson),
  row("GET", "api/kelo/notifications", NotificationResp.fromJson),
  row("POST", "api/kelo/content-tracking", GeneralResp.fromJson, {
    options: () => ({ json: { content_id: 5701 } }),
  }),
  row("POST", "api/user-track-activity", GeneralResp.fromJson, {
    options: () => ({
      json: { activity_type: "login", context: "", activity_time: "2026-12-21T10:30:05.123", device: 1 },
    }),
  }),
  row("POST", "api/kelo/activity-attempt", GeneralResp.fromJson, {
    options: () => ({
      form: form({ content_id: "5703" }, { field: "file", name: "display.jpg", bytes: "jpeg" }),
    }),
  }),
  row("GET", "api/kelo/survey/8895", survey(1)),
  row("GET", "api/poll/8880", survey(2)),
  row("POST", "api/poll", GeneralResp.fromJson, {
    options: () => ({ json: { content_id: 8880, option_id: [9102], question_id: 4201 } }),
  }),
  row("POST", "api/kelo/survey", GeneralResp.fromJson, {
    options: () => ({
      json: {
        content_id: 8895,
        is_submitted: true,
        question_submitted: [
          { option_id: [9001], question_id: 3101 },
          { option_id: [9011, 9013], question_id: 3102 },
        ],
      },
    }),
  }),
  row("POST", "api/kelo/feedback", SubmitFeedbackResp.fromJson, {
    auth: false,
    // auth is false for this row because ideas are also taken without a token. The options name no
    // token, so the request itself still goes out as the dealer.
    options: () => ({
      form: form({
        title: "Bigger shelf strips",
        description: "",
        topic: "Product",
        type: "2",
        email: "",
        file: "",
      }),
    }),
  }),
  row("GET", "api/kelo/feedback", FeedbackResp.fromJson),
  row("GET", "api/kelo/feedback-topics", TopicsResp.fromJson),
  row("GET", "api/kelo/tags/8", ContentTagsResp.fromJson),
  row("GET", "api/kelo/tags/9", ContentTagsResp.fromJson),
  row("GET", "api/assessment-instructions/8842", AssessmentInstructionResponse.fromJson),
  row("GET", "api/assessment-detail/8842", AttemptTestResponse.fromJson, {
    options: () => ({ scheme: "bearer" }),
  }),
  row("POST", "api/assessment-submit", SaveAnswerResponse.fromJson, {
    // Opens the attempt that the answer is saved to. The reply is not checked here; if it failed,
    // the save would come back with status 0 and the test would fail there.
    before: () => call("GET", "api/assessment-detail/8842"),
    options: () => ({
      scheme: "bearer",
      json: {
        content_id: "8842",
        question_id: "40211",
        option_id: [160842],
        mark_review: 1,
        durationSec: "20",
      },
    }),
  }),
  row("POST", "api/assessment-onfinish", statusOnly, {
    // Opens an attempt for the request to finish. No answer is saved in between, so this also
    // covers handing in an empty paper.
    before: () => call("GET", "api/assessment-detail/8842"),
    options: () => ({ scheme: "bearer", json: { content_id: "8842" } }),
  }),
  row("GET", "api/assessment-review/8842", TestReviewResponse.fromJson, {
    // A review exists only after a finished attempt, so a whole one is taken first, with a single
    // question answered.
    before: () => takeAssessment({ 40211: [160842] }),
    options: () => ({ scheme: "bearer" }),
  }),
  row("GET", "api/assignment/9310", AssignmentDetailsResponse.fromJson),
  row("POST", "api/assignmentsubmit", GeneralResp.fromJson, {
    options: () => ({
      form: form(
        { content_id: "9310", user_notes: "Front view" },
        { field: "file", name: "front.jpg", bytes: "jpeg" },
      ),
    }),
  }),
  row("GET", "api/assignmentdetails/9310", AssignmentSubmissionResponse.fromJson, {
    options: () => ({ scheme: "bearer" }),
  }),
  row("POST", "api/program-content-attempt", GeneralResp.fromJson, {
    options: () => ({ form: form({ bookmark: "95", content_id: "8852" }) }),
  }),
  row("GET", "api/learner/programs", [TrainingProgramsResponse.fromJson, GetCoursesResp.fromJson]),
  row("GET", "api/learner/programs-user", GetCoursesResp.fromJson),
  row("GET", "api/learner/programs/214", [TrainingDetailResponse.fromJson, GetCourseModulesResp.fromJson]),
  row("GET", "api/learner/programs/modules/812/1", TrainingModuleResponse.fromJson),
  row("GET", "api/learner/programs/modules/797/2", TrainingModuleResponse.fromJson),
  row("GET", "api/learner/course/214", GetCourseLeaderboardResp.fromJson),
  row("GET", "api/learner/reported-course/214", GetCourseLeaderboardResp.fromJson),
  row("GET", "api/learner/module/811", GetModuleLeaderboardResp.fromJson),
  row("GET", "api/learner/reported-module/811", GetModuleLeaderboardResp.fromJson),
  row("GET", "api/learner/reported-user", ReportedUsersResp.fromJson),
  row("GET", "api/learner/kpi", GetKpiAnalysisResp.fromJson),
  row("GET", "api/learner/kpi/certificates", GetCertificatesResp.fromJson),
  row("GET", "api/learner/liveclass", GetLiveClassListResp.fromJson, { options: () => ({ token: TRAINER }) }),
  row("POST", "api/learner/liveclass", DeleteLiveClassResp.fromJson, {
    // The trainer's token is needed for all live class writes; the same requests as the dealer are
    // answered with 403.
    options: () => ({ token: TRAINER, json: liveClass }),
  }),
  row("POST", "api/learner/liveclass/9504", DeleteLiveClassResp.fromJson, {
    options: () => ({ token: TRAINER, json: { status: "Published" } }),
  }),
  row("DELETE", "api/learner/liveclass/9504", DeleteLiveClassResp.fromJson, {
    // Deletes the class that the row above publishes. Both can use 9504 because the reset between
    // tests brings it back, so neither depends on the order.
    options: () => ({ token: TRAINER }),
  }),
];

/**
 * The name is added for the "$name" placeholder in the test titles, so a failure names its method
 * and path.
 */
const named = endpoints.map((endpoint) => ({ ...endpoint, name: `${endpoint.method} ${endpoint.path}` }));

describe("every endpoint of the app", () => {
  it.each(named)(
    "$name succeeds and reads through its records",
    async ({ method, path, readers, options, before }) => {
      // The preparation has to finish before the request is built and sent.
      await before?.();
      const body = await ok(method, path, options?.());
      // ok has checked the HTTP status; this checks the envelope, since a refusal with status 0
      // would also arrive with HTTP 200 and might read without an error.
      expect(body.status).toBe(1);
      // Some replies are read into more than one record by the app, so every reader gets the same
      // body.
      for (const read of readers) expect(() => read(body)).not.toThrow();
    },
  );

  it.each(named.filter((endpoint) => endpoint.auth))(
    "$name refuses a request without a token",
    async ({ method, path, options }) => {
      // token comes after the spread, so it also overrides rows that set the trainer's token.
      const reply = await call(method, path, { ...options?.(), token: null });
      expect(reply.status).toBe(401);
      // The exact shape that failure builds in reply.mjs: status 0, the message, and the same
      // message as the only error.
      expect(reply.body).toEqual({ status: 0, message: "Unauthenticated", error: ["Unauthenticated"] });
    },
  );
});

/**
 * Resolved from the working directory, so the tests have to be started in the folder that contains
 * demo-api.
 */
const DEMO_FIXTURES = join(process.cwd(), "demo-api/fixtures/demo");
/** How the fixtures write the demo server's own address. */
const DEMO_ORIGIN = "{{demo_origin}}";

/**
 * Reads the file anew on each call, so a caller gets its own copy. Addresses keep the origin
 * placeholder here, because only the file's text is parsed and nothing is substituted.
 */
function fixture(name: string): Json {
  return JSON.parse(readFileSync(join(DEMO_FIXTURES, `${name}.json`), "utf8"));
}

/**
 * Builds as a plain object what envelope in reply.mjs sends by default: status 1, the data, an
 * empty error list and no message. The fixtures can thus be given to the readers without the
 * server.
 */
const envelope = (data: unknown) => ({ status: 1, data, error: [] });
const list = (items: unknown) => envelope({ list: items });

/** Each record of the demo data set, in the reply it is served in, with that reply's reader. */
function fixtureCases(): Array<[string, unknown, Reader]> {
  // it.each needs its cases while the tests are being collected, before beforeAll has started the
  // server, so this function may only read files.
  const users = fixture("users").users as Json[];
  const settings = fixture("settings");
  const content = fixture("content");
  const dealer = fixture("dealer");
  const training = fixture("training");
  const analytics = fixture("analytics");
  // Each name starts with the fixture file's name and " / ". The coverage test below splits on
  // that separator to learn which files have a case, so a new case has to keep the form.
  const cases: Array<[string, unknown, Reader]> = [];
  for (const user of users) {
    cases.push([
      `users / ${user.email} sign-in`,
      { ...envelope({ token: user.token, user: user.user }) },
      NaviraLoginResponse.fromJson,
    ]);
    // Here list holds the one profile object itself and not an array, which is how the profile
    // reader is given it.
    cases.push([
      `users / ${user.email} profile`,
      envelope({ list: user.profile }),
      UserInfoResponse.fromJson,
    ]);
  }
  cases.push(["settings / app_languages", list(settings.app_languages), LanguageResponse.fromJson]);
  cases.push(["settings / content_languages", list(settings.content_languages), LanguageResponse.fromJson]);
  cases.push(["settings / categories", list(settings.categories), CategoryResp.fromJson]);
  cases.push(["settings / states", list(settings.states), CityStateResp.fromJson]);
  for (const [state, cities] of Object.entries(settings.cities)) {
    cases.push([`settings / cities of ${state}`, list(cities), CityStateResp.fromJson]);
  }
  cases.push(["content / items", list(content.items), GetContentResp.fromJson]);
  cases.push(["content / notifications", list(content.notifications), NotificationResp.fromJson]);
  for (const [category, tags] of Object.entries(content.tags)) {
    cases.push([`content / tags of ${category}`, list(tags), ContentTagsResp.fromJson]);
  }
  // A survey form is the list itself, while the poll below is wrapped in an array of one. The kind
  // passed to survey goes with that difference, so the two loops cannot be merged by swapping the
  // number alone.
  for (const [id, form] of Object.entries(dealer.surveys))
    cases.push([`dealer / survey ${id}`, list(form), survey(1)]);
  for (const [id, form] of Object.entries(dealer.polls))
    cases.push([`dealer / poll ${id}`, list([form]), survey(2)]);
  cases.push(["dealer / topics", list(dealer.topics), TopicsResp.fromJson]);
  cases.push(["dealer / ideas", list(dealer.ideas), FeedbackResp.fromJson]);
  // The program records are read by two different records of the app, so both get a case; a field
  // that only one of them needs would otherwise go unnoticed.
  cases.push(["training / programs", list(training.programs), TrainingProgramsResponse.fromJson]);
  cases.push(["training / programs as courses", list(training.programs), GetCoursesResp.fromJson]);
  // The fixture keys the programs by id, and a detail reply carries one of them as a list of one.
  for (const [id, program] of Object.entries(training.program_details)) {
    cases.push([`training / program ${id}`, list([program]), TrainingDetailResponse.fromJson]);
    cases.push([
      `training / program ${id} as course modules`,
      list([program]),
      GetCourseModulesResp.fromJson,
    ]);
  }
  for (const [id, module] of Object.entries(training.modules)) {
    cases.push([`training / module ${id}`, list([module]), TrainingModuleResponse.fromJson]);
  }
  for (const [id, { questions, ...header }] of Object.entries(training.assessments) as Array<
    [string, Json]
  >) {
    cases.push([
      `training / assessment ${id}`,
      envelope({ assessment_details: { ...header, questions } }),
      AttemptTestResponse.fromJson,
    ]);
  }
  // An assignment is stored together with its submissions but served in two replies, so the
  // submissions are split off: the detail case does not contain them and the next case is built
  // from them.
  for (const [id, { submissions, ...detail }] of Object.entries(training.assignments) as Array<
    [string, Json]
  >) {
    cases.push([`training / assignment ${id}`, list([detail]), AssignmentDetailsResponse.fromJson]);
    // The submissions reply carries the assignment's content_id under the name id, and its list is
    // called assessment_details although it is about an assignment.
    const details = { id: detail.content_id, submission_details: submissions };
    cases.push([
      `training / submissions of ${id}`,
      envelope({ assessment_details: [details] }),
      AssignmentSubmissionResponse.fromJson,
    ]);
  }
  cases.push(["analytics / team programs", list(analytics.team_programs), GetCoursesResp.fromJson]);
  // Both leaderboards are nested alike, as view, then id, then rows, so one loop covers them; only
  // the reader differs.
  for (const board of ["course_leaderboards", "module_leaderboards"]) {
    const read =
      board === "course_leaderboards" ? GetCourseLeaderboardResp.fromJson : GetModuleLeaderboardResp.fromJson;
    for (const [view, byId] of Object.entries(analytics[board] as Json)) {
      for (const [id, rows] of Object.entries(byId as Json))
        cases.push([`analytics / ${board} ${view} ${id}`, list(rows), read]);
    }
  }
  for (const [id, rows] of Object.entries(analytics.reportees)) {
    cases.push([`analytics / reportees of ${id}`, list(rows), ReportedUsersResp.fromJson]);
  }
  // The two analytics replies do not use list: each has a key of its own, which the envelope must
  // carry for the reader to find the records.
  cases.push(["analytics / kpis", envelope({ kpi_data: analytics.kpis }), GetKpiAnalysisResp.fromJson]);
  cases.push([
    "analytics / certificates",
    envelope({ kpi_certificates_data: analytics.certificates }),
    GetCertificatesResp.fromJson,
  ]);
  return cases;
}

describe("the demo data set", () => {
  it("has a reading for every fixture file", () => {
    // Compares the files on disk with the names of the cases, so a fixture file added without a
    // reader fails here instead of staying unread.
    const files = readdirSync(DEMO_FIXTURES).map((name) => name.replace(/\.json$/, ""));
    // The live classes are read through their list replies, the writes start empty.
    const read = new Set(fixtureCases().map(([name]) => name.split(" / ")[0]));
    // A case such as "users / ... sign-in" counts as "users". Exactly the two exceptions must
    // remain, so giving one of them a case fails as well, until this list is shortened.
    expect(files.filter((name) => !read.has(name)).sort()).toEqual(["live_classes", "writes"]);
  });

  // The cases are built during collection, so a fixture that is missing or is not valid JSON stops
  // the whole file and not just one case.
  it.each(fixtureCases())("%s reads through its record", (_name, reply, read) => {
    expect(() => read(reply)).not.toThrow();
  });

  it("gives every announcement that sends its reader to a document that document as an attachment it serves", () => {
    // Picks the announcements by their text: the word has to stand alone, in any case, so
    // "Document" counts and "documents" does not. A missing description becomes the text
    // "undefined" and does not match.
    const items = (fixture("content").items as Json[]).filter(
      (item) => item.category_id === 8 && /\bdocument\b/i.test(String(item.description)),
    );
    // Without this, a filter that matches nothing would leave missing empty and the test would
    // pass without checking anything.
    expect(items.length).toBeGreaterThan(0);
    // Cuts off the placeholder and looks for the rest below demo-api:
    // "{{demo_origin}}/static/a.pdf" would be looked up as demo-api/static/a.pdf. An address on
    // another host does not count, since it could not be checked without a network.
    const served = (address: string) =>
      address.startsWith(DEMO_ORIGIN) &&
      existsSync(join(process.cwd(), "demo-api", address.slice(DEMO_ORIGIN.length)));
    // Collects titles instead of asserting per item, so a failure lists all the announcements
    // concerned at once.
    const missing = items
      .filter((item) => {
        // An item without attachments counts as an empty list, and some on an empty list is false,
        // so it is reported as missing. One served document is enough; other attachments do not
        // matter.
        const documents = ((item.multi_file_uploads as string[]) ?? []).filter(
          (a) => attachmentKind(a) === "document",
        );
        return !documents.some(served);
      })
      .map((item) => item.title);
    expect(missing).toEqual([]);
  });

  it("lists the own file of every picture or video announcement and of every benefit as an attachment", () => {
    // includes compares strictly, so content_type has to be a string such as "12" for the
    // exclusion to work. The exclusion applies to category 8 only; category 10 is taken whole.
    const items = (fixture("content").items as Json[]).filter(
      (item) =>
        (item.category_id === 8 && !["1", "12", "13"].includes(item.content_type)) || item.category_id === 10,
    );
    expect(items.length).toBeGreaterThan(3);
    // A video passes on its address alone and is not looked up on disk. Everything else must be a
    // file below demo-api.
    const served = (address: string) =>
      attachmentKind(address) === "video" ||
      (address.startsWith(DEMO_ORIGIN) &&
        existsSync(join(process.cwd(), "demo-api", address.slice(DEMO_ORIGIN.length))));
    const missing = items
      .filter((item) => {
        const own = item.resource_path as string;
        // Two conditions, and failing either reports the item: its own file has to be among its
        // attachments, and that file has to be served.
        return !(item.multi_file_uploads as string[]).includes(own) || !served(own);
      })
      .map((item) => item.title);
    expect(missing).toEqual([]);
  });

  it("gives the survey and poll questions readable type labels, of the kind the assessments carry", () => {
    const assessments = Object.values(fixture("training").assessments as Record<string, Json>);
    // The labels are compared as sets, so it only matters that each label of a survey or poll
    // question also occurs in some assessment, not how often or in which one.
    const labels = new Set(assessments.flatMap((paper) => paper.questions.map((q: Json) => q.question_type)));
    const dealer = fixture("dealer");
    const forms = [...Object.values(dealer.surveys as Json), ...Object.values(dealer.polls as Json)];
    const types = new Set(forms.flatMap((form: Json) => form.questions.map((q: Json) => q.question_type)));
    expect([...types].filter((type) => !labels.has(type))).toEqual([]);
  });

  it("serves a module's items in the content language where translated, else as written", async () => {
    const titles = async (language: number) => {
      const reply = TrainingModuleResponse.fromJson(
        await ok("GET", `api/learner/programs/modules/812/${language}`),
      );
      return reply.data?.list?.[0].content?.learningShots?.map((shot) => shot.title);
    };
    // Language 1 gives the titles as written. In the next check the third title is the same
    // English text, because it has no translation in language 7 and falls back item by item, not
    // for the whole list.
    expect(await titles(1)).toEqual([
      "Planogram Basics",
      "Demo Selling in 3 Minutes",
      "Trainer Talk: Handling Price Objections",
    ]);
    expect(await titles(7)).toEqual([
      "प्लॅनोग्रामची मूलतत्त्वे",
      "3 मिनिटांत डेमो सेलिंग",
      "Trainer Talk: Handling Price Objections",
    ]);
    expect((await titles(3))?.[1]).toBe("৩ মিনিটে ডেমো সেলিং");
  });

  it("serves the live classes of the data set, upcoming ones still ahead, as a trainer list and a schedule", async () => {
    // startDate is in seconds, so the milliseconds of Date.now() are divided by 1000 before
    // comparing. The real clock is used, so the class has to lie ahead on whatever day the tests
    // run.
    const now = Math.floor(Date.now() / 1000);
    const trainer = GetLiveClassListResp.fromJson(
      await ok("GET", "api/learner/liveclass", { token: TRAINER }),
    );
    const classes = trainer.data?.list ?? [];
    expect(classes.map((entry) => [entry.title, entry.status])).toEqual([
      ["Scheme Briefing - Diwali Dhamaka", "Published"],
      ["Daily Sales Huddle", "Published"],
      ["Water Purifier Demo Techniques", "Published"],
      ["Monthly Target Review", "Draft"],
    ]);
    expect(classes[1].liveclassAction).toBe("Join Class");
    expect(classes[2].startDate).toBeGreaterThan(now);
    // Asked for as the dealer, by call's default token. The draft is absent here, so the trainer's
    // four classes become three.
    const schedule = TrainingModuleResponse.fromJson(await ok("GET", "api/learner/programs/modules/797/1"));
    const titles = schedule.data?.list?.[0].content?.sessions?.map((entry) => entry.title);
    expect(titles).toEqual([
      "Scheme Briefing - Diwali Dhamaka",
      "Daily Sales Huddle",
      "Water Purifier Demo Techniques",
    ]);
  });
});

/**
 * The request that afterEach also makes, for tests that have to look at the state after a reset
 * themselves.
 */
async function reset() {
  await fetch(`${demo.url}/__demo/reset`, { method: "POST" });
}

/**
 * The test observes three times: before the write, after it, and after a reset. observe must
 * therefore change nothing that it looks at, and before has to hold twice.
 */
interface KeptWrite {
  name: string;
  write: () => Promise<unknown>;
  /** What the app (or the demo state) shows of the write. */
  observe: () => Promise<unknown>;
  before: unknown;
  after: unknown;
}

const keptWrites: KeptWrite[] = [
  {
    name: "a posted idea joins the idea board",
    write: () =>
      ok("POST", "api/kelo/feedback", {
        form: form(
          { title: "Bigger shelf strips", description: "", topic: "Product", type: "2", email: "" },
          {
            field: "file",
            name: "strip.jpg",
            bytes: "jpeg",
          },
        ),
      }),
    // Looks at the first entry only, so the case also requires that a new idea is placed at the
    // head of the board.
    observe: async () => FeedbackResp.fromJson(await ok("GET", "api/kelo/feedback")).data?.list?.[0].title,
    before: "Offline mode for the catalogue",
    after: "Bigger shelf strips",
  },
  {
    name: "a file handed in for an activity shows on the item",
    write: () =>
      ok("POST", "api/kelo/activity-attempt", {
        form: form({ content_id: "5703" }, { field: "file", name: "display.jpg", bytes: "jpeg" }),
      }),
    observe: async () => {
      const item = GetContentResp.fromJson(await ok("GET", "api/kelo/contents/5703")).data?.list?.[0];
      // Only the last part of the stored address is compared, which leaves out the server's port
      // and any folder. Before the upload there is no address, and the optional chain gives
      // undefined.
      return [item?.isAttempt, item?.userSubmittedFile?.split("/").pop()];
    },
    before: [0, undefined],
    after: [1, "display.jpg"],
  },
  {
    name: "a survey answer marks the chosen options",
    write: () =>
      ok("POST", "api/kelo/survey", {
        json: {
          content_id: 8895,
          is_submitted: true,
          question_submitted: [{ option_id: [9002], question_id: 3101 }],
        },
      }),
    // Option 9002 is the second of the question's three, so [0, 0, 0] becomes [0, 1, 0].
    observe: async () => {
      const reply = SurveyDataResp.fromJson(await ok("GET", "api/kelo/survey/8895"), 1);
      return reply.data?.list?.questions?.[0].options?.map((option) => option.attempted);
    },
    before: [0, 0, 0],
    after: [0, 1, 0],
  },
  {
    name: "a finished attempt counts on the instruction page",
    write: () => takeAssessment({ 40211: [160842] }),
    observe: async () => {
      const reply = AssessmentInstructionResponse.fromJson(
        await ok("GET", "api/assessment-instructions/8842"),
      );
      return reply.data?.instruction?.details?.attemptCount;
    },
    before: 0,
    after: 1,
  },
  {
    name: "an assignment upload joins the submissions",
    write: () =>
      ok("POST", "api/assignmentsubmit", {
        form: form(
          { content_id: "9310", user_notes: "Side view" },
          { field: "file", name: "side.jpg", bytes: "jpeg" },
        ),
      }),
    // Unlike the idea board, the new entry is expected at the end, after the submission that the
    // data set already holds.
    observe: async () => {
      const reply = AssignmentSubmissionResponse.fromJson(await ok("GET", "api/assignmentdetails/9310"));
      return reply.data?.assessmentDetails?.[0].submissionDetails?.map((entry) => entry.userNotes);
    },
    before: ["Festive display at the FC Road counter"],
    after: ["Festive display at the FC Road counter", "Side view"],
  },
  {
    name: "a created live class joins the trainer's list",
    write: () => ok("POST", "api/learner/liveclass", { token: TRAINER, json: liveClass }),
    observe: async () => {
      const reply = GetLiveClassListResp.fromJson(
        await ok("GET", "api/learner/liveclass", { token: TRAINER }),
      );
      return reply.data?.list?.length;
    },
    before: 4,
    after: 5,
  },
  {
    name: "a password reset with the code changes the password",
    // The order matters: the code exists only once the first request has been answered.
    write: async () => {
      await ok("POST", "api/user-otp-call", { token: null, json: { username: "dealer@corvane.example" } });
      return ok("POST", "api/forgot-user-otp-call", {
        token: null,
        json: {
          otp: "4829",
          username: "dealer@corvane.example",
          password: "New@5678",
          confirm_password: "New@5678",
        },
      });
    },
    // Signs in with the old password, so success turns into refusal: status 1 before the reset and
    // 0 after it. Both arrive with HTTP 200, which is why ok can be used for either.
    observe: async () => {
      const reply = await ok("POST", "api/login", {
        token: null,
        json: { email: "dealer@corvane.example", password: PASSWORD },
      });
      return reply.status;
    },
    before: 1,
    after: 0,
  },
  {
    name: "video progress, content tracking and activity are recorded",
    write: async () => {
      await ok("POST", "api/program-content-attempt", { form: form({ bookmark: "95", content_id: "8852" }) });
      await ok("POST", "api/kelo/content-tracking", { json: { content_id: 5701 } });
      await ok("POST", "api/user-track-activity", {
        json: { activity_type: "page_change", context: "", device: 1 },
      });
    },
    observe: async () => {
      const writes = (await demoState()).writes;
      // The bookmark was sent as form text "95" and is expected as the number 95, so the server
      // has to convert it when recording.
      return [
        writes.video_progress.map((entry: Json) => entry.bookmark),
        writes.tracking.length,
        writes.activities.length,
      ];
    },
    before: [[], 0, 0],
    after: [[95], 1, 1],
  },
];

describe("writes", () => {
  it.each(keptWrites)("$name, until a reset", async ({ write, observe, before, after }) => {
    // Confirms the starting point first, so a write left over from another test is not mistaken
    // for the effect of this one.
    expect(await observe()).toEqual(before);
    await write();
    expect(await observe()).toEqual(after);
    // Called here in addition to afterEach, because the next line has to see the state that the
    // reset leaves.
    await reset();
    expect(await observe()).toEqual(before);
  });

  it("records the field names and the file names and sizes of a form, without folders", async () => {
    await ok("POST", "api/kelo/profile-update", {
      form: form(
        { whatsapp_id: "9000000001", Address2: "MG Road" },
        { field: "profile_pic", name: "../../me.png", bytes: "12345" },
      ),
    });
    const update = (await demoState()).writes.profile_updates[0];
    // toMatchObject allows additional properties but compares arrays in full, so fields must hold
    // the two text fields and not profile_pic. The name "../../me.png" is cut to "me.png", and
    // "12345" gives a size of 5 bytes.
    expect(update).toMatchObject({
      fields: ["whatsapp_id", "Address2"],
      files: [{ field: "profile_pic", fileName: "me.png", size: 5 }],
    });
    // The same update must also reach the profile that the app reads, and not just the record of
    // writes.
    const profile = UserInfoResponse.fromJson(await ok("GET", "api/kelo/profile")).data?.list;
    expect([profile?.whatsappId, profile?.address2]).toEqual(["9000000001", "MG Road"]);
  });

  // The statuses separate three faults: 400 for a body of the wrong type, 422 for a form lacking a
  // field, and 404 for an id that matches no item.
  it.each([
    ["no multipart body", { json: { content_id: 5703 } }, 400],
    ["no content id", { form: form({}, { field: "file", name: "a.jpg", bytes: "x" }) }, 422],
    ["an unknown content item", { form: form({ content_id: "99" }) }, 404],
  ])("refuses an activity upload with %s", async (_name, options, status) => {
    expect((await call("POST", "api/kelo/activity-attempt", options)).status).toBe(status);
  });
});

describe("sign-in and password", () => {
  // The rows fix how the name is matched: spaces around it and its case are ignored, and the part
  // before the "@" or another sign-in name is enough, but "dealer@" or the domain alone is not.
  // The password is compared with its case, so "demo@1234" fails.
  it.each([
    ["dealer@corvane.example", PASSWORD, 1, DEALER, 0, "Arjun Mehta"],
    ["  TRAINER@corvane.example ", PASSWORD, 1, TRAINER, 1, "Priya Venkataraman"],
    ["dealer", PASSWORD, 1, DEALER, 0, "Arjun Mehta"],
    ["arjun.mehta", PASSWORD, 1, DEALER, 0, "Arjun Mehta"],
    ["dealer@", PASSWORD, 0, undefined, undefined, undefined],
    ["corvane.example", PASSWORD, 0, undefined, undefined, undefined],
    ["dealer@corvane.example", "demo@1234", 0, undefined, undefined, undefined],
    ["nobody@corvane.example", PASSWORD, 0, undefined, undefined, undefined],
  ])("%s with %s: status %i", async (email, password, status, token, isTrainer, name) => {
    const body = await ok("POST", "api/login", {
      token: null,
      json: { email, password, device_id: "31232131231231" },
    });
    const reply = NaviraLoginResponse.fromJson(body);
    // A refused sign-in carries no token and no user, so the optional chains give undefined, as
    // the rows expect.
    expect([reply.status, reply.data?.token, reply.data?.user?.isTrainer]).toEqual([
      status,
      token,
      isTrainer,
    ]);
    if (status === 0) expect(reply.message).toBe("Invalid credentials");
    // Uses the token that was just returned to fetch a profile, which shows that it belongs to the
    // right person and not merely that it was issued.
    if (token) {
      const profile = UserInfoResponse.fromJson(await ok("GET", "api/kelo/profile", { token }));
      expect(profile.data?.list?.name).toBe(name);
    }
  });

  // confirm defaults to whatever password is, so only the mismatch case has to pass it. The result
  // is a pair, because the refusals differ in their message and not in their status.
  async function resetWith(otp: string, password = "New@5678", confirm = password) {
    const body = await ok("POST", "api/forgot-user-otp-call", {
      token: null,
      json: { otp, username: "dealer@corvane.example", password, confirm_password: confirm },
    });
    const reply = ResetPasswordResponse.fromJson(body);
    return [reply.status, reply.data?.message];
  }

  it("hands out the one-time code only for a known user, and takes it once", async () => {
    const unknown = await ok("POST", "api/user-otp-call", { token: null, json: { username: "x@y.example" } });
    expect(UserOtpCallResponse.fromJson(unknown).status).toBe(0);
    // These are the right digits, but the request before was for an unknown user and created no
    // code, so they are refused just like wrong ones.
    expect(await resetWith("4829")).toEqual([0, "The OTP entered is invalid or has expired."]);

    const sent = UserOtpCallResponse.fromJson(
      await ok("POST", "api/user-otp-call", { token: null, json: { username: "dealer@corvane.example" } }),
    );
    expect(sent.data?.otp).toBe("4829");
    // Neither a wrong code nor mismatched passwords use the code up: the correct attempt after
    // them still succeeds. Only that success does, so the same request right after it gets status
    // 0.
    expect(await resetWith("1111")).toEqual([0, "The OTP entered is invalid or has expired."]);
    expect(await resetWith("4829", "New@5678", "New@9999")).toEqual([0, "The passwords do not match."]);
    expect((await resetWith("4829"))[0]).toBe(1);
    expect((await resetWith("4829"))[0]).toBe(0);
    const login = await ok("POST", "api/login", {
      token: null,
      json: { email: "dealer@corvane.example", password: "New@5678" },
    });
    expect(login.status).toBe(1);
  });

  it.each([
    [PASSWORD, 1, "Password changed successfully."],
    ["Wrong@1", 0, "Current password is incorrect."],
  ])("changes the password with the current password %s: status %i", async (current, status, message) => {
    const body = await ok("POST", "api/change-password", {
      token: null,
      json: { email: "dealer@corvane.example", password: "New@5678", current_password: current },
    });
    expect(ChangePasswordResponse.fromJson(body)).toMatchObject({ status, message });
  });
});

describe("timed assessments", () => {
  async function review() {
    const reply = TestReviewResponse.fromJson(
      await ok("GET", "api/assessment-review/8842", { scheme: "bearer" }),
    );
    return reply.data?.assessmentReview;
  }

  // Reads the counters from the instruction page, a separate request from the review, so the tests
  // see that both agree about an attempt.
  async function details(id = 8842) {
    const reply = AssessmentInstructionResponse.fromJson(
      await ok("GET", `api/assessment-instructions/${id}`),
    );
    return reply.data?.instruction?.details;
  }

  it("scores with negative marking and reviews the last attempt", async () => {
    // Right, wrong, right, not answered.
    await takeAssessment({ 40211: [160842], 40212: [160845], 40213: [160849] });
    const questions = (await review())?.questions ?? [];
    // A right answer gives 5, a wrong one takes 1 away, and an unanswered one gives 0 and is
    // marked as not attempted. The sum is 5 - 1 + 5 + 0 = 9, the score checked below, which is not
    // enough to pass.
    expect(questions.map((q) => [q.marksObtained, q.isCorrect, q.attemptState])).toEqual([
      [5, 1, 1],
      [-1, 0, 1],
      [5, 1, 1],
      [0, 0, 0],
    ]);
    expect(questions[1].questionOptions?.map((option) => option.userAnswer)).toEqual([0, 1, 0]);
    expect(await details()).toMatchObject({ attemptCount: 1, score: 9, isPassed: 0, isReviewAllowed: 1 });
    expect((await review())?.certificateUrl).toBeNull();

    // All four are right this time: 4 * 5 = 20, which passes. The certificate address was null
    // after the failed attempt and is filled now, so the review follows the latest attempt and not
    // the first.
    await takeAssessment({ 40211: [160842], 40212: [160844], 40213: [160849], 40214: [160851] });
    expect(await details()).toMatchObject({ attemptCount: 2, score: 20, isPassed: 1 });
    expect((await review())?.certificateUrl).toBe(`${demo.url}/static/sample_document.pdf`);
  });

  it("refuses answers once the time budget has run out and scores what was saved in time", async () => {
    // Only Date is faked. With the timers faked as well, the network code behind fetch could wait
    // for a timeout that does not come. The server sees the faked date because it runs in this
    // process.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-21T10:00:00+05:30"));
    const paper = AttemptTestResponse.fromJson(
      await ok("GET", "api/assessment-detail/8842", { scheme: "bearer" }),
    );
    expect(paper.data?.assessmentDetails?.durationInMinutes).toBe(15);
    const save = (question: number, option: number) =>
      ok("POST", "api/assessment-submit", {
        scheme: "bearer",
        json: {
          content_id: "8842",
          question_id: String(question),
          option_id: [option],
          mark_review: 1,
          durationSec: "30",
        },
      });
    // 14 minutes and 50 seconds after the paper was fetched, within the budget of 15 minutes. The
    // next time, 16 minutes after the start, lies beyond it.
    vi.setSystemTime(new Date("2026-12-21T10:14:50+05:30"));
    expect((await save(40211, 160842)).status).toBe(1);
    vi.setSystemTime(new Date("2026-12-21T10:16:00+05:30"));
    expect(await save(40213, 160849)).toEqual({ status: 0, message: "The time for this assessment is over" });
    // Nothing finished this attempt by request, yet it counts: running out of time closes it with
    // the one answer saved in time, worth 5. The late answer adds nothing.
    expect(await details()).toMatchObject({ attemptCount: 1, score: 5 });
  });

  it("keeps an open attempt's answers on the paper", async () => {
    await ok("GET", "api/assessment-detail/8842", { scheme: "bearer" });
    await ok("POST", "api/assessment-submit", {
      scheme: "bearer",
      json: {
        content_id: "8842",
        question_id: "40214",
        option_id: [160850],
        mark_review: 1,
        durationSec: "41",
      },
    });
    // Fetching the paper again while the attempt is open continues it and does not start a new
    // one, so a reload keeps the answers. The duration "41" comes back as a number, and the chosen
    // option is the first of two.
    const paper = AttemptTestResponse.fromJson(
      await ok("GET", "api/assessment-detail/8842", { scheme: "bearer" }),
    );
    const question = paper.data?.assessmentDetails?.questions?.[3];
    expect([question?.attempted, question?.timeTaken, question?.options?.map((o) => o.attempted)]).toEqual([
      1,
      41,
      [1, 0],
    ]);
  });

  it("gives no paper once every attempt is used, and no review before the first", async () => {
    expect((await ok("GET", "api/assessment-review/8861", { scheme: "bearer" })).status).toBe(0);
    // Assessment 8861 allows two attempts, and each round opens one and finishes it. Without the
    // finishing request the second fetch would only continue the first attempt.
    for (let i = 0; i < 2; i++) {
      await ok("GET", "api/assessment-detail/8861", { scheme: "bearer" });
      await ok("POST", "api/assessment-onfinish", { scheme: "bearer", json: { content_id: "8861" } });
    }
    const third = await ok("GET", "api/assessment-detail/8861", { scheme: "bearer" });
    expect(AttemptTestResponse.fromJson(third)).toMatchObject({
      status: 0,
      error: ["You have used every attempt of this assessment"],
    });
    // The refused third fetch must not be counted as an attempt.
    expect(await details(8861)).toMatchObject({ attemptCount: 2 });
  });

  it.each([
    ["before the paper was fetched", undefined, { question_id: "40211", option_id: [160842] }, 0],
    ["for an option of another question", "paper", { question_id: "40211", option_id: [160850] }, 0],
    ["for a question of another assessment", "paper", { question_id: "40311", option_id: [160901] }, 0],
  ])("refuses to save an answer %s", async (_name, paper, answer, status) => {
    // Only the first row leaves paper undefined and so has no open attempt. The others open one,
    // so that their refusal comes from the answer itself: option 160850, for instance, belongs to
    // question 40214 and not to 40211.
    if (paper) await ok("GET", "api/assessment-detail/8842", { scheme: "bearer" });
    const reply = await ok("POST", "api/assessment-submit", {
      scheme: "bearer",
      json: { content_id: "8842", mark_review: 1, durationSec: "3", ...answer },
    });
    expect(SaveAnswerResponse.fromJson(reply).status).toBe(status);
  });
});

describe("live classes", () => {
  // Reads the classes as a learner sees them, through module 797, whereas trainerList reads the
  // trainer's own list. Comparing the two is how the tests tell who can see a class.
  async function schedule(token = DEALER) {
    const reply = TrainingModuleResponse.fromJson(
      await ok("GET", "api/learner/programs/modules/797/1", { token }),
    );
    return reply.data?.list?.[0].content?.sessions?.map((session) => session.title) ?? [];
  }

  async function trainerList() {
    const reply = GetLiveClassListResp.fromJson(await ok("GET", "api/learner/liveclass", { token: TRAINER }));
    return reply.data?.list ?? [];
  }

  it("lists a draft for the trainer only, until it is published; a deleted class is gone", async () => {
    await ok("POST", "api/learner/liveclass", {
      token: TRAINER,
      json: { ...liveClass, title: "Geyser Season Briefing", status: "Draft", users: [10452] },
    });
    // Found by its title, because the id is given by the server. The titles in these tests do not
    // occur in the data set, so the match is the new class.
    const created = (await trainerList()).find((entry) => entry.title === "Geyser Season Briefing");
    // 16:30 in India is 11:00 UTC.
    expect(created?.startDate).toBe(Date.UTC(2027, 0, 5, 11, 0) / 1000);
    expect(await schedule()).not.toContain("Geyser Season Briefing");

    const id = created?.programContentId;
    // Sends the status alone; the class keeps its title and users, since it then appears in the
    // dealer's schedule under the same name.
    await ok("POST", `api/learner/liveclass/${id}`, { token: TRAINER, json: { status: "Published" } });
    expect(await schedule()).toContain("Geyser Season Briefing");

    await ok("DELETE", `api/learner/liveclass/${id}`, { token: TRAINER });
    expect((await trainerList()).map((entry) => entry.title)).not.toContain("Geyser Season Briefing");
    expect(await schedule()).not.toContain("Geyser Season Briefing");
  });

  it("shows a class for some reportees only to them", async () => {
    await ok("POST", "api/learner/liveclass", {
      token: TRAINER,
      json: { ...liveClass, title: "Shaikh Traders Review", users: [10501] },
    });
    // The class names user 10501 only. The trainer who made it still sees it, while the dealer,
    // user 10452, does not.
    expect(await schedule(TRAINER)).toContain("Shaikh Traders Review");
    expect(await schedule(DEALER)).not.toContain("Shaikh Traders Review");
  });

  // Each row spoils one field of a valid class, so the refusal can only come from that field. 30
  // February has to be checked explicitly, because date arithmetic such as Date.UTC would roll it
  // over to 2 March instead of failing.
  it.each([
    ["a start without a time", { start_date: "2027-01-05" }, 422],
    ["a start on no such day", { start_date: "2027-02-30 10:00" }, 422],
    ["no duration", { expected_duration: 0 }, 422],
    ["a user who does not report to the trainer", { users: [99999] }, 422],
    ["another module", { program_module_id: 812 }, 422],
    ["a blank title", { title: "  " }, 422],
  ])("refuses a class with %s", async (_name, change, status) => {
    const reply = await call("POST", "api/learner/liveclass", {
      token: TRAINER,
      json: { ...liveClass, ...change },
    });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe("string");
  });

  // No token is passed, so the requests go out as the dealer, who is signed in but has no right to
  // them: hence 403 and not the 401 of a request without a token.
  it.each([
    ["POST", "api/learner/liveclass", liveClass],
    ["POST", "api/learner/liveclass/9504", { status: "Published" }],
    ["DELETE", "api/learner/liveclass/9504", undefined],
  ])("refuses %s %s to a user who is no trainer", async (method, path, json) => {
    expect((await call(method, path, { json })).status).toBe(403);
  });

  it("answers 404 for a class that is not there", async () => {
    // Sent as the trainer, since the dealer would be refused with 403 before the missing class
    // could matter.
    expect((await call("DELETE", "api/learner/liveclass/1", { token: TRAINER })).status).toBe(404);
  });
});

describe("dealer features", () => {
  // Builds a new form for each request and leaves only the topic open, so the topic decides
  // whether the idea is taken.
  const idea = (topic: string) =>
    form({ title: "Van sales on haat days", description: "", topic, type: "2", email: "", file: "" });

  // Signing in is optional for an idea, but a token that is sent has to be known: none at all is
  // accepted, a wrong one is not.
  it.each([
    ["no token", null, 200, 1],
    ["the dealer's token", DEALER, 200, 1],
    ["an unknown token", "someone-else", 401, 0],
  ])("takes an idea with %s", async (_name, token, httpStatus, status) => {
    const reply = await call("POST", "api/kelo/feedback", { token, form: idea("Logistics") });
    expect([reply.status, reply.body.status]).toEqual([httpStatus, status]);
  });

  it("refuses an idea without a known topic", async () => {
    const reply = SubmitFeedbackResp.fromJson(await ok("POST", "api/kelo/feedback", { form: idea("") }));
    expect(reply).toMatchObject({ status: 0, message: "Please choose a topic." });
  });

  // The question is named by its position and not its id: 3102 is reported as question 2. Option
  // 9001 exists but belongs to the first question, so it is refused for the second.
  it.each([
    ["no choice for the second question", [9001], [], "Choose an option for question 2"],
    ["a choice of another question for the second", [9001], [9001], "Option 9001 is not part of question 2"],
  ])(
    "refuses a survey answer with %s, naming the question by its number",
    async (_case, first, second, message) => {
      const reply = await call("POST", "api/kelo/survey", {
        json: {
          content_id: 8895,
          is_submitted: true,
          question_submitted: [
            { question_id: 3101, option_id: first },
            { question_id: 3102, option_id: second },
          ],
        },
      });
      expect([reply.status, reply.body.message]).toEqual([422, message]);
    },
  );

  it("counts a poll vote once", async () => {
    const vote = () =>
      ok("POST", "api/poll", { json: { content_id: 8880, option_id: [9101], question_id: 4201 } });
    // The second vote is refused with HTTP 200 and status 0, so both votes can go through ok.
    expect((await vote()).status).toBe(1);
    expect(await vote()).toEqual({ status: 0, message: "You have already answered this poll." });
  });

  // Assignment 9322 allows a single submission. In the tables above 9310 takes another one
  // although it already has an entry, so the limit belongs to the assignment.
  it("takes one submission of an assignment that allows no more", async () => {
    const upload = () =>
      ok("POST", "api/assignmentsubmit", {
        form: form(
          { content_id: "9322", user_notes: "" },
          { field: "file", name: "report.pdf", bytes: "%PDF" },
        ),
      });
    expect((await upload()).status).toBe(1);
    expect((await upload()).status).toBe(0);
  });

  // With id=1 the category_id chooses the items; in the row with id=8 the items are of category 8
  // although category_id asks for 2. A category without content gives an empty list and not an
  // error.
  it.each([
    ["id=1&category_id=9&language=1", [9]],
    ["id=8&category_id=2&language=1", [8]],
    ["id=1&category_id=10&language=2", [10]],
    ["id=1&category_id=4&language=1", []],
  ])("lists the content of %s by category", async (query, categories) => {
    const reply = GetContentResp.fromJson(await ok("GET", `api/kelo/content/?${query}`));
    const items = reply.data?.list ?? [];
    // The set reduces the items to their distinct categories, so one stray item of another
    // category fails the test. An empty list gives [], which is what the last row expects.
    expect([...new Set(items.map((item) => item.categoryId))]).toEqual(categories);
    if (categories.length > 0) expect(items.length).toBeGreaterThan(1);
  });
});
