/**
 * Accessibility basics with axe-core on the timed assessment, its review, the assignment's
 * submissions and the announcement's submission preview, each shown with its data.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import { axeViolations } from "./field/axe.mjs";
import { expectSettled } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { launchBrowser, resetDemo } from "./helpers.mjs";

// Each screen has its own context, and those that write their own lane of the demo state.
describe("accessibility basics of the assessment screens", { concurrency: 4 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const screen of ASSESSMENT_SCREENS) {
    it(`${screen.name} has no critical or serious violation`, async () => {
      const lane = screen.ownState ? `a11y-${screen.name}` : undefined;
      if (lane) await screen.ownState(lane);
      const phone = await openPhone(browser, { preferences: screen.preferences, lane });
      await screen.open(phone.page);
      await expectSettled(phone.page, screen.name, { frame: screen.frame });
      await phone.page.locator(screen.ready).first().waitFor({ timeout: 15000 });
      assert.deepEqual(await axeViolations(phone.page), []);
      await closePhone(phone);
    });
  }
});
