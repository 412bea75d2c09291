/**
 * Every request a screen makes on opening, and every submit, under status 500, a malformed body and
 * a delay past the time-out: the screen ends in a message, an error text or its cached data with
 * its frame, and works again once the fault is gone.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { expectSettled, FAULT_TIMEOUT_MS, faultRows } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { start } from "./field/screens.mjs";
import { launchBrowser, requests, resetDemo } from "./helpers.mjs";

const VERSION = "/api/navira/os";
const SETTLE_MS = FAULT_TIMEOUT_MS + 12000;

/** The error texts a page can show: a page body's error, or an alert of its own. */
const errorShown = (name) => `[data-page="${name}"] :is([data-testid=page-error], [role=alert])`;

/** The version check of the start leads on to the sign-in page whatever it gets back. */
const START = {
  name: "the start",
  path: VERSION,
  open: ({ page }) => start(page),
  settled: ({ page }) => expectSettled(page, "LoginScreen", { frame: "none", within: SETTLE_MS }),
  async retry({ page }) {
    await page.reload();
    await expectSettled(page, "LoginScreen", { frame: "none" });
    assert.ok((await requests()).some((r) => r.path === VERSION));
  },
};

/**
 * A screen with one of its opening requests failing: it settles with its frame; then, with the
 * fault gone, its retry button (or opening it again) brings it up without an error.
 */
function openingCase(screen, path) {
  return {
    name: screen.shot ?? screen.name,
    path,
    method: "GET",
    preferences: screen.preferences,
    open: ({ page }) => screen.open(page),
    settled: ({ page }) => expectSettled(page, screen.name, { frame: screen.frame, within: SETTLE_MS }),
    async retry({ page }) {
      const retry = page.locator(`${errorShown(screen.name)} button`).first();
      if (await retry.isVisible()) await retry.click();
      else await screen.open(page);
      await expectSettled(page, screen.name, { frame: screen.frame });
      await page.waitForFunction(
        (selector) => ![...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0),
        errorShown(screen.name),
        { timeout: 10000 },
      );
    },
  };
}

const CASES = [
  START,
  ...SCREENS.flatMap((screen) => (screen.opening ?? []).map((path) => openingCase(screen, path))),
];

// Each row has its lane of faults, so rows run side by side.
describe("faults, screen by screen", { concurrency: 6 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const row of faultRows(CASES)) {
    it(row.title, async () => {
      const phone = await openPhone(browser, {
        preferences: row.item.preferences,
        requestTimeoutMs: FAULT_TIMEOUT_MS,
        lane: row.lane,
      });
      await row.run(phone);
      await closePhone(phone);
    });
  }
});
