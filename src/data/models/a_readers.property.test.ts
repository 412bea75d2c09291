/*
 * Feeds generated input to the record readers and accepts two outcomes: an object, or a
 * `ModelReadError`. The generators draw their keys from the fixture replies, so that random
 * objects share names with real ones and get past the outer checks of a reader. Inputs range from
 * arbitrary JSON to well-formed content replies. When a record can be written, it is also written,
 * passed through JSON text and read once more under the same rule. Equality of the two readings is
 * not checked here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "./json_reader";
import { ChangePasswordResponse } from "./response/auth_response/change_password_response";
import { LoginResponse } from "./response/auth_response/login_response";
import {
  NaviraLoginResponse,
  Data as SignInData,
  User,
} from "./response/auth_response/navira_login_response";
import { ResetPasswordResponse } from "./response/auth_response/reset_password_response";
import { SignUpResponse } from "./response/auth_response/sign_up_response";
import { UserOtpCallResponse } from "./response/auth_response/user_otp_call_response";
import { ContentTagsResp, ListTags } from "./response/dealer/content_tags_resp";
import { SubmitFeedbackResp } from "./response/dealer/submit_feedback_resp";
import { ListSurvey, SurveyDataResp } from "./response/dealer/survey_data_resp";
import { ListTopics, TopicsResp } from "./response/dealer/topics_resp";
import { GeneralResp } from "./response/general_resp";
import { AppVersionResp } from "./response/home_response/app_version_response";
import { CategoryData, CategoryResp } from "./response/home_response/category_response";
import { CityStateResp } from "./response/home_response/city_state_response";
import { FeedbackResp, ListData as Idea } from "./response/home_response/feedback_response";
import { ListData as ContentItem, GetContentResp } from "./response/home_response/get_content_resp";
import { ListData as Language, LanguageResponse } from "./response/home_response/language_response";
import { ListData as Notification, NotificationResp } from "./response/home_response/notification_resp";
import { UserData, UserInfoResponse } from "./response/home_response/user_info_response";

type Reader = (json: unknown) => unknown;

/**
 * Readers of nested records are listed beside the reply roots, so they meet odd input directly and
 * not only behind an envelope that was accepted. The survey reply appears twice, once for each
 * type number.
 */
const readers: Array<[string, Reader]> = [
  ["GeneralResp", (j) => GeneralResp.fromJson(j)],
  ["ChangePasswordResponse", (j) => ChangePasswordResponse.fromJson(j)],
  ["LoginResponse", (j) => LoginResponse.fromJson(j)],
  ["SignUpResponse", (j) => SignUpResponse.fromJson(j)],
  ["NaviraLoginResponse", (j) => NaviraLoginResponse.fromJson(j)],
  ["NaviraLoginResponse Data", (j) => SignInData.fromJson(j)],
  ["User", (j) => User.fromJson(j)],
  ["ResetPasswordResponse", (j) => ResetPasswordResponse.fromJson(j)],
  ["UserOtpCallResponse", (j) => UserOtpCallResponse.fromJson(j)],
  ["AppVersionResp", (j) => AppVersionResp.fromJson(j)],
  ["UserInfoResponse", (j) => UserInfoResponse.fromJson(j)],
  ["UserData", (j) => UserData.fromJson(j)],
  ["LanguageResponse", (j) => LanguageResponse.fromJson(j)],
  ["Language", (j) => Language.fromJson(j)],
  ["CategoryResp", (j) => CategoryResp.fromJson(j)],
  ["CategoryData", (j) => CategoryData.fromJson(j)],
  ["CityStateResp", (j) => CityStateResp.fromJson(j)],
  ["GetContentResp", (j) => GetContentResp.fromJson(j)],
  ["ContentItem", (j) => ContentItem.fromJson(j)],
  ["NotificationResp", (j) => NotificationResp.fromJson(j)],
  ["Notification", (j) => Notification.fromJson(j)],
  ["ContentTagsResp", (j) => ContentTagsResp.fromJson(j)],
  ["ListTags", (j) => ListTags.fromJson(j)],
  ["TopicsResp", (j) => TopicsResp.fromJson(j)],
  ["ListTopics", (j) => ListTopics.fromJson(j)],
  ["FeedbackResp", (j) => FeedbackResp.fromJson(j)],
  ["Idea", (j) => Idea.fromJson(j)],
  ["SubmitFeedbackResp", (j) => SubmitFeedbackResp.fromJson(j)],
  ["SurveyDataResp survey", (j) => SurveyDataResp.fromJson(j, 1)],
  ["SurveyDataResp poll", (j) => SurveyDataResp.fromJson(j, 2)],
  ["ListSurvey", (j) => ListSurvey.fromJson(j)],
];

/** Every key the demo replies use, so generated objects look like replies and reach deep readers. */
function fixtureKeys(): string[] {
  const dir = resolve(process.cwd(), "demo-api/fixtures/models");
  const files = ["get_content_resp", "user_info_response", "navira_login_response", "survey_data_resp"];
  const more = ["category_response", "feedback_response", "content_tags_resp", "reset_password_response"];
  // These keys are in the set whether or not a fixture uses them.
  const keys = new Set<string>(["id", "user_id", "state", "otp", "token", "user", "label"]);
  // Collects keys at every depth: `{data: {list: [{id: 1}]}}` adds "data", "list" and "id". Null
  // has to be excluded by hand, because its `typeof` is "object" and `Object.entries(null)`
  // throws.
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === "object") {
      for (const [key, inner] of Object.entries(value)) {
        keys.add(key);
        visit(inner);
      }
    }
  };
  for (const file of [...files, ...more]) {
    const replies = JSON.parse(readFileSync(resolve(dir, `${file}.json`), "utf8")) as Record<string, unknown>;
    // The outermost keys of a file are case names, so the walk starts one level down, at the
    // replies.
    for (const reply of Object.values(replies)) visit(reply);
  }
  // The match is on the start of a key, so longer names that begin with one of these words are
  // left out as well.
  return [...keys].filter((key) => !/^(success|poll|survey|distributor)/.test(key));
}

/**
 * Computed once, while the file loads, because the generators below need the list when they are
 * built. `fc.constantFrom` needs at least one entry.
 */
const keys = fixtureKeys();

/**
 * The two generators refer to each other, a record holding values and a value sometimes being a
 * record, which is why they are tied with `letrec`. The small depth size makes deep nesting less
 * likely, so that generation ends. Cross shrinking lets a failing nested value shrink towards the
 * plain JSON of the first branch. The last branch gives a record as JSON text, a string where an
 * object may be expected, and `fc.double` can also give NaN and the infinities.
 */
const { value } = fc.letrec<{ value: unknown; record: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.jsonValue({ maxDepth: 2 }),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.array(fc.string(), { maxLength: 3 }),
    tie("record"),
    fc.array(tie("record"), { maxLength: 3 }),
    tie("record").map((record) => JSON.stringify(record)),
  ),
  record: fc.dictionary(fc.constantFrom(...keys), tie("value"), { maxKeys: 8 }),
}));

/** A reply-shaped object: the envelope keys with values that are often right and sometimes not. */
const envelope = fc.record(
  {
    status: fc.oneof(fc.constant(1), fc.integer(), fc.constant("1"), fc.constant(null)),
    data: value,
    error: fc.oneof(fc.constant([]), fc.array(fc.string(), { maxLength: 2 }), value),
    message: value,
  },
  { requiredKeys: [] },
);

/** A content item carries two required lists of texts; most generated items have them. */
const contentItem = fc
  .tuple(
    fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 8 }),
    fc.array(fc.string(), { maxLength: 2 }),
    fc.array(fc.string(), { maxLength: 2 }),
  )
  .map(([rest, files, submitted]) => ({
    ...rest,
    multi_file_uploads: files,
    user_submitted_multiple_file: submitted,
  }));

/**
 * Here the envelope has the right shape throughout, so that the generated items are reached; a
 * reader that refuses the envelope never gets to them.
 */
const contentReply = fc.record({
  status: fc.integer(),
  data: fc.record({ list: fc.array(contentItem, { maxLength: 3 }) }),
  error: fc.array(fc.string(), { maxLength: 2 }),
});

/**
 * Holds the rule for one input. Failed expectations throw, which fast-check takes as a
 * counterexample and shrinks.
 */
function readOrModelError(read: Reader, json: unknown): void {
  let record: unknown;
  try {
    record = read(json);
  } catch (error) {
    // A `TypeError` from reaching into null, for example, fails here. After a proper refusal there
    // is no record to write, so the check ends.
    expect(error).toBeInstanceOf(ModelReadError);
    return;
  }
  expect(record).toBeTypeOf("object");
  const writer = (record as { toJson?: () => unknown }).toJson;
  if (typeof writer !== "function") return;
  // Writing stands outside any `try`: a record that was read must also be writable, and not even a
  // `ModelReadError` is accepted here. `writer.call` restores `this`, which the method lost when
  // it was taken off the record.
  const stored = JSON.parse(JSON.stringify(writer.call(record)));
  try {
    // The second reading may be refused, since JSON text can change a value: NaN, for one, becomes
    // null. Only the kind of error is held to the rule.
    read(stored);
  } catch (error) {
    expect(error).toBeInstanceOf(ModelReadError);
  }
}

describe("record readers on any input", () => {
  it.each(readers)("%s gives a record or a ModelReadError, never another failure", (_name, read) => {
    // Each reader gets 300 inputs, drawn from five generators that run from any JSON to nearly
    // correct replies. With 31 readers that makes 9,300 inputs in a full run.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), value, envelope, contentItem, contentReply), (json) => {
        readOrModelError(read, json);
      }),
      { numRuns: 300 },
    );
  });
});
