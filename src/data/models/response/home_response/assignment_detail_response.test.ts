/*
 * Checks reading of the assignment reply from a fixture and from variants of its first assignment.
 * The variants separate a missing learner list from an empty one, and the failing cases expect a
 * path that includes the list index.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/assignment_detail_response.json";
import { Assignment, AssignmentDetailsResponse } from "./assignment_detail_response";

const assignment = fixtures.assignment.data.list[0];

describe("AssignmentDetailsResponse", () => {
  it("reads the assignment with its learners and document", () => {
    const first = AssignmentDetailsResponse.fromJson(fixtures.assignment).data?.list?.[0];
    expect(first).toMatchObject({ contentId: 9310, allowMultiple: 1, isGraded: 1, moduleId: 812 });
    expect(first?.learners?.map((l) => l.name)).toEqual(["Ravi Kumar", "Sunita Deshmukh"]);
    expect(first?.file).toBe("https://cdn.example-training.in/assignments/9310-brief.pdf");
  });

  // The undefined override acts as a missing key and must read as null, whereas [] stays an empty
  // list.
  it.each([
    ["learners []", { learners: [] }, { learners: [] }],
    ["no learners", { learners: undefined }, { learners: null }],
    ["file null", { file: null }, { file: null }],
  ])("reads %s", (_, overrides, expected) => {
    expect(Assignment.fromJson({ ...assignment, ...overrides })).toMatchObject(expected);
  });

  it.each([
    ["allow_multiple sent as true", { allow_multiple: true }, "data.list[0].allow_multiple"],
    ["content_id sent as a text", { content_id: "9310" }, "data.list[0].content_id"],
    ["a learner is not an object", { learners: [10457] }, "data.list[0].learners[0]"],
  ])("fails when %s", (_, overrides, path) => {
    // Wrapping the variant in a full reply makes the expected path start at data.
    const reply = { status: 1, data: { list: [{ ...assignment, ...overrides }] }, error: [] };
    expect(() => AssignmentDetailsResponse.fromJson(reply)).toThrow(path);
  });

  it("reads a reply without data or list as holding no assignment", () => {
    // toBeNull rejects undefined, so this also proves that data itself was read; the next line
    // covers data being absent.
    expect(AssignmentDetailsResponse.fromJson(fixtures.missing).data?.list).toBeNull();
    expect(AssignmentDetailsResponse.fromJson({ status: 0, error: [] }).data).toBeNull();
  });
});
