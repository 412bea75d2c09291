/**
 * Script-injection samples and the big list of naughty strings in every server text a screen shows
 * and in every form field: no script runs, no dialog opens, and nothing but http(s) is framed,
 * opened or downloaded.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ALL_PAYLOADS, demoFixtures, escapesOf, poisoned, watchForEscapes } from "./field/bad_input.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { start, tapContentNotification } from "./field/screens.mjs";
import { XSS_PAYLOADS } from "./field/xss_payloads.mjs";
import { APP_URL, launchBrowser, patchState, resetDemo, SIGNED_IN_DEALER, waitForPage } from "./helpers.mjs";

const APP_ORIGIN = new URL(APP_URL).origin;

/**
 * Opens a phone watched for escapes. The app's content policy is set aside: it is a second wall,
 * and the app's own handling of the texts must hold without it.
 */
async function watchedPhone(browser, options) {
  // bypassCSP comes after the spread, so a caller's options cannot switch it back.
  const phone = await openPhone(browser, { ...options, bypassCSP: true });
  // The watch starts before the test opens its first screen, so that opening is covered too.
  phone.escapes = await watchForEscapes(phone.context, APP_ORIGIN);
  return phone;
}

describe("bad input", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  // Control for the test below: an empty list from escapesOf proves something only if the same
  // watch reports a payload that does run.
  it("the witnesses see a payload that runs, a dialog and a script address", async () => {
    const phone = await watchedPhone(browser);
    const { page, context, escapes } = phone;
    await start(page, "LoginScreen");
    await page.evaluate(
      (html) => {
        const box = document.createElement("div");
        // Script elements set through innerHTML do not run, so the sample picked below carries an
        // onerror handler, which fires once the root address fails to load as an image.
        box.innerHTML = html;
        document.body.append(box);
      },
      XSS_PAYLOADS.find((p) => p.startsWith("<IMG SRC=/ onerror")),
    );
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const frame = document.createElement("iframe");
      // The framed page holds no script; its data: scheme alone has to be reported.
      frame.src = "data:text/html,<p>framed</p>";
      document.body.append(frame);
    });
    await page.waitForTimeout(300);
    const found = await escapesOf(context, escapes);
    assert.ok(
      found.some((line) => line.startsWith("dialogs: alert")),
      found.join("; "),
    );
    assert.ok(
      found.some((line) => line.startsWith("a payload ran")),
      found.join("; "),
    );
    assert.ok(
      found.some((line) => line.startsWith("frames: data:")),
      found.join("; "),
    );
    await closePhone(phone);
  });

  it("shows a library item whose texts and addresses are all bad input as plain text", async () => {
    await resetDemo();
    const { content } = demoFixtures();
    // Has to be the id of an item in the demo content, or the map below gives no item the joined
    // title.
    const id = 6121;
    const chunk = 60;
    const phone = await watchedPhone(browser, { preferences: SIGNED_IN_DEALER });
    const { page, context, escapes } = phone;
    await start(page, "HomePage");
    // Walks the payloads in slices of 60 (0 to 59, 60 to 119 and so on, the last may be shorter)
    // on one phone, so the single check after the loop covers every round.
    for (let offset = 0; offset < ALL_PAYLOADS.length; offset += chunk) {
      const title = ALL_PAYLOADS.slice(offset, offset + chunk).join(" ");
      const items = poisoned(content.items, { offset }).map((item) =>
        item.id === id ? { ...item, title } : item,
      );
      await patchState({ demo: { content: { items } } });
      await tapContentNotification(page, id);
      await waitForPage(page, "LibraryDetailPage");
      const shown = await page
        .locator('[data-page="LibraryDetailPage"] [data-testid=item-title]')
        .last()
        .innerText();
      // Compares the first 40 characters only; the second trim drops a blank left where the cut
      // falls between two payloads.
      assert.ok(shown.includes(title.trim().slice(0, 40).trim()), "the title shows as the server sent it");
      await page.goBack();
      await waitForPage(page, "HomePage");
      // Waits for the old detail page to leave the DOM, or last() in the next round could read the
      // previous title.
      await page.waitForFunction(() => !document.querySelector('[data-page="LibraryDetailPage"]'));
    }
    assert.deepEqual(await escapesOf(context, escapes), []);
    await closePhone(phone);
  });
});
