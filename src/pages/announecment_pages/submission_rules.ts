/**
 * The submission block of an announcement that asks the learner to act: a file submission ("11")
 * or a survey ("12"). Which link, which button label, whether the button takes taps, and the
 * upload limit line follow from what the item says of the learner's earlier submissions.
 */
import type { ListData } from "../../data/models/response/home_response/get_content_resp";

export type SubmissionLabel = "submit" | "startSurvey" | "submitted";

export interface SubmissionBlock {
  kind: "file" | "survey";
  /** The "My Submission" link, shown when the learner has a submitted file. */
  submittedFile: string | null;
  /** The link opens the preview of every submitted file (several allowed) or the one file. */
  linkOpensPreview: boolean;
  enabled: boolean;
  label: SubmissionLabel;
  /** The most files a learner may submit; null hides the limit line. */
  limit: number | null;
}

/** A whole number written as digits only; anything else (empty, "2.5", "3 files", "-1") is none. */
export function parseLimit(text: string | null | undefined): number | null {
  if (typeof text !== "string" || !/^\s*\d{1,9}\s*$/.test(text)) return null;
  return Number(text.trim());
}

export function submissionBlock(item: ListData): SubmissionBlock | null {
  const kind = item.contentType === "11" ? "file" : item.contentType === "12" ? "survey" : null;
  if (kind === null) return null;
  const attempted = item.isAttempt === 1;
  const multiple = item.multipleFileUpload;
  const limit = multiple === null || multiple === undefined ? null : parseLimit(item.multiFileUploadsCount);
  const submittedCount = item.userSubmittedMultipleFile?.length ?? 0;
  // Several files count only with a limit to count against; without one the item takes one file.
  const severalAllowed = multiple === 1 && limit !== null;
  const roomLeft = severalAllowed && submittedCount < (limit ?? 0);
  const full = severalAllowed && !roomLeft;
  const enabled = !attempted || roomLeft;
  const submitted = (attempted && !severalAllowed) || full;
  const submittedFile =
    typeof item.userSubmittedFile === "string" && item.userSubmittedFile !== ""
      ? item.userSubmittedFile
      : null;
  return {
    kind,
    submittedFile,
    linkOpensPreview: multiple !== null && multiple !== undefined && multiple !== 0,
    enabled,
    label: submitted ? "submitted" : kind === "survey" ? "startSurvey" : "submit",
    limit,
  };
}
