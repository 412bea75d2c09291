/**
 * Every screen in each of the eight interface languages on a 360 x 640 phone: nothing overflows a
 * button, tab, chip or title row, and each screen goes to the gallery (e2e/gallery/<language>/).
 * The measure needs the scripts' real letters, so the machine must have fonts for them.
 */
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { after, before, describe, it } from "node:test";
import { expectSettled } from "./field/faults.mjs";
import { LANGUAGES, measureOverflow, snapshot } from "./field/languages.mjs";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { launchBrowser, resetDemo } from "./helpers.mjs";

/** Each screen's text by language, to tell that the language really changed. */
const texts = new Map();
const shotOf = (screen) => screen.shot ?? screen.name;

describe("fonts for every interface language", () => {
  it("are installed, so that letters are measured as a phone draws them", () => {
    const missing = LANGUAGES.filter((language) => {
      const found = execFileSync("fc-list", [`:lang=${language}`, "family"], { encoding: "utf8" });
      return found.trim() === "";
    });
    assert.deepEqual(missing, [], "install Debian's fonts-noto-core");
  });
});

// The languages run side by side: each has its own contexts, and the screens only read the demo state.
describe("eight languages at 360 x 640", { concurrency: LANGUAGES.length }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const language of LANGUAGES) {
    it(`fits every screen in ${language}`, async () => {
      const overflows = [];
      for (const screen of SCREENS) {
        const preferences = { ...screen.preferences, LANGUAGE: language };
        const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences });
        await screen.open(phone.page);
        await expectSettled(phone.page, screen.name, { frame: screen.frame });
        texts.set(
          `${language} ${shotOf(screen)}`,
          await phone.page.locator(`[data-page="${screen.name}"]`).last().innerText(),
        );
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
      SCREENS.map(shotOf).filter((shot) => texts.get(`${language} ${shot}`) === texts.get(`en ${shot}`)),
    );
    assert.deepEqual(unchanged, []);
  });
});
