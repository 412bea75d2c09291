/**
 * The timed assessment running out while the phone is offline, with an answer not yet saved: the
 * answer is kept and the learner is asked to send again; back online, OK saves it and then finishes,
 * and the success words come only once the demo server holds every answer. The page's clock is faked,
 * so the fifteen minutes pass at once.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openAttempt } from "./field/assessment_screens.mjs";
import { SIGNED_IN } from "./field/screen_table.mjs";
import { closePhone, demoState, launchBrowser, openPhone, requests, resetDemo } from "./helpers.mjs";

const ATTEMPT = '[data-page="TestAttemptPage"]';
const FINISH_PATH = "/api/assessment-onfinish";

/** The file lane's latest attempt of the assessment, as the demo server holds it. */
async function heldAttempt() {
  const { data } = await demoState();
  return data.demo.writes.attempts.at(-1);
}

describe("the assessment's time running out offline", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  it("keeps the answer pending at the time-out, saves it once back online, and only then finishes", async () => {
    const phone = await openPhone(browser, { preferences: SIGNED_IN });
    const { page, context } = phone;
    await page.clock.install();
    await openAttempt(page);
    const attempt = page.locator(ATTEMPT);
    await attempt.getByText("Q.01", { exact: true }).waitFor();
    await attempt.locator(".option-card").first().click();
    await attempt.getByRole("button", { name: "Next" }).click();
    await attempt.getByText("Q.02", { exact: true }).waitFor();
    await attempt.locator(".option-card").nth(1).click();

    await context.setOffline(true);
    await page.clock.fastForward("16:00");
    const again = page.getByRole("alertdialog").filter({ hasText: "could not be submitted" });
    await again.waitFor();
    assert.equal(Object.keys((await heldAttempt()).answers).length, 1, "only the first answer is held");
    assert.equal(await attempt.locator('.option-card[aria-pressed="true"]').count(), 1, "the answer is kept");

    await context.setOffline(false);
    await again.getByRole("button", { name: "Ok" }).click();
    await page.getByRole("alertdialog").filter({ hasText: "Your answers are saved successfully" }).waitFor();
    const held = await heldAttempt();
    assert.equal(Object.keys(held.answers).length, 2, "both answers are held");
    assert.notEqual(held.finished_at, null, "the attempt is finished");
    const finishes = (await requests()).filter((request) => request.path === FINISH_PATH);
    assert.equal(finishes.length, 1, "one finish, sent once the answer was saved");
    await closePhone(phone);
  });
});
