/**
 * The screens whose layout a long language pulls apart, in Tamil (the widest of the eight) and in
 * English, at 360 x 640: the team's own overflow measure finds nothing on them, which now also
 * covers text cut by its box and grid cells running past the screen's edge.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { measureOverflow } from "./field/languages.mjs";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { launchBrowser, resetDemo } from "./helpers.mjs";

const CHECKED = ["AnalyticPage", "TrainingContentPage"];

/** Words of the page's headings and column titles that a line break splits in two. */
function brokenWords(page) {
  return page.evaluate(() => {
    const broken = [];
    for (const el of document.querySelectorAll("h1, h2, h3, [role=columnheader], .column-titles span")) {
      if (!el.checkVisibility()) continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== 3) continue;
        for (const match of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

describe("layouts in long languages at 360 x 640", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const language of ["ta", "en"]) {
    it(`nothing is cut or runs off the screen in ${language}`, async () => {
      const found = [];
      for (const screen of SCREENS.filter((entry) => CHECKED.includes(entry.name) && !entry.shot)) {
        const phone = await openPhone(browser, {
          viewport: SMALL_PHONE,
          preferences: { ...screen.preferences, LANGUAGE: language },
        });
        await screen.open(phone.page);
        if (screen.list) await phone.page.locator(screen.list).first().waitFor({ timeout: 15000 });
        await phone.page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== "running"),
        );
        for (const item of await measureOverflow(phone.page)) found.push({ screen: screen.name, ...item });
        for (const word of await brokenWords(phone.page)) found.push({ screen: screen.name, broken: word });
        await closePhone(phone);
      }
      assert.deepEqual(found, []);
    });
  }
});
