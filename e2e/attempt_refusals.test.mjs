/**
 * The timed assessment when the server refuses saves (status 0 in the reply, with its reason, as the
 * server answers a save after its own clock ran out): the learner reads the server's reason, not a
 * connection fault, and the back arrow's finish and Submit still finish the attempt, exactly once,
 * with words that name the refused answer and its reason in place of the success words.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  APP_URL,
  requests,
  resetDemo,
  SIGNED_IN_DEALER,
  seedPreferences,
  setFaults,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

const SAVE_PATH = "/api/assessment-submit";
const FINISH_PATH = "/api/assessment-onfinish";
const REASON = "The time for this assessment is over";
const FINISHED_TEXT = "Your answers are saved successfully. Results will be declared soon.";
const REFUSED_TEXT = "did not accept these answers";
const HOME = '[data-page="HomePage"], [data-page="TrainingHomePage"]';

async function startAttempt(page) {
  await seedPreferences(page, SIGNED_IN_DEALER);
  await page.goto(APP_URL);
  await page.waitForSelector(HOME, { timeout: 15000 });
  await page.getByText("Festive Season Sales Excellence").first().click();
  await page.getByText("Counter Selling and Displays").first().click();
  await page.getByText("Assessment", { exact: true }).first().click();
  await page.getByText("Counter Sales - Module Assessment").first().click();
  await waitForPage(page, "AssessmentDetailPage");
  await page
    .locator('[data-page="AssessmentDetailPage"]:visible')
    .getByRole("button", { name: /^(Start Test|Reattempt)$/ })
    .click();
  const attempt = page.locator('[data-page="TestAttemptPage"]:visible');
  await attempt.getByText("Q.01").waitFor();
  return attempt;
}

async function okInDialog(page, message) {
  const dialog = page.getByRole("alertdialog").filter({ hasText: message });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "Ok" }).click();
}

async function posted(path) {
  return (await requests()).filter((request) => request.method === "POST" && request.path === path);
}

/** Each way out after a refused save: the control, then the confirmation it asks. */
const FINISHES = [
  {
    name: "the back arrow",
    tap: (attempt) => attempt.getByTestId("back-button").click(),
    confirm: "Your assessment will be submitted automatically do you want to go back?",
  },
  {
    name: "Submit",
    tap: (attempt) => attempt.getByRole("button", { name: "Submit" }).click(),
    confirm: "You still have time left. Do you want to submit your test now?",
  },
];

describe("saves the server refuses", () => {
  const suite = setUpBrowser({ before, after });
  let opened;

  beforeEach(async () => {
    await resetDemo();
    opened = await suite.open();
  });

  it("the snack bar of a refused save lets Next be tapped again at once", async () => {
    const { page } = opened;
    await setFaults({ path: SAVE_PATH, method: "POST", body: { status: 0, message: REASON }, times: 1 });
    const attempt = await startAttempt(page);
    await attempt.getByRole("button", { name: "The batch received most recently", exact: true }).click();
    await attempt.getByRole("button", { name: "Next" }).click();
    await page.getByText(REASON).waitFor();
    // While the snack bar shows over the bottom bar, a tap on Next reaches Next beneath it. The hit
    // test and the snack bar's presence are read in one go, so a slow machine cannot let the snack
    // bar time out first and pass the check by its absence.
    const next = attempt.getByRole("button", { name: "Next" });
    const seen = await next.evaluate((button, reason) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { reachesNext: button.contains(hit), snackBarShows: document.body.textContent.includes(reason) };
    }, REASON);
    assert.deepEqual(seen, { reachesNext: true, snackBarShows: true });
    await next.click();
    await attempt.getByText("Q.02", { exact: true }).waitFor();
    assert.equal((await posted(SAVE_PATH)).length, 2);
    await suite.finish(opened);
  });

  for (const way of FINISHES) {
    it(`shows the server's reason, and ${way.name} still finishes, with one finish request, naming the refusal`, async () => {
      const { page } = opened;
      await setFaults({ path: SAVE_PATH, method: "POST", body: { status: 0, message: REASON } });
      const attempt = await startAttempt(page);
      await attempt.getByRole("button", { name: "The batch received most recently", exact: true }).click();
      await attempt.getByRole("button", { name: "Next" }).click();
      await page.getByText(REASON).waitFor();
      assert.equal(await page.getByText(/check your connection/).count(), 0);
      await attempt.getByText("Q.01").waitFor();

      await way.tap(attempt);
      await okInDialog(page, way.confirm);
      const words = page.getByRole("alertdialog").filter({ hasText: REFUSED_TEXT });
      await words.waitFor();
      assert.match(await words.textContent(), new RegExp(`Q\\.01: ${REASON}`));
      assert.equal(await page.getByText(FINISHED_TEXT).count(), 0);
      await okInDialog(page, REFUSED_TEXT);
      await page.waitForSelector(HOME, { timeout: 15000 });
      assert.equal((await posted(FINISH_PATH)).length, 1);
      await suite.finish(opened);
    });
  }
});
