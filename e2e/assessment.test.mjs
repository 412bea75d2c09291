/**
 * The timed assessment against the demo server, from the trainings tab: the instructions, a whole
 * attempt, failed and slow saves, a failed finish, the time-out under a fake clock (also with the
 * page hidden), the server unreachable mid-attempt, and the review. The demo server's request log
 * is the witness of what was sent.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { axeViolations } from "./field/axe.mjs";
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

/**
 * These three titles are tapped in this order, from the trainings tab down to the assessment, so
 * they have to match the demo server's content.
 */
const PROGRAM = "Festive Season Sales Excellence";
const MODULE = "Counter Selling and Displays";
const ASSESSMENT = "Counter Sales - Module Assessment";
const SAVE_PATH = "/api/assessment-submit";
const FINISH_PATH = "/api/assessment-onfinish";
const FINISHED_TEXT = "Your answers are saved successfully. Results will be declared soon.";

/** The paper of assessment 8842, with a wrong answer for the first question and right ones after. */
const ANSWERS = [
  { question: 40211, option: 160841, text: "The batch received most recently" },
  { question: 40212, option: 160844, text: "GST registration certificate" },
  { question: 40213, option: 160849, text: "Floor stand" },
  { question: 40214, option: 160851, text: "False" },
];

/** The visible page of that name (a covered page may stay in the document, hidden). */
function shown(page, name) {
  // Without the visible filter a locator could match the covered copy of a page as well, and
  // Playwright's strict mode refuses an action on two matches.
  return page.locator(`[data-page="${name}"]:visible`);
}

/** The home page on its trainings tab. */
const HOME = '[data-page="HomePage"], [data-page="TrainingHomePage"]';

/** Signs the dealer in and opens the assessment's instructions from the trainings tab. */
async function openInstructions(page, { signIn = true } = {}) {
  // With signIn false the page must already stand on the home page: nothing is seeded or loaded
  // again, so the app goes on from the state the finished attempt left.
  if (signIn) {
    await seedPreferences(page, SIGNED_IN_DEALER);
    await page.goto(APP_URL);
  }
  await page.waitForSelector(HOME, { timeout: 15000 });
  // After a finished attempt the pages it was opened from stay beneath the home page, hidden.
  const tap = (text, options) => page.getByText(text, options).filter({ visible: true }).first().click();
  await tap(PROGRAM);
  await tap(MODULE);
  // Text matching is by substring unless exact is set, so a plain "Assessment" would also match a
  // longer title such as "Counter Sales - Module Assessment".
  await tap("Assessment", { exact: true });
  await tap(ASSESSMENT);
  await waitForPage(page, "AssessmentDetailPage");
  return shown(page, "AssessmentDetailPage");
}

/**
 * Returns the locator of the attempt page once its first question shows. It signs in anew, so it
 * has to be the first step on a page; faults and a fake clock are set before it when they must
 * cover the whole attempt.
 */
async function startAttempt(page) {
  const instructions = await openInstructions(page);
  await instructions.getByRole("button", { name: /^(Start Test|Reattempt)$/ }).click();
  await waitForPage(page, "TestAttemptPage");
  const attempt = shown(page, "TestAttemptPage");
  await attempt.getByText("Q.01").waitFor();
  return attempt;
}

const choose = (attempt, answer) => attempt.getByRole("button", { name: answer.text, exact: true }).click();
/**
 * The number is padded to two digits: 2 waits for "Q.02". The exact match keeps it from settling
 * for a longer text that contains the label.
 */
const questionShown = (attempt, number) =>
  attempt.getByText(`Q.${String(number).padStart(2, "0")}`, { exact: true }).waitFor();

/**
 * Counts what reached the server rather than what the page believes it sent. A request answered
 * with an injected 500 is in the log too, so a failure and its retry count as two.
 */
async function sent(path) {
  return (await requests()).filter((request) => request.method === "POST" && request.path === path);
}

const bodyOf = (request) => JSON.parse(request.body);

/**
 * The WCAG A and AA violations of any impact axe finds in the page's own content (below its title
 * bar). A chosen option keeps the app's selection colour with white text, as the design has it (a
 * known low contrast).
 */
function accessibilityViolations(page, name) {
  // Every selector is scoped to the named page, because covered pages in the document may hold the
  // same classes. The list of includes serves all three screens, of which each may have only some
  // of these parts.
  const root = `[data-page="${name}"]`;
  return axeViolations(page, {
    include: [`${root} .content-sheet`, `${root} .instruction-rows`, `${root} .assessment-timer-row`],
    exclude: [`${root} .option-card.selected`],
    tags: ["wcag2a", "wcag2aa"],
    impacts: "all",
    brandPairs: false,
  });
}

/**
 * Picks the dialog by its message, so that when one dialog follows another the tap waits for the
 * right one and cannot confirm the earlier one twice.
 */
async function okInDialog(page, message) {
  const dialog = page.getByRole("alertdialog").filter({ hasText: message });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "Ok" }).click();
}

describe("the timed assessment", () => {
  const suite = setUpBrowser({ before, after });
  let page;
  let errors;

  beforeEach(async () => {
    // The reset comes before the page opens, so that neither the state nor the request log of the
    // previous test reaches this one.
    await resetDemo();
    ({ page, errors } = await suite.open());
  });

  // Each test calls this as its last step. It reads page and errors at call time, so it gets the
  // pair the latest beforeEach assigned.
  const finish = () => suite.finish({ page, errors });

  // On a slow phone every task after the tap is a frame or more: the paper is asked for in the tap's
  // own task, before anything the tap leaves for later (here a message posted as the tap begins).
  it("Start Test asks for the paper in the tap's own task", async () => {
    const instructions = await openInstructions(page);
    // The probes go in after the instructions are open and before the tap, so the list holds only
    // what the tap sets off.
    await page.evaluate(() => {
      window.__order = [];
      const { open, send } = XMLHttpRequest.prototype;
      XMLHttpRequest.prototype.open = function (method, url, ...rest) {
        // send() is not given the address, so open() leaves a mark on the request object for
        // send() to read.
        this.paper = String(url).includes("/api/assessment-detail/");
        return open.call(this, method, url, ...rest);
      };
      XMLHttpRequest.prototype.send = function (...body) {
        if (this.paper) window.__order.push("paper requested");
        return send.apply(this, body);
      };
      // A capturing listener on the document runs ahead of the handlers on the button itself, so
      // the message is posted before the app reacts to the click. With once set, later clicks add
      // no entry.
      document.addEventListener(
        "click",
        () => {
          // A message on a channel is delivered in a later task, not in a microtask. Promise
          // callbacks of the tap therefore still run before "next task" is recorded.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.__order.push("next task");
          channel.port2.postMessage(null);
        },
        { capture: true, once: true },
      );
    });
    await instructions.getByRole("button", { name: /^(Start Test|Reattempt)$/ }).click();
    await shown(page, "TestAttemptPage").getByText("Q.01").waitFor();
    // A request put off by a timer or a frame would be recorded after "next task" and turn the two
    // entries round.
    assert.deepEqual(await page.evaluate(() => window.__order), ["paper requested", "next task"]);
    await finish();
  });

  it("a whole attempt: saves in order, one finish, the home page; then Review shows right and wrong answers", async () => {
    const instructions = await openInstructions(page);
    const rows = instructions.getByTestId("instruction-rows");
    await rows.getByText("15 min", { exact: true }).waitFor();
    await rows.getByText("MEDIUM", { exact: true }).waitFor();
    assert.equal(await instructions.getByRole("button", { name: "Review" }).count(), 0);
    assert.deepEqual(await accessibilityViolations(page, "AssessmentDetailPage"), []);
    await instructions.getByRole("button", { name: "Start Test" }).click();
    const attempt = shown(page, "TestAttemptPage");
    await attempt.getByText("Q.01").waitFor();
    // Both 00:15:00 and 00:14:59 pass, since a second may already have gone when the text is read.
    assert.match(await attempt.getByTestId("time-left").textContent(), /^Time left - 00:1[45]:\d\d$/);

    // The first question is answered and marked before the loop, which starts again at question 1
    // and taps the same option a second time. The saves checked below must still hold that option,
    // once.
    await choose(attempt, ANSWERS[0]);
    await attempt.getByRole("button", { name: "Mark for review" }).click();
    assert.deepEqual(await accessibilityViolations(page, "TestAttemptPage"), []);

    // The system back is refused during the attempt.
    await page.goBack().catch(() => undefined);
    // A rejected goBack is swallowed above because its outcome does not matter: the question still
    // being shown is the proof.
    await attempt.getByText("Q.01").waitFor();

    for (const [index, answer] of ANSWERS.entries()) {
      await questionShown(attempt, index + 1);
      await choose(attempt, answer);
      // With four answers, indexes 0 to 2 go on with Next. Index 3 is the last question, where the
      // button is Save and leads to the confirmation.
      if (index < ANSWERS.length - 1) {
        await attempt.getByRole("button", { name: "Next" }).click();
      } else {
        await attempt.getByRole("button", { name: "Save" }).click();
        await okInDialog(page, "You still have time left. Do you want to submit your test now?");
      }
    }
    await okInDialog(page, FINISHED_TEXT);
    await page.waitForSelector(HOME, { timeout: 15000 });

    const saves = await sent(SAVE_PATH);
    // The question id is sent as a string and the options as a list of numbers, so the first save
    // has to read ["40211", [160841]]. Comparing whole lists also catches a repeated, lost or
    // reordered save.
    assert.deepEqual(
      saves.map((request) => [bodyOf(request).question_id, bodyOf(request).option_id]),
      ANSWERS.map((answer) => [String(answer.question), [answer.option]]),
    );
    const finishes = await sent(FINISH_PATH);
    assert.equal(finishes.length, 1);
    assert.deepEqual(bodyOf(finishes[0]), { content_id: "8842" });
    // Equal times are let through, as nothing slows the requests here and both may fall on the
    // same tick.
    assert.ok(saves.at(-1).time <= finishes[0].time);

    // The instructions now count one attempt: Review and Reattempt.
    const again = await openInstructions(page, { signIn: false });
    await again.getByRole("button", { name: "Reattempt" }).waitFor();
    await again.getByRole("button", { name: "Review" }).click();
    await waitForPage(page, "TestReviewPage");
    const review = shown(page, "TestReviewPage");
    await review.getByText("Q.01").waitFor();
    await page.goBack().catch(() => undefined);
    await review.getByText("Q.01").waitFor();
    assert.deepEqual(await accessibilityViolations(page, "TestReviewPage"), []);
    // Reads each option as its text and its review kind. The labels "Correct Answer" and "Your
    // Answer" are part of the block's text, so they are cut out before the comparison.
    const frames = async () =>
      review
        .locator(".review-option")
        .evaluateAll((blocks) =>
          blocks.map((block) => [
            block.textContent.replace(/(Correct|Your) Answer/g, "").trim(),
            block.dataset.review,
          ]),
        );
    // The first question was answered wrongly on purpose, which is the one way to see all three
    // kinds in a single question.
    assert.deepEqual(await frames(), [
      ["The batch received most recently", "wrong"],
      ["The batch with the earliest expiry", "correct"],
      ["The batch with the best margin", "other"],
    ]);
    const colours = await review
      .locator(".review-option")
      .evaluateAll((blocks) => blocks.map((block) => getComputedStyle(block).borderTopColor));
    // Computed styles come back in rgb form, in the same order as the options above: wrong,
    // correct, other.
    assert.deepEqual(colours, ["rgb(244, 67, 54)", "rgb(102, 187, 106)", "rgb(158, 158, 158)"]);
    await review.getByRole("button", { name: "Next" }).click();
    await review.getByText("Q.02").waitFor();
    // The second question was answered right, so the chosen option and the correct one are the
    // same block and no block is "wrong".
    assert.deepEqual(
      (await frames()).map(([, kind]) => kind),
      ["correct", "other", "other"],
    );
    await finish();
  });

  it("a save failing once keeps the answer and saving again works; a delayed save reaches the server before the one finish", async () => {
    // The fault is used up by the first save, so the second tap on Next meets a working server
    // with nothing changed in between.
    await setFaults({ path: SAVE_PATH, method: "POST", status: 500, times: 1 });
    const attempt = await startAttempt(page);
    await choose(attempt, ANSWERS[0]);
    await attempt.getByRole("button", { name: "Next" }).click();
    await page.getByText(/could not be saved/).waitFor();
    await attempt.getByText("Q.01").waitFor();
    assert.equal(
      await attempt.getByRole("button", { name: ANSWERS[0].text, exact: true }).getAttribute("aria-pressed"),
      "true",
    );
    await attempt.getByRole("button", { name: "Next" }).click();
    await questionShown(attempt, 2);
    // One entry is the save answered with 500, the other its repetition.
    assert.equal((await sent(SAVE_PATH)).length, 2);

    // The last question, with a slow save: Save, OK, then the finish goes out only after it.
    for (const number of [2, 3]) {
      await choose(attempt, ANSWERS[number - 1]);
      await attempt.getByRole("button", { name: "Next" }).click();
      await questionShown(attempt, number + 1);
    }
    // Set only now, because a fault good for one request would otherwise be spent on the save of
    // an earlier question.
    await setFaults({ path: SAVE_PATH, method: "POST", delayMs: 1500, times: 1 });
    await choose(attempt, ANSWERS[3]);
    await attempt.getByRole("button", { name: "Save" }).click();
    await okInDialog(page, "You still have time left. Do you want to submit your test now?");
    await okInDialog(page, FINISHED_TEXT);
    await page.waitForSelector(HOME, { timeout: 15000 });
    const saves = await sent(SAVE_PATH);
    const finishes = await sent(FINISH_PATH);
    assert.equal(finishes.length, 1);
    assert.equal(bodyOf(saves.at(-1)).question_id, String(ANSWERS[3].question));
    // Strictly earlier, unlike in the undelayed attempt: a finish that waits for the held save
    // cannot share its time.
    assert.ok(saves.at(-1).time < finishes[0].time);
    await finish();
  });

  it("a failed finish tells the learner, and the retry finishes", async () => {
    await setFaults({ path: FINISH_PATH, method: "POST", status: 500, times: 1 });
    const attempt = await startAttempt(page);
    await attempt.getByRole("button", { name: "Submit" }).click();
    await okInDialog(page, "You still have time left. Do you want to submit your test now?");
    // Three dialogs follow one another: the confirmation, the failure and the success. Ok on the
    // failure is the retry, as nothing else is tapped before the success text comes.
    await okInDialog(page, "Your assessment could not be submitted");
    await okInDialog(page, FINISHED_TEXT);
    await page.waitForSelector(HOME, { timeout: 15000 });
    assert.equal((await sent(FINISH_PATH)).length, 2);
    await finish();
  });

  for (const hidden of [false, true]) {
    it(`the time-out${hidden ? " with the page hidden" : ""}: the changed answer saved, then exactly one finish, the time at 00:00:00`, async () => {
      // The clock has to be faked before startAttempt loads the app, so that the app's timers and
      // dates are the fake ones from the start.
      await page.clock.install();
      const attempt = await startAttempt(page);
      await choose(attempt, ANSWERS[0]);
      await attempt.getByRole("button", { name: "Next" }).click();
      await questionShown(attempt, 2);
      await choose(attempt, ANSWERS[1]);
      if (hidden) {
        await page.evaluate(() => {
          // An own property on the document hides the built-in getter. It must be configurable, or
          // defining it again as "visible" below would throw.
          Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        });
      }
      // Hidden pages get their timers throttled: jump past the budget, firing each due timer once.
      await page.clock.fastForward("16:00");
      if (hidden) {
        await page.evaluate(() => {
          Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        });
      }
      // The dialog is left open: its Ok leads to the home page, and the time left is still to be
      // read from the attempt page.
      await page.getByRole("alertdialog").filter({ hasText: FINISHED_TEXT }).waitFor();
      assert.equal(await attempt.getByTestId("time-left").textContent(), "Time left - 00:00:00");
      const saves = await sent(SAVE_PATH);
      const finishes = await sent(FINISH_PATH);
      // The second answer was chosen but Next was not tapped, so its save can only come from the
      // time-out.
      assert.deepEqual(
        saves.map((request) => bodyOf(request).option_id),
        [[ANSWERS[0].option], [ANSWERS[1].option]],
      );
      assert.equal(finishes.length, 1);
      assert.ok(saves.at(-1).time <= finishes[0].time);
      // Five more minutes give a timer left running the chance to send a second finish.
      await page.clock.fastForward("05:00");
      assert.equal((await sent(FINISH_PATH)).length, 1);
      await finish();
    });
  }

  it("the server unreachable mid-attempt: the answer is kept and saved once the server is back", async () => {
    const attempt = await startAttempt(page);
    await choose(attempt, ANSWERS[0]);
    // Only the browser context goes offline; the test process can still read the demo server's
    // log.
    await page.context().setOffline(true);
    await attempt.getByRole("button", { name: "Next" }).click();
    await page.getByText(/could not be saved/).waitFor();
    await attempt.getByText("Q.01").waitFor();
    assert.equal(
      await attempt.getByRole("button", { name: ANSWERS[0].text, exact: true }).getAttribute("aria-pressed"),
      "true",
    );
    // Unlike a save answered with 500, this one did not reach the server and leaves no entry, so
    // after the retry the log holds exactly one.
    assert.equal((await sent(SAVE_PATH)).length, 0);
    await page.context().setOffline(false);
    await attempt.getByRole("button", { name: "Next" }).click();
    await questionShown(attempt, 2);
    const saves = await sent(SAVE_PATH);
    assert.deepEqual(
      saves.map((request) => bodyOf(request).option_id),
      [[ANSWERS[0].option]],
    );
    await finish();
  });
});
