/*
 * Drives the app's push handling in a real page without a push service: browser events stand in
 * for an arriving message, a tap on a notification and a message that opened the app. Each test
 * opens a signed-in home page, dispatches such events on `window`, then checks the page reached
 * and, from the demo server's request log, what was fetched. Notifications the app shows are
 * collected in `window.__shown`, which lives in the page and has to be read back through
 * `evaluate`.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { requests, resetDemo, setUpBrowser, waitForPage } from "./helpers.mjs";

/** Starts the app signed in, on the home page, recording the local notifications it shows. */
function openHome(suite) {
  return suite.openHome({
    // The init script runs before the page's own scripts, so the listener is in place before the
    // app can show anything. It runs again in every new document, which empties the list.
    beforeStart: (page) =>
      page.addInitScript(() => {
        window.__shown = [];
        window.addEventListener("corvane:local-notification", (event) => window.__shown.push(event.detail));
      }),
  });
}

/**
 * The callback runs in the browser and cannot see this function's variables, so the name and
 * detail travel as one serialisable array argument.
 */
function emit(page, name, detail) {
  return page.evaluate(
    ([event, message]) => window.dispatchEvent(new CustomEvent(event, { detail: message })),
    [name, detail],
  );
}

describe("push messages in the browser", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("shows a foreground message as a local notification whose tap opens the library item", async () => {
    const { page, errors } = await openHome(suite);
    await emit(page, "corvane:push-message", {
      messageId: "m-1",
      data: { id: "6121", content_type: "content" },
      notification: { title: "New in the library", body: "Sales Pitch Guide: Water Purifiers" },
    });
    // Dispatching does not wait for work the app does asynchronously, so the list is polled until
    // it holds one entry.
    await page.waitForFunction(() => window.__shown.length === 1);
    const [shown] = await page.evaluate(() => window.__shown);
    assert.equal(shown.title, "New in the library");
    assert.equal(shown.channel.id, "com.corvane");
    assert.deepEqual(JSON.parse(shown.payload), { id: "6121", content_type: "content" });
    assert.ok(Number.isInteger(shown.id) && shown.id >= 0 && shown.id <= 999999);

    // The tap sends back the payload string the app itself produced, so showing and opening are
    // checked as one round trip.
    await emit(page, "corvane:notification-tap", { payload: shown.payload });
    await waitForPage(page, "LibraryDetailPage", 10000);
    assert.ok(await page.getByText("Sales Pitch Guide: Water Purifiers").first().isVisible());
    const fetches = (await requests()).filter((r) => r.path === "/api/kelo/contents/6121");
    assert.equal(fetches.length, 1);
    assert.equal(fetches[0].headers.authorization, "Bearer demo-token-dealer");

    await page.goBack();
    await waitForPage(page, "HomePage", 30000);
    await suite.finish({ page, errors });
  });

  it("skips messages without data or with a malformed payload, and keeps running", async () => {
    const { page, errors } = await openHome(suite);
    await emit(page, "corvane:push-message", { notification: { title: "No data" } });
    await emit(page, "corvane:notification-tap", { payload: "{not json" });
    await emit(page, "corvane:notification-tap", {
      payload: JSON.stringify({ id: "../1", content_type: "content" }),
    });
    // A well-formed tap after them opens its item: what came before opened nothing and fetched nothing.
    await emit(page, "corvane:notification-tap", {
      payload: JSON.stringify({ id: "6121", content_type: "content" }),
    });
    await waitForPage(page, "LibraryDetailPage", 10000);
    assert.deepEqual(
      (await requests()).filter((r) => r.path.startsWith("/api/kelo/contents/")).map((r) => r.path),
      ["/api/kelo/contents/6121"],
    );
    await page.goBack();
    await waitForPage(page, "HomePage", 30000);
    await suite.finish({ page, errors });
  });

  it("starts a splash for a message that opened the app, shows its content once, then the home page", async () => {
    const { page, errors } = await openHome(suite);
    await emit(page, "corvane:push-opened", {
      messageId: "m-2",
      data: { id: "5702", content_type: "content" },
    });
    await waitForPage(page, "AnnouncementDetailsPage", 15000);
    const checks = (await requests()).filter((r) => r.path === "/api/navira/os");
    // One check comes from the start in `openHome`, the second from the splash that the opened
    // message starts.
    assert.equal(checks.length, 2, "the new splash checks the version again");
    await page.goBack();
    await waitForPage(page, "HomePage", 10000);
    // A single Back must reach home with no details page left in the document, which shows the
    // message's content was not opened a second time.
    assert.equal(await page.locator('[data-page="AnnouncementDetailsPage"]').count(), 0);
    await suite.finish({ page, errors });
  });
});
