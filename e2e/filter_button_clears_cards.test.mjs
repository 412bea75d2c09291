/*
 * Opens the home page on a small screen, goes to each listed tab, scrolls its sheet to the end and
 * compares the box of the last tag chip with that of the floating button: the two must not
 * intersect. The demo state is reset before each test.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openTab, SIGNED_IN } from "./content_helpers.mjs";
import { resetDemo, setUpBrowser } from "./helpers.mjs";

/**
 * Boxes that only touch do not overlap: a chip ending at y 500 and a button starting there give
 * 500 < 500, false.
 */
const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const LISTS = [
  { tab: "announcements", page: "AnnouncementPage", first: "Winter Display Photo Contest" },
  { tab: "library", page: "LibraryPage", first: "Sales Pitch Guide: Water Purifiers" },
];

describe("the filter button at the end of a list", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  for (const { tab, page: name, first } of LISTS) {
    it(`leaves the last card's tag chip of the ${tab} in view`, async () => {
      const { page, errors } = await suite.openHome({
        preferences: SIGNED_IN,
        context: { viewport: { width: 360, height: 640 } },
      });
      await openTab(page, tab, name);
      await page.getByText(first).waitFor();
      const tag = page.getByTestId("card-tag").last();
      // Scrolled to the end, as far as the list goes.
      await page.getByTestId("content-sheet").evaluate((sheet) => {
        sheet.scrollTop = sheet.scrollHeight;
      });
      await tag.scrollIntoViewIfNeeded();
      // Bringing the chip into view may have moved the sheet, so it goes back to the end before
      // measuring.
      await page.getByTestId("content-sheet").evaluate((sheet) => {
        sheet.scrollTop = sheet.scrollHeight;
      });
      const chip = await tag.boundingBox();
      const button = await page.getByTestId("float-button").boundingBox();
      assert.equal(
        overlaps(chip, button),
        false,
        `chip ${JSON.stringify(chip)}, button ${JSON.stringify(button)}`,
      );
      await suite.finish({ page, errors });
    });
  }
});
