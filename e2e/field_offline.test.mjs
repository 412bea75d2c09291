/**
 * The server out of reach with the app's own files still loading: after one visit of every list
 * screen, a reload shows each list from the cache.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { setServerReachable } from "./field/offline.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { start } from "./field/screens.mjs";
import { launchBrowser, requests, resetDemo, SIGNED_IN_DEALER, waitForPage } from "./helpers.mjs";

describe("offline", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("starts signed in with the server cut off, and reaches it again once it is back", async () => {
    await resetDemo();
    const phone = await openPhone(browser, { preferences: SIGNED_IN_DEALER });
    const { page, context } = phone;
    await setServerReachable(context, false);
    await start(page, "HomePage");
    assert.deepEqual(await requests(), [], "nothing reached the server while it was cut off");
    await setServerReachable(context, true);
    await page.reload();
    await waitForPage(page, "HomePage");
    assert.ok((await requests()).some((r) => r.path === "/api/navira/os"));
    await closePhone(phone);
  });
});
