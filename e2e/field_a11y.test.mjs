/**
 * Accessibility basics on every screen, checked with axe-core in Chromium: no critical or serious
 * violation (every button, input and tab named, headings in order, contrast).
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { axeViolations } from "./field/axe.mjs";
import { expectSettled } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { start } from "./field/screens.mjs";
import { launchBrowser, resetDemo } from "./helpers.mjs";

// Each screen has its own context and only reads the demo state, so they are checked side by side.
describe("accessibility basics", { concurrency: 4 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  it("finds a nameless button", async () => {
    const phone = await openPhone(browser);
    await start(phone.page, "LoginScreen");
    await phone.page.evaluate(() => document.body.append(document.createElement("button")));
    const found = await axeViolations(phone.page);
    assert.ok(
      found.some((line) => line.includes("button-name")),
      found.join("; "),
    );
    await closePhone(phone);
  });

  // A low pair of the app's own, and a brand colour on a background the brand does not set for it.
  for (const [what, color, background] of [
    ["an unlisted low pair", "#9a9a9a", "#ffffff"],
    ["a brand text colour on another background", "#2d75dd", "#eeeef3"],
  ]) {
    it(`finds ${what} in low contrast`, async () => {
      const phone = await openPhone(browser);
      await start(phone.page, "LoginScreen");
      await phone.page.evaluate(
        ([color, background]) => {
          const line = document.createElement("p");
          line.textContent = "Low contrast line";
          Object.assign(line.style, { color, background, fontSize: "14px", fontWeight: "400" });
          document.body.append(line);
        },
        [color, background],
      );
      const found = await axeViolations(phone.page);
      assert.ok(
        found.some((line) => line.includes("color-contrast") && line.includes(`${color} on ${background}`)),
        found.join("; "),
      );
      await closePhone(phone);
    });
  }

  for (const screen of SCREENS) {
    it(`${screen.shot ?? screen.name} has no critical or serious violation`, async () => {
      const phone = await openPhone(browser, { preferences: screen.preferences });
      await screen.open(phone.page);
      await expectSettled(phone.page, screen.name, { frame: screen.frame });
      assert.deepEqual(await axeViolations(phone.page), []);
      await closePhone(phone);
    });
  }
});
