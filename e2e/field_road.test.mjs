/**
 * The main road through the app in Chromium at phone size, with the console, the page errors and
 * every request recorded over the whole run: no secret turns up where it must not.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { leaksOf, pageErrorsOf } from "./field/capture.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { DEALER, openDrawerRow, openTab, SECRETS, signIn, start } from "./field/screens.mjs";
import { sessionLeftovers } from "./field/sign_out.mjs";
import { launchBrowser, requests, resetDemo, waitForPage } from "./helpers.mjs";

/** Waits until the demo server has received a request for `path`. */
async function sent(path) {
  // Polls up to 50 times with 100 ms between tries, so it gives up after roughly 5 seconds plus
  // the time the calls take.
  for (let tries = 0; tries < 50; tries++) {
    if ((await requests()).some((r) => r.path === path)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`no request for ${path}`);
}

describe("the main road", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("runs from a fresh start to sign-out without a page error or a leaked secret", async () => {
    await resetDemo();
    const phone = await openPhone(browser);
    const { page, record } = phone;
    await start(page, "LoginScreen");
    await signIn(page);
    // Both language steps are a LanguagePage, so data-type tells them apart; without the second
    // wait the Hindi click could land on the first step.
    await page.waitForSelector('[data-page="LanguagePage"][data-type="1"]');
    await page.getByRole("button", { name: /English/ }).click();
    await page.waitForSelector('[data-page="LanguagePage"][data-type="2"]');
    await page.getByRole("button", { name: /Hindi/ }).click();
    await waitForPage(page, "HomePage");

    await openTab(page, "analytics");
    await waitForPage(page, "AnalyticPage");
    const tabs = page.locator('[data-page="AnalyticPage"] [role=tab]');
    for (let tab = 0; tab < (await tabs.count()); tab++) {
      await tabs.nth(tab).click();
      // getAttribute does not retry until a value fits, so the tab must be marked as selected by
      // the time the click returns.
      assert.equal(await tabs.nth(tab).getAttribute("aria-selected"), "true");
    }
    await page.getByTestId("certificates-card").click();
    await waitForPage(page, "MyCertificatesPage");
    await page.getByTestId("certificate-group").first().waitFor();
    await page.locator('[data-page="MyCertificatesPage"] [data-testid=back-button]').click();
    await waitForPage(page, "AnalyticPage");

    await openTab(page, "account");
    await waitForPage(page, "ProfilePage");
    await page.getByTestId("notification-bell").last().click();
    await waitForPage(page, "NotificationListPage");
    await page.getByTestId("notification-card").first().waitFor();
    await page.locator('[data-page="NotificationListPage"] [data-testid=back-button]').click();
    await waitForPage(page, "ProfilePage");

    await openDrawerRow(page, 11);
    await waitForPage(page, "LoginScreen");
    // The login screen may show before the server has logged this request, so the checks below are
    // held back until it has.
    await sent("/api/kelo/notifications");
    assert.deepEqual(await sessionLeftovers(page, { token: DEALER.token }), [], "sign-out leaves nothing");
    // The record is not cleared during this test, so the check covers sign-in and the pages
    // visited as well as sign-out.
    assert.deepEqual(leaksOf(record, SECRETS), []);
    assert.deepEqual(pageErrorsOf(record), []);
    await closePhone(phone);
  });

  // Control for the road above: an empty list from leaksOf means something only if it reports
  // leaks planted on purpose.
  it("finds a secret wherever the record must not hold it", async () => {
    // The content policy would stop the request to another origin before the record sees it.
    const phone = await openPhone(browser, { bypassCSP: true });
    const { page, record } = phone;
    await start(page, "LoginScreen");
    const secret = "s3cret-7Hq";
    // Each case is a name, a script in which s holds the secret, and the report line expected. The
    // error is thrown from a timer because a direct throw would reject evaluate instead of
    // becoming a page error; the catch on each fetch keeps a failed request from becoming one.
    const cases = [
      ["a console text", `console.info("token " + s)`, /console info line/],
      [
        "an object logged whole",
        `console.log({ headers: { Authorization: "Bearer " + s } })`,
        /console log line/,
      ],
      ["a page error", `setTimeout(() => { throw new Error("bad " + s); })`, /page error/],
      ["an address", `fetch("/?otp=" + s).catch(() => {})`, /in the address of GET/],
      [
        "another origin",
        `fetch("http://127.0.0.1:9/", { method: "POST", body: s }).catch(() => {})`,
        /not the API server/,
      ],
    ];
    for (const [name, script, expected] of cases) {
      // Setting length to 0 empties the arrays in place, so the record keeps the same arrays and a
      // leak from one case cannot count for the next.
      record.console.length = 0;
      record.errors.length = 0;
      record.requests.length = 0;
      // Builds a call that passes "s3cret-7Hq" as s, with JSON.stringify supplying the quotes. The
      // function returns nothing, so evaluate does not wait for the timer or the fetch, hence the
      // pause below.
      await page.evaluate(`((s) => { ${script}; })(${JSON.stringify(secret)})`);
      await page.waitForTimeout(200);
      const leaks = leaksOf(record, [secret]);
      assert.ok(
        leaks.some((line) => expected.test(line)),
        `${name}: ${leaks.join("; ")}`,
      );
      // The failure message above prints these lines, so a report quoting the secret would itself
      // put it in the test output.
      assert.ok(
        leaks.every((line) => !line.includes(secret)),
        "the report does not repeat the secret",
      );
    }
    record.errors.length = 0;
    await closePhone(phone);
  });
});
