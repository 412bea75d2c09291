/**
 * The demo's own content on a machine without the internet: the browser reaches the app and the
 * demo server only, every other host is refused, and still a module's note opens its document, its
 * streamed video plays, and a live class's room shows, naming the class.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { API_URL, APP_URL, resetDemo, SIGNED_IN_DEALER, setUpBrowser, waitForPage } from "./helpers.mjs";

const TRAINER = { ...SIGNED_IN_DEALER, USER_TOKEN: "demo-token-trainer", userType: 1 };
/**
 * An origin is scheme, host and port together, so another port on the same host counts as a
 * different origin.
 */
const OWN_ORIGINS = new Set([new URL(APP_URL).origin, new URL(API_URL).origin]);

/** A signed-in phone that reaches only the app and the demo server; the addresses it was refused. */
async function openOffline(suite, preferences) {
  // The route handler keeps adding to this array after it is returned, so a test checks it last,
  // once the content has been shown.
  const refused = [];
  const opened = await suite.openHome({
    preferences,
    beforeStart: async (page) => {
      const context = page.context();
      // Granted up front for the app's origin, so that no permission prompt can hold up a page
      // that asks for them.
      await context.grantPermissions(["microphone", "camera"], { origin: new URL(APP_URL).origin });
      // The route is set on the context, not the page, so it also covers a tab opened later, such
      // as the PDF's. The protocol test lets addresses such as data: through, whose origin is
      // "null" and which need no network.
      await context.route(
        (url) => !OWN_ORIGINS.has(url.origin) && /^(https?|wss?):$/.test(url.protocol),
        (route) => {
          refused.push(route.request().url());
          // The request fails with the browser's own error for a missing connection, as it would
          // on a machine that is offline.
          return route.abort("internetdisconnected");
        },
      );
    },
  });
  return { ...opened, refused };
}

/** The notes of the festive program's counter selling module. */
async function openNotes(page) {
  // Each tap waits for the page it leads to before the next one, from program to module to notes
  // tile.
  await page.getByTestId("program-card").filter({ hasText: "Festive Season Sales Excellence" }).click();
  await waitForPage(page, "TrainingDetailPage");
  await page.getByTestId("module-row").filter({ hasText: "Counter Selling and Displays" }).click();
  await waitForPage(page, "TrainingContentPage");
  await page.locator('[data-testid=content-tile][data-kind="notes"]').click();
  await waitForPage(page, "NotesDetailsPage");
}

/**
 * A note may hold several rows of one type, and a click needs a single match, so the first is
 * taken.
 */
const shot = (page, type) =>
  page.locator(`[data-page="NotesDetailsPage"] [data-testid=shot-row][data-type="${type}"]`).first();

describe("the demo's own content, with only the app and the demo server in reach", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("opens a note's document: a PDF in a tab of its own", async () => {
    const opened = await openOffline(suite, SIGNED_IN_DEALER);
    const { page, refused } = opened;
    await openNotes(page);
    // Both waits begin before the tap, because the response or the new tab could otherwise come
    // before anyone listens.
    const tab = page.context().waitForEvent("page");
    const fetched = page.waitForResponse((response) => response.url().startsWith(`${API_URL}/static/`));
    await shot(page, "notes").click();
    await waitForPage(page, "FullContentPage");
    const response = await fetched;
    assert.equal(response.status(), 200);
    // A PDF starts with the bytes "%PDF-". Reading them as latin1 turns each byte into one
    // character, so five bytes compare with five characters.
    assert.equal((await response.body()).subarray(0, 5).toString("latin1"), "%PDF-");
    const document = await tab;
    assert.match(document.url(), /^blob:/);
    await document.waitForLoadState();
    // The callback runs inside the new tab, where window.document is that tab's own document and
    // not the Playwright page held in the outer constant. Its content type shows that the browser
    // took the file as a PDF.
    assert.equal(await document.evaluate(() => window.document.contentType), "application/pdf");
    assert.deepEqual(refused, []);
    await suite.finish(opened);
  });

  it("plays a streamed video", async () => {
    const opened = await openOffline(suite, SIGNED_IN_DEALER);
    const { page, refused } = opened;
    await openNotes(page);
    await shot(page, "video").click();
    await waitForPage(page, "OfflineVideoScreen");
    const video = page.getByTestId("video-player");
    // Playing: its first frames drawn and its time running.
    await page.waitForFunction(
      () => {
        // A readyState of 2 or more means that data for the current frame is there, a width above
        // 0 that there is a picture and not just sound, and a time above 0 that playback has moved
        // on.
        const player = document.querySelector("[data-testid=video-player]");
        return player && player.readyState >= 2 && player.videoWidth > 0 && player.currentTime > 0;
      },
      undefined,
      { timeout: 15000 },
    );
    assert.equal(await video.evaluate((player) => player.error), null);
    assert.equal(await page.getByText("This video cannot be played").count(), 0);
    assert.deepEqual(refused, []);
    await suite.finish(opened);
  });

  it("shows a live class's room, which names the class", async () => {
    const opened = await openOffline(suite, TRAINER);
    const { page, refused } = opened;
    await page.getByTestId("live-banner").getByText("Live sessions", { exact: true }).click();
    await waitForPage(page, "ScheduledSessionsPage");
    await page
      .getByTestId("upcoming-sessions")
      .locator("li", { hasText: "Daily Sales Huddle" })
      .getByRole("button", { name: "Join Class" })
      .click();
    await waitForPage(page, "CommonWebView");
    // The room lies in an iframe, which locators on the page itself do not look into.
    const room = page.frameLocator('[data-page="CommonWebView"] iframe');
    await room.getByRole("heading", { name: "Daily Sales Huddle" }).waitFor({ timeout: 15000 });
    // A count does not wait, so it comes after the heading has appeared.
    assert.equal(await room.getByText("Class room", { exact: true }).count(), 1);
    assert.deepEqual(refused, []);
    await suite.finish(opened);
  });
});
