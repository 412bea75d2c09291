/**
 * Every request a screen makes on opening, and every submit, under status 500, a malformed body and
 * a delay past the time-out: the screen ends in a message, an error text or its cached data with
 * its frame, and works again once the fault is gone.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { expectSettled, FAULT_TIMEOUT_MS, faultRows } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { start } from "./field/screens.mjs";
import { launchBrowser, requests } from "./helpers.mjs";

const VERSION = "/api/navira/os";

/** The version check of the start leads on to `landing` whatever it gets back. */
function startCase(name, landing, preferences) {
  return {
    name,
    path: VERSION,
    preferences,
    open: ({ page }) => start(page),
    settled: ({ page }) => expectSettled(page, landing, { frame: "none", within: FAULT_TIMEOUT_MS + 15000 }),
    async retry({ page }) {
      await page.reload();
      await expectSettled(page, landing, { frame: "none" });
      assert.ok((await requests()).some((r) => r.path === VERSION));
    },
  };
}

const CASES = [startCase("the start", "LoginScreen")];

describe("faults, screen by screen", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const row of faultRows(CASES)) {
    it(row.title, async () => {
      const phone = await openPhone(browser, {
        preferences: row.item.preferences,
        requestTimeoutMs: FAULT_TIMEOUT_MS,
      });
      await row.run(phone);
      await closePhone(phone);
    });
  }
});
