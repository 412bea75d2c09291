/**
 * Every request a screen makes on opening, and every submit, under status 500, a malformed body and
 * a delay past the time-out: the screen ends in a message, an error text or its cached data with
 * its frame, and works again once the fault is gone.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { expectSettled, FAULT_TIMEOUT_MS, faultRows } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { DEALER, openDrawerRow, start } from "./field/screens.mjs";
import { launchBrowser, requests, resetDemo, SIGNED_IN_DEALER, waitForPage } from "./helpers.mjs";

const VERSION = "/api/navira/os";
const SETTLE_MS = FAULT_TIMEOUT_MS + 12000;

/** The error texts a page can show: a page body's error, or an alert of its own. */
const errorShown = (name) => `[data-page="${name}"] :is([data-testid=page-error], [role=alert])`;

/** The version check of the start leads on to the sign-in page whatever it gets back. */
const START = {
  name: "the start",
  path: VERSION,
  open: ({ page }) => start(page),
  settled: ({ page }) => expectSettled(page, "LoginScreen", { frame: "none", within: SETTLE_MS }),
  async retry({ page }) {
    await page.reload();
    await expectSettled(page, "LoginScreen", { frame: "none" });
    assert.ok((await requests()).some((r) => r.path === VERSION));
  },
};

/**
 * A screen with one of its opening requests failing: it settles with its frame; then, with the
 * fault gone, its retry button (or opening it again) brings it up without an error.
 */
function openingCase(screen, path) {
  return {
    name: screen.shot ?? screen.name,
    path,
    method: "GET",
    preferences: screen.preferences,
    open: ({ page }) => screen.open(page),
    settled: ({ page }) => expectSettled(page, screen.name, { frame: screen.frame, within: SETTLE_MS }),
    async retry({ page }) {
      const retry = page.locator(`${errorShown(screen.name)} button`).first();
      if (await retry.isVisible()) await retry.click();
      else await screen.open(page);
      await expectSettled(page, screen.name, { frame: screen.frame });
      await page.waitForFunction(
        (selector) => ![...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0),
        errorShown(screen.name),
        { timeout: 10000 },
      );
    },
  };
}

/** Presses the button of the dialog on top, if one is open. */
async function dismissDialog(page) {
  const dialog = page.getByRole("alertdialog");
  if ((await dialog.count()) > 0) await dialog.last().getByRole("button").last().click();
}

/**
 * A submit under the fault: the form tells so in a dialog and keeps what was typed, and with the
 * fault gone the same submit goes through.
 */
function submitCase({ name, page: pageName, path, preferences, reach, field, submit, done }) {
  return {
    name,
    path,
    method: "POST",
    preferences,
    before: ({ page }) => reach(page),
    open: ({ page }) => submit(page),
    async settled({ page }) {
      const state = await page
        .waitForFunction(
          (name) =>
            [
              ...document.querySelectorAll(
                `[role=alertdialog], [role=status], [data-page="${name}"] [role=alert]`,
              ),
            ].some((el) => el.getClientRects().length > 0 && el.textContent.trim() !== ""),
          pageName,
          { timeout: SETTLE_MS },
        )
        .then(
          () => "message",
          () => "silent",
        );
      assert.equal(state, "message", "the form says that the submit failed");
      await dismissDialog(page);
      await expectSettled(page, pageName, { frame: "none" });
      assert.notEqual(await page.locator(field).last().inputValue(), "", "what was typed is kept");
    },
    async retry({ page }) {
      await submit(page);
      await done(page);
    },
  };
}

const SUBMITS = [
  submitCase({
    name: "the sign-in",
    page: "LoginScreen",
    path: "/api/login",
    reach: (page) => start(page, "LoginScreen"),
    field: '[data-page="LoginScreen"] input[autocomplete=username]',
    async submit(page) {
      const form = page.locator('[data-page="LoginScreen"]');
      await form.getByPlaceholder("Username").fill(DEALER.user);
      await form.getByPlaceholder("Password").fill(DEALER.password);
      await form.getByRole("button", { name: "Login", exact: true }).click();
    },
    done: (page) => waitForPage(page, "LanguagePage"),
  }),
  submitCase({
    name: "an idea",
    page: "WriteFeedbackPage",
    path: "/api/kelo/feedback",
    preferences: SIGNED_IN_DEALER,
    async reach(page) {
      await start(page, "HomePage");
      await openDrawerRow(page, 6);
      await waitForPage(page, "FeedBackPage");
      await page.locator('[data-page="FeedBackPage"] button', { hasText: "Write an Idea" }).click();
      await waitForPage(page, "WriteFeedbackPage");
      await page.locator("#feedback-title").fill("Scheme reminders before month end");
      await page.locator("#feedback-email").fill(DEALER.user);
      await page.locator("#feedback-topic").selectOption({ index: 1 });
      await page.locator("#feedback-description").fill("A notification three days before a scheme closes.");
    },
    field: "#feedback-title",
    submit: (page) => page.getByRole("button", { name: "Submit" }).click(),
    async done(page) {
      await page.getByText("Thank you! Your idea has been submitted.").waitFor();
    },
  }),
];

const CASES = [
  ...SUBMITS,
  START,
  ...SCREENS.flatMap((screen) => (screen.opening ?? []).map((path) => openingCase(screen, path))),
];

// Each row has its lane of faults, so rows run side by side.
describe("faults, screen by screen", { concurrency: 6 }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const row of faultRows(CASES)) {
    it(row.title, async () => {
      const phone = await openPhone(browser, {
        preferences: row.item.preferences,
        requestTimeoutMs: FAULT_TIMEOUT_MS,
        lane: row.lane,
      });
      await row.run(phone);
      await closePhone(phone);
    });
  }
});
