/**
 * Script-injection samples and the big list of naughty strings in every server text a screen shows
 * and in every form field: no script runs, no dialog opens, and nothing but http(s) is framed,
 * opened or downloaded.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ALL_PAYLOADS, demoFixtures, escapesOf, poisoned, watchForEscapes } from "./field/bad_input.mjs";
import { expectSettled } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { ASSESSMENT, MODULE, PROGRAM, SCREENS } from "./field/screen_table.mjs";
import { openDrawerRow, signIn, start, tapContentNotification } from "./field/screens.mjs";
import { XSS_PAYLOADS } from "./field/xss_payloads.mjs";
import {
  APP_URL,
  eventually,
  launchBrowser,
  pagesAtOnce,
  patchState,
  requests,
  resetDemo,
  SIGNED_IN_DEALER,
  waitForPage,
} from "./helpers.mjs";

const APP_ORIGIN = new URL(APP_URL).origin;

/** The payloads a screen shows as text, as they would read there (blanks run together). */
const READABLE = ALL_PAYLOADS.map((text) => text.replace(/\s+/g, " ").trim()).filter(
  (text) => text.length >= 5,
);

/**
 * Opens a phone watched for escapes. The app's content policy is set aside: it is a second wall,
 * and the app's own handling of the texts must hold without it.
 */
async function watchedPhone(browser, options) {
  const phone = await openPhone(browser, { ...options, bypassCSP: true });
  phone.escapes = await watchForEscapes(phone.context, APP_ORIGIN);
  return phone;
}

describe("bad input", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("the witnesses see a payload that runs, a dialog and a script address", async () => {
    const phone = await watchedPhone(browser);
    const { page, context, escapes } = phone;
    await start(page, "LoginScreen");
    await page.evaluate(
      (html) => {
        const box = document.createElement("div");
        box.innerHTML = html;
        document.body.append(box);
      },
      XSS_PAYLOADS.find((p) => p.startsWith("<IMG SRC=/ onerror")),
    );
    await page.evaluate(() => {
      const frame = document.createElement("iframe");
      frame.src = "data:text/html,<p>framed</p>";
      document.body.append(frame);
    });
    const WITNESSED = ["dialogs: alert", "a payload ran", "frames: data:"];
    let found = [];
    await eventually(async () => {
      found = await escapesOf(context, escapes);
      return WITNESSED.every((start) => found.some((line) => line.startsWith(start)));
    }, "all three witnesses").catch(() => {});
    for (const start of WITNESSED)
      assert.ok(
        found.some((line) => line.startsWith(start)),
        found.join("; "),
      );
    await closePhone(phone);
  });

  it("shows a library item whose texts and addresses are all bad input as plain text", async () => {
    await resetDemo();
    const { content } = demoFixtures();
    const id = 6121;
    const chunk = 60;
    const phone = await watchedPhone(browser, { preferences: SIGNED_IN_DEALER });
    const { page, context, escapes } = phone;
    await start(page, "HomePage");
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
      assert.ok(shown.includes(title.trim().slice(0, 40).trim()), "the title shows as the server sent it");
      await page.goBack();
      await waitForPage(page, "HomePage");
      await page.waitForFunction(() => !document.querySelector('[data-page="LibraryDetailPage"]'));
    }
    assert.deepEqual(await escapesOf(context, escapes), []);
    await closePhone(phone);
  });

  // Two rounds, so that every payload lands in some field of the data set.
  for (const round of [0, 1]) {
    it(`shows every screen with the whole data set's texts and addresses bad (round ${round + 1})`, async () => {
      await resetDemo();
      const { demo } = { demo: demoFixtures() };
      // Sign-in data and the write log are no screen's texts; the content categories are the app's
      // keys to its tabs (it finds "Library" and "Announcement" by name), so they stay as they are.
      const { users, writes, ...shown } = demo;
      const offset = round * 400;
      const bad = poisoned(shown, { offset, keepValues: new Set([PROGRAM, MODULE, ASSESSMENT]) });
      bad.settings.categories = demo.settings.categories;
      await patchState({ demo: bad });
      const failures = [];
      const showing = new Set();
      const screens = SCREENS.filter((screen) => screen.preferences);
      // Up to four screens at a time, each in a context of its own.
      for (let next = 0; next < screens.length; next += pagesAtOnce(4)) {
        await Promise.all(
          screens.slice(next, next + pagesAtOnce(4)).map(async (screen) => {
            const phone = await watchedPhone(browser, { preferences: screen.preferences });
            try {
              await screen.open(phone.page);
              await expectSettled(phone.page, screen.name, { frame: screen.frame });
              await phone.page.waitForTimeout(300);
              const text = await phone.page.locator(`[data-page="${screen.name}"]`).last().innerText();
              const flat = text.replace(/\s+/g, " ");
              if (READABLE.some((payload) => flat.includes(payload))) showing.add(screen.name);
              for (const line of await escapesOf(phone.context, phone.escapes))
                failures.push(`${screen.shot ?? screen.name}: ${line}`);
              await closePhone(phone);
            } catch (error) {
              failures.push(`${screen.shot ?? screen.name}: ${error.message.split("\n")[0]}`);
              await phone.context.close();
            }
          }),
        );
      }
      assert.deepEqual(failures, []);
      // The bad texts reached the screens: every list shows some of them (but the module's tiles,
      // which carry the app's own labels and counts).
      const lists = screens
        .filter((screen) => screen.list && screen.name !== "TrainingContentPage")
        .map((screen) => screen.name);
      assert.deepEqual(
        lists.filter((name) => !showing.has(name)),
        [],
      );
    });
  }

  it("takes bad input in every form field as plain text", async () => {
    await resetDemo();
    const phone = await watchedPhone(browser);
    const { page, context, escapes } = phone;
    await start(page, "LoginScreen");
    const chunk = XSS_PAYLOADS.join(" ");
    await signIn(page, { user: chunk, password: chunk });
    await page.getByRole("alertdialog").waitFor();
    await page.getByRole("alertdialog").getByRole("button").click();
    const [login] = (await requests()).filter((r) => r.path === "/api/login");
    assert.ok(login.body.includes("onerror"), "the typed text was sent as typed");
    await closePhone(phone);

    const idea = await watchedPhone(browser, { preferences: SIGNED_IN_DEALER });
    await start(idea.page, "HomePage");
    await openDrawerRow(idea.page, 6);
    await waitForPage(idea.page, "FeedBackPage");
    await idea.page.locator('[data-page="FeedBackPage"] button', { hasText: "Write an Idea" }).click();
    await waitForPage(idea.page, "WriteFeedbackPage");
    const title = XSS_PAYLOADS.slice(0, 20).join(" ");
    await idea.page.locator("#feedback-title").fill(title);
    await idea.page.locator("#feedback-email").fill(XSS_PAYLOADS[2]);
    await idea.page.locator("#feedback-topic").selectOption({ index: 1 });
    await idea.page.locator("#feedback-description").fill(ALL_PAYLOADS.slice(20, 200).join("\n"));
    await idea.page.getByRole("button", { name: "Submit" }).click();
    await idea.page.getByRole("alertdialog").waitFor();
    await idea.page.getByRole("alertdialog").getByRole("button").click();
    await waitForPage(idea.page, "FeedBackPage");
    assert.deepEqual(
      [...(await escapesOf(context, escapes)), ...(await escapesOf(idea.context, idea.escapes))],
      [],
    );
    await closePhone(idea);
  });
});
