import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  APP_URL,
  collectPageErrors,
  launchBrowser,
  newPhonePage,
  resetDemo,
  waitForAppRoot,
} from "./helpers.mjs";

describe("the app starts", () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(() => resetDemo());

  it("renders its first screen at phone size within 10 s, without an uncaught error", async () => {
    const page = await newPhonePage(browser);
    const errors = collectPageErrors(page);
    try {
      await page.goto(APP_URL);
      await waitForAppRoot(page, 10000);
      assert.deepEqual(page.viewportSize(), { width: 390, height: 844 });
      // Errors of the first requests (the version check) come after the first render.
      await page.waitForLoadState("networkidle");
      assert.deepEqual(
        errors.map((error) => error.message),
        [],
      );
    } finally {
      await page.close();
    }
  });
});
