/*
 * Tests the program page through its rendered text, test ids and route names, with the training
 * service's replies faked. The helpers build a module, a reply and the page under its provider,
 * and renderTraining puts them on screen with the given replies and stored boxes. The cases cover
 * a full list, an empty or failed load, and cached modules with and without a fresh answer.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Program } from "../../data/models/response/home_response/training_programs_response";
import { TrainingDetailProvider } from "../../data/providers/training_detail_provider";
import { TrainingService } from "../../data/providers/training_service";
import { renderTraining, settle } from "../../test_support";
import { outcome } from "../../test_support/fake_providers";
import { ChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { locator } from "../../toolkit/service_locator";
import { TrainingDetailPage } from "./training_detail_page";

/**
 * completion is unknown so that a case can pass text such as "n/a". The start date 1609459200 is
 * midnight UTC on 1 January 2021, the day the row is expected to show.
 */
const mod = (id: number, completion: unknown) => ({
  id,
  name: `Module ${id}`,
  start_date: 1609459200,
  completion,
});
/**
 * Wraps the modules as the single program of a successful reply; its id 42 matches the Program
 * built in page.
 */
const detail = (modules: unknown) =>
  outcome.reply({
    status: 1,
    data: { list: [{ id: 42, description: "Learn to sell", modules }] },
    error: [],
  });

/**
 * The locator is asked inside create, when the provider is built, not when page() is called as an
 * argument of renderTraining. The title "Sales basics" comes from this Program and not from a
 * reply.
 */
const page = () => (
  <ChangeNotifierProvider
    create={() =>
      new TrainingDetailProvider(locator.get(TrainingService), new Program({ id: 42, name: "Sales basics" }))
    }
  >
    <TrainingDetailPage />
  </ChangeNotifierProvider>
);

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
afterEach(() => screenUnderTest?.unmount());

describe("TrainingDetailPage", () => {
  it("lists the modules with rings rounded half away from zero, and opens a module", async () => {
    // The content request gets a promise that never settles, so the opened module page stays
    // waiting and the test depends only on the route change.
    screenUnderTest = await renderTraining(page(), {
      training: {
        getTrainingDetail: detail([mod(1, 42.5), mod(2, 42.4), mod(3, 7), mod(4, "n/a")]),
        getDetailContent: outcome.later(new Promise(() => {}), {}),
      },
    });
    expect(screen.getByText("Learn to sell")).toBeTruthy();
    expect(screen.getByText(/4 +Modules included/)).toBeTruthy();
    const rings = screen.getAllByTestId("completion-ring").map((ring) => ring.getAttribute("aria-label"));
    // Halves go up, 42.5 to 43, while 42.4 falls to 42; a completion that is no number counts as
    // 0.
    expect(rings).toEqual(["43%", "42%", "7%", "0%"]);
    expect(screen.getAllByTestId("module-row")[0].textContent).toContain("Start date : 01 Jan, 2021");
    fireEvent.click(screen.getAllByTestId("module-row")[0]);
    await settle();
    expect(screenUnderTest.routeNames()).toEqual(["PageUnderTest", "TrainingContentPage"]);
    expect(screenUnderTest.platform.analytics.events.map((event) => event.name)).toContain(
      "training_module_opened",
    );
  });

  // An empty answer and the two failures must land in different states, each with its own text.
  // The title is checked in all three because it has to show without any loaded module.
  it.each([
    ["a program without modules", detail([]), "page-empty", "There are no modules in this program yet"],
    [
      "a failure with nothing cached",
      outcome.failure("Program not found"),
      "page-error",
      "Program not found",
    ],
    ["no connection with nothing cached", outcome.throws(), "page-error", "No internet connection."],
  ])("shows the frame, the back arrow and a text for %s", async (_name, reply, testId, text) => {
    screenUnderTest = await renderTraining(page(), { training: { getTrainingDetail: reply } });
    expect(within(screen.getByTestId(testId)).getByText(text)).toBeTruthy();
    expect(screen.getByTestId("back-button")).toBeTruthy();
    expect(screen.getByTestId("title-bar").textContent).toContain("Sales basics");
  });

  it.each([
    ["fails, marked as saved data", outcome.throws(), true],
    ["answers", detail([mod(9, 10)]), false],
  ])("shows the cached modules when the request %s", async (_what, reply, stale) => {
    // The cached entries are keyed by the program id with a suffix: "42MOD" for the modules and
    // "42DESC" for the description.
    screenUnderTest = await renderTraining(page(), {
      boxes: { trainings: { "42MOD": [mod(9, 10)], "42DESC": "Cached text" } },
      training: { getTrainingDetail: reply },
    });
    // The cache and the answer both hold just module 9, so one row is right in either case, and a
    // second would mean the two were added together.
    expect(screen.getAllByTestId("module-row")).toHaveLength(1);
    // Either description passes here; the stale mark on the next line is what separates the two
    // cases.
    expect(screen.getByText(/Cached text|Learn to sell/)).toBeTruthy();
    expect(screen.queryByTestId("page-stale") !== null).toBe(stale);
  });
});
