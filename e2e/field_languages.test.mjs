/**
 * Every screen in each of the eight interface languages on a 360 x 640 phone: nothing overflows a
 * button, tab, chip or title row, and each screen goes to the gallery (e2e/gallery/<language>/).
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { expectSettled } from "./field/faults.mjs";
import { LANGUAGES, measureOverflow, snapshot } from "./field/languages.mjs";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { start } from "./field/screens.mjs";
import { launchBrowser, resetDemo, SIGNED_IN_DEALER } from "./helpers.mjs";

/** The screens in the order a user meets them: `{ name, signedIn, open(page) }`. */
const SCREENS = [
  { name: "LoginScreen", signedIn: false, open: (page) => start(page, "LoginScreen"), frame: "none" },
  { name: "HomePage", signedIn: true, open: (page) => start(page, "HomePage"), frame: "none" },
];

describe("eight languages at 360 x 640", () => {
  /** Each screen's text in English, which every other language must change. */
  const english = new Map();
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const language of LANGUAGES) {
    it(`fits every screen in ${language}`, async () => {
      await resetDemo();
      const overflows = [];
      for (const screen of SCREENS) {
        const preferences = screen.signedIn
          ? { ...SIGNED_IN_DEALER, LANGUAGE: language }
          : { LANGUAGE: language };
        const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences });
        await screen.open(phone.page);
        await expectSettled(phone.page, screen.name, { frame: screen.frame });
        const text = await phone.page.locator(`[data-page="${screen.name}"]`).last().innerText();
        if (language === "en") english.set(screen.name, text);
        else assert.notEqual(text, english.get(screen.name), `${screen.name} is shown in ${language}`);
        await snapshot(phone.page, language, screen.name);
        for (const item of await measureOverflow(phone.page))
          overflows.push({ screen: screen.name, ...item });
        await closePhone(phone);
      }
      assert.deepEqual(overflows, []);
    });
  }
});
