/*
 * Loads the app in a fresh browser page against a reset demo server, waits for its root to render
 * and fails on any page error collected up to network idle.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { APP_URL, resetDemo, setUpBrowser, waitForAppRoot } from "./helpers.mjs";

describe("the app starts", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("renders its first screen at phone size, without an uncaught error", async () => {
    const opened = await suite.open();
    const { page, errors } = opened;
    try {
      await page.goto(APP_URL);
      await waitForAppRoot(page);
      assert.deepEqual(page.viewportSize(), { width: 390, height: 844 });
      // Errors of the first requests (the version check) come after the first render.
      await page.waitForLoadState("networkidle");
      // Comparing the messages with an empty list makes a failure print what was thrown.
      assert.deepEqual(
        errors.map((error) => error.message),
        [],
      );
    } finally {
      await suite.finish(opened);
    }
  });
});
