import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { contentFetches, openHome, openTab, sent } from "./content_helpers.mjs";
import { clearFaults, eventually, resetDemo, setFaults, setUpBrowser } from "./helpers.mjs";

const HELD_MS = 25_000;

describe("a feed refresh the server holds", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("does not hold back an announcement's file upload", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "announcements", "AnnouncementPage");
    await page.getByText("Winter Display Photo Contest").waitFor();
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Sales Pitch Guide: Water Purifiers").waitFor();

    // Back on the feed, its refresh hangs on the server; the stored cards still show.
    await setFaults({ path: "/api/kelo/content/", method: "GET", delayMs: HELD_MS, times: 1 });
    await openTab(page, "announcements", "AnnouncementPage");
    await eventually(async () => (await contentFetches(8)).length === 2, "both feed fetches");
    const heldAt = Date.now();

    await page.getByText("Winter Display Photo Contest").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    await page.getByRole("button", { name: "Submit" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pick a File" }).click();
    await (await chooser).setFiles({
      name: "shelf.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("jpeg"),
    });
    await page.getByRole("button", { name: "Yes" }).click();
    const yesAt = Date.now();

    await eventually(
      async () => (await sent("POST", "/api/kelo/activity-attempt")).length === 1,
      "the upload",
      HELD_MS,
    );
    const [upload] = await sent("POST", "/api/kelo/activity-attempt");
    assert.ok(
      upload.time - yesAt < 5_000,
      `the upload reached the server ${upload.time - yesAt} ms after Yes`,
    );
    assert.ok(upload.time < heldAt + HELD_MS, "the upload arrived while the refresh was still held");
    await page.getByText("Your file has been submitted.").waitFor();
    await clearFaults();
    await suite.finish({ page, errors });
  });
});
