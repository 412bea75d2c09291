/*
 * Holds one feed request inside the browser and shows that a file upload begun meanwhile still
 * gets to the server. Two promises steer it: one tells the test that the refresh has been caught,
 * the other keeps the route handler waiting until the test lets go. The first visit to the feed
 * comes before the route is set, so the server counts one fetch while the refresh is held and two
 * after its release.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { contentFetches, openHome, openTab, sent } from "./content_helpers.mjs";
import { eventually, resetDemo, setUpBrowser } from "./helpers.mjs";

describe("a feed refresh the server holds", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("does not hold back an announcement's file upload", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "announcements", "AnnouncementPage");
    await page.getByText("Winter Display Photo Contest").waitFor();
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Sales Pitch Guide: Water Purifiers").waitFor();

    // Back on the feed, its refresh hangs until the test lets it through; the stored cards still show.
    let refreshCaught;
    // A promise's executor runs at once, so refreshCaught is already a function when the route
    // handler calls it.
    const refreshHeld = new Promise((done) => {
      refreshCaught = done;
    });
    let releaseRefresh;
    const refreshReleased = new Promise((done) => {
      releaseRefresh = done;
    });
    let holding = true;
    await page.route(
      (url) => url.pathname === "/api/kelo/content/" && url.searchParams.get("category_id") === "8",
      async (route) => {
        // Just the first matching GET is held: the flag drops before the await, so a later one
        // passes straight through.
        if (!holding || route.request().method() !== "GET") return route.fallback();
        holding = false;
        refreshCaught();
        await refreshReleased;
        return route.fallback();
      },
    );
    await openTab(page, "announcements", "AnnouncementPage");
    // Without this wait the upload could go out before the refresh began, and the test would prove
    // nothing.
    await refreshHeld;

    await page.getByText("Winter Display Photo Contest").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    await page.getByRole("button", { name: "Submit" }).click();
    // Listens before the click and is awaited after it; a listener added later could miss the
    // chooser.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pick a File" }).click();
    await (await chooser).setFiles({
      name: "shelf.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("jpeg"),
    });
    await page.getByRole("button", { name: "Yes" }).click();

    // The upload reaches the server while the refresh is still held.
    await eventually(
      async () => (await sent("POST", "/api/kelo/activity-attempt")).length === 1,
      "the upload, with the feed's refresh still held",
      30_000,
    );
    // Still the fetch of the first visit: the held request has not left the browser, which shows
    // that the upload did not wait for it.
    assert.equal((await contentFetches(8)).length, 1, "the held refresh has not reached the server");
    await page.getByText("Your file has been submitted.").waitFor();
    releaseRefresh();
    await eventually(async () => (await contentFetches(8)).length === 2, "the released refresh");
    await suite.finish({ page, errors });
  });
});
