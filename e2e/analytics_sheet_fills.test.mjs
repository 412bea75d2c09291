/*
 * Checks that the analytics page's content sheet still reaches the lower edge of its scroll frame
 * when there are no programs to fill it. Each case makes the demo server answer the program list
 * with an error or an empty list, opens the tab on a 360 x 640 screen and compares the two boxes.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openTab, resetDemo, SIGNED_IN_DEALER, setFaults, setUpBrowser } from "./helpers.mjs";

const CASES = [
  { what: "a failed list", fault: { path: "/api/learner/programs", method: "GET", status: 500 } },
  {
    what: "an empty list",
    fault: {
      path: "/api/learner/programs",
      method: "GET",
      status: 200,
      body: '{"status":1,"data":{"list":[]},"error":[]}',
    },
  },
];

describe("the analytics hub's sheet", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  for (const { what, fault } of CASES) {
    it(`reaches the bottom of the screen with ${what}`, async () => {
      // Set before the app opens, so that even the first request for the list gets this answer.
      await setFaults(fault);
      const opened = await suite.openHome({
        preferences: { ...SIGNED_IN_DEALER, userType: 0 },
        context: { viewport: { width: 360, height: 640 } },
      });
      const { page } = opened;
      await openTab(page, "analytics", "AnalyticPage");
      await page.locator('[data-page="AnalyticPage"] [data-testid="content-sheet"]').waitFor();
      // boundingBox measures once without waiting, so the layout gets half a second to come to
      // rest.
      await page.waitForTimeout(500);
      const sheet = await page
        .locator('[data-page="AnalyticPage"] [data-testid="content-sheet"]')
        .boundingBox();
      const frame = await page
        .locator('[data-page="AnalyticPage"] [data-testid="frame-scroll"]')
        .boundingBox();
      // One pixel of slack absorbs fractional layout: with a frame ending at 640, a sheet ending
      // at 639 passes and one at 638 fails.
      assert.ok(
        sheet.y + sheet.height >= frame.y + frame.height - 1,
        `the sheet ends at ${sheet.y + sheet.height}, the screen at ${frame.y + frame.height}`,
      );
      await suite.finish(opened);
    });
  }
});
