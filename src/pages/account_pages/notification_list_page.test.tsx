/*
 * Renders the notification page against a faked home provider and checks both what the user sees
 * and what is reported back. Each case chooses the provider's answer before rendering, then reads
 * the cards or status text and counts the visit reports among the recorded calls.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type Outcome, outcome } from "../../test_support/fake_providers";
import { renderScreen } from "../../test_support/screen_harness";
import { NotificationListPage } from "./notification_list_page";

const open = (answer: Outcome) =>
  renderScreen(<NotificationListPage />, {
    session: { token: "tok" },
    providers: { home: { getNotifications: answer } },
  });
/**
 * Recorded calls begin with the method name, so filtering on it leaves the visit reports and drops
 * the fetch itself.
 */
const tracked = (ui: Awaited<ReturnType<typeof open>>) =>
  ui.providers.home.calls.filter(([m]) => m === "UserTrackingActivityReq").length;

describe("NotificationListPage", () => {
  it("shows the notifications in the server's order and reports the visit once", async () => {
    const ui = await open(
      outcome.reply({
        status: 1,
        error: [],
        data: {
          list: [
            { id: 2, category: "Training", title: "New module", description: "Open it today" },
            { id: 1, title: "No category" },
          ],
        },
      }),
    );
    // Id 2 stays ahead of id 1, so nothing is sorted. The missing category and description of the
    // second item add no text, leaving just its title.
    expect(screen.getAllByTestId("notification-card").map((card) => card.textContent)).toEqual([
      "TrainingNew moduleOpen it today",
      "No category",
    ]);
    expect(tracked(ui)).toBe(1);
    expect(ui.platform.analytics.events.map((e) => e.name)).toContain("notifications_screen");
  });

  it.each([
    ["an empty list", outcome.reply({ status: 1, error: [], data: { list: [] } }), "page-empty", 1],
    ["no list at all", outcome.reply({ status: 1, error: [], data: {} }), "page-empty", 1],
    ["a failed fetch", outcome.throws(), "page-error", 0],
  ])("ends %s in a text, never a blank page", async (_n, answer, testId, visits) => {
    // The visit is reported from the page's success branch: an empty or absent list still counts
    // as one visit, a failed fetch as none.
    const ui = await open(answer);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByTestId("back-button")).toBeTruthy();
    expect(tracked(ui)).toBe(visits);
  });
});
