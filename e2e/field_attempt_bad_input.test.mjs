/**
 * Script-injection samples and the big list of naughty strings in every server text of the timed
 * assessment, its review, the assignment's submissions and the announcement's submission preview:
 * no script runs, no dialog opens, nothing but http(s) is framed, opened or downloaded, and the
 * bad texts show as plain text. Each screen reads a poisoned demo state of its own lane.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ACTIVITY, ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import { ALL_PAYLOADS, demoFixtures, escapesOf, poisoned, watchForEscapes } from "./field/bad_input.mjs";
import { expectSettled } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { ASSESSMENT, MODULE, PROGRAM } from "./field/screen_table.mjs";
import { XSS_PAYLOADS } from "./field/xss_payloads.mjs";
import { APP_URL, launchBrowser, patchLaneState, resetDemo, resetLane } from "./helpers.mjs";

const APP_ORIGIN = new URL(APP_URL).origin;

/** The payloads a screen shows as text, as they would read there (blanks run together). */
const READABLE = ALL_PAYLOADS.map((text) => text.replace(/\s+/g, " ").trim()).filter(
  (text) => text.length >= 5,
);

/** The demo data set with its texts and addresses bad, but for the names the roads go by. */
function poisonedDemo(offset) {
  const { users, writes, ...shown } = demoFixtures();
  const bad = poisoned(shown, { offset, keepValues: new Set([PROGRAM, MODULE, ASSESSMENT, ACTIVITY]) });
  // The content categories are the app's keys to its tabs.
  bad.settings.categories = shown.settings.categories;
  return bad;
}

/**
 * Screens whose only server texts are the names their road finds them by (the preview shows the
 * announcement's title; the submissions show marks and a file name taken from its address).
 */
const ROAD_TEXTS_ONLY = new Set(["ReviewSubmissions", "AnnouncementPreviewPage"]);

describe("bad input on the assessment screens", { concurrency: 4 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  ASSESSMENT_SCREENS.forEach((screen, index) => {
    it(`${screen.name} shows bad server texts and addresses as plain text`, async () => {
      let shownText = "";
      // Two rounds: the script-injection samples, then the naughty strings, in every text field.
      for (const [round, offset] of [0, XSS_PAYLOADS.length + index * 40].entries()) {
        const lane = `bad-input-${screen.name}-${round}`;
        if (screen.ownState) await screen.ownState(lane);
        else await resetLane(lane);
        await patchLaneState(lane, { demo: poisonedDemo(offset) });
        const phone = await openPhone(browser, { preferences: screen.preferences, lane, bypassCSP: true });
        const escapes = await watchForEscapes(phone.context, APP_ORIGIN);
        await screen.open(phone.page);
        await expectSettled(phone.page, screen.name, { frame: screen.frame });
        await phone.page.locator(screen.ready).first().waitFor({ timeout: 15000 });
        await phone.page.waitForTimeout(300);
        shownText += ` ${await phone.page.locator(`[data-page="${screen.name}"]`).last().innerText()}`;
        assert.deepEqual(await escapesOf(phone.context, escapes), []);
        await closePhone(phone);
      }
      if (ROAD_TEXTS_ONLY.has(screen.name)) return;
      const flat = shownText.replace(/\s+/g, " ");
      assert.ok(
        READABLE.some((payload) => flat.includes(payload)),
        "the bad texts reach the screen",
      );
    });
  });
});
