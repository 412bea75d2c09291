/**
 * The opening requests of the timed assessment, its review, the assignment's submissions and the
 * announcement's submission preview, and the attempt's save and finish, under status 500, a
 * malformed body and a delay past the time-out: the screen settles with its frame, and works again
 * once the fault is gone. Every row has a lane with a demo state of its own, so that the attempts
 * of rows side by side never meet. (A save or a finish failing with status 500 is the assessment
 * flow's own check.)
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ASSESSMENT_SCREENS, openAttempt } from "./field/assessment_screens.mjs";
import { openingCases, SETTLE_MS } from "./field/fault_cases.mjs";
import { expectSettled, FAULT_KINDS, FAULT_TIMEOUT_MS, faultRows } from "./field/faults.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { SIGNED_IN } from "./field/screen_table.mjs";
import {
  demoState,
  launchBrowser,
  pagesAtOnce,
  requests,
  resetDemo,
  resetLane,
  waitForPage,
} from "./helpers.mjs";

const SAVE_PATH = "/api/assessment-submit";
const FINISH_PATH = "/api/assessment-onfinish";
const ATTEMPT = '[data-page="TestAttemptPage"]';

/** The lane's own attempt of the assessment, as the demo server holds it. */
async function attemptOf(lane) {
  const { data } = await demoState(lane);
  return data.demo.writes.attempts.at(-1);
}

/** The requests of the lane for `path`. */
async function sentInLane(lane, path) {
  return (await requests(lane)).filter(
    (request) =>
      request.method === "POST" && request.path === path && request.headers["x-demo-lane"] === lane,
  );
}

async function okInDialog(page, message) {
  const dialog = page.getByRole("alertdialog").filter({ hasText: message });
  await dialog.waitFor({ timeout: SETTLE_MS });
  await dialog.getByRole("button", { name: "Ok" }).click();
}

/** The attempt opened on its first question. */
async function firstQuestion(page) {
  await openAttempt(page);
  await page.locator(ATTEMPT).getByText("Q.01", { exact: true }).waitFor();
}

const firstOption = (page) => page.locator(`${ATTEMPT} .option-card`).first();

/** An answer saved under the fault: the learner is told, the question and its answer stay; Next saves it. */
const SAVE = {
  name: "the attempt's save",
  path: SAVE_PATH,
  method: "POST",
  preferences: SIGNED_IN,
  ownState: (rowLane) => resetLane(rowLane),
  async before({ page }) {
    await firstQuestion(page);
    await firstOption(page).click();
  },
  open: ({ page }) => page.locator(ATTEMPT).getByRole("button", { name: "Next" }).click(),
  async settled({ page }) {
    await page.getByRole("status").filter({ hasText: "could not be saved" }).waitFor({ timeout: SETTLE_MS });
    await expectSettled(page, "TestAttemptPage", { frame: "back" });
    await page.locator(ATTEMPT).getByText("Q.01", { exact: true }).waitFor();
    assert.equal(await firstOption(page).getAttribute("aria-pressed"), "true", "the answer is kept");
  },
  async retry({ page, lane }) {
    await page.locator(ATTEMPT).getByRole("button", { name: "Next" }).click();
    await page.locator(ATTEMPT).getByText("Q.02", { exact: true }).waitFor();
    assert.deepEqual((await attemptOf(lane)).answers["40211"]?.option_ids, [160841]);
  },
};

/** The finish under the fault: the learner is told and asked to try again; the retry finishes once. */
const FINISH = {
  name: "the attempt's finish",
  path: FINISH_PATH,
  method: "POST",
  preferences: SIGNED_IN,
  ownState: (rowLane) => resetLane(rowLane),
  before: ({ page }) => firstQuestion(page),
  async open({ page }) {
    await page.locator(ATTEMPT).getByRole("button", { name: "Submit" }).click();
    await okInDialog(page, "You still have time left");
  },
  async settled({ page, lane }) {
    await page
      .getByRole("alertdialog")
      .filter({ hasText: "could not be submitted" })
      .waitFor({ timeout: SETTLE_MS });
    await expectSettled(page, "TestAttemptPage", { frame: "back" });
    assert.equal((await attemptOf(lane)).finished_at, null, "the attempt is still open");
  },
  async retry({ page, lane }) {
    await okInDialog(page, "could not be submitted");
    await okInDialog(page, "Your answers are saved successfully");
    await waitForPage(page, "HomePage");
    assert.notEqual((await attemptOf(lane)).finished_at, null, "the attempt is finished");
    assert.equal((await sentInLane(lane, FINISH_PATH)).length, 2);
  },
};

const OPENINGS = openingCases(ASSESSMENT_SCREENS);

/** A status 500 of a save or a finish is checked by the assessment flow; the other two kinds here. */
const SUBMIT_KINDS = FAULT_KINDS.filter(({ kind }) => kind !== "status 500").map((item) =>
  item.fault.delayMs
    ? // Held until well after the retry: the held finish must not be the one that finishes.
      { ...item, fault: { delayMs: FAULT_TIMEOUT_MS + 30000 } }
    : item,
);

const ROWS = [
  ...faultRows(OPENINGS, FAULT_KINDS, { lanePrefix: "attempt-opening" }),
  ...faultRows([SAVE, FINISH], SUBMIT_KINDS, { lanePrefix: "attempt-submit" }),
];

// Each row has its lane of faults and of demo state, so rows run side by side.
describe("faults of the assessment screens", { concurrency: pagesAtOnce(6) }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const row of ROWS) {
    it(row.title, async () => {
      if (row.item.ownState) await row.item.ownState(row.lane);
      const phone = await openPhone(browser, {
        preferences: row.item.preferences,
        requestTimeoutMs: FAULT_TIMEOUT_MS,
        requestTimeoutPath: row.item.path,
        lane: row.lane,
      });
      // The submit checks read the lane's own demo state.
      await row.run({ ...phone, lane: row.lane });
      await closePhone(phone);
    });
  }
});
