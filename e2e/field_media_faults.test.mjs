/**
 * Every request a media or content page makes to the demo server on opening, under status 500, a
 * malformed body and a delay past the time-out: the page ends in a message or its content with its
 * frame, and shows its content once the fault is gone.
 */
import { after, before, describe, it } from "node:test";
import { FAULT_TIMEOUT_MS, faultRows } from "./field/faults.mjs";
import { MEDIA_SCREENS } from "./field/media_screens.mjs";
import { openingCases } from "./field/opening_faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { launchBrowser, resetDemo } from "./helpers.mjs";

// Each row has its lane of faults, so rows run side by side.
describe("faults of the media pages", { concurrency: 6 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const row of faultRows(openingCases(MEDIA_SCREENS))) {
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
