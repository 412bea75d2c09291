/**
 * The language check of a share of the screens, as a test file runs it: each of the eight languages
 * at 360 x 640, side by side (each has its own contexts, and the screens only read the demo state);
 * nothing overflows a button, tab, chip or title row; every screen goes to the gallery; and every
 * screen's texts change with the language. The screens are split over files by the part of the app.
 * A screen with `ownState(lane)` is opened in a lane of its own, whose demo state that step sets up;
 * one with `ready` is measured once that shows.
 */
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { after, before, describe, it } from "node:test";
import { laneOf, launchBrowser, pagesAtOnce, resetDemo } from "../helpers.mjs";
import { expectSettled } from "./faults.mjs";
import { LANGUAGES, measureOverflow, snapshot } from "./languages.mjs";
import { closePhone, openPhone, SMALL_PHONE } from "./phone.mjs";

const shotOf = (screen) => screen.shot ?? screen.name;

export function languageSuite(screens) {
  /** Each screen's text by language, to tell that the language really changed. */
  const texts = new Map();

  describe("fonts for every interface language", () => {
    it("are installed, so that letters are measured as a phone draws them", () => {
      const missing = LANGUAGES.filter(
        (language) =>
          execFileSync("fc-list", [`:lang=${language}`, "family"], { encoding: "utf8" }).trim() === "",
      );
      assert.deepEqual(missing, [], "install Debian's fonts-noto-core");
    });
  });

  describe("eight languages at 360 x 640", { concurrency: pagesAtOnce(LANGUAGES.length) }, () => {
    let browser;
    before(async () => {
      browser = await launchBrowser();
      await resetDemo();
    });
    after(() => browser?.close());

    for (const language of LANGUAGES) {
      it(`fits ${screens.map(shotOf).join(", ")} in ${language}`, async () => {
        const overflows = [];
        for (const screen of screens) {
          const preferences = { ...screen.preferences, LANGUAGE: language };
          // A screen that writes to the demo user's data gets a lane and a demo state of its own.
          const lane = screen.ownState ? laneOf(`languages-${language}-${shotOf(screen)}`) : undefined;
          if (lane) await screen.ownState(lane);
          const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences, lane });
          await screen.open(phone.page);
          await expectSettled(phone.page, screen.name, { frame: screen.frame });
          if (screen.ready) await phone.page.locator(screen.ready).first().waitFor({ timeout: 15000 });
          const shown = await phone.page.locator(`[data-page="${screen.name}"]`).last().innerText();
          texts.set(`${language} ${shotOf(screen)}`, shown);
          await snapshot(phone.page, language, shotOf(screen));
          for (const item of await measureOverflow(phone.page))
            overflows.push({ screen: shotOf(screen), ...item });
          await closePhone(phone);
        }
        assert.deepEqual(overflows, []);
      });
    }
  });

  describe("the language chosen", () => {
    it("changes the texts of every screen", () => {
      const unchanged = LANGUAGES.filter((language) => language !== "en").flatMap((language) =>
        screens
          .filter((screen) => !screen.fixedTexts)
          .map(shotOf)
          .filter((shot) => texts.get(`${language} ${shot}`) === texts.get(`en ${shot}`)),
      );
      assert.deepEqual(unchanged, []);
    });
  });
}
