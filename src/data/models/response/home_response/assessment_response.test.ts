/*
 * Checks the instruction-page models against a fixture reply and small hand-made ones. The failing
 * cases expect the path of the bad field in the error message. The last test covers the keys that
 * may be absent, in contrast to statement, which must be present and not null.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/assessment_response.json";
import { AssessmentInstructionResponse } from "./assessment_response";

/**
 * Works on a deep copy. The table below calls this while the tests are being collected, before the
 * first test runs, so changing the fixture itself would make that test see content_id as 8842
 * instead of "8842".
 */
function withDetails(overrides: Record<string, unknown>): unknown {
  const reply = structuredClone(fixtures.instructions);
  Object.assign(reply.data.instruction.details, overrides);
  return reply;
}

describe("AssessmentInstructionResponse", () => {
  it("reads the instruction lines and the header", () => {
    const instruction = AssessmentInstructionResponse.fromJson(fixtures.instructions).data?.instruction;
    expect(instruction?.statement).toHaveLength(3);
    expect(instruction?.details).toMatchObject({
      contentId: "8842",
      attemptCount: 1,
      difficultyLevel: "medium",
    });
  });

  it.each([
    [
      "attempt_count is a text",
      withDetails({ attempt_count: "2" }),
      "data.instruction.details.attempt_count",
    ],
    ["content_id is a number", withDetails({ content_id: 8842 }), "data.instruction.details.content_id"],
    [
      "statement is missing",
      { status: 1, data: { instruction: {} }, error: [] },
      "data.instruction.statement",
    ],
    ["statement is null", { status: 1, data: { instruction: { statement: null } }, error: [] }, "statement"],
    [
      "a statement line is a number",
      { status: 1, data: { instruction: { statement: [1] } }, error: [] },
      "statement[0]",
    ],
  ])("fails when %s", (_, reply, path) => {
    expect(() => AssessmentInstructionResponse.fromJson(reply)).toThrow(path);
  });

  // Nested objects that are null are left out on writing, so data {} comes back as {} and not as {
  // instruction: null }.
  it("leaves details and instruction empty when their keys are absent, and writes neither", () => {
    const noDetails = AssessmentInstructionResponse.fromJson({
      status: 1,
      data: { instruction: { statement: [] } },
      error: [],
    });
    expect(noDetails.data?.instruction?.details).toBeNull();
    expect(noDetails.toJson()).toEqual({ status: 1, data: { instruction: { statement: [] } }, error: [] });
    expect(AssessmentInstructionResponse.fromJson({ status: 0, data: {}, error: [] }).toJson()).toEqual({
      status: 0,
      data: {},
      error: [],
    });
  });
});
