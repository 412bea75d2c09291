/*
 * Tests the question paper model: reading the nested paper, the errors for malformed parts, the
 * screen state kept beside the server's fields, and the palette entry built from a question. Most
 * cases start from the fixture's first question, change a few keys and read it either alone or
 * wrapped in a full reply.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/test_attempt_response.json";
import { ModelReadError } from "../../json_reader";
import {
  AttemptTestResponse,
  Options,
  PALETTE_WHITE,
  Questions,
  TestAttemptBean,
} from "./test_attempt_response";

/**
 * The clone keeps nested lists of the shared fixture out of reach of the cases. Overrides come
 * last and win, and an undefined override leaves the key present with the value undefined.
 */
function question(overrides: Record<string, unknown>): Record<string, unknown> {
  return { ...structuredClone(fixtures.paper.data.assessment_details.questions[0]), ...overrides };
}

/**
 * Puts the question at index 0 of an otherwise valid reply, so expected paths start with
 * `data.assessment_details.questions[0]`.
 */
function paperWith(questionJson: Record<string, unknown>): unknown {
  return { status: 1, data: { assessment_details: { title: "Quiz", questions: [questionJson] } }, error: [] };
}

describe("AttemptTestResponse", () => {
  it("reads the paper in order with its header", () => {
    const paper = AttemptTestResponse.fromJson(fixtures.paper);
    const details = paper.data?.assessmentDetails;
    expect(details?.durationInMinutes).toBe(15);
    expect(details?.questions?.map((q) => q.questionId)).toEqual([40211, 40212, 40213, 40214]);
    expect(details?.questions?.[2].questionImage).toEqual([
      "https://cdn.example-training.in/assessments/40213-display.jpg",
    ]);
  });

  // Absent and null both read as null and write no key, while an empty list stays [] and is
  // written.
  it.each([
    ["absent", undefined, null, false],
    ["an empty list", [], [], true],
    ["null", null, null, false],
  ])(
    "a question_image that is %s reads as %j and is written only when present",
    (_, image, read, written) => {
      const json = question({ question_image: image });
      const q = Questions.fromJson(json);
      expect(q.questionImage).toEqual(read);
      expect(Object.hasOwn(q.toJson(), "question_image")).toBe(written);
    },
  );

  it.each([
    [
      "question_image holds a text",
      { question_image: "https://cdn.example-training.in/a.jpg" },
      "question_image",
    ],
    ["question_image holds a number", { question_image: [7] }, "question_image[0]"],
    ["an option is not an object", { options: ["True"] }, "options[0]"],
    ["time_taken is a text", { time_taken: "42" }, "time_taken"],
  ])("fails the whole paper when %s", (_, overrides, path) => {
    const reading = () => AttemptTestResponse.fromJson(paperWith(question(overrides)));
    expect(reading).toThrow(ModelReadError);
    expect(reading).toThrow(`data.assessment_details.questions[0].${path}`);
  });

  // The server's `attempted: 1` does not preselect options; the two are separate facts.
  it("starts the screen state empty even for answered questions, and never writes it", () => {
    const q = Questions.fromJson(question({ attempted: 1 }));
    expect(q.selectedOptions).toEqual([]);
    expect(q.options?.every((option) => option.selected === false)).toBe(true);
    q.selectedOptionIds = [160842];
    q.options![1].isSelected = true;
    expect(q.selectedOptions).toEqual([160842]);
    expect(q.options![1].selected).toBe(true);
    // Searches the whole text, nested options included, so a fixture question containing the word
    // "selected" would fail here too.
    expect(JSON.stringify(q.toJson())).not.toMatch(/selected/i);
    expect(Object.keys(new Options({ selected: true }).toJson())).toEqual([
      "option_id",
      "option_statement",
      "attempted",
    ]);
  });

  // The nested object is optional at both levels, whatever the status says.
  it("reads a paper without data or without assessment_details with that field empty", () => {
    expect(AttemptTestResponse.fromJson({ status: 0, error: ["Not found"] }).data).toBeNull();
    expect(
      AttemptTestResponse.fromJson({ status: 1, data: {}, error: [] }).data?.assessmentDetails,
    ).toBeNull();
  });
});

describe("TestAttemptBean", () => {
  it("is built from a question: its id and text, white, not marked", () => {
    const q = Questions.fromJson(question({}));
    const bean = TestAttemptBean.of(q);
    expect(bean).toMatchObject({ question: q, id: 40211, color: PALETTE_WHITE, isMarked: false });
    expect(bean.title).toBe(q.question);
    // Set through one name and read through the other, which shows that both share one field.
    bean.markedForReview = true;
    expect(bean.isMarked).toBe(true);
  });
});
