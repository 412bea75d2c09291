/**
 * Every button and link of the sign-in road has a name and a box one can tap, in each interface
 * language, also where a language's table has no text of its own for the control (the code page's
 * "Re-send", the reset page's "Request OTP"): those show the English text. Run in Chromium at
 * 360 x 640, where an empty control collapses to nothing.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { APP_URL, DEALER, launchBrowser, resetDemo, waitForPage } from "./helpers.mjs";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * The page's buttons and links without a name (axe's naming rules), and those whose box is under
 * 8 px wide or high, each as a short description.
 */
async function unnamedOrEmpty(page, name) {
  await page.locator(`[data-page="${name}"]`).filter({ visible: true }).first().waitFor();
  if (!(await page.evaluate(() => typeof window.axe === "object"))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: ["button-name", "link-name", "aria-command-name"],
      resultTypes: ["violations"],
    });
    const unnamed = result.violations.flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`),
    );
    const empty = [...document.querySelectorAll("button, a[href], [role=button], [role=link]")]
      .filter((el) => !el.closest("[aria-hidden=true]") && el.getClientRects().length > 0)
      .map((el) => [el, el.getBoundingClientRect()])
      .filter(([, box]) => box.width < 8 || box.height < 8)
      .map(
        ([el, box]) =>
          `empty box ${Math.round(box.width)}x${Math.round(box.height)}: ${el.outerHTML.slice(0, 80)}`,
      );
    return [...unnamed, ...empty];
  });
}

describe("named controls on the sign-in road", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const language of ["hi", "ta", "kn"]) {
    it(`sign-in, reset and code pages in ${language}`, async () => {
      const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences: { LANGUAGE: language } });
      const { page } = phone;
      await page.goto(APP_URL);
      await waitForPage(page, "LoginScreen");
      const faults = { LoginScreen: await unnamedOrEmpty(page, "LoginScreen") };
      await page.getByRole("button", { name: "Forgot password ?" }).click();
      faults.ResetPassword = await unnamedOrEmpty(page, "ResetPassword");
      await page.getByPlaceholder("Username").fill(DEALER.user);
      await page.getByRole("button", { name: "Request OTP" }).click();
      faults.VerifyOtp = await unnamedOrEmpty(page, "VerifyOtp");
      await page.getByRole("button", { name: "Re-send" }).waitFor();
      assert.deepEqual(faults, { LoginScreen: [], ResetPassword: [], VerifyOtp: [] });
      await closePhone(phone);
    });
  }
});
