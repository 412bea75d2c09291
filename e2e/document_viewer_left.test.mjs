/*
 * Checks what becomes of a document's download when its viewer is closed before the file has
 * arrived. A shared helper slows the document's request, opens the announcement that holds it and
 * hands each test the taps that open and leave the viewer. The tests and the helper's tab listener
 * share one record: a test sets the current step before it acts, and each new tab is filed under
 * that step. The demo server's request log then shows whether the file was fetched a second time.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openHome, openTab, sent } from "./content_helpers.mjs";
import { eventually, resetDemo, setFaults, setUpBrowser } from "./helpers.mjs";

const DOCUMENT = "/static/sample_document.pdf";

describe("a document viewer left while its file downloads", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  /**
   * The announcement whose document tile opens the viewer, with every tab the app opens recorded
   * under the step the test was at when it opened.
   */
  async function openAnnouncement(delayMs) {
    await setFaults({ path: DOCUMENT, method: "GET", delayMs, times: 1 });
    const opened = await openHome(suite);
    const { page } = opened;
    const steps = { now: "first viewer", tabs: [] };
    // The listener is on the context, since a document opens in a tab beside the app's page.
    page.context().on("page", () => steps.tabs.push(steps.now));
    await openTab(page, "announcements", "AnnouncementPage");
    await page.getByText("Revised Price List - January 2027").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    const tile = page.getByTestId("attachments").getByTestId("document-tile");
    await tile.waitFor();
    const viewer = page.locator('[data-page="FullContentPage"]');
    const openViewer = async () => {
      await tile.click();
      await viewer.waitFor();
    };
    const leaveViewer = async () => {
      await viewer.getByTestId("back-button").click();
      await viewer.waitFor({ state: "detached" });
    };
    return { opened, page, steps, tile, viewer, openViewer, leaveViewer };
  }

  it("and opened again joins that download: one request, the file opened once, by the viewer shown", async () => {
    // The 8 seconds have to outlast leaving the viewer and opening it again, or there would be no
    // running download to join.
    const { opened, steps, viewer, openViewer, leaveViewer } = await openAnnouncement(8000);
    await openViewer();
    // The viewer is left only after the server has logged the request, so the download is
    // certainly under way.
    await eventually(async () => (await sent("GET", DOCUMENT)).length === 1, "the document's request");
    // Set before the leave, so that a tab opened during it is recorded as "left" and fails the
    // check below.
    steps.now = "left";
    await leaveViewer();
    steps.now = "second viewer";
    await openViewer();
    await eventually(() => steps.tabs.length > 0, "the document opened", 30_000);
    // The viewer closes itself once the file is open.
    await viewer.waitFor({ state: "detached", timeout: 30_000 });
    assert.deepEqual(steps.tabs, ["second viewer"]);
    assert.equal((await sent("GET", DOCUMENT)).length, 1);
    await suite.finish(opened);
  });

  it("opens nothing once the file arrives, and the viewer opened later opens the copy without a request", async () => {
    const { opened, page, steps, tile, viewer, openViewer, leaveViewer } = await openAnnouncement(3000);
    // The wait starts before the viewer opens, and its 60 seconds cover the 3-second delay with
    // room to spare.
    const arrived = page.waitForEvent("requestfinished", {
      predicate: (request) => request.url().includes(DOCUMENT),
      timeout: 60_000,
    });
    await openViewer();
    await eventually(async () => (await sent("GET", DOCUMENT)).length === 1, "the document's request");
    steps.now = "left";
    await leaveViewer();
    await arrived;
    // Time for a file opened in spite of the leave to show.
    await page.waitForTimeout(1500);
    assert.deepEqual(steps.tabs, []);

    // A copy in hand is opened at once, and the viewer closes as it opens.
    steps.now = "viewer opened again";
    // The tile is tapped directly because openViewer waits to see the viewer, which may already
    // have closed itself by then.
    await tile.click();
    await eventually(() => steps.tabs.length > 0, "the document opened", 30_000);
    await viewer.waitFor({ state: "detached", timeout: 30_000 });
    assert.deepEqual(steps.tabs, ["viewer opened again"]);
    // Still one request after two openings, so the second used the file already downloaded.
    assert.equal((await sent("GET", DOCUMENT)).length, 1);
    await suite.finish(opened);
  });
});
