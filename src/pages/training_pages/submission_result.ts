/** What the submissions page says of one submission: the result line, the chip and the gauge. */
import type { SubmissionDetails } from "../../data/models/response/home_response/assignment_submissions_response";
import { parseDecimal } from "../../utils/numbers";
import { t } from "../../utils/strings";

export interface SubmissionResult {
  line: string;
  chip: string;
  /** The chip is red for a reviewed submission that failed, whatever the grading. */
  chipRed: boolean;
  /** The gauge's fill, 0 to 1, when the score block shows; null when it does not. */
  gauge: number | null;
}

export function submissionResult(
  isGraded: number | null | undefined,
  submission: SubmissionDetails,
  maximumMarks: number,
): SubmissionResult {
  const reviewed = submission.reviewStatus === 1;
  const passed = submission.isPassed === 1;
  const graded = isGraded !== 0;
  let line: string = t("training_yet_to_be_reviewed");
  if (!graded) line = t("training_non_graded");
  else if (reviewed) line = passed ? t("training_passed") : t("training_failed");
  let chip: string = t("training_chip_not_reviewed");
  if (!graded) chip = t("training_chip_not_graded");
  else if (reviewed) chip = passed ? t("training_chip_passed") : t("training_chip_failed");
  const hasMarks = typeof submission.marksObtained === "string" && submission.marksObtained.trim() !== "";
  let gauge: number | null = null;
  if (reviewed && hasMarks) {
    const marks = parseDecimal(submission.marksObtained);
    // A maximum of 0, or marks that are not a number, fill nothing; the fill is held to 0..1.
    gauge = marks === null || !(maximumMarks > 0) ? 0 : Math.min(1, Math.max(0, marks / maximumMarks));
  }
  return { line, chip, chipRed: reviewed && !passed, gauge };
}
