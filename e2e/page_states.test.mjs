/*
 * Checks what a list page shows when its refresh fails, once with rows stored from an earlier
 * visit and once with nothing stored. Failure is made in the browser by aborting requests to the
 * API. The first test therefore visits its pages before blocking, then reloads and looks for the
 * saved-data notice. The second blocks before the first visit and lifts the block for the retry.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { cardTitles, openHome, openTab } from "./content_helpers.mjs";
import { API_URL, openDrawerRow, resetDemo, setUpBrowser } from "./helpers.mjs";

/** The notice's box and the page's width, at a phone's size. */
async function noticeFits(page) {
  // The phone's size stays set for the rest of the calling test.
  await page.setViewportSize({ width: 360, height: 640 });
  const notice = page.getByTestId("page-stale");
  const box = await notice.boundingBox();
  assert.ok(box, "the saved-data notice is laid out");
  assert.ok(
    box.x >= 0 && box.x + box.width <= 360,
    `the notice stays within the screen (${JSON.stringify(box)})`,
  );
  return notice.textContent();
}

describe("the page states", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("keeps the stored rows on a failed refresh with a saved-data notice, and shows none once a refresh answers", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Counter Display Planogram").waitFor();
    assert.equal(await page.getByTestId("page-stale").count(), 0, "no notice while the refresh answers");
    await openDrawerRow(page, "Idea Factory");
    await page.getByText("Offline mode for the catalogue").waitFor();

    // Set only after both pages have been seen with the server answering, since those visits
    // provide the stored rows. The route outlasts the reload that follows.
    await page.route(`${API_URL}/**`, (route) => route.abort("connectionrefused"));
    await page.reload();
    await page.waitForSelector('[data-page="HomePage"]', { timeout: 30000 });
    await openTab(page, "library", "LibraryPage");
    await page.locator('[data-page="LibraryPage"] [data-testid="page-stale"]').waitFor({ timeout: 20000 });
    assert.equal(await noticeFits(page), "Showing saved data");
    assert.equal((await cardTitles(page)).length, 5, "the stored rows stay");
    assert.equal(await page.getByTestId("page-error").count(), 0);

    await openDrawerRow(page, "Idea Factory");
    await page.locator('[data-page="FeedBackPage"] [data-testid="page-stale"]').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId("idea-card").count(), 3);
    await suite.finish({ page, errors });
  });

  it("shows the error with one alert and a Retry that asks again when nothing is stored", async () => {
    const { page, errors } = await openHome(suite);
    let refused = true;
    // Just the content requests are refused, so the other API calls still answer and the error
    // belongs to the list alone.
    const contentList = (url) =>
      url.href.startsWith(API_URL) && url.pathname.startsWith("/api/kelo/content/");
    // The handler reads the flag at each request, so setting it to false lets the retry through
    // without removing the route.
    await page.route(contentList, (route) => (refused ? route.abort("connectionrefused") : route.continue()));
    await openTab(page, "library", "LibraryPage");
    const error = page.locator('[data-page="LibraryPage"] [data-testid="page-error"]');
    await error.waitFor({ timeout: 20000 });
    assert.equal(await error.getAttribute("role"), "alert");
    // Counted over the whole page, so a second alert beside the error box would fail.
    assert.equal(await page.locator('[data-page="LibraryPage"] [role="alert"]').count(), 1);
    refused = false;
    await error.getByTestId("page-retry").click();
    await page.getByText("Counter Display Planogram").waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId("page-error").count(), 0);
    await suite.finish({ page, errors });
  });
});
