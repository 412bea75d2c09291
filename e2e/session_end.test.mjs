/**
 * The server stops accepting the user's token mid-way: the session is kept. The screen whose
 * request was refused fails in its own way, its words saying that the session has ended and how to
 * sign in again; nothing is cleared, no page is replaced and no dialog opens. Following the words,
 * the drawer's Logout reaches the sign-in page. The production console holds no reply body meanwhile.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SIGNED_IN } from "./field/screen_table.mjs";
import {
  laneOf,
  launchBrowser,
  openDrawerRow,
  openTab,
  patchLaneState,
  resetLane,
  start,
  waitForPage,
} from "./helpers.mjs";

const SHORT_LIVED = "demo-token-short-lived";
const ENDED = "Your session has ended. To sign in again, open the menu, tap Logout, then sign in.";
const LOGOUT_ROW = 11;

describe("the server refusing the session's token", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("keeps the session: the screen fails with words on signing in again, and Logout signs in anew", async () => {
    const lane = laneOf("session");
    await resetLane(lane);
    await patchLaneState(lane, { tokens: [SHORT_LIVED] });
    const phone = await openPhone(browser, { preferences: { ...SIGNED_IN, USER_TOKEN: SHORT_LIVED }, lane });
    const { page, record } = phone;
    await start(page, "HomePage");
    await openTab(page, "trainings", "TrainingHomePage");
    const storedToken = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.USER_TOKEN"));
    const before = await storedToken();

    // The server forgets the token: its state back to the fixtures, which do not hold it.
    await resetLane(lane);
    await openTab(page, "account", "ProfilePage");
    const failure = page.getByTestId("page-error");
    await failure.waitFor();
    assert.match(await failure.innerText(), new RegExp(ENDED.replace(/[.,]/g, "\\$&")));
    assert.equal(await page.locator('[data-page="LoginScreen"]').count(), 0, "no page is replaced");
    assert.equal(await page.locator('[data-page="HomePage"]').count(), 1);
    assert.equal(await page.getByRole("alertdialog").count(), 0, "no dialog of its own");
    assert.equal(await storedToken(), before, "the session's token stays stored");
    assert.equal(await page.getByTestId("tab-account").count(), 1);

    await openDrawerRow(page, LOGOUT_ROW);
    await waitForPage(page, "LoginScreen");
    assert.equal(await storedToken(), null, "the sign-out the words name clears the token");
    assert.deepEqual(
      record.console.filter(({ text }) => text.startsWith("Api - ")),
      [],
      "a production build logs no request or reply",
    );
    await closePhone(phone);
  });
});
