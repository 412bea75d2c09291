/*
 * Checks the models for an assignment and the user's submissions to it, using fixture replies and
 * altered copies. The main concern is field types: marks_obtained and start_date are texts in this
 * reply, and a number in either is an error. Other cases cover empty and missing lists.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/assignment_submissions_response.json";
import {
  AssessmentDetails,
  AssignmentSubmissionResponse,
  SubmissionDetails,
} from "./assignment_submissions_response";

const assignment = fixtures.submissions.data.assessment_details[0];
const submission = assignment.submission_details[0];

describe("AssignmentSubmissionResponse", () => {
  it("reads the assignment with the user's submissions", () => {
    const details = AssignmentSubmissionResponse.fromJson(fixtures.submissions).data?.assessmentDetails;
    expect(details?.[0].isGraded).toBe(1);
    // Marks stay texts, so "8.5" keeps its fraction; null is allowed for a submission without
    // marks.
    expect(details?.[0].submissionDetails?.map((s) => s.marksObtained)).toEqual(["8.5", null]);
  });

  it.each([
    [
      "marks_obtained as a text reads",
      () => SubmissionDetails.fromJson({ ...submission, marks_obtained: "8.5" }),
      null,
    ],
    [
      "marks_obtained as a number fails",
      () => SubmissionDetails.fromJson({ ...submission, marks_obtained: 8.5 }),
      "marks_obtained",
    ],
    [
      "start_date as a text reads",
      () => AssessmentDetails.fromJson({ ...assignment, start_date: "01-10-2024" }),
      null,
    ],
    [
      "start_date as a number fails",
      () => AssessmentDetails.fromJson({ ...assignment, start_date: 1727740800 }),
      "start_date",
    ],
  ])("%s", (_, read, failure) => {
    // A null failure marks a case that must read. The readers are called directly, with no
    // position handed in, so the quoted path is just the field name.
    if (failure) expect(read).toThrow(`at "${failure}"`);
    else expect(read).not.toThrow();
  });

  it("a marks_obtained number deep in the reply fails the whole reply, naming where", () => {
    // The copy keeps the shared fixture intact for the next test, and the cast allows a number
    // where the fixture's type has none.
    const reply = structuredClone(fixtures.submissions) as any;
    reply.data.assessment_details[0].submission_details[1].marks_obtained = 7;
    expect(() => AssignmentSubmissionResponse.fromJson(reply)).toThrow(
      'at "data.assessment_details[0].submission_details[1].marks_obtained"',
    );
  });

  it("reads assessment_details [] as an empty list and an assignment without submission_details as empty", () => {
    expect(AssignmentSubmissionResponse.fromJson(fixtures.none).data?.assessmentDetails).toEqual([]);
    const noSubmissions = AssignmentSubmissionResponse.fromJson(fixtures.no_submissions);
    expect(noSubmissions.data?.assessmentDetails?.[0].submissionDetails).toBeNull();
    expect(noSubmissions.toJson()).toEqual(fixtures.no_submissions);
  });
});
