/*
 * Checks the submission rules as plain functions, with no page rendered. Small builders make an
 * announcement and a list of submitted files, and the tables vary the attempt flag, the
 * several-files flag, the limit and the file count to see which button state, link and limit line
 * come out.
 */
import { describe, expect, it } from "vitest";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { parseLimit, submissionBlock } from "./submission_rules";

/**
 * Defaults to a file submission, "11"; a test overrides only the fields it is about.
 */
function item(init: Partial<ListData>): ListData {
  return new ListData({ id: 1, contentType: "11", ...init });
}

const files = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/u/${i}.jpg`);

describe("submissionBlock", () => {
  // With an attempt made, a limit of 3 and 2 files there is room, so the button stays "submit"; at
  // 3 or more it is disabled. Without an attempt the button stays enabled even when the list is
  // full, though its label already reads "submitted".
  it.each([
    // [A, M, K, N, enabled, label]
    [0, null, null, 0, true, "submit"],
    [0, 1, "3", 2, true, "submit"],
    [0, 1, "3", 3, true, "submitted"],
    [1, null, null, 0, false, "submitted"],
    [1, 0, "2", 0, false, "submitted"],
    [1, 1, "3", 2, true, "submit"],
    [1, 1, "3", 3, false, "submitted"],
    [1, 1, "3", 5, false, "submitted"],
  ] as const)("A %s, M %s, K %s, N %s: enabled %s, %s", (a, m, k, n, enabled, label) => {
    const block = submissionBlock(
      item({
        isAttempt: a,
        multipleFileUpload: m,
        multiFileUploadsCount: k,
        userSubmittedMultipleFile: files(n),
      }),
    );
    expect(block).toMatchObject({ enabled, label });
  });

  it("shows the limit line only when the item says whether several files are allowed", () => {
    // The flag 0 still shows the line, although the limit isn't counted against then; null hides
    // it even with a readable count.
    expect(submissionBlock(item({ multipleFileUpload: 0, multiFileUploadsCount: "2" }))?.limit).toBe(2);
    expect(submissionBlock(item({ multipleFileUpload: null, multiFileUploadsCount: "2" }))?.limit).toBeNull();
  });

  it.each([["x"], [""], ["2.5"], ["-1"], [null]])(
    "with a limit of %j the line is hidden and the item takes one file",
    (count) => {
      // An unreadable limit switches off counting, so the attempt flag alone decides between the
      // two results.
      const fresh = submissionBlock(
        item({ isAttempt: 0, multipleFileUpload: 1, multiFileUploadsCount: count }),
      );
      expect(fresh).toMatchObject({ enabled: true, label: "submit", limit: null });
      const done = submissionBlock(
        item({ isAttempt: 1, multipleFileUpload: 1, multiFileUploadsCount: count }),
      );
      expect(done).toMatchObject({ enabled: false, label: "submitted" });
    },
  );

  it("counts a submitted-file list the server left out as empty", () => {
    const block = submissionBlock(
      item({
        isAttempt: 1,
        multipleFileUpload: 1,
        multiFileUploadsCount: "1",
        userSubmittedMultipleFile: null,
      }),
    );
    // Zero files against a limit of 1 leaves room, so the button stays enabled despite the earlier
    // attempt.
    expect(block).toMatchObject({ enabled: true, label: "submit" });
  });

  it("labels a survey Start Survey until it is taken", () => {
    expect(submissionBlock(item({ contentType: "12", isAttempt: 0 }))).toMatchObject({
      kind: "survey",
      enabled: true,
      label: "startSurvey",
    });
    expect(submissionBlock(item({ contentType: "12", isAttempt: 1 }))).toMatchObject({
      enabled: false,
      label: "submitted",
    });
  });

  // The type is checked first, so a submitted file on another kind of item brings no block either.
  it.each([["1"], ["2"], ["13"], [null]])("gives content type %s no block", (contentType) => {
    expect(
      submissionBlock(item({ contentType, isAttempt: 0, userSubmittedFile: "https://x.test/a.jpg" })),
    ).toBeNull();
  });

  it("links the last submitted file, to the preview only when several files are taken", () => {
    const one = submissionBlock(item({ userSubmittedFile: "https://x.test/a.jpg", multipleFileUpload: 0 }));
    expect(one).toMatchObject({ submittedFile: "https://x.test/a.jpg", linkOpensPreview: false });
    const many = submissionBlock(item({ userSubmittedFile: "https://x.test/a.jpg", multipleFileUpload: 1 }));
    expect(many?.linkOpensPreview).toBe(true);
    // An empty address counts as no file, and the two entries in the list do not replace it.
    expect(
      submissionBlock(item({ userSubmittedFile: "", userSubmittedMultipleFile: files(2) }))?.submittedFile,
    ).toBeNull();
  });
});

describe("parseLimit", () => {
  // `Number` alone would accept "1e3" and "Infinity"; the digits-only pattern rejects both, yet
  // allows spaces around the number.
  it.each([
    ["3", 3],
    [" 12 ", 12],
    ["0", 0],
    ["1e3", null],
    ["Infinity", null],
    ["3 files", null],
  ])("%j reads as %j", (text, value) => {
    expect(parseLimit(text)).toBe(value);
  });
});
