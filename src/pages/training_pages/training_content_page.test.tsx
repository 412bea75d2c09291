/*
 * Checks the page of one module, from the server's reply to the tiles, the dialogs and the routes
 * they open. Each test mounts the page with its provider on a canned getDetailContent answer,
 * clicks where needed, and reads the result from the DOM or from the route names. A click is
 * followed by settle(), because dialogs and routes appear asynchronously and an earlier assertion
 * would see the old screen. The mounted screen sits in one shared variable so that the cleanup
 * hook can unmount it after the test.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Modules } from "../../data/models/response/home_response/training_detail_response";
import { TrainingContentProvier } from "../../data/providers/training_content_provider";
import { TrainingService } from "../../data/providers/training_service";
import { renderTraining, settle } from "../../test_support";
import { outcome } from "../../test_support/fake_providers";
import { ChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { locator } from "../../toolkit/service_locator";
import { TrainingContentPage } from "./training_content_page";

/**
 * One poll as the server sends it; the title follows from the id, so poll(9) is "Poll 9". The
 * start date is in Unix seconds and falls on 1 January 2021 UTC. The content type can be set apart
 * from the list the poll is put in.
 */
const poll = (id: number, contentType = "poll") => ({
  program_content_id: id,
  title: `Poll ${id}`,
  content_type: contentType,
  start_date: 1609459200,
});
/**
 * Null stands for a reply with an empty module list, which differs from a module whose content
 * lists are empty: the first leaves the page without a module, the second gives it one with
 * nothing to show.
 */
const reply = (content: Record<string, unknown> | null) =>
  outcome.reply({
    status: 1,
    data: { list: content === null ? [] : [{ id: 15, name: "Counter", content }] },
    error: [],
  });

/**
 * The service is looked up inside create, so the lookup waits until the provider is built and does
 * not happen when page() is called, which is before renderTraining receives its fake answers.
 */
const page = () => (
  <ChangeNotifierProvider
    create={() =>
      new TrainingContentProvier(locator.get(TrainingService), new Modules({ id: 15, name: "Counter" }))
    }
  >
    <TrainingContentPage />
  </ChangeNotifierProvider>
);

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
afterEach(() => screenUnderTest?.unmount());

/**
 * Pairs the kind with the visible text of each tile, in screen order. The text has no gap between
 * title and count, hence "Assignment3 assignment". The queryAll form returns an empty list when
 * there are no tiles, so their absence can be asserted too.
 */
const tiles = () =>
  screen.queryAllByTestId("content-tile").map((tile) => [tile.dataset.kind, tile.textContent]);

describe("TrainingContentPage", () => {
  // The reply names assessments first, yet assignments are expected first, so the order on screen
  // must not follow the key order of the reply. The empty learning_shots list must yield no tile.
  it("shows one tile per kind with its count, assignments before assessments, both with the assignment picture", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: {
        getDetailContent: reply({
          assessments: [{ program_content_id: 1 }, { program_content_id: 2 }],
          assignments: [{ program_content_id: 3 }, { program_content_id: 4 }, { program_content_id: 5 }],
          learning_shots: [],
        }),
      },
    });
    expect(tiles()).toEqual([
      ["assignments", "Assignment3 assignment"],
      ["assessments", "Assessment2 assessments"],
    ]);
    const pictures = screen
      .getAllByTestId("content-tile")
      .map((tile) => tile.querySelector("img")?.getAttribute("src"));
    expect(pictures).toEqual(["/assets/images/assignment.png", "/assets/images/assignment.png"]);
  });

  // Two polls make it possible to tell that the clicked row, and not simply the first one, decides
  // what opens: index 1 has to lead to "Poll 9".
  it("opens the Polls dialog with a row per poll; a row opens the poll's overview and closes the dialog", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: { getDetailContent: reply({ polls: [poll(8), poll(9)] }) },
    });
    expect(tiles()).toEqual([["polls", "Polls2 poll"]]);
    fireEvent.click(screen.getByTestId("content-tile"));
    await settle();
    const dialog = screen.getByTestId("content-dialog");
    expect(dialog.textContent).toContain("2 count");
    expect(within(dialog).getAllByTestId("dialog-row")).toHaveLength(2);
    // The click goes to the button inside the row, since the row element itself need not be the
    // clickable one.
    fireEvent.click(within(dialog).getAllByTestId("dialog-row")[1].querySelector("button") as HTMLElement);
    await settle();
    // The comparison covers the whole route list, so a dialog left open under or above the new
    // page would fail it as well.
    expect(screenUnderTest.routeNames()).toEqual(["PageUnderTest", "TrainingSurveyPage"]);
    expect(screen.getByText("Start Poll")).toBeTruthy();
    expect(screen.getByText("Poll 9")).toBeTruthy();
  });

  // The poll sits in the survey list but has the content type "poll". Expecting "Start Poll" fixes
  // the rule that the item's own type decides how it opens, not the list it came in.
  it("opens a poll that the server put in the survey list as a poll", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: { getDetailContent: reply({ survey: [poll(7, "poll")] }) },
    });
    fireEvent.click(screen.getByTestId("content-tile"));
    await settle();
    fireEvent.click(within(screen.getByTestId("content-dialog")).getByRole("button", { name: /Poll 7/ }));
    await settle();
    expect(screen.getByText("Start Poll")).toBeTruthy();
  });

  // The live session has no start date and shows the pill; the other one is not live, so its start
  // date is printed as the completion date. Row texts are the joined texts of their parts, which
  // is why "Daily Huddle" runs straight into "On-going".
  it("lists live sessions that only inform: a live one on-going with its pill, a past one completed", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: {
        getDetailContent: reply({
          sessions: [
            { program_content_id: 1, title: "Daily Huddle", is_live: true, image: null },
            { program_content_id: 2, title: "Scheme Briefing", is_live: false, start_date: 1609459200 },
          ],
        }),
      },
    });
    fireEvent.click(screen.getByTestId("content-tile"));
    await settle();
    const rows = within(screen.getByTestId("content-dialog")).getAllByTestId("dialog-row");
    expect(rows.map((row) => row.textContent)).toEqual([
      "Daily HuddleOn-goingClick to join",
      "Scheme BriefingCompleted on : 01 Jan, 2021",
    ]);
    // The queryBy form gives null for a missing button where getBy would throw, so the absence can
    // be checked.
    expect(within(rows[0]).queryByRole("button")).toBeNull();
  });

  it("closes the dialog with its close button, opening nothing", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: {
        getDetailContent: reply({
          scorm: [{ program_content_id: 3, title: "Walkthrough", url: "javascript:alert(1)" }],
        }),
      },
    });
    fireEvent.click(screen.getByTestId("content-tile"));
    await settle();
    fireEvent.click(screen.getByTestId("dialog-close"));
    await settle();
    expect(screen.queryByTestId("content-dialog")).toBeNull();
    expect(screenUnderTest.routeNames()).toEqual(["PageUnderTest"]);
  });

  // The third column is the text to look for. Null marks the case where a module exists: the page
  // then counts as having content, so its "Content" heading must be there even with no tiles.
  // Without a module the empty text replaces it.
  it.each([
    ["a module whose lists are all empty", reply({ polls: [], survey: [] }), null],
    ["a reply without a module", reply(null), "There is no content in this module yet"],
  ])("shows no tile for %s", async (_name, answer, text) => {
    screenUnderTest = await renderTraining(page(), { training: { getDetailContent: answer } });
    expect(tiles()).toEqual([]);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByText("Content")).toBeTruthy();
  });

  // No cached boxes are supplied here, so the failed request leaves the provider without a
  // response and the page must show the failure text. The back arrow has to survive that, or the
  // learner could not leave by it.
  it("shows the error and the back arrow when the first load fails with nothing cached", async () => {
    screenUnderTest = await renderTraining(page(), {
      training: { getDetailContent: outcome.failure("Module not found") },
    });
    expect(within(screen.getByTestId("page-error")).getByText("Module not found")).toBeTruthy();
    expect(screen.getByTestId("back-button")).toBeTruthy();
  });
});
