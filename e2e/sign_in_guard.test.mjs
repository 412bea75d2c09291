/**
 * The sign-in form sends one sign-in however often it is tapped: it is busy from the first tap, while
 * its network check still runs, until the reply. The demo server's request log is the witness.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { APP_URL, DEALER, requests, resetDemo, setFaults, setUpBrowser, waitForPage } from "./helpers.mjs";

const CHECK_DELAY_MS = 1500;

describe("sign-in guard", () => {
  const suite = setUpBrowser({ before, after, secrets: [DEALER.password] });
  beforeEach(() => resetDemo());

  it("is busy from the first tap and sends one sign-in for a double tap", async () => {
    // A slow network check: the form must be busy (and inert) while it runs.
    await setFaults({ path: "/", method: "HEAD", delayMs: CHECK_DELAY_MS });
    const opened = await suite.open();
    const { page } = opened;
    await page.goto(APP_URL);
    await waitForPage(page, "LoginScreen", 20000);
    const form = page.locator('[data-page="LoginScreen"]');
    await form.getByPlaceholder("Username").fill(DEALER.user);
    await form.getByPlaceholder("Password").fill(DEALER.password);
    const tappedAt = Date.now();
    // Two taps within one frame, as a quick double tap on a phone lands.
    await form.getByRole("button", { name: "Login", exact: true }).evaluate((button) => {
      button.click();
      button.click();
    });
    await page.getByTestId("loader-scrim").waitFor({ timeout: CHECK_DELAY_MS - 500 });
    assert.ok(Date.now() - tappedAt < CHECK_DELAY_MS, "busy before the network check ends");
    await page.waitForSelector('[data-page="LanguagePage"], [data-page="HomePage"]', { timeout: 20000 });
    const logins = (await requests()).filter((r) => r.path === "/api/login" && r.method === "POST");
    assert.equal(logins.length, 1);
    await suite.finish(opened);
  });
});
