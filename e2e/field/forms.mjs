/**
 * What the form checks type and how they read what was sent: the texts typed into the fields
 * (script-injection samples and naughty strings, cut to what one field takes), a phone watched for
 * escapes, the requests the demo server logged for one path, and one field of a JSON or multipart body.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { APP_URL, eventually, launchBrowser, requests, resetDemo } from "../helpers.mjs";
import { ALL_PAYLOADS, escapesOf, NAUGHTY_STRINGS, watchForEscapes } from "./bad_input.mjs";
import { closePhone, openPhone } from "./phone.mjs";
import { XSS_PAYLOADS } from "./xss_payloads.mjs";

/** `count` payloads from `from` on, one per line. */
export function chunk(from, count, payloads = ALL_PAYLOADS) {
  return payloads.slice(from, from + count).join("\n");
}

const HALF = Math.ceil(NAUGHTY_STRINGS.length / 2);

/**
 * Texts to type: every payload at once (about 24 kB, for a field that is sent alone), the script
 * samples, and the script samples with one half of the naughty strings each (for fields sent
 * together, so that a request stays within what the demo server logs whole).
 */
export const TYPED = {
  all: ALL_PAYLOADS.join("\n"),
  scripts: XSS_PAYLOADS.join(" "),
  scriptsShort: XSS_PAYLOADS.slice(0, 12).join(" "),
  firstHalf: [...XSS_PAYLOADS, ...NAUGHTY_STRINGS.slice(0, HALF)].join("\n"),
  secondHalf: [...XSS_PAYLOADS, ...NAUGHTY_STRINGS.slice(HALF)].join("\n"),
  naughty: (from, count = 40) => chunk(from, count, NAUGHTY_STRINGS),
};

/** `text` for a one-line field: its line breaks as blanks, so that what is typed is what the field holds. */
export function oneLine(text) {
  return text.replace(/\r\n|[\r\n]/g, " ");
}

/**
 * Types `text` into a field (a one-line field gets it on one line, a text area with LF line breaks)
 * and checks the field holds all of it; gives what it holds.
 */
export async function typeInto(field, text) {
  const multiline = (await field.evaluate((el) => el.tagName)) === "TEXTAREA";
  const typed = multiline ? text.replace(/\r\n?/g, "\n") : oneLine(text);
  await field.fill(typed);
  const held = await field.inputValue();
  assert.equal(held, typed, "the field keeps what was typed");
  return held;
}

/** A phone watched for escapes, with the app's content policy set aside (as the bad-input check does). */
export async function watchedPhone(browser, appOrigin, options = {}) {
  const phone = await openPhone(browser, { ...options, bypassCSP: true });
  phone.escapes = await watchForEscapes(phone.context, appOrigin);
  return phone;
}

/** Fails with every escape of the phone: a dialog, a payload that ran, an address other than http(s). */
export async function expectNoEscapes(phone, label) {
  assert.deepEqual(await escapesOf(phone.context, phone.escapes), [], `${label}: bad input took effect`);
}

/** The requests the demo server logged for `path` (every one without it; `method` too, when given), oldest first. */
export async function sentTo(path, method) {
  return (await requests()).filter(
    (r) => (path === undefined || r.path === path) && (method === undefined || r.method === method),
  );
}

/** Waits until the demo server has logged at least `count` requests for `path`; gives them. */
export async function waitForSent(path, method, count = 1, timeout = 15000) {
  let found = [];
  await eventually(
    async () => {
      found = await sentTo(path, method);
      return found.length >= count;
    },
    `${method} ${path} sent ${count} time(s)`,
    timeout,
  );
  return found;
}

/** One field of a JSON request body. */
export function jsonField(body, key) {
  return JSON.parse(body)[key];
}

/**
 * One text field of a multipart body, as the server reads it. A browser sends a form text's line
 * breaks as CRLF, so they are given back as LF, the way the field held them.
 */
export function multipartField(body, name) {
  const boundary = body.slice(0, body.indexOf("\r\n"));
  for (const part of body.split(boundary)) {
    const head = `\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
    if (part.startsWith(head)) return part.slice(head.length, -2).replace(/\r\n/g, "\n");
  }
  return undefined;
}

/** The visible text of the topmost page named `name`, blanks run together. */
export async function pageText(page, name) {
  const text = await page.locator(`[data-page="${name}"]`).last().innerText();
  return text.replace(/\s+/g, " ");
}

/**
 * The suite `title` over `rows` of `{ form, prepare?, preferences?, open(page), run(page) }`: each
 * row on a watched phone of its own after a demo reset, ending with nothing escaped. The demo is
 * reset at the end too, so that what the rows wrote (a changed password, a new draft) never
 * reaches the checks that run after them.
 */
export function formSuite(title, rows) {
  const appOrigin = new URL(APP_URL).origin;
  describe(title, () => {
    let browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
      await resetDemo();
    });

    for (const row of rows) {
      it(`takes bad input in ${row.form} soundly`, async () => {
        await resetDemo();
        await row.prepare?.();
        const phone = await watchedPhone(browser, appOrigin, { preferences: row.preferences });
        try {
          await row.open(phone.page);
          await row.run(phone.page);
          await expectNoEscapes(phone, row.form);
        } finally {
          await closePhone(phone);
        }
      });
    }
  });
}
