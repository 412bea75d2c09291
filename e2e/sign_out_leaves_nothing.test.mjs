/**
 * Sign-out leaves nothing of the session: no preference key, no box holding data, no token in any
 * store of the page.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { DEALER, openDrawerRow, start } from "./field/screens.mjs";
import { sessionLeftovers } from "./field/sign_out.mjs";
import { launchBrowser, resetDemo, SIGNED_IN_DEALER } from "./helpers.mjs";

describe("sign-out leaves nothing", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  // Proves that `sessionLeftovers` can see each kind of leftover, using a real session plus a
  // planted database. Without this, the empty lists expected after a sign-out could come from a
  // check that finds nothing at all.
  it("sees a session's preferences, boxes and token, and none on a fresh start", async () => {
    await resetDemo();
    const signedIn = await openPhone(browser, { preferences: SIGNED_IN_DEALER });
    await start(signedIn.page, "HomePage");
    await signedIn.page.evaluate(
      (token) =>
        new Promise((resolve) => {
          // The database is new, so opening it fires `onupgradeneeded`, the one place where an
          // object store can be created.
          const request = indexedDB.open("corvane_box_probe");
          request.onupgradeneeded = () => request.result.createObjectStore("entries");
          request.onsuccess = () => {
            const tx = request.result.transaction("entries", "readwrite");
            tx.objectStore("entries").put({ token }, "k");
            // The promise resolves when the transaction completes, so the entry is committed
            // before the check reads it. The connection is closed as well, since an open one would
            // block a later deletion of the database.
            tx.oncomplete = () => resolve(request.result.close());
          };
        }),
      DEALER.token,
    );
    const left = await sessionLeftovers(signedIn.page, { token: DEALER.token });
    for (const expected of [
      "preference USER_TOKEN",
      "the token in local storage CapacitorStorage.USER_TOKEN",
      "box corvane_box_probe/entries holds 1 entries",
      "the token in IndexedDB corvane_box_probe",
    ]) {
      // `left` is an array, so `includes` needs the whole line to match. Further leftovers are
      // allowed.
      assert.ok(left.includes(expected), `${expected} in ${left.join("; ")}`);
    }
    await closePhone(signedIn);

    const fresh = await openPhone(browser);
    await start(fresh.page, "LoginScreen");
    assert.deepEqual(await sessionLeftovers(fresh.page, { token: DEALER.token }), []);
    await closePhone(fresh);
  });

  it("leaves nothing after every signed-in screen has been visited", async () => {
    await resetDemo();
    const phone = await openPhone(browser, { preferences: SIGNED_IN_DEALER });
    const { page } = phone;
    // The comparison is by identity: a screen is visited only if its table entry refers to the
    // very same `SIGNED_IN_DEALER` object, not a copy with equal fields.
    for (const screen of SCREENS.filter((item) => item.preferences === SIGNED_IN_DEALER)) {
      await screen.open(page);
    }
    await start(page, "HomePage");
    // Guards the empty list expected after the sign-out: it proves something only if there was
    // data to remove beforehand.
    assert.ok(
      (await sessionLeftovers(page, { token: DEALER.token })).length > 0,
      "the visits left a session",
    );
    await page.getByTestId("tab-account").click();
    await openDrawerRow(page, 11);
    await page.waitForSelector('[data-page="LoginScreen"]');
    assert.deepEqual(await sessionLeftovers(page, { token: DEALER.token }), []);
    // A new start runs the app's start-up code over the emptied stores, which would reveal
    // anything that is written back.
    await page.reload();
    await page.waitForSelector('[data-page="LoginScreen"]');
    assert.deepEqual(await sessionLeftovers(page, { token: DEALER.token }), [], "nor after a new start");
    await closePhone(phone);
  });
});
