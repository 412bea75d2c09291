/**
 * The screens of the timed assessment, the assignment's submissions and the announcement's
 * submission preview, for the field checks: rows as those of `SCREENS` (screen_table.mjs), with
 * three more fields. `ownState(lane)`, where given, gives the lane a demo state of its own before
 * the screen opens (the screen uses up the demo user's attempts or writes to the user's data, so
 * each check opens its phone in a lane of its own); `ready` is what the screen shows once it has
 * its data, and `retry` the button its failed opening offers. A row with `reach` and `last` opens
 * in two steps: `reach` brings up the page beneath, `last` the tap that opens the screen.
 */
import { eventually, patchLaneState, resetLane, waitForPage } from "../helpers.mjs";
import { assignment, instructions, SIGNED_IN } from "./screen_table.mjs";
import { openTab, start } from "./screens.mjs";

/** The demo dealer's id in the demo data set. */
const DEALER_ID = 10452;
const CONTENT_ID = 8842;

/** An announcement that takes up to three files from the learner. */
export const ACTIVITY = "Winter Display Photo Contest";

/** A finished first attempt of the module's assessment: one answer wrong, two right, one left out. */
export function finishedAttempt(now = Math.floor(Date.now() / 1000)) {
  const answer = (optionId, seconds) => ({
    option_ids: [optionId],
    duration_sec: seconds,
    mark_review: 1,
    at: now - 700,
  });
  return {
    user_id: DEALER_ID,
    content_id: CONTENT_ID,
    number: 1,
    started_at: now - 900,
    finished_at: now - 600,
    answers: { 40211: answer(160841, 40), 40212: answer(160844, 25), 40213: answer(160849, 31) },
    score: 9,
    passed: false,
  };
}

/** Opens the timed attempt from the instructions. */
export async function openAttempt(page) {
  await instructions(page);
  await page
    .locator('[data-page="AssessmentDetailPage"]')
    .getByRole("button", { name: "Start Test" })
    .click();
  await waitForPage(page, "TestAttemptPage");
}

/** Opens the announcement that takes files, on its details page. */
async function activityDetails(page) {
  await start(page, "HomePage");
  await openTab(page, "announcements");
  await waitForPage(page, "AnnouncementPage");
  await page.getByTestId("card-title").filter({ hasText: ACTIVITY }).first().click();
  await waitForPage(page, "AnnouncementDetailsPage");
}

/**
 * Submits a file to the announcement through the file chooser, then opens the announcement again:
 * its details now link the learner's submission. The buttons are found by place, not by their
 * texts, which follow the interface language.
 */
async function submittedActivity(page) {
  await activityDetails(page);
  const details = page.locator('[data-page="AnnouncementDetailsPage"]');
  await details.locator("[data-testid=submission-block] .app-button").click();
  const chooser = page.waitForEvent("filechooser");
  // The fifth source of the dialog picks a file.
  await page.locator('[role=dialog][aria-label="file source"] button').nth(4).click();
  await (await chooser).setFiles({
    name: "IMG_0001.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from("jpeg"),
  });
  await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
  // The reply's message, with its button in the interface language.
  await page
    .getByRole("alertdialog")
    .filter({ hasNot: page.getByRole("button", { name: "Yes" }) })
    .getByRole("button")
    .last()
    .click();
  await waitForPage(page, "AnnouncementPage");
  await page.waitForFunction(() => !document.querySelector('[data-page="AnnouncementDetailsPage"]'));
  // The feed shows its stored cards at once and fetches again behind them: the card links the
  // submission once that fetch is stored, which the box's database shows after the screen has it.
  await eventually(() => storedWithSubmission(page, ACTIVITY), "the feed's refetch holding the submission");
  await page.getByTestId("card-title").filter({ hasText: ACTIVITY }).first().click();
  await waitForPage(page, "AnnouncementDetailsPage");
}

/** Whether the app's stored feed holds the learner's submission for the item titled `title`. */
function storedWithSubmission(page, title) {
  return page.evaluate(async (wanted) => {
    const name = "corvane_box_content";
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return false;
    const db = await new Promise((done, fail) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    try {
      if (!db.objectStoreNames.contains("entries")) return false;
      const stored = await new Promise((done, fail) => {
        const request = db.transaction("entries").objectStore("entries").get("announcements");
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      const holds = (value) =>
        Array.isArray(value)
          ? value.some(holds)
          : value !== null && typeof value === "object"
            ? (value.title === wanted && Boolean(value.user_submitted_file)) ||
              Object.values(value).some(holds)
            : false;
      return holds(typeof stored === "string" ? JSON.parse(stored) : stored);
    } finally {
      db.close();
    }
  }, title);
}

async function openPreview(page) {
  await page.getByTestId("my-submission").click();
  await waitForPage(page, "AnnouncementPreviewPage");
}

export const ASSESSMENT_SCREENS = [
  {
    name: "TestAttemptPage",
    preferences: SIGNED_IN,
    ownState: (lane) => resetLane(lane),
    open: openAttempt,
    frame: "back",
    opening: [`/api/assessment-detail/${CONTENT_ID}`],
    ready: '[data-page="TestAttemptPage"] [data-testid=question-page]',
    retry: '[data-page="TestAttemptPage"] [data-testid=page-retry]',
    // The paper's own texts are fixed English; the questions are server content.
    fixedTexts: true,
  },
  {
    name: "TestReviewPage",
    preferences: SIGNED_IN,
    async ownState(lane) {
      await resetLane(lane);
      await patchLaneState(lane, { demo: { writes: { attempts: [finishedAttempt()] } } });
    },
    async open(page) {
      await instructions(page);
      await page
        .locator('[data-page="AssessmentDetailPage"]')
        .getByRole("button", { name: "Review" })
        .click();
      await waitForPage(page, "TestReviewPage");
    },
    frame: "back",
    opening: [`/api/assessment-review/${CONTENT_ID}`],
    ready: '[data-page="TestReviewPage"] [data-testid=question-page]',
    retry: '[data-page="TestReviewPage"] [data-testid=page-retry]',
    fixedTexts: true,
  },
  {
    name: "ReviewSubmissions",
    preferences: SIGNED_IN,
    async open(page) {
      await assignment(page);
      await page.getByTestId("view-submissions").click();
      await waitForPage(page, "ReviewSubmissions");
    },
    frame: "back",
    opening: ["/api/assignmentdetails/9310"],
    ready: '[data-page="ReviewSubmissions"] [data-testid=submission-card]',
    retry: '[data-page="ReviewSubmissions"] [data-testid=page-error] button',
    fixedTexts: true,
  },
  {
    name: "AnnouncementPreviewPage",
    preferences: SIGNED_IN,
    ownState: (lane) => resetLane(lane),
    reach: submittedActivity,
    last: openPreview,
    async open(page) {
      await submittedActivity(page);
      await openPreview(page);
    },
    frame: "back",
    // Its only opening request is the tracking of the announcement, which the user never sees.
    opening: ["/api/kelo/content-tracking"],
    openingMethod: "POST",
    ready: '[data-page="AnnouncementPreviewPage"] [role=tab]',
    // Titled "Content Previews" in every language; the rest is the announcement's own.
    fixedTexts: true,
  },
];
