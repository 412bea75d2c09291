/**
 * The server out of reach with the app's own files still loading: after one visit of every list
 * screen, a reload shows each list from the cache.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { setServerReachable } from "./field/offline.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { start } from "./field/screens.mjs";

/**
 * Screens that name a selector for their rows. Both passes of the second test go through them in
 * this same order.
 */
const LISTS = SCREENS.filter((screen) => screen.list);

/** The texts of the list's rows as the screen shows them. */
async function rowsOf(page, screen) {
  const rows = page.locator(`[data-page="${screen.name}"] ${screen.list}`);
  // Rejects if no row appears within 15 seconds, so an empty list is an error here and not an
  // empty result.
  await rows.first().waitFor({ timeout: 15000 });
  return (await rows.allInnerTexts()).map((text) => text.trim());
}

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
    // Cut off before the first page is opened, so the start has nothing but the phone's
    // preferences and the app's own files to go on.
    await setServerReachable(context, false);
    await start(page, "HomePage");
    assert.deepEqual(await requests(), [], "nothing reached the server while it was cut off");
    await setServerReachable(context, true);
    await page.reload();
    await waitForPage(page, "HomePage");
    assert.ok((await requests()).some((r) => r.path === "/api/navira/os"));
    await closePhone(phone);
  });

  it("shows every list seen once from the cache after a reload with the server cut off", async () => {
    await resetDemo();
    const phone = await openPhone(browser, { preferences: SIGNED_IN_DEALER });
    const { page, context } = phone;
    // The rows read while the server answers are the measure for the second pass, so this loop
    // must finish before the connection is cut.
    const seen = new Map();
    for (const screen of LISTS) {
      await screen.open(page);
      seen.set(screen.name, await rowsOf(page, screen));
    }
    await setServerReachable(context, false);
    // The visits above have already logged requests, so the check compares counts instead of
    // expecting an empty log.
    const before = (await requests()).length;
    const differing = [];
    for (const screen of LISTS) {
      await screen.open(page);
      // A list that does not appear becomes no rows, so it is reported as, say, "0 rows of 5" and
      // the loop goes on to the remaining screens.
      const rows = await rowsOf(page, screen).catch(() => []);
      if (JSON.stringify(rows) !== JSON.stringify(seen.get(screen.name))) {
        differing.push(`${screen.name}: ${rows.length} rows of ${seen.get(screen.name).length}`);
      }
    }
    assert.equal((await requests()).length, before, "nothing reached the server while it was cut off");
    assert.deepEqual(differing, []);
    await closePhone(phone);
  });
});
