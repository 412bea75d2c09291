/**
 * The timed assessment and its review while their opening request is held: the back arrow lies above
 * the loader, a tap on it closes the page back to the instructions, and the system back key stays
 * refused. Each row opens its phone in a lane of its own, with the demo state the screen needs.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import {
  closePhone,
  laneOf,
  launchBrowser,
  openPhone,
  pagesAtOnce,
  setFaults,
  waitForPage,
} from "./helpers.mjs";

/** Longer than the file runs: the opening reply never comes while the page is shown. */
const HELD_MS = 300_000;

const ROWS = ASSESSMENT_SCREENS.filter(({ name }) => name === "TestAttemptPage" || name === "TestReviewPage");

/**
 * Whether the loader shows and a tap at the middle of the back arrow reaches the arrow, read in one
 * go so that the loader cannot go away between the two.
 */
function arrowOverLoader(page, name) {
  return page.locator(`[data-page="${name}"] .title-bar-lead`).evaluate((lead) => {
    const arrow = lead.querySelector("[data-testid=back-button]");
    const box = arrow.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      loading: document.querySelector("[data-testid=loader-scrim]") !== null,
      reachesArrow: lead.contains(hit),
    };
  });
}

describe("the assessment's back arrow while its request is held", { concurrency: pagesAtOnce(2) }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const row of ROWS) {
    it(`${row.name}: the back arrow closes the page while it loads; the system back does not`, async () => {
      const lane = laneOf(row.name);
      await row.ownState(lane);
      await setFaults({ path: row.opening[0], method: "GET", delayMs: HELD_MS, times: 1, lane });
      const phone = await openPhone(browser, { preferences: row.preferences, lane });
      const { page } = phone;
      await row.open(page);
      await page.getByTestId("loader-scrim").waitFor();
      // The system back key is refused while the page loads.
      await page.goBack().catch(() => {});
      await waitForPage(page, row.name);
      assert.deepEqual(await arrowOverLoader(page, row.name), { loading: true, reachesArrow: true });
      await page.locator(`[data-page="${row.name}"] [data-testid=back-button]`).click();
      await page.locator(`[data-page="${row.name}"]`).waitFor({ state: "detached" });
      await page.locator('[data-page="AssessmentDetailPage"]').waitFor();
      await closePhone(phone);
    });
  }
});
