/*
 * Checks the result line, chip, chip colour and gauge fill for combinations of grading, review,
 * pass flag and marks, as one table run through a single assertion.
 */
import { describe, expect, it } from "vitest";
import { SubmissionDetails } from "../../data/models/response/home_response/assignment_submissions_response";
import { submissionResult } from "./submission_result";

/**
 * A review status of 1 means reviewed and a pass flag of 1 means passed; null marks stand for none
 * given.
 */
const submission = (reviewStatus: number, isPassed: number, marksObtained: string | null) =>
  new SubmissionDetails({ reviewStatus, isPassed, marksObtained });

describe("submission result", () => {
  // The last four columns are the line, chip, red flag and gauge. The fills are marks over
  // maximum: 12 / 40 = 0.3, while 50 / 40 = 1.25 is held to 1. A maximum of 0 and unreadable marks
  // expect 0, an empty gauge, whereas null means no gauge at all.
  it.each([
    [
      "graded, reviewed and failed, 12 of 40",
      1,
      submission(1, 0, "12"),
      40,
      "Sorry, you failed.",
      "Fail",
      true,
      0.3,
    ],
    [
      "graded, reviewed and passed",
      1,
      submission(1, 1, "8.5"),
      10,
      "Congratulations you passed!",
      "Passed",
      false,
      0.85,
    ],
    [
      "graded, not yet reviewed",
      1,
      submission(0, 0, null),
      10,
      "Submission yet to be reviewed",
      "NA",
      false,
      null,
    ],
    [
      "non-graded, reviewed and passed with marks",
      0,
      submission(1, 1, "5"),
      10,
      "Non Graded assignment",
      "N/A",
      false,
      0.5,
    ],
    [
      "non-graded, reviewed and failed",
      0,
      submission(1, 0, null),
      10,
      "Non Graded assignment",
      "N/A",
      true,
      null,
    ],
    [
      "marks above the maximum",
      1,
      submission(1, 1, "50"),
      40,
      "Congratulations you passed!",
      "Passed",
      false,
      1,
    ],
    ["a maximum of 0", 1, submission(1, 1, "5"), 0, "Congratulations you passed!", "Passed", false, 0],
    [
      "marks that are not a number",
      1,
      submission(1, 1, "A+"),
      10,
      "Congratulations you passed!",
      "Passed",
      false,
      0,
    ],
  ])("%s", (_name, isGraded, item, maximum, line, chip, chipRed, gauge) => {
    // Compares the whole object, so a change to one field cannot pass unnoticed in a row about
    // another.
    expect(submissionResult(isGraded, item, maximum)).toEqual({ line, chip, chipRed, gauge });
  });
});
