/**
 * A failure reads as what it was, on a screen a state machine or a view-model feeds: a list request
 * that finds no connection says so (not the catch-all words), and its Retry asks again.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  API_URL,
  openTab,
  requests,
  resetDemo,
  SIGNED_IN_DEALER,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

const DEALER = { ...SIGNED_IN_DEALER, userType: 0 };

describe("failure words", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("says that there is no connection when the team's programs cannot be reached, and asks again on Retry", async () => {
    const opened = await suite.openHome({ preferences: DEALER });
    const { page } = opened;
    await openTab(page, "analytics", "AnalyticPage");
    // The trailing ** lets the pattern match the address with a query string as well.
    const cut = `${API_URL}/api/learner/programs-user**`;
    // The cut is made before the Team Analytics tab is chosen, so the tab's first request already
    // fails.
    await page.route(cut, (route) => route.abort("internetdisconnected"));
    await page.getByRole("tab", { name: "Team Analytics" }).click();
    const error = page.getByTestId("page-error");
    await error.getByText("No internet connection.").waitFor();
    // Read only after the right words have appeared, since this check would also pass on an error
    // not yet filled in.
    assert.ok(!(await error.textContent()).includes("Something went wrong"));

    // The connection has to be back before Retry is tapped, and unroute finds the route by the
    // same pattern it was set with.
    await page.unroute(cut);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByTestId("course-analysis-1").waitFor();
    // A request aborted in the browser never reaches the server, so the failed try cannot have
    // left this log entry.
    assert.ok((await requests()).some((r) => r.path === "/api/learner/programs-user"));
    await suite.finish(opened);
  });

  it("says that there is no connection when the training tab's programs cannot be reached, and asks again on Retry", async () => {
    const cut = `${API_URL}/api/learner/programs`;
    const opened = await suite.openHome({
      // The training tab is the page the app opens on, so its request must be cut before the app
      // starts. Cutting it after openHome returns could be too late.
      beforeStart: (page) => page.route(cut, (route) => route.abort("internetdisconnected")),
    });
    const { page } = opened;
    await waitForPage(page, "TrainingHomePage");
    const error = page.getByTestId("page-error");
    await error.getByText("No internet connection.").waitFor();
    assert.ok(!(await error.textContent()).includes("Something went wrong"));

    await page.unroute(cut);
    await page.getByRole("button", { name: "Retry" }).click();
    // The program cards take the place of the error once the second try succeeds, and the first
    // one is enough to show it.
    await page.getByTestId("program-card").first().waitFor();
    await suite.finish(opened);
  });
});
