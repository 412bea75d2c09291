/**
 * A document opened from the full-screen content viewer. Whatever type the server gives it, a file
 * must never run as a page of the app's origin: a "document" that is an SVG or HTML page with a
 * script reading the session token is saved as a plain download, opens no tab and runs nothing; a
 * real PDF opens in a tab of its own.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  PREFERENCES_PREFIX,
  requests,
  resetDemo,
  setFaults,
  setUpBrowser,
  startGallery,
} from "./helpers.mjs";

const DOCUMENT_PATH = "/static/sample_document.pdf";
const TOKEN = "demo-token-dealer";

/** What a hostile document's script does when it runs: copies the token where the test can see it. */
const STEAL = `localStorage.setItem("stolen", String(localStorage.getItem("${PREFERENCES_PREFIX}USER_TOKEN")));
document.title = "stolen";`;

const HOSTILE = [
  {
    name: "an SVG",
    contentType: "image/svg+xml",
    body: `<svg xmlns="http://www.w3.org/2000/svg" onload='${STEAL.replaceAll("\n", " ")}'><script>${STEAL}</script></svg>`,
  },
  {
    name: "an HTML page",
    contentType: "text/html; charset=utf-8",
    body: `<!doctype html><title>report</title><script>${STEAL}</script><img src=x onerror='${STEAL.replaceAll("\n", " ")}'>`,
  },
];

/** Opens the sample document from the gallery; `expect(page)` starts waiting for what follows before the tap. */
async function openDocument(suite, expect) {
  const { page, errors } = await suite.open({ preferences: { USER_TOKEN: TOKEN } });
  await startGallery(page, "document");
  const expected = expect(page);
  await page.getByTestId("open-document").click();
  await page.waitForSelector('[data-page="FullContentPage"]');
  return { page, errors, outcome: await expected };
}

describe("downloaded documents", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(async () => {
    await resetDemo();
  });

  for (const { name, contentType, body } of HOSTILE) {
    it(`saves ${name} "document" as a plain download: no tab, no script, no token read`, async () => {
      await setFaults({ path: DOCUMENT_PATH, status: 200, body, contentType });
      const {
        page,
        errors,
        outcome: download,
      } = await openDocument(suite, (page) => page.waitForEvent("download", { timeout: 10000 }));
      const context = page.context();
      assert.match(download.suggestedFilename(), /\.pdf$/);
      const saved = await download.path();
      assert.ok(saved, "the download is saved");
      await page.waitForTimeout(500);
      assert.equal(context.pages().length, 1, "no tab opens");
      assert.equal(await page.evaluate(() => localStorage.getItem("stolen")), null);
      assert.notEqual(await page.title(), "stolen");
      const fetched = (await requests()).filter((request) => request.path === DOCUMENT_PATH);
      assert.equal(fetched.length, 1);
      assert.equal(fetched[0].headers.authorization, undefined, "the document request carries no token");
      await suite.finish({ page, errors });
    });
  }

  it("opens a PDF in a tab of its own, with no link back to the app", async () => {
    const {
      page,
      errors,
      outcome: tab,
    } = await openDocument(suite, (page) => page.context().waitForEvent("page", { timeout: 10000 }));
    assert.match(tab.url(), /^blob:/);
    assert.equal(await tab.evaluate(() => window.opener).catch(() => null), null);
    assert.equal(await page.evaluate(() => localStorage.getItem("stolen")), null);
    await suite.finish({ page, errors });
  });
});
