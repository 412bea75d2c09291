/**
 * Accessibility basics on the media and content pages, checked with axe-core in Chromium: no
 * critical or serious violation and headings in order, in what the app draws around the outside
 * content (the framed pages of other sites are blank stand-ins here).
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { axeViolations } from "./field/axe.mjs";
import { expectSettled } from "./field/faults.mjs";
import { MEDIA_SCREENS } from "./field/media_screens.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { launchBrowser, resetDemo } from "./helpers.mjs";

describe("accessibility basics of the media pages", { concurrency: 4 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const screen of MEDIA_SCREENS) {
    it(`${screen.shot ?? screen.name} has no critical or serious violation`, async () => {
      const phone = await openPhone(browser, { preferences: screen.preferences });
      await screen.open(phone.page);
      await expectSettled(phone.page, screen.name, { frame: screen.frame });
      assert.deepEqual(await axeViolations(phone.page), []);
      await closePhone(phone);
    });
  }
});
