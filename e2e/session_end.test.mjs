/**
 * The server ends the session mid-way (it no longer accepts the user's token): whichever request
 * hears it, the app signs the user out once, to the sign-in page with a word of why, and keeps no
 * token. The production console holds no reply body meanwhile.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SIGNED_IN } from "./field/screen_table.mjs";
import { laneOf, launchBrowser, openTab, patchLaneState, resetLane, start, waitForPage } from "./helpers.mjs";

const SHORT_LIVED = "demo-token-short-lived";

describe("the session ended by the server", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("signs out once to the sign-in page with a message, keeping no token", async () => {
    const lane = laneOf("session");
    await resetLane(lane);
    await patchLaneState(lane, { tokens: [SHORT_LIVED] });
    const phone = await openPhone(browser, { preferences: { ...SIGNED_IN, USER_TOKEN: SHORT_LIVED }, lane });
    const { page, record } = phone;
    const dialogs = [];
    await start(page, "HomePage");
    await openTab(page, "trainings", "TrainingHomePage");

    // The server forgets the token: its state back to the fixtures, which do not hold it.
    await resetLane(lane);
    page.on("console", () => undefined);
    await openTab(page, "account", "ProfilePage");
    await waitForPage(page, "LoginScreen");
    const alert = page.getByRole("alertdialog");
    await alert.waitFor();
    dialogs.push(await alert.innerText());
    assert.match(dialogs[0], /Your session has ended\. Please sign in again\./);
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole("alertdialog").count(), 1, "one message, whichever request heard it");
    await alert.getByRole("button").click();
    assert.equal(await page.locator('[data-page="HomePage"]').count(), 0);
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.USER_TOKEN"));
    assert.equal(stored, null, "no token stays stored");
    assert.deepEqual(
      record.console.filter(({ text }) => text.startsWith("Api - ")),
      [],
      "a production build logs no request or reply",
    );
    await closePhone(phone);
  });
});
