/**
 * The sign-in form sends one sign-in however often it is tapped: it is busy from the first tap, while
 * its network check still runs, until the reply. The demo server's request log is the witness.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { APP_URL, DEALER, requests, resetDemo, setUpBrowser, waitForPage } from "./helpers.mjs";

describe("sign-in guard", () => {
  const suite = setUpBrowser({ before, after, secrets: [DEALER.password] });
  beforeEach(() => resetDemo());

  it("is busy from the first tap and sends one sign-in for a double tap", async () => {
    const opened = await suite.open();
    const { page } = opened;
    // The network check is held until the form has been seen busy: the form must be busy (and
    // inert) while it runs.
    let checkAsked;
    const checkHeld = new Promise((done) => {
      checkAsked = done;
    });
    let releaseCheck;
    const checkReleased = new Promise((done) => {
      releaseCheck = done;
    });
    await page.route(
      (url) => url.pathname === "/",
      async (route) => {
        if (route.request().method() !== "HEAD") return route.fallback();
        checkAsked();
        await checkReleased;
        return route.fallback();
      },
    );
    await page.goto(APP_URL);
    await waitForPage(page, "LoginScreen", 20000);
    const form = page.locator('[data-page="LoginScreen"]');
    await form.getByPlaceholder("Username").fill(DEALER.user);
    await form.getByPlaceholder("Password").fill(DEALER.password);
    // Two taps within one frame, as a quick double tap on a phone lands.
    await form.getByRole("button", { name: "Login", exact: true }).evaluate((button) => {
      button.click();
      button.click();
    });
    await checkHeld;
    await page.getByTestId("loader-scrim").waitFor();
    assert.equal(
      (await requests()).filter((r) => r.path === "/api/login").length,
      0,
      "nothing is sent before the network check answers",
    );
    releaseCheck();
    await page.waitForSelector('[data-page="LanguagePage"], [data-page="HomePage"]', { timeout: 20000 });
    const logins = (await requests()).filter((r) => r.path === "/api/login" && r.method === "POST");
    assert.equal(logins.length, 1);
    await suite.finish(opened);
  });
});
