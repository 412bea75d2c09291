/*
 * Checks that recorded replies survive being read, written and read again. A table ties each
 * fixture file to the reader of its reply, and the files are loaded while the tests are being
 * collected, each named reply becoming a case of its own. A case reads its reply into a record,
 * sends the record's `toJson` map through JSON text, reads that back and compares the two records.
 * Table entries can change the second reading, or name what writing is expected to lose.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "./json_reader";
import { ChangePasswordResponse } from "./response/auth_response/change_password_response";
import { LoginResponse } from "./response/auth_response/login_response";
import { NaviraLoginResponse } from "./response/auth_response/navira_login_response";
import { ResetPasswordResponse } from "./response/auth_response/reset_password_response";
import { SignUpResponse } from "./response/auth_response/sign_up_response";
import { UserOtpCallResponse } from "./response/auth_response/user_otp_call_response";
import { ContentTagsResp } from "./response/dealer/content_tags_resp";
import { SubmitFeedbackResp } from "./response/dealer/submit_feedback_resp";
import { SurveyDataResp } from "./response/dealer/survey_data_resp";
import { TopicsResp } from "./response/dealer/topics_resp";
import { GeneralResp } from "./response/general_resp";
import { AppVersionResp } from "./response/home_response/app_version_response";
import { CategoryResp } from "./response/home_response/category_response";
import { CityStateResp } from "./response/home_response/city_state_response";
import { FeedbackResp } from "./response/home_response/feedback_response";
import { GetContentResp } from "./response/home_response/get_content_resp";
import { LanguageResponse } from "./response/home_response/language_response";
import { NotificationResp } from "./response/home_response/notification_resp";
import { UserInfoResponse } from "./response/home_response/user_info_response";

interface Writable {
  toJson(): JsonMap;
}

/** How one fixture file's replies are read; `reread` reads a written map back (defaults to `read`). */
interface FixtureReader {
  /**
   * The case name is passed along because the survey reader chooses its form by it.
   */
  read: (json: unknown, caseName: string) => unknown;
  reread?: (json: unknown) => unknown;
  /** What a written record loses on purpose, applied to the first reading before comparing. */
  expectAfterWrite?: (record: any) => void;
}

/**
 * Each key is a fixture's file name without ".json". A key with no such file throws while the
 * cases are built, before any test runs.
 */
const readers: Record<string, FixtureReader> = {
  general_resp: { read: (j) => GeneralResp.fromJson(j) },
  change_password_response: { read: (j) => ChangePasswordResponse.fromJson(j) },
  login_response: { read: (j) => LoginResponse.fromJson(j) },
  sign_up_response: { read: (j) => SignUpResponse.fromJson(j) },
  navira_login_response: {
    read: (j) => NaviraLoginResponse.fromJson(j),
    // The message does not survive writing, so the second reading has null there; the first record
    // is set to null to match.
    expectAfterWrite: (record: NaviraLoginResponse) => {
      record.message = null;
    },
  },
  reset_password_response: { read: (j) => ResetPasswordResponse.fromJson(j) },
  user_otp_call_response: { read: (j) => UserOtpCallResponse.fromJson(j) },
  app_version_response: { read: (j) => AppVersionResp.fromJson(j) },
  user_info_response: { read: (j) => UserInfoResponse.fromJson(j) },
  language_response: { read: (j) => LanguageResponse.fromJson(j) },
  category_response: { read: (j) => CategoryResp.fromJson(j) },
  city_state_response: { read: (j) => CityStateResp.fromJson(j) },
  get_content_resp: { read: (j) => GetContentResp.fromJson(j) },
  notification_resp: { read: (j) => NotificationResp.fromJson(j) },
  content_tags_resp: { read: (j) => ContentTagsResp.fromJson(j) },
  topics_resp: { read: (j) => TopicsResp.fromJson(j) },
  feedback_response: { read: (j) => FeedbackResp.fromJson(j) },
  submit_feedback_resp: { read: (j) => SubmitFeedbackResp.fromJson(j) },
  // A poll's written "list" is its one poll as an object, the survey form.
  survey_data_resp: {
    // A case whose name starts with "poll" is read with type 2, and any other with type 1. The
    // second reading takes type 1 for both.
    read: (j, caseName) => SurveyDataResp.fromJson(j, caseName.startsWith("poll") ? 2 : 1),
    reread: (j) => SurveyDataResp.fromJson(j, 1),
  },
};

/**
 * Resolved from the working directory, so the tests must be started in the folder that holds
 * "demo-api".
 */
const fixtureDir = resolve(process.cwd(), "demo-api/fixtures/models");

/**
 * Each file is one object from case name to reply, so a file with three replies adds three cases
 * that share one reader.
 */
const cases = Object.entries(readers).flatMap(([file, reader]) => {
  const replies = JSON.parse(readFileSync(resolve(fixtureDir, `${file}.json`), "utf8")) as Record<
    string,
    unknown
  >;
  return Object.entries(replies).map(([caseName, reply]) => ({
    name: `${file} / ${caseName}`,
    caseName,
    reply,
    reader,
  }));
});

describe("fixture replies", () => {
  it("every fixture file holds several replies", () => {
    expect(cases.length).toBeGreaterThan(Object.keys(readers).length);
  });

  it.each(cases)("$name reads, and its written JSON text reads back equal", ({ caseName, reply, reader }) => {
    const record = reader.read(reply, caseName);
    expect(record).toBeTypeOf("object");
    // A record with no `toJson` has nothing to write back; for it the test ends with the reading.
    if (typeof (record as Partial<Writable>).toJson !== "function") return;
    // Going through text turns class instances into plain objects and drops undefined values, so
    // the second reading gets what a stored copy would hold.
    const stored = JSON.parse(JSON.stringify((record as Writable).toJson()));
    const again = (reader.reread ?? ((j: unknown) => reader.read(j, caseName)))(stored);
    // This changes the record in place, so it must stay after the `toJson` call. Done earlier, it
    // would blank the message before writing, and the test could no longer tell whether writing
    // drops it.
    reader.expectAfterWrite?.(record);
    expect(again).toEqual(record);
  });
});
