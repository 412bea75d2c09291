/**
 * Tap targets at 360 x 640 in Chromium: every visible button, link and tab of a screen answers a
 * tap anywhere in the 44 x 44 px square centred on it (what the browser's own hit test finds
 * there), whatever size it is drawn at.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openAttempt } from "./field/assessment_screens.mjs";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { assignment, SCREENS as TABLE, TRAINER_SIGNED_IN, training } from "./field/screen_table.mjs";
import { DEALER, launchBrowser, resetDemo, SIGNED_IN_DEALER, start, waitForPage } from "./helpers.mjs";

const TARGET = 44;

/**
 * The controls of the shown page whose 44 x 44 square misses them somewhere: each with its text
 * and size, when a tap at one of the square's edge middles (1 px in) lands elsewhere.
 * Spots beyond the screen's edge are not judged.
 */
function shortTargets(page) {
  return page.evaluate((size) => {
    const controls = document.querySelectorAll("button, a[href], [role=button], [role=tab], [role=link]");
    const found = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest("[aria-hidden=true]")) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Only what shows: its centre is on screen and a tap there reaches it.
      const inView = cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight;
      if (!inView || !el.contains(document.elementFromPoint(cx, cy))) continue;
      const half = size / 2 - 1;
      // The square's edge middles: 44 px across and 44 px down through its centre.
      const spots = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ];
      const misses = spots.filter(([x, y]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return !(hit && el.contains(hit));
      });
      if (misses.length > 0) {
        const name = (el.getAttribute("aria-label") || el.textContent || el.className || el.tagName).trim();
        found.push(`${name.slice(0, 30)} (${Math.round(box.width)}x${Math.round(box.height)})`);
      }
    }
    return found;
  }, TARGET);
}

/** Screens to check, each opened from a fresh start. */
const SCREENS = [
  {
    name: "the sign-in page",
    preferences: { LANGUAGE: "en" },
    open: (page) => start(page, "LoginScreen"),
  },
  {
    name: "the reset page",
    preferences: { LANGUAGE: "en" },
    async open(page) {
      await start(page, "LoginScreen");
      await page.getByRole("button", { name: "Forgot password ?" }).click();
      await waitForPage(page, "ResetPassword");
    },
  },
  {
    name: "the code page",
    preferences: { LANGUAGE: "en" },
    async open(page) {
      await start(page, "LoginScreen");
      await page.getByRole("button", { name: "Forgot password ?" }).click();
      await page.getByPlaceholder("Username").fill(DEALER.user);
      await page.getByRole("button", { name: "Request OTP" }).click();
      await waitForPage(page, "VerifyOtp");
    },
  },
  {
    name: "the home page",
    preferences: SIGNED_IN_DEALER,
    open: (page) => start(page, "HomePage"),
  },
  {
    name: "the assignment page",
    preferences: SIGNED_IN_DEALER,
    open: (page) => assignment(page),
  },
  {
    name: "the module page",
    preferences: SIGNED_IN_DEALER,
    open: (page) => training(page, { module: true }),
  },
  {
    name: "the timed assessment",
    preferences: SIGNED_IN_DEALER,
    async open(page) {
      await openAttempt(page);
      await page.locator('[data-page="TestAttemptPage"] [data-testid=question-page]').waitFor();
    },
  },
  {
    name: "the live sessions of a module",
    preferences: SIGNED_IN_DEALER,
    async open(page) {
      await start(page, "HomePage");
      await page.getByTestId("program-card").filter({ hasText: "Dealer Onboarding Essentials" }).click();
      await page.getByTestId("module-row").filter({ hasText: "Credit Terms and Consumer Finance" }).click();
      await page.locator('[data-testid=content-tile][data-kind="sessions"]').click();
      await page.getByText("Click to join").first().waitFor();
    },
  },
  {
    name: "a trainer's live classes, with drafts to publish or delete",
    preferences: TRAINER_SIGNED_IN,
    open: (page) => TABLE.find((entry) => entry.name === "ScheduledSessionsPage").open(page),
  },
];

describe("tap targets of at least 44 x 44 px", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const screen of SCREENS) {
    it(`on ${screen.name}`, async () => {
      const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences: screen.preferences });
      await screen.open(phone.page);
      await phone.page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== "running"),
      );
      assert.deepEqual(await shortTargets(phone.page), []);
      await closePhone(phone);
    });
  }
});
