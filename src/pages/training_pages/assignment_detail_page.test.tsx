/*
 * Drives the assignment page by clicks against a scripted training service, then checks both what
 * the learner sees and which calls reached the service. `details` builds the reply to the load,
 * `page` wraps the screen in its provider, and `attach` and `click` stand for the learner's
 * actions. The rendered screen is shared through `screenUnderTest`, so a test has to assign it
 * before it calls `attach` or `uploads`; the hook after each test unmounts it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Assignments } from "../../data/models/response/home_response/training_module_response";
import { AssignmentDetailProvider } from "../../data/providers/assignment_detail_provider";
import { TrainingService } from "../../data/providers/training_service";
import { outcome, renderTraining, settle } from "../../test_support";
import { ChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { locator } from "../../toolkit/service_locator";
import { t } from "../../utils/strings";
import { AssignmentDetailPage } from "./assignment_detail_page";

/**
 * `extra` is spread last, so a test overrides one field and keeps the rest, as `details({ file:
 * null })` does. The description carries an onerror attribute and a script element on purpose, for
 * the sanitising test.
 */
const details = (extra: Record<string, unknown> = {}) =>
  outcome.reply({
    status: 1,
    data: {
      list: [
        {
          content_id: 9310,
          description: '<p>Upload two photos</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
          start_date: 1609459200,
          end_date: 1612137600,
          is_graded: 1,
          allow_multiple: 0,
          file: "https://cdn.corvane.example/assignments/9310-brief.pdf",
          ...extra,
        },
      ],
    },
    error: [],
  });
/**
 * The title and the maximum marks come from this list item and not from the loaded details, so the
 * page has them even when the load fails.
 */
const item = new Assignments({ programContentId: 9310, title: "Display photo", maximumMarks: 10 });
const page = () => (
  <ChangeNotifierProvider create={() => new AssignmentDetailProvider(locator.get(TrainingService), item)}>
    <AssignmentDetailPage id={9310} />
  </ChangeNotifierProvider>
);

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
afterEach(() => screenUnderTest?.unmount());

/**
 * Each recorded call is a pair of method name and argument list. Before anything is rendered the
 * result is an empty list.
 */
const uploads = () =>
  screenUnderTest?.training.calls.filter(([method]) => method === "submitAssignment") ?? [];
const click = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};
/**
 * The file has to be waiting in the picker before the click, because the click is what fetches it.
 * Its MIME type is PDF for every name, even setup.exe, so only the name can make the page refuse
 * it.
 */
async function attach(name: string) {
  if (screenUnderTest)
    screenUnderTest.platform.filePicker.next = new File(["data"], name, { type: "application/pdf" });
  await click("attach-file");
}

describe("AssignmentDetailPage", () => {
  it("Retry shows the loading state at once and sends one request however often it is tapped", async () => {
    // The first load throws, so the page opens on its error state with the Retry button.
    screenUnderTest = await renderTraining(page(), { training: { getAssignmentDetails: outcome.throws() } });
    screen.getByTestId("page-error");
    // The promise executor runs at once, so `open` already holds the real resolver when the test
    // calls it. Until then the second reply is held back and the loading state can be observed.
    let open = () => {};
    screenUnderTest.training.set(
      "getAssignmentDetails",
      outcome.later(new Promise<void>((resolve) => (open = resolve)), {
        status: 1,
        data: { list: [] },
        error: [],
      }),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    await settle();
    screen.getByTestId("page-loading");
    // With the button gone while the request is pending, there is nothing left to tap a second
    // time.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    await act(async () => open());
    await settle();
    screen.getByTestId("page-empty");
    const detailCalls = screenUnderTest.training.calls.filter(
      ([method]) => method === "getAssignmentDetails",
    );
    // One call from the failed first load and one from the retry.
    expect(detailCalls).toHaveLength(2);
  });

  it("shows the facts, the sanitised description, and downloads the attachment into its folder", async () => {
    screenUnderTest = await renderTraining(page(), { training: { getAssignmentDetails: details() } });
    const text = document.body.textContent ?? "";
    // textContent joins a label and its value without a space, hence "GradedYes". The reply has
    // is_graded 1 and allow_multiple 0, which read Yes and No.
    expect(text).toContain("GradedYes");
    expect(text).toContain("Multiple Submission AllowedNo");
    expect(text).toContain("Maximum Marks10");
    // 1609459200 is midnight UTC on 1 January 2021.
    expect(text).toContain("01 Jan, 2021");
    const html = screen.getByTestId("html-view").innerHTML;
    expect(html).toContain("Upload two photos");
    expect(html).not.toContain("script");
    expect(html).not.toContain("onerror");
    await click("download-attachment");
    expect(screenUnderTest.platform.downloads.requests).toMatchObject([
      {
        url: "https://cdn.corvane.example/assignments/9310-brief.pdf",
        folder: "downloads",
        subFolder: "Navira",
      },
    ]);
  });

  // Only the dates are softened; the other facts on the blue header are white, which reads there.
  it("softens the dates of the header and no other fact", async () => {
    screenUnderTest = await renderTraining(page(), { training: { getAssignmentDetails: details() } });
    // Maps each row's label to the colour of its value, with white space removed so the comparison
    // does not depend on how the DOM spaces rgba(). The attachment row matches the selector too,
    // and toMatchObject ignores that extra key.
    const values = Object.fromEntries(
      [...document.querySelectorAll(".assignment-facts .assignment-row")].map((row) => [
        row.firstElementChild?.textContent,
        (row.lastElementChild as HTMLElement).style.color.replace(/\s/g, ""),
      ]),
    );
    // The alpha 0.702 is the byte 0xb3 of the dimmed colour: 179 / 255.
    expect(values).toMatchObject({
      "Start date": "rgba(255,255,255,0.702)",
      "End date": "rgba(255,255,255,0.702)",
      Graded: "rgba(255,255,255,1)",
      "Maximum Marks": "rgba(255,255,255,1)",
      "Multiple Submission Allowed": "rgba(255,255,255,1)",
    });
  });

  it("disables the download chip when the assignment has no file", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: { getAssignmentDetails: details({ file: null }) },
    });
    expect((screen.getByTestId("download-attachment") as HTMLButtonElement).disabled).toBe(true);
  });

  it("asks for a file before sending anything", async () => {
    screenUnderTest = await renderTraining(page(), { training: { getAssignmentDetails: details() } });
    await click("submit-assignment");
    expect(screen.getByText("Please attach a file")).toBeTruthy();
    expect(uploads()).toEqual([]);
  });

  it("sends one upload for a double tap, then empties the notes and keeps the file", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: {
        getAssignmentDetails: details(),
        submitAssignment: outcome.later(Promise.resolve(), {
          status: 1,
          message: "Assignment submitted successfully",
        }),
      },
    });
    await attach("report.pdf");
    expect(screen.getByTestId("picked-file").textContent).toBe("report.pdf");
    fireEvent.change(screen.getByTestId("assignment-notes"), { target: { value: "Front and side" } });
    // Both clicks land before the first upload has been answered. Being busy does not disable the
    // submit button, so the second tap really reaches the handler and has to be dropped there.
    await act(async () => {
      fireEvent.click(screen.getByTestId("submit-assignment"));
      fireEvent.click(screen.getByTestId("submit-assignment"));
    });
    await settle();
    expect(uploads()).toHaveLength(1);
    // The upload's arguments are the assignment id, the notes and the raw file, in that order.
    const [contentId, notes, file] = uploads()[0][1] as [number, string, File];
    expect([contentId, notes, file.name]).toEqual([9310, "Front and side", "report.pdf"]);
    expect(screen.getByText("Assignment submitted successfully")).toBeTruthy();
    expect((screen.getByTestId("assignment-notes") as HTMLTextAreaElement).value).toBe("");
    expect(screen.getByTestId("picked-file").textContent).toBe("report.pdf");
  });

  it("sends nothing for the file just sent until it is picked again", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: {
        getAssignmentDetails: details(),
        submitAssignment: outcome.reply({ status: 1, message: "Assignment submitted successfully" }),
      },
    });
    await attach("report.pdf");
    await click("submit-assignment");
    fireEvent.change(screen.getByTestId("assignment-notes"), { target: { value: "Late tap" } });
    // The file is still the one already sent, so this tap adds no upload and leaves the notes as
    // typed.
    await click("submit-assignment");
    expect(uploads()).toHaveLength(1);
    expect(screen.getByTestId("picked-file").textContent).toBe("report.pdf");
    await click("remove-file");
    // The name is the same but the File is a new object, and the page compares picks by identity,
    // so this counts as a new submission.
    await attach("report.pdf");
    await click("submit-assignment");
    // The first upload went out with empty notes. "Late tap" survived the ignored tap, since only
    // an accepted upload clears the notes.
    expect(uploads().map(([, [, notes]]) => notes)).toEqual(["", "Late tap"]);
  });

  // Four ways for a submission to fail, each with the text the learner should read: a reply with
  // status 0, a refusal, a thrown error and a reply without its wrapper.
  it.each([
    [
      "status 0",
      outcome.reply({ status: 0, message: "This assignment takes one submission only" }),
      "This assignment takes one submission only",
    ],
    [
      "a refusal",
      outcome.failure("Attach the file of your submission"),
      "Attach the file of your submission",
    ],
    ["no connection", outcome.throws(), "No internet connection."],
    ["no wrapper", outcome.noWrapper(), "Something went wrong"],
  ])(
    "shows the server's words for %s for 4 s and keeps the notes and the file",
    async (_name, reply, text) => {
      screenUnderTest = await renderTraining(page(), {
        training: { getAssignmentDetails: details(), submitAssignment: reply },
      });
      await attach("report.pdf");
      fireEvent.change(screen.getByTestId("assignment-notes"), { target: { value: "Again" } });
      // Faked only now, so that rendering and picking run on real timers while the message's own
      // timer, started by the submit, is under the test's control.
      vi.useFakeTimers();
      try {
        await click("submit-assignment");
        expect(screen.getByText(text)).toBeTruthy();
        // At 3900 ms the message still stands; 200 ms more makes 4100, just past its 4 s.
        await act(async () => vi.advanceTimersByTimeAsync(3900));
        expect(screen.getByRole("status").textContent).toBe(text);
        await act(async () => vi.advanceTimersByTimeAsync(200));
        expect(screen.queryByRole("status")).toBeNull();
      } finally {
        // Restored even when an expectation above fails, or the fake clock would leak into the
        // tests that follow.
        vi.useRealTimers();
      }
      expect((screen.getByTestId("assignment-notes") as HTMLTextAreaElement).value).toBe("Again");
      expect(screen.getByTestId("picked-file").textContent).toBe("report.pdf");
    },
  );

  // The last extension decides, in any letter case: report.PDF passes, notes.doc.exe is judged as
  // .exe, and pdf has no dot and so no extension.
  it.each([
    ["setup.exe", false],
    ["report.PDF", true],
    ["photo.jpeg", true],
    ["notes.doc.exe", false],
    ["pdf", false],
  ])("checks the picked file %s against the kinds offered (taken: %s)", async (name, taken) => {
    screenUnderTest = await renderTraining(page(), { training: { getAssignmentDetails: details() } });
    await attach(name);
    expect(screen.queryByTestId("picked-file")?.textContent ?? null).toBe(taken ? name : null);
    expect(screen.queryByText(t("training_wrong_file_kind")) !== null).toBe(!taken);
    // Submitting afterwards shows that a refused file was not kept behind the message: no upload
    // goes out for it.
    await click("submit-assignment");
    expect(uploads()).toHaveLength(taken ? 1 : 0);
  });

  it("drops the picked file with the delete icon", async () => {
    screenUnderTest = await renderTraining(page(), { training: { getAssignmentDetails: details() } });
    await attach("report.pdf");
    await click("remove-file");
    // The attach button is drawn only while no file is picked, so finding it proves the file is
    // gone.
    expect(screen.getByTestId("attach-file")).toBeTruthy();
  });

  // In both cases the page has no assignment to draw, yet the learner must still see where they
  // are and be able to go back.
  it.each([
    ["a failed load", outcome.failure("Assignment not found"), "page-error", "Assignment not found"],
    [
      "an empty list",
      outcome.reply({ status: 1, data: { list: [] }, error: [] }),
      "page-empty",
      "No data found",
    ],
  ])("shows the title row, the back arrow and a text after %s", async (_name, reply, testId, text) => {
    screenUnderTest = await renderTraining(page(), { training: { getAssignmentDetails: reply } });
    expect(screen.getByTestId(testId).textContent).toContain(text);
    expect(screen.getByTestId("back-button")).toBeTruthy();
    expect(screen.getByTestId("title-bar").textContent).toContain("Display photo");
  });
});
