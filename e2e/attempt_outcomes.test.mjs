/**
 * The ways an assessment attempt reaches its finish while one request on the way fails, in Chromium
 * against the demo server's faults, with the page's clock faked so the fifteen minutes pass at once.
 * The learner answers Q1 (saved) and chooses an answer on Q2; then one request fails. The success
 * words show only once the server holds every answer the learner chose, a fault that passes plus
 * the retry the app offers leaves every answer on the server and the attempt finished, a refused
 * answer is named with the server's reason, and offline or with a hung save the learner reaches the
 * instructions page. Each row has a lane of its own, so rows run side by side.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openAttempt } from "./field/assessment_screens.mjs";
import { SIGNED_IN } from "./field/screen_table.mjs";
import {
  closePhone,
  demoState,
  eventually,
  laneOf,
  launchBrowser,
  openPhone,
  pagesAtOnce,
  requests,
  resetLane,
  setFaults,
  waitForPage,
} from "./helpers.mjs";

const ATTEMPT = '[data-page="TestAttemptPage"]';
const SAVE_PATH = "/api/assessment-submit";
const FINISH_PATH = "/api/assessment-onfinish";
const SUCCESS = "Your answers are saved successfully. Results will be declared soon.";
const NOT_SAVED = "your last answer has not been saved";
const REASON = "The time for this assessment is over";
/** The paper's first two questions and the options the learner chooses. */
const Q1 = { id: "40211", option: 160841 };
const Q2 = { id: "40212", option: 160845 };

/** The lane's latest attempt, as the demo server holds it. */
async function heldAttempt(lane) {
  const { data } = await demoState(lane);
  return data.demo.writes.attempts.at(-1);
}

async function posted(lane, path) {
  return (await requests(lane)).filter((request) => request.method === "POST" && request.path === path);
}

function dialog(page, text) {
  return page.getByRole("alertdialog").filter({ hasText: text });
}

async function answer(page, button, text) {
  const shown = dialog(page, text);
  await shown.waitFor();
  await shown.getByRole("button", { name: button }).click();
}

/** Q1 answered and saved, Q2 on show with its second option chosen. */
async function atSecondQuestion(page) {
  await openAttempt(page);
  const attempt = page.locator(ATTEMPT);
  await attempt.getByText("Q.01", { exact: true }).waitFor();
  await attempt.locator(".option-card").first().click();
  await attempt.getByRole("button", { name: "Next" }).click();
  await attempt.getByText("Q.02", { exact: true }).waitFor();
  await attempt.locator(".option-card").nth(1).click();
  return attempt;
}

const WAYS = {
  "time runs out": async ({ page }) => {
    await page.clock.fastForward("16:00");
  },
  "back arrow, OK": async ({ page, attempt }) => {
    await attempt.getByTestId("back-button").click();
    await answer(page, "Ok", "Your assessment will be submitted automatically");
  },
  "Next fails, then Submit, OK": async ({ page, attempt }) => {
    await attempt.getByRole("button", { name: "Next" }).click();
    await page.getByRole("status").filter({ hasText: "could not be saved" }).waitFor();
    await attempt.getByText("Q.02", { exact: true }).waitFor();
    await attempt.getByRole("button", { name: "Submit" }).click();
    await answer(page, "Ok", "You still have time left");
  },
};

/** The save of Q2 fails once; OK of the question the app asks sends it again, then the finish. */
async function retriedToTheEnd({ page, lane, asked }) {
  if (asked) await answer(page, "Ok", NOT_SAVED);
  const success = dialog(page, SUCCESS);
  await success.waitFor();
  const held = await heldAttempt(lane);
  assert.deepEqual(held.answers[Q1.id]?.option_ids, [Q1.option]);
  assert.deepEqual(held.answers[Q2.id]?.option_ids, [Q2.option], "the success words come with Q2 held");
  assert.notEqual(held.finished_at, null, "the attempt is finished");
  assert.equal((await posted(lane, FINISH_PATH)).length, 1, "one finish, after the save was taken");
  await success.getByRole("button", { name: "Ok" }).click();
  await waitForPage(page, "HomePage");
}

/** The instructions page on show, with its button to start or go on. */
async function atInstructions(page, lane) {
  await waitForPage(page, "AssessmentDetailPage");
  await page
    .locator('[data-page="AssessmentDetailPage"]:visible')
    .getByRole("button", { name: /^(Start Test|Reattempt)$/ })
    .waitFor();
  assert.equal(await page.locator(`${ATTEMPT}:visible`).count(), 0, "the attempt is left");
  assert.equal(await dialog(page, SUCCESS).count(), 0);
  const held = await heldAttempt(lane);
  assert.equal(held.answers[Q2.id], undefined, "Q2 is not held");
  assert.equal(held.finished_at, null, "the attempt is not finished");
}

const saveFault = (fault) => ({ path: SAVE_PATH, method: "POST", times: 1, ...fault });

const ROWS = [
  ...[
    ["500", { status: 500 }],
    [
      "503 with an HTML page",
      { status: 503, body: "<html><h1>Service Unavailable</h1></html>", contentType: "text/html" },
    ],
    ["502 with an empty body", { status: 502, body: "" }],
    ["401", { status: 401 }],
    ["404", { status: 404 }],
    ["429", { status: 429 }],
  ].map(([what, fault]) => ({
    name: `time runs out, the Q2 save answered ${what}: the retry saves it, then finishes`,
    fault: saveFault(fault),
    way: "time runs out",
    afterwards: (run) => retriedToTheEnd({ ...run, asked: true }),
  })),
  {
    name: "time runs out, the server refuses the save: the finish names Q2 and the server's reason",
    fault: saveFault({ body: { status: 0, message: REASON } }),
    way: "time runs out",
    async afterwards({ page, lane }) {
      const words = dialog(page, "did not accept these answers");
      await words.waitFor();
      assert.match(await words.textContent(), new RegExp(`Q\\.02: ${REASON}`));
      assert.equal(await dialog(page, SUCCESS).count(), 0, "no success words for a refused answer");
      const held = await heldAttempt(lane);
      assert.equal(held.answers[Q2.id], undefined);
      assert.notEqual(held.finished_at, null);
      await words.getByRole("button", { name: "Ok" }).click();
      await waitForPage(page, "HomePage");
    },
  },
  {
    name: "back arrow, OK, the save answered 500: the finish waits, and the retry saves it, then finishes",
    fault: saveFault({ status: 500 }),
    way: "back arrow, OK",
    afterwards: (run) => retriedToTheEnd({ ...run, asked: true }),
  },
  {
    name: "back arrow, OK, the save's connection reset: the retry saves it, then finishes",
    reset: true,
    way: "back arrow, OK",
    afterwards: (run) => retriedToTheEnd({ ...run, asked: true }),
  },
  {
    name: "Next fails (500), then Submit, OK: the answer goes again before the finish",
    fault: saveFault({ status: 500 }),
    way: "Next fails, then Submit, OK",
    afterwards: (run) => retriedToTheEnd({ ...run, asked: false }),
  },
  {
    name: "time runs out offline: the question says the answer is not saved, and Cancel leaves for the instructions",
    offline: true,
    way: "time runs out",
    async afterwards({ page, context, lane }) {
      await dialog(page, NOT_SAVED).waitFor();
      await answer(page, "Cancel", NOT_SAVED);
      await atInstructions(page, lane);
      await context.setOffline(false);
    },
  },
  {
    name: "time runs out, the save hangs: the back arrow above the loader offers to leave after a fair wait",
    fault: saveFault({ delayMs: 120000 }),
    way: "time runs out",
    async afterwards({ page, lane }) {
      const attempt = page.locator(ATTEMPT);
      await page.getByTestId("loader-scrim").waitFor();
      await eventually(
        async () => (await posted(lane, SAVE_PATH)).length === 2,
        "the Q2 save in the server's hands",
      );
      await attempt.getByTestId("back-button").click();
      await answer(page, "Ok", "Your assessment will be submitted automatically");
      assert.equal(await dialog(page, "has not replied yet").count(), 0, "no offer before the wait");
      await page.clock.fastForward("00:21");
      await answer(page, "Ok", "has not replied yet");
      await atInstructions(page, lane);
    },
  },
];

describe("an attempt's finish with one request failing", { concurrency: pagesAtOnce(4) }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [index, row] of ROWS.entries()) {
    it(row.name, async () => {
      const lane = laneOf(`row${index}`);
      await resetLane(lane);
      const phone = await openPhone(browser, { preferences: SIGNED_IN, lane });
      const { page, context } = phone;
      await page.clock.install();
      const attempt = await atSecondQuestion(page);
      if (row.fault) await setFaults({ ...row.fault, lane });
      if (row.reset) {
        await page.route(
          (url) => url.pathname.endsWith(SAVE_PATH),
          (route) => route.abort("connectionreset"),
          { times: 1 },
        );
      }
      if (row.offline) await context.setOffline(true);
      await WAYS[row.way]({ page, attempt });
      await row.afterwards({ page, context, lane });
      await closePhone(phone);
    });
  }
});
