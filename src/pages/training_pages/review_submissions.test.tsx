/*
 * Renders the submissions page against scripted home replies and checks what it shows and which
 * file its download button asks for. A page test builds a reply, hands it to renderTraining and
 * then reads the screen by test id. The rendered screen sits in one shared variable so that the
 * hook after each test can unmount it. The function that derives a file's name is also called
 * directly, for addresses that are awkward to parse.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { outcome, renderTraining, settle } from "../../test_support";
import { ReviewSubmissions, submittedFileName } from "./review_submissions";

/**
 * Uses the server's snake_case keys. The id is repeated in the file address, so an assertion on an
 * address also tells which submission it came from.
 */
const submission = (id: number, reviewStatus: number, isPassed: number, marks: string | null) => ({
  id,
  marks_obtained: marks,
  is_passed: isPassed,
  review_status: reviewStatus,
  file: `https://cdn.corvane.example/submissions/${id}/photo_${id}.jpg`,
  created_at: 1609459200,
});
/**
 * Without a second argument submission_details is undefined, which must lead to the empty page and
 * not to an error.
 */
const reply = (isGraded: number, submissions?: unknown[]) =>
  outcome.reply({
    status: 1,
    data: { assessment_details: [{ id: 9310, is_graded: isGraded, submission_details: submissions }] },
    error: [],
  });

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
// The optional call covers the time before the first render, when the variable is still undefined.
afterEach(() => screenUnderTest?.unmount());

describe("ReviewSubmissions", () => {
  it("shows the focused submission's result, chip and gauge; another card changes them and the file the buttons use", async () => {
    screenUnderTest = await renderTraining(<ReviewSubmissions id={9310} maximumMarks={40} />, {
      home: { getSubmissions: reply(1, [submission(1, 1, 0, "12"), submission(2, 0, 0, null)]) },
    });
    expect(screenUnderTest.home.calls[0]).toEqual(["getSubmissions", [9310]]);
    expect(screen.getByTestId("result-line").textContent).toBe("Sorry, you failed.");
    const chips = screen.getAllByTestId("result-chip");
    expect(chips.map((chip) => chip.textContent)).toEqual(["Fail", "NA"]);
    expect(chips[0].style.background).toBe("#f44336");
    // 12 marks of a maximum of 40 give 12 / 40 = 0.3; a data attribute reads back as text.
    expect(screen.getByTestId("score-block").dataset.fill).toBe("0.3");
    expect(screen.getAllByTestId("submission-card")[0].textContent).toContain("photo_1.jpg");
    await act(async () => fireEvent.click(screen.getAllByTestId("submission-card")[1]));
    await settle();
    expect(screen.getByTestId("result-line").textContent).toBe("Submission yet to be reviewed");
    // Submission 2 has review status 0, so its gauge is null and the whole score block is left
    // out.
    expect(screen.queryByTestId("score-block")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("download-submission")));
    await settle();
    // Only the second file may be requested: the button follows the focused card, not the first
    // one.
    expect(
      screenUnderTest.platform.downloads.requests.map((request) => [request.url, request.subFolder]),
    ).toEqual([["https://cdn.corvane.example/submissions/2/photo_2.jpg", "Ovelta"]]);
  });

  it("names each file as it was named, however its address escapes it, and as plain text", async () => {
    const at = (file: string) => ({ ...submission(1, 0, 0, null), file });
    screenUnderTest = await renderTraining(<ReviewSubmissions id={9310} maximumMarks={40} />, {
      home: {
        getSubmissions: reply(1, [
          at("https://cdn.corvane.example/submissions/1/visit%20report%20(2).pdf"),
          at("https://cdn.corvane.example/submissions/2/%27%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E.pdf"),
          at("https://cdn.corvane.example/submissions/3/photo.jpg?X-Signature=ab/cd#page=2"),
        ]),
      },
    });
    // The slash inside the third address's query must not count as a path separator, and the query
    // and fragment must not show.
    expect(
      screen
        .getAllByTestId("submission-card")
        .map((card) => card.querySelector(".submission-file-name")?.textContent),
    ).toEqual(["visit report (2).pdf", "'><img src=x onerror=alert(1)>.pdf", "photo.jpg"]);
    // The second name decodes to markup. It has to stay a text node, so no img element may exist
    // under the name.
    expect(document.querySelector(".submission-file-name img")).toBeNull();
  });

  it.each([
    ["an escape that does not read", "https://cdn.corvane.example/s/50%off.pdf", "50%off.pdf"],
    ["a bare path", "submissions/4/a%20b.png", "a b.png"],
    ["no address", "", ""],
  ])("names the file of %s", (_what, address, name) => {
    // In "50%off.pdf" the "%of" is no valid escape, so decoding throws and the raw part is
    // returned.
    expect(submittedFileName(address)).toBe(name);
  });

  it.each([
    ["no submissions", reply(1, undefined), "page-empty", "No assignments submitted"],
    ["a failed load", outcome.failure("Assignment not found"), "page-error", "Something went wrong"],
  ])("tells %s apart", async (_name, answer, testId, text) => {
    screenUnderTest = await renderTraining(<ReviewSubmissions id={9310} maximumMarks={40} />, {
      home: { getSubmissions: answer },
    });
    expect(screen.getByTestId(testId).textContent).toContain(text);
  });
});
