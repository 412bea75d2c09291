/*
 * Checks DealerRepository over a fake provider and an in-memory box database. A test picks one
 * outcome and body, which the provider gives whichever method is called, then looks at the
 * returned model, the recorded call or the "content" box. The first group runs tables of
 * operations, grouped by how they treat a failure; the second seeds the box, runs an operation and
 * compares what is stored. The database and the log capture are set up before each test, and the
 * platform is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryBoxDatabase } from "../../platform/box_database/memory_box_database";
import { resetPlatform } from "../../platform/index";
import {
  answer,
  bodies,
  captureLog,
  failedWith,
  fakeProvider,
  memoryBoxes,
  type OutcomeName,
} from "../../test_support";
import { ApiResponse, type EndpointResult } from "../api/api_response";
import type { JsonMap } from "../models/json_reader";
import { FeedbackReq } from "../models/request/dealer/submit_feedback_req";
import { PollSubmitRequest } from "../models/request/home_request/poll_submit_req";
import { SubmitSurveyReq } from "../models/request/home_request/submit_survey_req";
import { ContentTagsResp, ListTags } from "../models/response/dealer/content_tags_resp";
import { SubmitFeedbackResp } from "../models/response/dealer/submit_feedback_resp";
import { SurveyDataResp } from "../models/response/dealer/survey_data_resp";
import { TopicsResp } from "../models/response/dealer/topics_resp";
import { GeneralResp } from "../models/response/general_resp";
import { FeedbackResp, ListData as Idea } from "../models/response/home_response/feedback_response";
import type { DealerProvider } from "../providers/dealer_provider";
import { DealerRepository } from "./dealer_repository";

/**
 * As one function answers for every provider method, a wrong method would still get a good reply;
 * the recorded calls, pairs of method name and arguments, are what shows that the right one was
 * used.
 */
function repositoryAnswering(respond: () => EndpointResult) {
  const fake = fakeProvider<DealerProvider>(() => respond());
  return { repository: new DealerRepository(fake.provider), calls: fake.calls };
}

/**
 * Shorthand for tests that do not look at the recorded calls.
 */
const repositoryWith = (outcome: OutcomeName, body: JsonMap) =>
  repositoryAnswering(() => answer(outcome, body)).repository;

let database: MemoryBoxDatabase;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  database = await memoryBoxes();
  log = captureLog();
});

afterEach(() => {
  log.restore();
  resetPlatform();
});

type Call = (repository: DealerRepository) => Promise<unknown>;
/**
 * These requests are shared by the tables below: the object passed to the repository is also the
 * one expected among the provider's arguments.
 */
const survey = new SubmitSurveyReq();
const poll = new PollSubmitRequest();
const feedback = new FeedbackReq({ title: "Evening demos", file: "" });

describe("DealerRepository operations", () => {
  /** name, call, provider method and arguments, body, success model */
  const operations: Array<[string, Call, [string, unknown[]], JsonMap, unknown]> = [
    [
      "getSurveyDataList (survey)",
      (r) => r.getSurveyDataList(21, 1),
      ["getSurveyDataList", [21, 1]],
      bodies.survey,
      SurveyDataResp.fromJson(bodies.survey, 1),
    ],
    [
      "getSurveyDataList (poll)",
      (r) => r.getSurveyDataList(22, 2),
      ["getSurveyDataList", [22, 2]],
      bodies.poll,
      SurveyDataResp.fromJson(bodies.poll, 2),
    ],
    [
      "submitSurvey",
      (r) => r.submitSurvey(survey),
      ["submitSurvey", [survey]],
      bodies.general,
      GeneralResp.fromJson(bodies.general),
    ],
    [
      "submitPoll",
      (r) => r.submitPoll(poll),
      ["submitPoll", [poll]],
      bodies.general,
      GeneralResp.fromJson(bodies.general),
    ],
    [
      "submitFeedback",
      (r) => r.submitFeedback(feedback),
      ["submitFeedback", [feedback]],
      bodies.feedbackReply,
      SubmitFeedbackResp.fromJson(bodies.feedbackReply),
    ],
    [
      "getFeedbackList",
      (r) => r.getFeedbackList(),
      ["getFeedbackList", []],
      bodies.ideas,
      FeedbackResp.fromJson(bodies.ideas),
    ],
    [
      "getTopicsList",
      (r) => r.getTopicsList(),
      ["getTopicsList", []],
      bodies.topics,
      TopicsResp.fromJson(bodies.topics),
    ],
    [
      "getContentTagsList",
      (r) => r.getContentTagsList(10),
      ["getContentTagsList", [10]],
      bodies.tags,
      ContentTagsResp.fromJson(bodies.tags),
    ],
  ];

  it.each(operations)(
    "%s reads a successful reply and fails without a wrapper or a reply",
    async (_n, call, request, body, model) => {
      const ok = repositoryAnswering(() => answer("ok", body));
      expect(await call(ok.repository)).toEqual(model);
      // Compares the whole record, so a second request made by the same operation would fail the
      // row as well.
      expect(ok.calls).toEqual([request]);
      await expect(call(repositoryWith("noWrapper", body))).rejects.toThrow();
      await expect(call(repositoryWith("reject", body))).rejects.toThrow();
      // Here a wrapper does arrive, but its payload is text and not a JSON object, so there is
      // nothing to read a model from.
      await expect(
        call(repositoryAnswering(() => Promise.resolve(ApiResponse.fromReply(""))).repository),
      ).rejects.toThrow();
    },
  );

  // These operations report a failure as a list in the model's error field, so a single message
  // such as "Server busy" comes back as a list of one, and a failure without a payload as a list
  // holding the fixed text.
  const lists: Array<[string, Call, (error: string[]) => unknown]> = [
    ["getFeedbackList", (r) => r.getFeedbackList(), (error) => new FeedbackResp({ error })],
    ["getTopicsList", (r) => r.getTopicsList(), (error) => new TopicsResp({ error })],
    ["getContentTagsList", (r) => r.getContentTagsList(8), (error) => new ContentTagsResp({ error })],
  ];

  it.each(lists)("%s: a failure gives a model carrying only the failure's texts", async (_n, call, model) => {
    expect(await call(repositoryWith("errorList", {}))).toEqual(model(["First error", "Second error"]));
    expect(await call(repositoryWith("failed", {}))).toEqual(model(["Server busy"]));
    expect(await call(repositoryAnswering(() => Promise.resolve(failedWith(null))).repository)).toEqual(
      model(["Something went wrong:"]),
    );
  });

  // These models carry a failure as one message string, so an error list has no place in them and
  // the operation rejects instead.
  const submissions: Array<[string, Call, (message: string) => unknown]> = [
    ["submitSurvey", (r) => r.submitSurvey(survey), (message) => new GeneralResp({ message })],
    ["submitPoll", (r) => r.submitPoll(poll), (message) => new GeneralResp({ message })],
    ["submitFeedback", (r) => r.submitFeedback(feedback), (message) => new SubmitFeedbackResp({ message })],
  ];

  it.each(submissions)(
    "%s: a refusal gives the message alone; an error list fails",
    async (_n, call, model) => {
      const refused = (await call(repositoryWith("failed", {}))) as { status: number | null };
      expect(refused).toEqual(model("Server busy"));
      // The comparison above would also pass if both models left the status undefined; this pins
      // it to null.
      expect(refused.status).toBeNull();
      expect(await call(repositoryAnswering(() => Promise.resolve(failedWith(null))).repository)).toEqual(
        model("Something went wrong:"),
      );
      await expect(call(repositoryWith("errorList", {}))).rejects.toThrow();
    },
  );

  // The last value is the kind passed to the call. Kind 1 needs the list to be an object and kind
  // 2 a non-empty array, so the three "ok" rows get past the success check and fail in the
  // reading.
  it.each([
    ["a failed survey request", "failed", { ...bodies.survey }, 1],
    ["an error list", "errorList", { ...bodies.survey }, 1],
    ["a survey whose list is an array", "ok", { status: 1, data: { list: [{ title: "S" }] }, error: [] }, 1],
    ["a poll whose list is an object", "ok", { status: 1, data: { list: { title: "P" } }, error: [] }, 2],
    ["a poll whose list is empty", "ok", { status: 1, data: { list: [] }, error: [] }, 2],
  ] as const)("getSurveyDataList fails on %s", async (_what, outcome, body, kind) => {
    await expect(repositoryWith(outcome, body).getSurveyDataList(21, kind)).rejects.toThrow();
  });
});

describe("DealerRepository content cache", () => {
  // A function, because the database is assigned in beforeEach, after this describe body has
  // already run.
  const content = () => database.box("content");

  it('getFeedbackList replaces "ideas" with the ideas\' maps', async () => {
    // Seeds an entry that the comparison below has no room for, so merging with the old list
    // instead of replacing it would fail.
    content().put("ideas", [{ id: 1 }]);
    await repositoryWith("ok", bodies.ideas).getFeedbackList();
    // The box holds the models' toJson maps, not the raw reply, hence the same round trip on the
    // expected side.
    expect(content().get("ideas")).toEqual(
      bodies.ideas.data.list.map((idea) => Idea.fromJson(idea).toJson()),
    );
    // The keys are spelled out because the check above uses toJson on both sides and would not
    // notice a key renamed there. Sorting makes their order irrelevant.
    expect(Object.keys((content().get("ideas") as JsonMap[])[0]).sort()).toEqual(
      [
        "id",
        "title",
        "description",
        "organization_id",
        "file",
        "topic",
        "created_at",
        "updated_at",
        "type",
      ].sort(),
    );
  });

  // Categories 8 and 9 each have a cache key of their own; 10 has none, so its tags are returned
  // without being stored.
  it.each([
    [8, ["announcementFilters"]],
    [9, ["libraryFilters"]],
    [10, []],
  ])("getContentTagsList(%i) stores under %j", async (categoryId, keys) => {
    await repositoryWith("ok", bodies.tags).getContentTagsList(categoryId);
    expect(content().keys()).toEqual(keys);
    // For category 10 this loop does not run; the key check above is the whole proof that nothing
    // was written.
    for (const key of keys) {
      expect(content().get(key)).toEqual(bodies.tags.data.list.map((tag) => ListTags.fromJson(tag).toJson()));
      expect(Object.keys((content().get(key) as JsonMap[])[0]).sort()).toEqual(
        ["id", "name", "organization_id", "category_id", "created_at", "updated_at"].sort(),
      );
    }
  });

  // An empty list is a valid answer and clears the old ideas, whereas a missing list is a failure
  // and leaves the box alone.
  it("an empty list replaces the stored ideas", async () => {
    content().put("ideas", [{ id: 1 }]);
    await repositoryWith("ok", { status: 1, data: { list: [] }, error: [] }).getFeedbackList();
    expect(content().get("ideas")).toEqual([]);
  });

  it.each(["errorList", "failed", "noWrapper", "reject"] as const)(
    "a %s request leaves the cache as it was",
    async (outcome) => {
      content().put("ideas", [{ id: 1 }]);
      content().put("libraryFilters", [{ id: 2 }]);
      const repository = repositoryWith(outcome, bodies.ideas);
      // Some of these outcomes return a model and others reject. Swallowing the rejection lets
      // both operations run before the box is compared with its seeded values.
      await repository.getFeedbackList().catch(() => undefined);
      await repository.getContentTagsList(9).catch(() => undefined);
      expect(content().get("ideas")).toEqual([{ id: 1 }]);
      expect(content().get("libraryFilters")).toEqual([{ id: 2 }]);
    },
  );

  it("a success without the list fails before any write", async () => {
    await expect(repositoryWith("ok", { status: 1, error: [] }).getFeedbackList()).rejects.toThrow();
    await expect(repositoryWith("ok", { status: 1, error: [] }).getContentTagsList(8)).rejects.toThrow();
    // The same body succeeds for category 10, since the list is required just where there is a key
    // to store it under.
    expect(await repositoryWith("ok", { status: 1, error: [] }).getContentTagsList(10)).toEqual(
      new ContentTagsResp({ status: 1, error: [] }),
    );
    // All three repositories above write to this one box, so an empty key list covers each of
    // them.
    expect(content().keys()).toEqual([]);
  });
});
