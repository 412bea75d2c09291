/*
 * Drags the first picture of an announcement leftwards with the mouse, then clicks the second one,
 * to tell a page turn from a tap. The drag has to settle on the second page before the click,
 * whose viewer must then close back to the details.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openHome, openTab } from "./content_helpers.mjs";
import { resetDemo, setUpBrowser } from "./helpers.mjs";

describe("a mouse drag across a picture attachment", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("turns the page and opens nothing; a click still opens the picture", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "announcements", "AnnouncementPage");
    await page.getByText("Diwali Dhamaka Scheme 2026").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    const pictures = page.getByTestId("attachment-picture");
    await pictures.first().waitFor();
    // Measured only after the wait above, since boundingBox gives null for an element that is not
    // visible.
    const box = await pictures.first().boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 25 pixels take the pointer from 20 to 270 pixels left of the picture's right
    // edge, as a run of moves and not one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await page.mouse.up();
    // The drag turns to the second page …
    const bars = page.getByTestId("pager-indicator").getByRole("tab");
    await bars.nth(1).and(page.locator('[aria-selected="true"]')).waitFor();
    // … and opens no viewer: the one the click after it opens is the only one, and its back arrow
    // leads to the details.
    await pictures.nth(1).click();
    const viewer = page.locator('[data-page="FullContentPage"]');
    // The wait is strict: if a viewer from the drag were also in the page, two matches would make
    // it throw.
    await viewer.waitFor();
    await viewer.getByTestId("back-button").click();
    await viewer.waitFor({ state: "detached" });
    assert.equal(await viewer.count(), 0, "the drag opens no viewer");
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    await suite.finish({ page, errors });
  });
});
