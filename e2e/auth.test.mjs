/**
 * The road into the app: sign-in, the first-sign-in language choice, and the password reset with the
 * one-time code. Every typed password and code is checked absent from the console at the end.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  APP_URL,
  bodyOf,
  DEALER,
  requests,
  resetDemo,
  setUpBrowser,
  signIn,
  waitForPage,
} from "./helpers.mjs";

const USER = DEALER.user;
const PASSWORD = DEALER.password;
const NEW_PASSWORD = "Fresh#7391";
const CODE = "4829";
/**
 * Handed to setUpBrowser below. A test that types another password or code has to add it here, or
 * the console is not searched for it.
 */
const SECRETS = [PASSWORD, NEW_PASSWORD, CODE, "Wrong#5512"];

describe("sign-in and password reset", () => {
  const suite = setUpBrowser({ before, after, secrets: SECRETS });
  let opened;
  let page;

  beforeEach(async () => {
    await resetDemo();
    opened = await suite.open();
    ({ page } = opened);
  });

  const finish = () => suite.finish(opened);

  it("shows the server's message for a wrong password and keeps the fields", async () => {
    await page.goto(APP_URL);
    // Only the password is wrong, so the refusal is about the credentials and the user name can be
    // compared afterwards.
    await signIn(page, { user: USER, password: "Wrong#5512" });
    await page.getByText("Invalid credentials").waitFor();
    await page.getByRole("button", { name: "Ok" }).click();
    assert.equal(await page.getByPlaceholder("Username").inputValue(), USER);
    const [login] = (await requests()).filter((r) => r.path === "/api/login");
    assert.equal(bodyOf(login).email, USER);
    await finish();
  });

  it("goes through both language pages to the training tab, switching the interface at once", async () => {
    // Malayalam's texts are held back until the test lets them through.
    let askedForMalayalam;
    // A promise's executor runs at once, so askedForMalayalam is assigned before the route below
    // can call it. The second pair works the same way in the other direction, from the test to the
    // route.
    const malayalamAsked = new Promise((done) => {
      askedForMalayalam = done;
    });
    let releaseMalayalam;
    const malayalamReleased = new Promise((done) => {
      releaseMalayalam = done;
    });
    // The route is in place before the app loads, so the file cannot slip through early. After the
    // release, fallback passes the request on as if it had not been held.
    await page.route(/\/assets\/ml-[\w-]+\.js$/, async (route) => {
      askedForMalayalam();
      await malayalamReleased;
      await route.fallback();
    });
    await page.goto(APP_URL);
    // The spaces around the user name are there for the check on the sent e-mail field further
    // down.
    await signIn(page, { user: `  ${USER} `, password: PASSWORD });
    await page.waitForSelector('[data-page="LanguagePage"][data-type="1"]');
    await page.getByText("Choose App Language").waitFor();
    // What the content-language page's title holds when the page first enters the document, before
    // it is painted.
    await page.evaluate(() => {
      // Observer callbacks run as microtasks after the change to the document, ahead of the next
      // paint. The observer has to be watching before the language is tapped, and it disconnects
      // after the first sighting so later changes of the title cannot overwrite it.
      const observer = new MutationObserver(() => {
        const next = document.querySelector('[data-page="LanguagePage"][data-type="2"]');
        if (!next) return;
        window.firstContentTitle = next.querySelector(".title-bar-title")?.textContent ?? null;
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole("button", { name: /Malayalam/ }).click();
    await malayalamAsked;
    // The request is known to be held at this point, so the missing second page shows that the app
    // waits for the texts.
    assert.equal(await page.locator('[data-page="LanguagePage"][data-type="2"]').count(), 0);
    releaseMalayalam();
    await page.waitForSelector('[data-page="LanguagePage"][data-type="2"]');
    // The content-language page is in Malayalam from its first paint.
    assert.equal(await page.evaluate(() => window.firstContentTitle), "ഉള്ളടക്ക ഭാഷ തിരഞ്ഞെടുക്കുക");
    // The language code is stored as JSON, so the quotes belong to the value; the two ids checked
    // below are stored bare.
    assert.equal(await page.evaluate(() => localStorage.getItem("CapacitorStorage.LANGUAGE")), '"ml"');
    await page.getByRole("button", { name: /Hindi/ }).click();
    await page.waitForSelector('[data-page="HomePage"][data-tab="-1"]');
    const sent = await requests();
    assert.equal(
      bodyOf(sent.find((r) => r.path === "/api/login")).email,
      USER,
      "the user name is sent trimmed",
    );
    assert.ok(sent.some((r) => r.path === "/api/kelo/app-language"));
    assert.ok(sent.some((r) => r.path === "/api/kelo/language"));
    const stored = await page.evaluate(() => [
      localStorage.getItem("CapacitorStorage.APPLANGUAGE"),
      localStorage.getItem("CapacitorStorage.CONTEN_LANGUAGE"),
    ]);
    assert.deepEqual(stored, ["8", "2"]);
    // A reload starts the app from storage alone: it must land on the home page without asking for
    // the languages again.
    await page.reload();
    await waitForPage(page, "HomePage");
    assert.equal(await page.locator('[data-page="LanguagePage"]').count(), 0);
    await finish();
  });

  it("resets the password with the one-time code under a fake clock", async () => {
    await page.clock.install();
    await page.goto(APP_URL);
    await waitForPage(page, "LoginScreen");
    await page.getByRole("button", { name: "Forgot password ?" }).click();
    await waitForPage(page, "ResetPassword");
    await page.getByPlaceholder("Username").fill(USER);
    await page.getByRole("button", { name: "Request OTP" }).click();
    await waitForPage(page, "VerifyOtp");
    const line = page.getByTestId("countdown-line");
    // The clock can only be paused at a time not yet passed, so the target is the page's own
    // present plus 100 ms. From here the countdown moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const first = Number((await line.textContent()).match(/^Re-send code in 0:(\d+)$/)[1]);
    assert.ok(first >= 25 && first <= 30, `the countdown starts near 30 s, got ${first}`);
    await page.clock.runFor(5000);
    // Whole seconds left, rounded down: five or six fewer, by where in its second the page was built.
    assert.match(await line.textContent(), new RegExp(`^Re-send code in 0:(${first - 5}|${first - 6})$`));

    // Re-send during the countdown brings a fresh code page.
    await page.getByRole("button", { name: "Re-send" }).click();
    // The old countdown stands at first - 5 at most and the clock is paused, so a higher number
    // can only come from the new code page.
    await page.waitForFunction((before) => {
      const text = document.querySelector('[data-testid="countdown-line"]')?.textContent ?? "";
      const left = Number(text.split("0:")[1]);
      return left > before;
    }, first - 5);
    // 35 seconds outlast a countdown of 30, so this also shows that it stops at 0 and does not go
    // below.
    await page.clock.runFor(35_000);
    assert.equal(await line.textContent(), "Re-send code in 0:0");
    // ...and after it has ended.
    await page.getByRole("button", { name: "Re-send" }).click();
    // Accepts 20 to 30 seconds, which the ended countdown at 0 cannot match.
    await page.waitForFunction(() =>
      /0:(2\d|30)$/.test(document.querySelector('[data-testid="countdown-line"]')?.textContent ?? ""),
    );
    const codes = (await requests()).filter((r) => r.path === "/api/user-otp-call");
    // The first request and the two re-sends, one during the countdown and one after it.
    assert.equal(codes.length, 3);

    await page.getByLabel("One-time code").fill(CODE);
    await page.getByPlaceholder("Password", { exact: true }).fill(NEW_PASSWORD);
    await page.getByPlaceholder("Confirm Password").fill(NEW_PASSWORD);
    await page.getByRole("button", { name: "Submit" }).dblclick();
    await page.getByText("Password updated successfully!").waitFor();
    // The login page is due about three seconds after the message: at 2900 ms it must not be
    // there, and 200 ms later it must.
    await page.clock.runFor(2900);
    assert.equal(await page.locator('[data-page="LoginScreen"]').count(), 0);
    await page.clock.runFor(200);
    await waitForPage(page, "LoginScreen");
    const resets = (await requests()).filter((r) => r.path === "/api/forgot-user-otp-call");
    assert.equal(resets.length, 1, "a double tap sends one reset");
    assert.deepEqual(bodyOf(resets[0]), {
      otp: CODE,
      username: USER,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
    });
    // Time has to flow again before signing in, or whatever the app does by timer would stand
    // still.
    await page.clock.resume();
    await signIn(page, { user: USER, password: NEW_PASSWORD });
    // Signing in with the new password proves the reset took effect. The language page follows
    // because this dealer has not chosen a language since the demo was reset.
    await waitForPage(page, "LanguagePage");
    await finish();
  });
});
