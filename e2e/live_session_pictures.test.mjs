/**
 * A module's live sessions: each row of the sessions dialog shows its picture in the 68 x 50 box
 * at its left, drawn and loaded, at 360 x 640.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { launchBrowser, resetDemo, SIGNED_IN_DEALER, start, waitForPage } from "./helpers.mjs";

describe("live session pictures", () => {
  let browser;
  // One reset for the whole suite is enough, since its single test only opens and reads pages.
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  it("show in their 68 x 50 box in every row of the sessions dialog", async () => {
    const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences: SIGNED_IN_DEALER });
    const { page } = phone;
    await start(page, "HomePage");
    await page.getByTestId("program-card").filter({ hasText: "Dealer Onboarding Essentials" }).click();
    await waitForPage(page, "TrainingDetailPage");
    await page.getByTestId("module-row").filter({ hasText: "Credit Terms and Consumer Finance" }).click();
    await waitForPage(page, "TrainingContentPage");
    await page.locator('[data-testid=content-tile][data-kind="sessions"]').click();
    const rows = page.getByTestId("dialog-row");
    // Counting starts at 0, so this waits for the second row. The measuring below does not wait by
    // itself and would otherwise take in too few rows.
    await rows.nth(1).waitFor();
    // A picture that failed to load is also complete, but its natural width is 0. The opacity
    // check holds the measuring back until the picture is fully opaque. With no pictures at all
    // this passes at once, and the comparison below catches that.
    await page.waitForFunction(() =>
      [...document.querySelectorAll(".dialog-row-leading img")].every(
        (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === "1",
      ),
    );
    // A row without a box or picture gives undefined or null here instead of throwing, so the
    // comparison shows which row lacks what. Sizes are rounded, so 67.6 counts as 68.
    const boxes = await rows.evaluateAll((found) =>
      found.map((row) => {
        const box = row.querySelector(".dialog-row-leading")?.getBoundingClientRect();
        const img = row.querySelector(".dialog-row-leading img");
        const drawn = img?.getBoundingClientRect();
        return {
          box: box && [Math.round(box.width), Math.round(box.height)],
          picture: drawn && [Math.round(drawn.width), Math.round(drawn.height)],
          shown: img ? getComputedStyle(img).opacity : null,
        };
      }),
    );
    // The list is compared whole, so a third row fails the test just as a wrong size does.
    assert.deepEqual(boxes, [
      { box: [68, 50], picture: [68, 50], shown: "1" },
      { box: [68, 50], picture: [68, 50], shown: "1" },
    ]);
    await closePhone(phone);
  });
});
