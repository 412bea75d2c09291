// @vitest-environment node
import { readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import {
  describeEndpointTable,
  type EndpointRow,
  setUpEndpointKit,
  TEST_API_KEY,
  TEST_TOKEN,
} from "../../test_support/endpoint_kit";
import { closedAddress, jsonReply, parseMultipart } from "../../test_support/loopback_server";
import { ApiService } from "../api/api_service";
import { UnsafePathIdError } from "../api/endpoint_path";
import { FileReadError, setLocalFileReader } from "../api/upload_file";
import { CreateLiveClassRequest } from "../models/request/home_request/create_live_class_request";
import { SaveAnswerRequest } from "../models/request/home_request/save_answer_request";
import { TrackAnnouncementReq } from "../models/request/home_request/track_announcement_request";
import { UserTrackingActivity } from "../models/request/home_request/user_tracking_activity";
import { UserSession } from "../models/response/auth_response/user_session";
import { HomeProvider } from "./home_provider";

/**
 * Checks the requests of HomeProvider against a local test server. The rows table covers the plain
 * cases, one request with its expected target, headers, body and result rules per row. The tests
 * after it cover id encoding and refusal, log lines, file uploads and missing tokens. The last
 * group is for the static getContentDetails, which bypasses the common client and therefore needs
 * its own checks of headers, charset, status and reply shape. Tests share the kit's server and
 * logs and the static UserSession, so each sets the token or answer it depends on.
 */
const kit = setUpEndpointKit();
const make = () => new HomeProvider(ApiService.get());

// getContentList and getDetailContent read this value when called; it is the 2 in "language=2" and
// at the end of "/797/2".
beforeEach(() => {
  UserSession.userContentLanguageId = 2;
});

/**
 * Only the content id is set, and the expected body is {"content_id":5}: unset values leave no
 * keys behind.
 */
const track = new TrackAnnouncementReq({ contentId: 5 });
/**
 * Date.UTC counts months from 0, so this is 1 May 2024, 04:30 UTC, the same instant whatever the
 * machine's time zone. The expected body is taken from toJson() itself, so its row checks the
 * sending and not the format of the time.
 */
const activity = new UserTrackingActivity({
  activityType: "login",
  context: "home",
  activityTime: new Date(Date.UTC(2024, 4, 1, 4, 30)),
  device: 1,
});
/**
 * Used by the saveAnswer row and again by the status-line test.
 */
const answer = new SaveAnswerRequest({
  contentId: "5",
  questionId: "9",
  optionId: [2],
  markReview: 0,
  durationSec: "12",
});
/**
 * Has no description; the expected body of its row repeats the title there.
 */
const liveClass = new CreateLiveClassRequest({
  programModuleId: 797,
  title: "Daily Meeting",
  status: "Published",
  startDate: "2024-05-01 10:30",
  expectedDuration: 45,
  users: [],
});
/**
 * Makes a new File per call. Its four bytes are expected back as the content "%PDF", under the
 * name "report.pdf".
 */
const report = () => new File([Uint8Array.from([37, 80, 68, 70])], "report.pdf");

type Row = EndpointRow<HomeProvider>;
/**
 * Common shape of the rows that use the "Bearer" headers and the standard reply rule. Rows that
 * post or delete spread it and override the keys that differ.
 */
const get = (name: string, send: Row["send"], target: string): Row => ({
  name,
  send,
  verb: "GET",
  target,
  auth: "Bearer",
  contentType: "json",
  rule: "standard",
  failure: "message",
});
/**
 * Common shape of the five assessment and submission rows. They differ from get in the lower-case
 * "bearer", the plain reply rule and the empty failure; GET rows leave body undefined.
 */
const assessment = (
  name: string,
  send: Row["send"],
  verb: Row["verb"],
  target: string,
  body?: string,
): Row => ({
  name,
  send,
  verb,
  target,
  body,
  auth: "bearer",
  contentType: "json",
  rule: "plain",
  failure: "empty",
});

/**
 * Where a type number picks the path, rows try values on both sides of the choice. getLanguage
 * singles out 1, so 0 and 2 share a path; getCoursesList singles out 0, so 1 and 2 share one.
 */
const rows: Row[] = [
  get("getUserProfile", (p) => p.getUserProfile(), "/api/kelo/profile"),
  get("getLanguage(1)", (p) => p.getLanguage(1), "/api/kelo/app-language"),
  get("getLanguage(0)", (p) => p.getLanguage(0), "/api/kelo/language"),
  get("getLanguage(2)", (p) => p.getLanguage(2), "/api/kelo/language"),
  get("getCategorys", (p) => p.getCategorys(), "/api/kelo/category"),
  get("getContentList(8)", (p) => p.getContentList(8), "/api/kelo/content/?id=1&category_id=8&language=2"),
  get("getNotifications", (p) => p.getNotifications(), "/api/kelo/notifications"),
  {
    ...get("trackAnnouncment", (p) => p.trackAnnouncment(track), "/api/kelo/content-tracking"),
    verb: "POST",
    body: '{"content_id":5}',
  },
  {
    ...get("UserTrackingActivityReq", (p) => p.UserTrackingActivityReq(activity), "/api/user-track-activity"),
    verb: "POST",
    body: JSON.stringify(activity.toJson()),
  },
  {
    ...get(
      "activityAttempt with a file",
      (p) => p.activityAttempt(report(), 31),
      "/api/kelo/activity-attempt",
    ),
    verb: "POST",
    contentType: "multipart",
    failure: "errorList",
    body: [
      ["content_id", "31"],
      ["file", { filename: "report.pdf", content: "%PDF" }],
    ],
  },
  {
    ...get("activityAttempt without a file", (p) => p.activityAttempt("", 31), "/api/kelo/activity-attempt"),
    verb: "POST",
    contentType: "multipart",
    failure: "errorList",
    body: [["content_id", "31"]],
  },
  assessment("attemptTest", (p) => p.attemptTest("5"), "GET", "/api/assessment-detail/5"),
  assessment(
    "saveAnswer",
    (p) => p.saveAnswer(answer),
    "POST",
    "/api/assessment-submit",
    JSON.stringify(answer.toJson()),
  ),
  assessment(
    "submitAnswer",
    (p) => p.submitAnswer("5"),
    "POST",
    "/api/assessment-onfinish",
    '{"content_id":"5"}',
  ),
  assessment("reviewTest", (p) => p.reviewTest("5"), "GET", "/api/assessment-review/5"),
  assessment("getSubmissions", (p) => p.getSubmissions(17), "GET", "/api/assignmentdetails/17"),
  {
    ...get("updateVideoCompletion", (p) => p.updateVideoCompletion(3, 44), "/api/program-content-attempt"),
    verb: "POST",
    contentType: "multipart",
    body: [
      ["bookmark", "3"],
      ["content_id", "44"],
    ],
  },
  get("getCoursesList(0)", (p) => p.getCoursesList(0), "/api/learner/programs"),
  get("getCoursesList(1)", (p) => p.getCoursesList(1), "/api/learner/programs-user"),
  get("getCoursesList(2)", (p) => p.getCoursesList(2), "/api/learner/programs-user"),
  get("getCourseModulesList", (p) => p.getCourseModulesList("12"), "/api/learner/programs/12"),
  get("getCourseLeaderboardList(0)", (p) => p.getCourseLeaderboardList("12", 0), "/api/learner/course/12"),
  get(
    "getCourseLeaderboardList(1)",
    (p) => p.getCourseLeaderboardList("12", 1),
    "/api/learner/reported-course/12",
  ),
  get("getModuleLeaderboardList(0)", (p) => p.getModuleLeaderboardList("7", 0), "/api/learner/module/7"),
  get(
    "getModuleLeaderboardList(1)",
    (p) => p.getModuleLeaderboardList("7", 1),
    "/api/learner/reported-module/7",
  ),
  get("getReportedUsers", (p) => p.getReportedUsers(), "/api/learner/reported-user"),
  get("getKPIAnalysisList", (p) => p.getKPIAnalysisList(), "/api/learner/kpi"),
  get("getCertificatesList", (p) => p.getCertificatesList(), "/api/learner/kpi/certificates"),
  get("getLiveClassList", (p) => p.getLiveClassList(), "/api/learner/liveclass"),
  {
    ...get("createLiveClass", (p) => p.createLiveClass({ request: liveClass }), "/api/learner/liveclass"),
    verb: "POST",
    body:
      '{"program_module_id":797,"content_type":"liveclass","title":"Daily Meeting","description":"Daily Meeting",' +
      '"status":"Published","start_date":"2024-05-01 10:30","expected_duration":45,"users":[]}',
  },
  {
    ...get("publishLiveClass", (p) => p.publishLiveClass("15"), "/api/learner/liveclass/15"),
    verb: "POST",
    body: '{"status":"Published"}',
  },
  { ...get("deleteLiveClass", (p) => p.deleteLiveClass("15"), "/api/learner/liveclass/15"), verb: "DELETE" },
  get("getDetailContent", (p) => p.getDetailContent(), "/api/learner/programs/modules/797/2"),
];

describeEndpointTable(kit, make, rows);

describe("HomeProvider particulars", () => {
  it("sends the five assessment requests with 'bearer null' and the video progress with 'Bearer null' without a token", async () => {
    // With a null token these header kinds still send the header, with the word "null" in the
    // token's place.
    UserSession.userToken = null;
    const provider = make();
    // One request per header kind is enough here, since the assessment requests share one helper
    // and the table checks the header of each.
    await provider.attemptTest("5");
    await provider.updateVideoCompletion(3, 44);
    expect(kit.server.requests.map((r) => r.header("authorization"))).toEqual(["bearer null", "Bearer null"]);
  });

  // Each case gives a raw id and the exact target expected. An id must stay one path segment, so
  // its "/" becomes %2F, and "?" and "#" can't start a query or a fragment. A "%" is encoded too:
  // "1%2F" becomes "1%252F", so an id that looks encoded reaches the server as it was written.
  it.each<[string, (p: HomeProvider) => unknown, string]>([
    [
      "a '/' and '..'",
      (p) => p.getCourseModulesList("12/../../admin"),
      "/api/learner/programs/12%2F..%2F..%2Fadmin",
    ],
    ["a '?' and '#'", (p) => p.attemptTest("5?x=1#top"), "/api/assessment-detail/5%3Fx%3D1%23top"],
    ["a '%' and '\\'", (p) => p.deleteLiveClass("1%2F\\2"), "/api/learner/liveclass/1%252F%5C2"],
  ])("percent-encodes an id with %s", async (_name, send, target) => {
    await send(make());
    expect(kit.server.last().target).toBe(target);
  });

  // Percent-encoding can't help with these two, because URL parsing treats them as steps within
  // the path: "liveclass/.." would resolve to the parent path. The id is refused instead.
  it.each([".", ".."])("refuses the id %j and sends nothing", async (id) => {
    await expect(make().publishLiveClass(id)).rejects.toBeInstanceOf(UnsafePathIdError);
    expect(kit.server.requests).toHaveLength(0);
  });

  it("refuses an assessment id that is not a text", async () => {
    // The cast gets a number past the compiler, so the check under test is the one made at run
    // time.
    await expect(make().attemptTest(5 as unknown as string)).rejects.toBeInstanceOf(TypeError);
    expect(kit.server.requests).toHaveLength(0);
  });

  it("writes the status-code line for a failed attempt, save and finish, not for review and submissions", async () => {
    // One answer serves the three calls below; each of them gets the 422.
    kit.server.answer(jsonReply(422, { message: "late" }));
    const provider = make();
    for (const send of [
      () => provider.saveAnswer(answer),
      () => provider.reviewTest("5"),
      () => provider.getSubmissions(17),
    ]) {
      // A 422 must not reject here: the "empty" failure rule ends in a value, otherwise the loop
      // would stop at its first call.
      await send();
    }
    // Three failed calls leave exactly one line, the one from saveAnswer. reviewTest and
    // getSubmissions switch the line off.
    expect(kit.logs.filter((line) => line.startsWith("data ==> "))).toEqual(["data ==> 422"]);
  });

  it("uploads a file read from a path, named by the part after the last '/'", async () => {
    // The process id keeps test runs that happen at the same time from writing to the same file.
    const path = join(tmpdir(), `report-${process.pid}.pdf`);
    // Bytes from 128 to 191 can't begin a UTF-8 character, so a detour through text would alter
    // the last three. The comparison at the end would then fail.
    await writeFile(path, Buffer.from([0, 159, 146, 150]));
    // Lets the provider read real files through Node, standing in for the reader used by the app.
    setLocalFileReader(async (p) => new Blob([await readFile(p)]));
    await make().activityAttempt(path, 31);
    const parts = parseMultipart(kit.server.last());
    expect(parts.map((p) => p.name)).toEqual(["content_id", "file"]);
    expect(parts[1].filename).toBe(`report-${process.pid}.pdf`);
    expect([...parts[1].data]).toEqual([0, 159, 146, 150]);
  });

  it("ends activityAttempt with an error when the file does not exist", async () => {
    // readFile rejects for a missing path; the caller is expected to see that as a FileReadError.
    setLocalFileReader(async (p) => new Blob([await readFile(p)]));
    await expect(make().activityAttempt("/no/such/report.pdf", 31)).rejects.toBeInstanceOf(FileReadError);
    // No request at all, not even one with the content id alone: the file is read first.
    expect(kit.server.requests).toHaveLength(0);
  });
});

describe("HomeProvider.getContentDetails", () => {
  // The "é" makes a wrong decoding visible in the comparison of the whole reply.
  const item = { status: 1, data: { list: [{ title: "café" }] }, error: [] };

  it("sends a plain GET with the bearer headers and the JSON content type", async () => {
    UserSession.userToken = null;
    // The charset is named on purpose: without it the body would be read as Latin-1 and the title
    // would come out garbled.
    kit.server.answer(jsonReply(200, item, "application/json; charset=utf-8"));
    // Static, so no provider is made for this call.
    const response = await HomeProvider.getContentDetails(42);
    const request = kit.server.last();
    expect([request.method, request.target]).toEqual(["GET", "/api/kelo/contents/42"]);
    expect(request.header("authorization")).toBe("Bearer null");
    expect(request.header("tarv-api-key")).toBe(TEST_API_KEY);
    // Exact match: the content type goes out without a charset suffix.
    expect(request.header("content-type")).toBe("application/json");
    expect(response).toMatchObject({ success: true, data: item });
    expect(kit.logs.some((line) => line.startsWith("Api - "))).toBe(false);
  });

  // In Latin-1 "é" is the single byte E9, in UTF-8 the pair C3 A9. The last case sends that pair
  // under an unknown charset and expects "Ã©", which proves that the fallback is Latin-1 and not
  // UTF-8.
  it.each<[string, string | undefined, Buffer, string]>([
    ["no charset: Latin-1", "application/json", Buffer.from('{"t":"caf\xe9"}', "latin1"), "café"],
    ["utf-8 named", "application/json; charset=utf-8", Buffer.from('{"t":"café"}', "utf8"), "café"],
    [
      "unknown charset: Latin-1",
      "application/json; charset=x-nope",
      Buffer.from('{"t":"\xc3\xa9"}', "latin1"),
      "Ã©",
    ],
  ])("decodes the body by its charset (%s)", async (_name, contentType, body, title) => {
    kit.server.answer({ status: 200, headers: contentType ? { "Content-Type": contentType } : {}, body });
    expect(await HomeProvider.getContentDetails(42)).toMatchObject({ success: true, data: { t: title } });
  });

  // Covers the three ways the call can end. Status is looked at first, so the 500 with an HTML
  // body gives no wrapper, while the same body with 200 is a ReplyShapeError. An error list with
  // 200 is still a wrapper, with success false.
  it.each<[string, Parameters<typeof kit.server.answer>[0], unknown]>([
    ["404: no wrapper", jsonReply(404, { message: "gone" }), "no wrapper"],
    ["500: no wrapper", { status: 500, body: "<html>" }, "no wrapper"],
    [
      "200 error list: error wrapper",
      jsonReply(200, { error: ["Hidden"] }),
      { success: false, data: ["Hidden"] },
    ],
    ["200 not JSON: error", { status: 200, body: "<html>" }, "ReplyShapeError"],
    ["200 JSON list: error", jsonReply(200, [1]), "ReplyShapeError"],
    ['200 "error" not a list: error', jsonReply(200, { error: "x" }), "ReplyShapeError"],
  ])("%s", async (_name, reply, expected) => {
    kit.server.answer(reply);
    // Folds the outcomes into one comparable value: undefined becomes "no wrapper", a wrapper its
    // two fields, a rejection the name of its error.
    const outcome = await HomeProvider.getContentDetails(42).then(
      (response) =>
        response === undefined ? "no wrapper" : { success: response.success, data: response.data },
      (error: Error) => error.name,
    );
    expect(outcome).toEqual(expected);
  });

  it("rejects without a connection and keeps the token out of its log lines", async () => {
    UserSession.userToken = TEST_TOKEN;
    // Nothing listens at this address, so the connection itself fails and no status ever arrives.
    ApiService.baseAddressForTests = await closedAddress();
    await expect(HomeProvider.getContentDetails(42)).rejects.toThrow();
    // The lines are joined first, so a single check covers the whole log of the failed call.
    expect(kit.logs.join("\n")).not.toContain(TEST_TOKEN);
  });
});
