/**
 * A screen's view-model is made once per shown screen: a reload of the training tab asks the server
 * for the programs once, as the demo server's request log shows.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { APP_URL, requests, resetDemo, SIGNED_IN_DEALER, setUpBrowser, waitForPage } from "./helpers.mjs";

const programsAsked = async () =>
  (await requests()).filter((r) => r.method === "GET" && r.path === "/api/learner/programs").length;

describe("one view-model per screen", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("asks for the programs once when the training tab opens, and once again after a reload", async () => {
    const opened = await suite.open({ preferences: SIGNED_IN_DEALER });
    const { page } = opened;
    await page.goto(APP_URL);
    await waitForPage(page, "TrainingHomePage", 20000);
    await page.waitForLoadState("networkidle");
    assert.equal(await programsAsked(), 1);
    await page.reload();
    await waitForPage(page, "TrainingHomePage", 20000);
    await page.waitForLoadState("networkidle");
    assert.equal(await programsAsked(), 2);
    await suite.finish(opened);
  });
});
