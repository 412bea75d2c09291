/*
 * Exercises the idea board against a content box the test fills and a dealer whose added events it
 * reads and whose states it speaks. A test hands its stored ideas to renderContentScreen, or
 * leaves them out so that no list is stored, then drives the page with clicks, Tab or a spoken
 * state and looks at the DOM. The session designation and the process time zone outlive a test, so
 * both are put back after each one. The designation rule has its own table, which needs no
 * rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { FeedbackEvent } from "../../blocs/dealer_event";
import { FeedbackState } from "../../blocs/dealer_state";
import { ApiStatus } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { ListData } from "../../data/models/response/home_response/feedback_response";
import { type ContentScreen, flush, renderContentScreen } from "../../test_support";
import { FeedBackPage, mayWriteIdea } from "./feedback_page";

/** 14:05 UTC on 3 March 2021. */
const CREATED = Date.UTC(2021, 2, 3, 14, 5) / 1000;
/**
 * Goes through toJson because the page's readIdeaList parses each stored entry with
 * ListData.fromJson.
 */
const idea = (id: number, title: string) =>
  new ListData({ id, title, description: `About ${title}`, createdAt: CREATED }).toJson();

describe("FeedBackPage", () => {
  let s: ContentScreen | undefined;
  // Read while the suite is being collected, before a test body can change it.
  const zone = process.env.TZ;
  afterEach(() => {
    s?.unmount();
    s = undefined;
    // A value left here would decide whether the next test's write button is enabled.
    UserSession.designation = null;
    process.env.TZ = zone;
  });

  it("asks for the ideas and shows the stored ones in stored order, each time in the device's zone", async () => {
    s = await renderContentScreen(<FeedBackPage />, { ideas: [idea(2, "Second"), idea(1, "First")] });
    expect(s.dealer.addedOf(FeedbackEvent)).toHaveLength(1);
    expect(screen.getAllByTestId("idea-card").map((card) => card.querySelector("h2")?.textContent)).toEqual([
      "Second",
      "First",
    ]);
    // 14:05 UTC shown as 19:35 means the run's default zone is five and a half hours ahead of UTC.
    expect(screen.getAllByTestId("idea-time")[0]?.textContent).toBe("07:35 PM, 03 Mar, 2021");
  });

  it("draws a long board in a window, the first ideas in stored order, not a card per idea", async () => {
    // Ids fall from 1000 while titles rise from 0, so a list sorted by id would come out in the
    // wrong order.
    const ideas = Array.from({ length: 1000 }, (_, i) => idea(1000 - i, `Idea ${i}`));
    s = await renderContentScreen(<FeedBackPage />, { ideas });
    const titles = screen.getAllByTestId("idea-card").map((card) => card.querySelector("h2")?.textContent);
    // The lower bound matters: the last check builds its expectation from the number of cards
    // found, so zero cards would satisfy it.
    expect(titles.length).toBeGreaterThan(3);
    expect(titles.length).toBeLessThan(40);
    expect(titles).toEqual(Array.from({ length: titles.length }, (_, i) => `Idea ${i}`));
  });

  it.each([
    ["a short board", [idea(2, "Second"), idea(1, "First")], ["Second", "First"]],
    [
      "a windowed board",
      Array.from({ length: 1000 }, (_, i) => idea(1000 - i, `Idea ${i}`)),
      ["Idea 0", "Idea 1"],
    ],
  ])(
    "lets the keyboard reach the ideas of %s, in order, before the write button",
    async (_what, ideas, first) => {
      // The button must be enabled to take focus, and with no designation it is disabled.
      UserSession.designation = "Area Sales Manager";
      s = await renderContentScreen(<FeedBackPage />, { ideas });
      const user = userEvent.setup();
      const write = screen.getByRole("button", { name: "Write an Idea" });
      const reached: string[] = [];
      // The cap of 60 ends the walk if focus never gets to the button; the check after the loop
      // then fails.
      for (let step = 0; step < 60 && document.activeElement !== write; step += 1) {
        await user.tab();
        const title = document.activeElement?.closest("[data-testid=idea-card]")?.querySelector("h2");
        if (title) reached.push(title.textContent ?? "");
      }
      expect(document.activeElement).toBe(write);
      expect(reached.slice(0, 2)).toEqual(first);
    },
  );

  it("shows the time in New York's zone on a phone there", async () => {
    // Set before rendering, since the card formats its time as it draws. New York is five hours
    // behind UTC on that date, so 14:05 becomes 09:05.
    process.env.TZ = "America/New_York";
    s = await renderContentScreen(<FeedBackPage />, { ideas: [idea(1, "First")] });
    expect(screen.getByTestId("idea-time").textContent).toBe("09:05 AM, 03 Mar, 2021");
  });

  it("loads, then says there are none for an empty list", async () => {
    s = await renderContentScreen(<FeedBackPage />);
    expect(screen.queryByTestId("idea-card")).toBeNull();
    expect(screen.queryByTestId("page-error")).toBeNull();
    await act(async () => {
      // Until now no list was stored, which the page treats differently from an empty one.
      await s?.fakes.boxes.box("content").put("ideas", []);
    });
    expect(screen.getByText("There are no ideas available")).toBeTruthy();
  });

  it("shows an error with a retry when the list fails and nothing is stored", async () => {
    s = await renderContentScreen(<FeedBackPage />);
    act(() => s?.dealer.say(new FeedbackState(ApiStatus.ERROR, undefined, "Server down")));
    await flush();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    // One event comes from opening, one from Retry. The error goes before any answer arrives,
    // because the retry clears the failed flag first.
    expect(s.dealer.addedOf(FeedbackEvent)).toHaveLength(2);
    expect(screen.queryByTestId("page-error")).toBeNull();
  });

  it("keeps the stored ideas when a refresh fails", async () => {
    s = await renderContentScreen(<FeedBackPage />, { ideas: [idea(1, "First")] });
    act(() => s?.dealer.say(new FeedbackState(ApiStatus.ERROR, undefined, "Server down")));
    await flush();
    expect(screen.getAllByTestId("idea-card")).toHaveLength(1);
  });

  it("opens the idea form unless the designation is blocked", async () => {
    UserSession.designation = "Area Sales Manager";
    s = await renderContentScreen(<FeedBackPage />, { ideas: [] });
    fireEvent.click(screen.getByRole("button", { name: "Write an Idea" }));
    await flush();
    expect(s.navigator.stack.at(-1)?.route.settings.name).toBe("WriteFeedbackPage");
  });
});

// Only the ends are trimmed and the whole string must match: "  PSR " becomes "psr" and is
// blocked, while the doubled space in "dbsm  gotm" and the extra word in "psr trainee" keep both
// off the list.
describe("mayWriteIdea", () => {
  it.each([
    [null, false],
    ["", false],
    ["  PSR ", false],
    ["DBSM GOTM", false],
    ["ws dbsm neo", false],
    ["dbsm  gotm", true],
    ["Area Sales Manager", true],
    ["psr trainee", true],
  ])("%j: %s", (designation, allowed) => {
    expect(mayWriteIdea(designation)).toBe(allowed);
  });
});
