/*
 * Drives the app's start in a browser against the demo server and checks what the version check
 * sends and how its answer decides what is shown next. Each test starts from reset demo data and a
 * new page, then sets up the server's answer or the stored preferences before it navigates,
 * because the check is made during the start. The app must reach the sign-in or home page in the
 * end, even when the check fails. Every test that uses the page ends with `finish`, which passes
 * on the page and the errors of that test.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  API_URL,
  APP_URL,
  patchState,
  requests,
  resetDemo,
  seedPreferences,
  setFaults,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

const FORCED_TEXT = "A new version is available. Please update the app.";
const OPTIONAL_TITLE = "Update available";

/**
 * Builds the state patch for the version answer. As the tests below show, update type 2 brings the
 * alert without a Cancel button and type 1 the one that can be cancelled.
 */
function version(latest, updateType) {
  return { app_version: { status: 1, data: { latest_version: latest, update_type: updateType }, error: [] } };
}

/**
 * Gives the local date as month/day/year with leading zeros, for example 03/05/2025 for 5 March
 * 2025; `getMonth()` counts from 0, hence the + 1. It must match the app's format exactly, because
 * it is part of a preference key.
 */
function today() {
  const now = new Date();
  const two = (n) => String(n).padStart(2, "0");
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}`;
}

describe("the splash screen", () => {
  const suite = setUpBrowser({ before, after });
  let page;
  let errors;

  beforeEach(async () => {
    await resetDemo();
    ({ page, errors } = await suite.open());
  });

  // Reads `page` and `errors` when called, so it gets the values `beforeEach` assigned for the
  // running test.
  const finish = () => suite.finish({ page, errors });

  it("asks for the app version with the exact query and headers, then opens the sign-in page", async () => {
    await page.goto(APP_URL);
    await waitForPage(page, "LoginScreen");
    const checks = (await requests()).filter((r) => r.path === "/api/navira/os");
    assert.equal(checks.length, 1);
    const [check] = checks;
    assert.equal(check.method, "GET");
    assert.equal(check.query, "a=b&device_type=2");
    assert.match(check.headers["tarv-api-key"], /^[0-9a-f]{40}$/);
    // The browser drops the blank at the end of a header value.
    assert.match(check.headers.authorization, /^Bearer ?$/);
    await finish();
  });

  it("sends the held token with the version check", async () => {
    await seedPreferences(page, { USER_TOKEN: "demo-token-dealer", APPLANGUAGE: 1, CONTEN_LANGUAGE: 2 });
    await page.goto(APP_URL);
    await waitForPage(page, "HomePage");
    const [check] = (await requests()).filter((r) => r.path === "/api/navira/os");
    assert.equal(check.headers.authorization, "Bearer demo-token-dealer");
    await finish();
  });

  it("shows the forced update alert at every start", async () => {
    await patchState(version("42", 2));
    // The second round loads the app again without answering the first alert, so the alert has to
    // come back by itself.
    for (let start = 0; start < 2; start++) {
      await page.goto(APP_URL);
      await page.getByText(FORCED_TEXT).waitFor({ timeout: 15000 });
      assert.equal(await page.getByRole("button", { name: "Cancel" }).count(), 0);
      // Going back may fail when there is nothing to go back to. That is ignored, since the
      // alert's presence on the next line is what counts.
      await page.goBack().catch(() => undefined);
      assert.equal(await page.getByText(FORCED_TEXT).count(), 1, "the back button leaves the alert open");
    }
    await page.getByRole("button", { name: "Ok" }).click();
    await waitForPage(page, "LoginScreen");
    await finish();
  });

  it("shows the optional update alert once a day", async () => {
    await patchState(version("42", 1));
    await page.goto(APP_URL);
    await page.getByText(OPTIONAL_TITLE).waitFor({ timeout: 15000 });
    await page.getByRole("button", { name: "Cancel" }).click();
    await waitForPage(page, "LoginScreen");
    const stored = await page.evaluate(
      (key) => localStorage.getItem(key),
      `CapacitorStorage.APPLANGUAGE_${today()}`,
    );
    // Cancelling stores the string "false" under a key ending in today's date. The reload below
    // finds that key and stays quiet; on another day the key would differ.
    assert.equal(stored, "false");
    await page.reload();
    await waitForPage(page, "LoginScreen");
    assert.equal(await page.getByText(OPTIONAL_TITLE).count(), 0);
    await finish();
  });

  // Registers one test per kind of failure. The time-out case delays the answer by 30 seconds
  // while the test waits 20 for the sign-in page, so it passes only if the app moves on before the
  // answer arrives.
  for (const [name, fault] of [
    ["status 500", { status: 500, body: "Internal Server Error", contentType: "text/plain" }],
    ["a malformed body", { status: 200, body: '{"status":1,"data":', contentType: "application/json" }],
    ["a time-out", { delayMs: 30000 }],
  ]) {
    it(`moves on when the version check fails with ${name}`, async () => {
      await setFaults({ path: "/api/navira/os", ...fault });
      await page.goto(APP_URL);
      await waitForPage(page, "LoginScreen", 20000);
      await finish();
    });
  }

  it("is served by the demo server at the configured address", () => {
    assert.match(API_URL, /^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
