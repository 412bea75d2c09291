/**
 * The learner's submissions of an assignment at 360 x 640: each card takes 85 % of the row, so the
 * next one peeks in at the edge and shows there is more; a tap on it brings it in and shows its
 * result.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { assignment } from "./field/screen_table.mjs";
import { launchBrowser, resetDemo, SIGNED_IN_DEALER, waitForPage } from "./helpers.mjs";

describe("submission cards", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  it("a second submission peeks in beside the first, and a tap on it brings it in", async () => {
    const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences: SIGNED_IN_DEALER });
    const { page } = phone;
    await assignment(page);
    const form = page.locator('[data-page="AssignmentDetailPage"]');
    const chooser = page.waitForEvent("filechooser");
    await form.getByTestId("attach-file").click();
    await (await chooser).setFiles({
      name: "shelf.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4"),
    });
    await form.getByTestId("submit-assignment").click();
    await page.getByText("Assignment submitted successfully").waitFor();
    await form.getByTestId("view-submissions").click();
    await waitForPage(page, "ReviewSubmissions");
    const cards = page.locator('[data-page="ReviewSubmissions"] [data-testid=submission-card]');
    await cards.nth(1).waitFor();
    assert.equal(await cards.count(), 2);
    // The pager clips what lies beyond its own box: that is the edge a card must peek in at.
    const clip = await page.locator('[data-page="ReviewSubmissions"] .pager-viewport').boundingBox();
    const width = Math.min(SMALL_PHONE.width, clip.x + clip.width);
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    assert.ok(
      first.x >= 0 && first.x + first.width <= width,
      `the first card fits: ${JSON.stringify(first)}`,
    );
    assert.ok(second.x < width - 8, `the second card peeks in: it starts at ${second.x} of ${width}`);
    await cards.nth(1).click({ position: { x: 4, y: 20 } });
    await page.waitForFunction(() => {
      const card = document.querySelectorAll(
        '[data-page="ReviewSubmissions"] [data-testid=submission-card]',
      )[1];
      const box = card?.getBoundingClientRect();
      return card?.classList.contains("focused") && box.x >= 0 && box.right <= window.innerWidth;
    });
    await closePhone(phone);
  });
});
