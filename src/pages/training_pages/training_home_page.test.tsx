/*
 * Checks the training tab through what it draws: program cards, the shared page states, the live
 * banner and the routes that taps open. Each test mounts the page with its own cached boxes and
 * its own answer for getTrainings, lets pending work settle, then reads the screen by test id. The
 * handle from renderTraining also exposes the fake service, the cache boxes and the route stack,
 * so a test can change an answer midway or look behind the screen.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderTraining, settle } from "../../test_support";
import { outcome } from "../../test_support/fake_providers";
import { TrainingHomePage } from "./training_home_page";

/**
 * A program in the server's own field names, with dates in seconds since 1970. The same shape
 * serves for replies and for cached entries, since both are read from raw data.
 */
const program = (id: number, name: string, completion = 40) => ({
  id,
  name,
  level: null,
  description: null,
  image: null,
  start_date: 1609459200,
  end_date: 1612137600,
  url: null,
  completion,
});
/**
 * Wraps programs in a successful reply; called without arguments it gives a success with an empty
 * list, which is a different case from a failure.
 */
const programs = (...list: object[]) => outcome.reply({ status: 1, data: { list }, error: [] });

/**
 * Held outside the tests so that the hook below unmounts the page even when an expectation has
 * thrown.
 */
let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
afterEach(() => screenUnderTest?.unmount());

/**
 * Queries rather than gets, so a page without cards yields an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId("program-card").map((card) => card.textContent);

describe("TrainingHomePage", () => {
  it("shows the cached cards at once, then the reply's, and caches them", async () => {
    let open!: () => void;
    // The promise's resolver is taken out so that the test itself decides when the reply arrives.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    screenUnderTest = await renderTraining(<TrainingHomePage />, {
      boxes: { trainings: { courses: [program(1, "One"), program(2, "Two"), program(3, "Three")] } },
      training: {
        getTrainings: outcome.later(gate, {
          status: 1,
          data: { list: [program(4, "Four"), program(5, "Five")] },
          error: [],
        }),
      },
    });
    // The gate is still closed here, so these three cards can only come from the box.
    expect(cards()).toHaveLength(3);
    open();
    await settle();
    // Both new names have four letters and open the card's text, so four characters are enough to
    // compare.
    expect(cards().map((text) => text?.slice(0, 4))).toEqual(["Four", "Five"]);
    const box = screenUnderTest.platform.boxes.box("trainings");
    expect((box.get("courses") as Array<{ name: string }>).map((p) => p.name)).toEqual(["Four", "Five"]);
  });

  it.each([
    ["a skeleton that stays while the reply is pending", "later", "card-loader"],
    ["the empty text for an empty list", "empty", "page-empty"],
    ["the failure's text when nothing is cached", "failure", "page-error"],
    ["the failure's text for an unreadable reply", "unreadable", "page-error"],
  ])("shows %s", async (_name, kind, testId) => {
    // The promise of the first answer never resolves, which keeps the page in its waiting state
    // for the whole test.
    const answers = {
      later: outcome.later(new Promise(() => {}), {}),
      empty: programs(),
      failure: outcome.failure("Server busy"),
      unreadable: outcome.reply({ status: 1, data: { list: "x" } }),
    } as const;
    screenUnderTest = await renderTraining(<TrainingHomePage />, {
      training: { getTrainings: answers[kind as keyof typeof answers] },
    });
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByTestId("title-bar").textContent).toContain("Trainings");
  });

  it("keeps the cached cards when the fetch fails", async () => {
    screenUnderTest = await renderTraining(<TrainingHomePage />, {
      boxes: { trainings: { courses: [program(1, "One")] } },
      training: { getTrainings: outcome.throws() },
    });
    // One cached card is enough to keep the error state away, although the fetch threw.
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId("page-error")).toBeNull();
  });

  it("retries after a failure", async () => {
    screenUnderTest = await renderTraining(<TrainingHomePage />, {
      training: { getTrainings: outcome.failure("Server busy") },
    });
    // The answer is swapped only after the first fetch has failed, so the card below proves that
    // Retry fetched again.
    screenUnderTest.training.set("getTrainings", programs(program(1, "One")));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ["0 %", 0, "0%"],
    ["100 %", 100, "100%"],
    ["a value above 100, held to 100", 180, "100%"],
  ])("draws a completion of %s", async (_name, completion, label) => {
    screenUnderTest = await renderTraining(<TrainingHomePage />, {
      training: { getTrainings: programs(program(1, "One", completion)) },
    });
    expect(screen.getByTestId("completion-ring").getAttribute("aria-label")).toBe(label);
  });

  it.each([
    ["a learner sees no form link; the banner opens the schedule", 0, "live-banner", "ScheduledSessionsPage"],
    ["a trainer's form link opens the form only", 1, "create-live-class", "CreateSessionPage"],
  ])("%s", async (_name, userType, tap, opened) => {
    screenUnderTest = await renderTraining(<TrainingHomePage />, {
      userType,
      training: { getTrainings: programs() },
    });
    // The link must be present for user type 1 and absent for 0, so one line checks both rows.
    expect(screen.queryByTestId("create-live-class") !== null).toBe(userType === 1);
    fireEvent.click(screen.getByTestId(tap));
    await settle();
    // The whole stack is compared: if the link's click also reached the banner around it,
    // ScheduledSessionsPage would appear here as well.
    expect(screenUnderTest.routeNames()).toEqual(["PageUnderTest", opened]);
  });

  it.each([
    ["Asia/Kolkata", "01 Jan, 2021"],
    ["America/New_York", "31 Dec, 2020"],
  ])("shows a program's start moment in the device's zone (%s)", async (zone, text) => {
    const pinned = process.env.TZ;
    // The start 1609459200 is midnight UTC on 1 January 2021: 05:30 that day in Kolkata, but still
    // 19:00 on 31 December in New York.
    process.env.TZ = zone;
    try {
      screenUnderTest = await renderTraining(<TrainingHomePage />, {
        training: { getTrainings: programs(program(42, "Sales")) },
      });
      expect(cards()[0]).toContain(`Start date : ${text}`);
    } finally {
      process.env.TZ = pinned;
    }
  });

  it("opens the program page from a card", async () => {
    // The detail reply is left pending, as only the route and the request matter here.
    screenUnderTest = await renderTraining(<TrainingHomePage />, {
      training: {
        getTrainings: programs(program(42, "Sales")),
        getTrainingDetail: outcome.later(new Promise(() => {}), {}),
      },
    });
    fireEvent.click(screen.getByTestId("program-card"));
    await settle();
    expect(screenUnderTest.routeNames()).toEqual(["PageUnderTest", "TrainingDetailPage"]);
    expect(screenUnderTest.training.calls.map(([method]) => method)).toContain("getTrainingDetail");
  });
});
