/**
 * The accessibility check of a table of screens: each screen on a phone of its own, brought up
 * from a fresh start, settled with its frame (and showing its data, for a row with `ready`), then
 * checked with axe. A row with `ownState(lane)` gets a demo state of its own first.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { laneOf, launchBrowser, pagesAtOnce, resetDemo } from "../helpers.mjs";
import { axeViolations } from "./axe.mjs";
import { expectSettled } from "./faults.mjs";
import { closePhone, openPhone } from "./phone.mjs";

/**
 * The suite `title` over `screens`. `proofs(browserOf)`, where given, adds the cases that show the
 * check itself catches what it must, on the same browser.
 */
export function axeSuite(title, screens, { proofs } = {}) {
  describe(title, { concurrency: pagesAtOnce(4) }, () => {
    let browser;
    before(async () => {
      browser = await launchBrowser();
      await resetDemo();
    });
    after(() => browser?.close());

    proofs?.(() => browser);

    for (const screen of screens) {
      const name = screen.shot ?? screen.name;
      it(`${name} has no critical or serious violation`, async () => {
        const lane = screen.ownState ? laneOf(`a11y-${name}`) : undefined;
        if (lane) await screen.ownState(lane);
        const phone = await openPhone(browser, { preferences: screen.preferences, lane });
        await screen.open(phone.page);
        await expectSettled(phone.page, screen.name, { frame: screen.frame });
        if (screen.ready) await phone.page.locator(screen.ready).first().waitFor({ timeout: 15000 });
        assert.deepEqual(await axeViolations(phone.page), []);
        await closePhone(phone);
      });
    }
  });
}
