/*
 * Checks the reply models for surveys, polls, tags, topics, ideas and submitted feedback against
 * small hand-made replies. The survey cases turn on the kind argument, which decides whether
 * "list" must be an object or an array. The tag, topic and idea cases read, write and read again,
 * then compare the two models. Many failing cases also match the path in the error message, so a
 * reader that loses its place in nested data is noticed.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../json_reader";
import { FeedbackResp, ListData as Idea } from "../home_response/feedback_response";
import { ContentTagsResp, ListTags } from "./content_tags_resp";
import { SubmitFeedbackResp } from "./submit_feedback_resp";
import { SurveyDataResp } from "./survey_data_resp";
import { ListTopics, TopicsResp } from "./topics_resp";

const question = {
  question_id: 3101,
  question: "How satisfied are you?",
  question_type: "single",
  question_type_id: 1,
  attempted: 0,
  options: [
    { option_id: 1, option_statement: "Very", attempted: 0 },
    { option_id: 2, option_statement: "Not", attempted: 1 },
  ],
};
const survey = { title: "Q3 survey", start_date: 1727740800, question_count: 1, questions: [question] };
/**
 * Wraps a list in the reply envelope. The parameter is unknown so that wrong shapes can be passed
 * in, and the empty error array is there because the survey and tag readers reject a reply without
 * one.
 */
const reply = (list: unknown) => ({ status: 1, data: { list }, error: [] });

describe("SurveyDataResp by kind", () => {
  it("reads a survey's list object with the kind 1", () => {
    const read = SurveyDataResp.fromJson(reply(survey), 1);
    expect(read.data?.list?.title).toBe("Q3 survey");
    expect(read.data?.list?.questions?.[0].options?.map((o) => o.attempted)).toEqual([0, 1]);
  });

  it("reads the first poll only of a list with another kind", () => {
    // The second entry is not parsed at all: for a kind other than 1, Data.fromJson hands only
    // value[0] to ListSurvey.fromJson.
    const read = SurveyDataResp.fromJson(reply([survey, { ...survey, title: "second" }]), 2);
    expect(read.data?.list?.title).toBe("Q3 survey");
  });

  // In the last case the full path is data.list[0].questions[0].options[0]; the pattern is not
  // anchored, so matching its tail is enough.
  it.each([
    ["a survey list that is a list", [survey], 1, /data\.list/],
    ["a poll list that is an object", survey, 2, /data\.list/],
    ["an empty poll list", [], 2, /data\.list/],
    ["a poll list whose first element is a text", ["poll"], 2, /data\.list\[0\]/],
    ["an option that is not an object", [{ questions: [{ options: [5] }] }], 2, /options\[0\]/],
  ])("fails with %s", (_name, list, kind, path) => {
    expect(() => SurveyDataResp.fromJson(reply(list), kind)).toThrow(ModelReadError);
    expect(() => SurveyDataResp.fromJson(reply(list), kind)).toThrow(path);
  });

  // A missing list is allowed, although an empty poll list is an error. Kind 1 gets its null from
  // r.object, kind 2 from the early return after r.raw.
  it.each([1, 2])("reads data without a list as data without a survey (kind %s)", (kind) => {
    const read = SurveyDataResp.fromJson({ status: 1, data: {}, error: [] }, kind);
    expect(read.data?.list).toBeNull();
    expect(read.toJson()).toEqual({ status: 1, data: {}, error: [] });
  });

  it("fails without an error list", () => {
    expect(() => SurveyDataResp.fromJson({ status: 1, data: { list: survey } }, 1)).toThrow(/error/);
  });

  // The written form has no array around the poll, so reading it again with kind 2 would fail; it
  // has to be read with kind 1.
  it("writes a poll's one poll as an object, which reads back as a survey", () => {
    const read = SurveyDataResp.fromJson(reply([survey]), 2);
    const written = JSON.parse(JSON.stringify(read.toJson()));
    expect(written.data.list.title).toBe("Q3 survey");
    expect(SurveyDataResp.fromJson(written, 1)).toEqual(read);
  });
});

describe("tags, topics and ideas", () => {
  const tag = {
    id: 31,
    name: "Schemes",
    organization_id: 3,
    category_id: 8,
    created_at: "2024-02-01 11:20:00",
  };
  const topic = { id: 1, title: "Product", description: "Packaging ideas" };
  const idea = { id: 812, title: "Smaller packs", organization_id: 3, created_at: 1726123500, type: "2" };

  it.each([
    ["a tag", ListTags.fromJson, tag],
    ["a topic", ListTopics.fromJson, topic],
    ["an idea", Idea.fromJson, idea],
  ])("%s written and read back is equal", (_name, read, json) => {
    const first = read(json);
    expect(read(JSON.parse(JSON.stringify(first.toJson())))).toEqual(first);
  });

  it.each([
    ["tag list", (j: unknown) => ContentTagsResp.fromJson(j)],
    ["topic list", (j: unknown) => TopicsResp.fromJson(j)],
  ])("a %s reply without error fails to read", (_name, read) => {
    expect(() => read({ status: 1, data: { list: [] } })).toThrow(ModelReadError);
    expect(read({ status: 1, data: { list: [] }, error: [] }).toJson()).toEqual({
      status: 1,
      data: { list: [] },
      error: [],
    });
  });

  it("an idea list reads without error, and writes none back", () => {
    const read = FeedbackResp.fromJson({ status: 1, data: { list: [idea] } });
    expect(read.error).toBeNull();
    // Object.keys is used because toEqual treats a key holding undefined like a missing one; this
    // shows that error is really absent.
    expect(Object.keys(read.toJson())).toEqual(["status", "data"]);
  });

  // The valid idea comes first, so the bad one has index 1; one bad element is enough to fail the
  // read.
  it.each([
    ["type as a number", { ...idea, type: 2 }, /data\.list\[1\]\.type/],
    ["created_at as a text", { ...idea, created_at: "1726123500" }, /created_at/],
    ["a file that is a list", { ...idea, file: ["a.jpg"] }, /file/],
  ])("an idea with %s fails the whole list", (_name, bad, path) => {
    expect(() => FeedbackResp.fromJson({ status: 1, data: { list: [idea, bad] } })).toThrow(path);
  });

  // Tags carry created_at as a text such as "2024-02-01 11:20:00" and ideas as a number, so the
  // two models reject opposite types.
  it("a tag with a numeric created_at fails", () => {
    expect(() => ContentTagsResp.fromJson(reply([{ ...tag, created_at: 1706766600 }]))).toThrow(
      /data\.list\[0\]\.created_at/,
    );
  });
});

describe("SubmitFeedbackResp", () => {
  it.each([
    [
      { status: 1, message: "Thank you!" },
      { status: 1, message: "Thank you!" },
    ],
    [{}, { status: null, message: null }],
  ])("reads %j", (json, expected) => {
    expect(SubmitFeedbackResp.fromJson(json)).toMatchObject(expected);
  });
});
