/*
 * Checks that module replies are read by kind of content, survive being cached as JSON text, and
 * fail as a whole when one value has the wrong type. Good input comes from a fixture, and the
 * failing cases change a copy of it or pass a small object. The error checks look for the path
 * inside the message, so they also guard the position handed from reader to reader.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/training_module_response.json";
import { ModelReadError } from "../../json_reader";
import {
  Assessments,
  Assignments,
  Content,
  LearningShots,
  Polls,
  Scorm,
  Sessions,
  TrainingModuleResponse,
} from "./training_module_response";

const content = fixtures.module.data.list[0].content;

describe("TrainingModuleResponse", () => {
  it("reads a module whose content has only surveys and polls: two lists of polls, the rest absent", () => {
    const read = TrainingModuleResponse.fromJson(fixtures.surveys_and_polls_only).data?.list?.[0].content;
    // A null survey gives undefined here, which is not true, so a missing list fails the check.
    expect(read?.survey?.every((s) => s instanceof Polls)).toBe(true);
    expect(read?.polls?.[0].title).toBe("Best-selling category this Diwali?");
    expect(read).toMatchObject({
      sessions: null,
      learningShots: null,
      assessments: null,
      assignments: null,
      scorm: null,
    });
    // Absent kinds leave no key behind, and the order is that of the pairs in Content.toJson,
    // polls before survey.
    expect(Object.keys(read!.toJson())).toEqual(["polls", "survey"]);
  });

  it("reads the module back equal from the JSON text cached for it", () => {
    const cached = JSON.stringify(fixtures.module);
    expect(TrainingModuleResponse.fromJson(JSON.parse(cached))).toEqual(
      TrainingModuleResponse.fromJson(fixtures.module),
    );
  });

  // Each row names a kind, its fixture items and their reader. Surveys are read by Polls.fromJson
  // too, so the polls row covers their reader.
  it.each([
    ["sessions", content.sessions, Sessions.fromJson],
    ["learning_shots", content.learning_shots, LearningShots.fromJson],
    ["assessments", content.assessments, Assessments.fromJson],
    ["assignments", content.assignments, Assignments.fromJson],
    ["polls", content.polls, Polls.fromJson],
    ["scorm", content.scorm, Scorm.fromJson],
  ] as const)("each of %s written for the content list and read back is equal", (_, items, read) => {
    for (const item of items) {
      const record = read(item);
      // Comparing with the raw item catches a key that fromJson or toJson forgets; the next line
      // repeats the read from JSON text.
      expect(record.toJson()).toEqual(item);
      expect(read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
    }
  });

  it.each([
    ["is_live sent as 1", "sessions", { is_live: 1 }, "is_live"],
    ["is_attended sent as 0", "sessions", { is_attended: 0 }, "is_attended"],
    ["is_completed sent as 1", "assessments", { is_completed: 1 }, "is_completed"],
    [
      "program_content_id with a fraction",
      "assessments",
      { program_content_id: 8842.5 },
      "program_content_id",
    ],
    ["title sent as a number", "learning_shots", { title: 42 }, "title"],
  ] as const)("fails the whole reply when %s", (_, kind, overrides, key) => {
    const reply = structuredClone(fixtures.module) as any;
    // Just the first item of the kind is spoiled, yet the whole reply must fail.
    Object.assign(reply.data.list[0].content[kind][0], overrides);
    const reading = () => TrainingModuleResponse.fromJson(reply);
    expect(reading).toThrow(ModelReadError);
    expect(reading).toThrow(`data.list[0].content.${kind}[0].${key}`);
  });

  it.each([
    ["sessions holds an object", { sessions: {} }, "sessions"],
    ["a scorm item is a text", { scorm: ["https://cdn.example-training.in/scorm/1"] }, "scorm[0]"],
  ])("fails when %s", (_, json, path) => {
    // Reading starts at Content, so the expected path has no data.list[0].content in front.
    expect(() => Content.fromJson(json)).toThrow(path);
  });

  it.each([100, 45.5, "30", null])("holds a content item's completion %j as sent", (completion) => {
    const shot = LearningShots.fromJson({ ...content.learning_shots[0], completion });
    expect(shot.completion).toBe(completion);
    // A null completion must come out as null, not as a missing key.
    expect(shot.toJson().completion).toBe(completion);
  });
});
