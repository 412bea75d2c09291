/**
 * Bad input on the media and content pages: the whole data set's texts as script-injection samples
 * and naughty strings, then its addresses as ones that are not http(s). No script runs, no dialog
 * opens, nothing but http(s) is framed, played or downloaded, and a page given a bad address says so.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import {
  ADDRESS_KEYS,
  ALL_PAYLOADS,
  demoFixtures,
  escapesOf,
  poisoned,
  TEXT_KEYS,
  watchForEscapes,
} from "./field/bad_input.mjs";
import { expectSettled } from "./field/faults.mjs";
import { MEDIA_SCREENS } from "./field/media_screens.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { ASSESSMENT, MODULE, PROGRAM } from "./field/screen_table.mjs";
import { APP_URL, launchBrowser, pagesAtOnce, patchState, resetDemo } from "./helpers.mjs";

const APP_ORIGIN = new URL(APP_URL).origin;

/** The payloads as a page shows them (blanks run together). */
const READABLE = ALL_PAYLOADS.map((text) => text.replace(/\s+/g, " ").trim()).filter(
  (text) => text.length >= 5,
);

/** Serves the demo data set with its shown texts or its addresses made bad. */
async function serveBad(spoil) {
  await resetDemo();
  const demo = demoFixtures();
  // Sign-in data and the write log are no page's texts; the categories are the app's keys to its tabs.
  const { users, writes, ...shown } = demo;
  const bad = poisoned(shown, { keepValues: new Set([PROGRAM, MODULE, ASSESSMENT]), keep: spoil });
  bad.settings.categories = demo.settings.categories;
  await patchState({ demo: bad });
}

/**
 * Opens each screen in a phone watched for escapes, the content policy set aside (the app's own
 * handling must hold without it); gives `{ failures, shown }`: what went wrong, and how each settled
 * with the text it showed.
 */
async function visit(browser, screens) {
  const failures = [];
  const shown = new Map();
  for (let next = 0; next < screens.length; next += pagesAtOnce(4)) {
    await Promise.all(
      screens.slice(next, next + pagesAtOnce(4)).map(async (screen) => {
        const label = screen.shot ?? screen.name;
        const phone = await openPhone(browser, { preferences: screen.preferences, bypassCSP: true });
        const escapes = await watchForEscapes(phone.context, APP_ORIGIN);
        try {
          await screen.open(phone.page);
          const state = await expectSettled(phone.page, screen.name, { frame: screen.frame });
          await phone.page.waitForTimeout(300);
          const text = await phone.page.locator(`[data-page="${screen.name}"]`).last().innerText();
          shown.set(label, { state, text: text.replace(/\s+/g, " ") });
          for (const line of await escapesOf(phone.context, escapes)) failures.push(`${label}: ${line}`);
          await closePhone(phone);
        } catch (error) {
          failures.push(`${label}: ${error.message.split("\n")[0]}`);
          await phone.context.close();
        }
      }),
    );
  }
  return { failures, shown };
}

describe("bad input on the media pages", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("shows every media page with the data set's texts bad, as plain text", async () => {
    await serveBad(ADDRESS_KEYS);
    const { failures, shown } = await visit(browser, MEDIA_SCREENS);
    assert.deepEqual(failures, []);
    // The players show the video's title: the bad texts reached them.
    for (const label of ["OfflineVideoScreen", "YouTubeVideoScreen"]) {
      const { text } = shown.get(label);
      assert.ok(
        READABLE.some((payload) => text.includes(payload)),
        `${label} shows a bad title: ${text}`,
      );
    }
  });

  it("refuses every address that is not http(s), saying so on the page", async () => {
    await serveBad(TEXT_KEYS);
    // The pages a bad address still leads to; the viewer opens only for an address that passed.
    const screens = MEDIA_SCREENS.filter((screen) =>
      ["OfflineVideoScreen", "YouTubeVideoScreen", "CommonWebView"].includes(screen.shot ?? screen.name),
    );
    const { failures, shown } = await visit(browser, screens);
    assert.deepEqual(failures, []);
    assert.deepEqual(
      [...shown].filter(([, { state }]) => state !== "message").map(([label]) => label),
      [],
    );
  });
});
