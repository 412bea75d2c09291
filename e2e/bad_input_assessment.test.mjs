/**
 * Script-injection samples and the big list of naughty strings in every server text of the timed
 * assessment, its review, the assignment's submissions and the announcement's submission preview:
 * no script runs, no dialog opens, nothing but http(s) is framed, opened or downloaded, and the
 * bad texts show as plain text. Each screen reads a poisoned demo state of its own lane.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ACTIVITY, ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import { demoFixtures, escapesOf, NAUGHTY_STRINGS, poisoned, watchForEscapes } from "./field/bad_input.mjs";
import { expectSettled } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { ASSESSMENT, MODULE, PROGRAM } from "./field/screen_table.mjs";
import {
  APP_URL,
  laneOf,
  launchBrowser,
  pagesAtOnce,
  patchLaneState,
  resetDemo,
  resetLane,
} from "./helpers.mjs";

const APP_ORIGIN = new URL(APP_URL).origin;

/** The naughty strings without markup or entities: a screen shows them as they stand. */
const PLAIN = NAUGHTY_STRINGS.filter((text) => !/[<>&]/.test(text));

/** Those texts as they read on a screen (blanks run together). */
const READABLE = PLAIN.map((text) => text.replace(/\s+/g, " ").trim()).filter((text) => text.length >= 5);

/** The demo data set with its texts and addresses bad, but for the names the roads go by. */
function poisonedDemo(options) {
  const { users, writes, ...shown } = demoFixtures();
  const bad = poisoned(shown, { ...options, keepValues: new Set([PROGRAM, MODULE, ASSESSMENT, ACTIVITY]) });
  // The content categories are the app's keys to its tabs.
  bad.settings.categories = shown.settings.categories;
  return bad;
}

/**
 * Screens whose only server texts are the names their road finds them by (the preview shows the
 * announcement's title; the submissions show marks and a file name taken from its address).
 */
const ROAD_TEXTS_ONLY = new Set(["ReviewSubmissions", "AnnouncementPreviewPage"]);

describe("bad input on the assessment screens", { concurrency: pagesAtOnce(4) }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  ASSESSMENT_SCREENS.forEach((screen, index) => {
    it(`${screen.name} shows bad server texts and addresses as plain text`, async () => {
      let shownText = "";
      // Two rounds: every payload, then the plain naughty strings, in every text field.
      const rounds = [{ offset: index * 200 }, { payloads: PLAIN, offset: index * 40 }];
      for (const [round, options] of rounds.entries()) {
        const lane = laneOf(`bad-input-${screen.name}-${round}`);
        if (screen.ownState) await screen.ownState(lane);
        else await resetLane(lane);
        await patchLaneState(lane, { demo: poisonedDemo(options) });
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
