/**
 * The main road through the app in Chromium at phone size, with the console, the page errors and
 * every request recorded over the whole run: no secret turns up where it must not.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { leaksOf, pageErrorsOf } from "./field/capture.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SECRETS, start } from "./field/screens.mjs";
import { launchBrowser, requests, resetDemo } from "./helpers.mjs";

describe("the main road", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("runs from a fresh start without a page error or a leaked secret", async () => {
    await resetDemo();
    const phone = await openPhone(browser);
    const { page, record } = phone;
    await start(page, "LoginScreen");
    assert.ok(
      (await requests()).some((r) => r.path === "/api/navira/os"),
      "the start asks for the version",
    );
    assert.deepEqual(leaksOf(record, SECRETS), []);
    assert.deepEqual(pageErrorsOf(record), []);
    await closePhone(phone);
  });

  it("finds a secret wherever the record must not hold it", async () => {
    // The content policy would stop the request to another origin before the record sees it.
    const phone = await openPhone(browser, { bypassCSP: true });
    const { page, record } = phone;
    await start(page, "LoginScreen");
    const secret = "s3cret-7Hq";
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
      record.console.length = 0;
      record.errors.length = 0;
      record.requests.length = 0;
      await page.evaluate(`((s) => { ${script}; })(${JSON.stringify(secret)})`);
      await page.waitForTimeout(200);
      const leaks = leaksOf(record, [secret]);
      assert.ok(
        leaks.some((line) => expected.test(line)),
        `${name}: ${leaks.join("; ")}`,
      );
      assert.ok(
        leaks.every((line) => !line.includes(secret)),
        "the report does not repeat the secret",
      );
    }
    record.errors.length = 0;
    await closePhone(phone);
  });
});
