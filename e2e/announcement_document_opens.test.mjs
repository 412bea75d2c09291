/*
 * Opens an announcement whose attachment is a document and taps its tile, which must lead to the
 * content page and to a new browser tab showing the file.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openHome, openTab, sent } from "./content_helpers.mjs";
import { resetDemo, setUpBrowser } from "./helpers.mjs";

describe("an announcement that names a document", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("shows the document as a tile that opens it", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "announcements", "AnnouncementPage");
    await page.getByText("Revised Price List - January 2027").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    const tile = page.getByTestId("attachments").getByTestId("document-tile");
    await tile.waitFor();
    assert.ok((await tile.boundingBox()).height > 100, "the tile fills the attachment box");

    // The wait starts before the click and is awaited later, since a tab opened during the click
    // would otherwise be missed.
    const tab = page.context().waitForEvent("page", { timeout: 10000 });
    await tile.click();
    await page.waitForSelector('[data-page="FullContentPage"]');
    // A blob: address means the tab shows data the app already holds, and the log confirms a
    // single download of the file.
    assert.match((await tab).url(), /^blob:/);
    assert.equal((await sent("GET", "/static/sample_document.pdf")).length, 1);
    await suite.finish({ page, errors });
  });
});
