/*
 * Drives the training screens in a real browser against the demo server and checks two things side
 * by side: what the page shows and which requests the server logged. Every test gets a reset demo,
 * a fresh page and seeded preferences, and ends by asserting that the page collected no errors.
 * The tests move through the app with openModule, which goes from the program list to a module's
 * tiles, and count traffic with apiRequests. Offline behaviour is produced in the browser by
 * blocking the API address, so the demo server itself keeps running.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";
import {
  API_URL,
  APP_URL,
  eventually,
  requests,
  resetDemo,
  SIGNED_IN_DEALER,
  seedPreferences,
  setFaults,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

const DEALER = { ...SIGNED_IN_DEALER, userType: 0 };

const onPage = waitForPage;

/** The keys the app stored in a cache box (its IndexedDB database). */
function boxKeys(page, box) {
  // The callback runs inside the browser, where this file's variables do not exist, so the box
  // name has to be handed over as an argument. The box must already hold an "entries" store when
  // this is called.
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(`corvane_box_${name}`);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction("entries").objectStore("entries").getAllKeys();
          keys.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the same database by
            // the app.
            db.close();
            // Keys may be numbers or strings; as text they sort by character, so "214MOD" comes
            // before "8122RES" and digits come before "courses". Expected lists must be written in
            // that order.
            resolve(keys.result.map(String).sort());
          };
        };
      }),
    box,
  );
}

/** Cuts the app off from the demo server (its own files still load, as from a phone's app package). */
async function serverUnreachable(page) {
  // An aborted request fails as a network error, not as an HTTP status, and does not reach the
  // server's log. The block lasts until unroute is called with the same pattern.
  await page.route(`${API_URL}/**`, (route) => route.abort("internetdisconnected"));
}

/**
 * Expects the program list to be the page on show. Both names match as substrings, and a click
 * fails if more than one row matches, so they must be specific enough. It returns only once a
 * first tile exists, which tilesOf relies on.
 */
async function openModule(page, programName, moduleName) {
  await page.getByTestId("program-card").filter({ hasText: programName }).click();
  await onPage(page, "TrainingDetailPage");
  await page.getByTestId("module-row").filter({ hasText: moduleName }).click();
  await onPage(page, "TrainingContentPage");
  await page.getByTestId("content-tile").first().waitFor();
}

/**
 * Reads the tiles in document order without waiting: called too early, it gives an empty list.
 */
async function tilesOf(page) {
  return page.getByTestId("content-tile").evaluateAll((tiles) => tiles.map((tile) => tile.dataset.kind));
}

/** Waits until the demo server has received `count` such requests. */
const receivedAtLeast = (path, method, count) =>
  eventually(async () => (await apiRequests(path, method)).length >= count, `${count} ${method} ${path}`);

/**
 * Compares the path exactly; without a method, requests of any method count. The helper above may
 * name this constant before its definition because it runs only inside tests.
 */
const apiRequests = async (path, method) =>
  (await requests()).filter((r) => r.path === path && (method === undefined || r.method === method));

describe("training", () => {
  const suite = setUpBrowser({ before, after });
  let page;
  let errors;

  beforeEach(async () => {
    await resetDemo();
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ page, errors } = await suite.open());
    await seedPreferences(page, DEALER);
  });
  afterEach(async () => {
    // Closing comes before the assertion, so a page with errors is still closed when the check
    // fails. Comparing messages with an empty list puts the error texts into the failure output.
    await page.close();
    assert.deepEqual(
      errors.map((error) => error.message),
      [],
    );
  });

  it("shows programs, modules and module tiles, then the same from the cache with the server unreachable, and refreshes when it is back", async () => {
    await page.goto(APP_URL);
    await onPage(page, "TrainingHomePage");
    await page.getByTestId("program-card").first().waitFor();
    assert.equal(await page.getByTestId("program-card").count(), 3);
    await openModule(page, "Festive Season Sales Excellence", "Counter Selling and Displays");
    assert.deepEqual(await tilesOf(page), [
      "scorm",
      "notes",
      "assignments",
      "assessments",
      "survey",
      "polls",
    ]);
    assert.match(await page.getByTestId("content-tile").nth(1).innerText(), /3 note/);
    assert.deepEqual(await boxKeys(page, "trainings"), [
      "214DESC",
      "214MOD",
      "8122CONTENT",
      "8122RES",
      "courses",
    ]);

    await serverUnreachable(page);
    await page.goto(APP_URL);
    await onPage(page, "TrainingHomePage");
    await page.getByTestId("program-card").first().waitFor();
    assert.equal(await page.getByTestId("program-card").count(), 3);
    await openModule(page, "Festive Season Sales Excellence", "Counter Selling and Displays");
    assert.deepEqual(await tilesOf(page), [
      "scorm",
      "notes",
      "assignments",
      "assessments",
      "survey",
      "polls",
    ]);

    await page.unroute(`${API_URL}/**`);
    // Requests blocked in the browser are not in this number, so it is the baseline for the single
    // refresh expected below.
    const before = (await apiRequests("/api/learner/programs/modules/812/2")).length;
    await page.goBack().catch(() => undefined);
    await page.goto(APP_URL);
    await openModule(page, "Festive Season Sales Excellence", "Counter Selling and Displays");
    // The tiles can appear from the cache before the refresh has gone out, so the count is read
    // only after the network falls quiet.
    await page.waitForLoadState("networkidle");
    assert.equal((await apiRequests("/api/learner/programs/modules/812/2")).length, before + 1);
  });

  it("starts cold with the server unreachable: the skeleton, then an error text, never a blank screen", async () => {
    await serverUnreachable(page);
    await page.goto(APP_URL);
    await onPage(page, "TrainingHomePage");
    await page.getByTestId("page-error").waitFor({ timeout: 20000 });
    assert.ok(await page.getByTestId("title-bar").isVisible());
  });

  it("ends a malformed module reply in the page's error text, with the back arrow", async () => {
    // The body breaks off after "data", so it cannot be parsed even though it is declared as JSON
    // and begins with a status of 1. It is set before the app loads, so the first request for the
    // module already meets it.
    await setFaults({
      path: "/api/learner/programs/modules/812/2",
      body: '{"status": 1, "data": ',
      contentType: "application/json",
    });
    await page.goto(APP_URL);
    await page.getByTestId("program-card").filter({ hasText: "Festive Season Sales Excellence" }).click();
    await onPage(page, "TrainingDetailPage");
    await page.getByTestId("module-row").filter({ hasText: "Counter Selling and Displays" }).click();
    await onPage(page, "TrainingContentPage");
    await page.getByTestId("page-error").waitFor();
    await page.getByTestId("back-button").last().click();
    await onPage(page, "TrainingDetailPage");
  });

  it("answers a survey: an unanswered question shows the server's refusal with the answers kept, a good submit closes, a second one is already submitted", async () => {
    await page.goto(APP_URL);
    await openModule(page, "Festive Season Sales Excellence", "Counter Selling and Displays");
    const openSurvey = async () => {
      await page.locator('[data-kind="survey"]').click();
      await page.getByTestId("content-dialog").waitFor();
      assert.match(await page.getByTestId("content-dialog").innerText(), /1 count/);
      await page.getByTestId("dialog-row").first().click();
      await onPage(page, "TrainingSurveyPage");
      await page.getByTestId("survey-start").click();
      await onPage(page, "SurveyStartPage");
      await page.getByTestId("survey-question").waitFor();
    };
    await openSurvey();
    // Takes the total from the part after the slash: "1/3" would give 3.
    const questions = Number((await page.getByTestId("survey-progress").innerText()).split("/")[1]);
    assert.ok(questions >= 1);
    // The first option of the first question only, then on to the last question.
    await page.locator('[data-current="true"] .survey-option button').first().click();
    for (let i = 1; i < questions; i++) await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Submit" }).click();
    const alert = page.getByRole("alertdialog");
    await alert.waitFor();
    // Only question 1 was answered, so question 2 is the first gap. The word boundary keeps
    // "question 20" from matching.
    assert.match(await alert.innerText(), /Choose an option for question 2\b/);
    await alert.getByRole("button", { name: "Ok" }).click();
    await onPage(page, "SurveyStartPage");
    // The answers are still there: answer the rest and send again.
    for (let i = questions - 1; i > 0; i--) await page.getByRole("button", { name: "Previous" }).click();
    assert.equal(await page.locator('[data-current="true"] .survey-option[data-chosen="true"]').count(), 1);
    // Questions that already have a choice are left alone, so the answer kept from the refused
    // attempt is sent along. With three questions the buttons pressed are Next, Next, Submit.
    for (let i = 0; i < questions; i++) {
      if ((await page.locator('[data-current="true"] .survey-option[data-chosen="true"]').count()) === 0) {
        await page.locator('[data-current="true"] .survey-option button').first().click();
      }
      await page.getByRole("button", { name: i === questions - 1 ? "Submit" : "Next" }).click();
    }
    await alert.waitFor();
    assert.match(await alert.innerText(), /submitted/);
    await alert.getByRole("button", { name: "Ok" }).click();
    await onPage(page, "TrainingSurveyPage");
    const sent = await apiRequests("/api/kelo/survey", "POST");
    // The last POST is the accepted one; the refused attempt may stand before it in the log.
    assert.equal(JSON.parse(sent.at(-1).body).question_submitted.length, questions);

    await page.getByTestId("survey-start").click();
    await page.getByTestId("survey-question").waitFor();
    for (let i = 1; i < questions; i++) await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Submit" }).click();
    await alert.waitFor();
    assert.match(await alert.innerText(), /already submitted/);
  });

  it("uploads an assignment through the file chooser: one request for a double tap, with content_id, user_notes and the named file; the file just sent goes again only when picked anew, and then shows the refusal", async () => {
    await page.goto(APP_URL);
    await openModule(page, "Rural Market Expansion", "Reaching Taluka Markets");
    await page.locator('[data-kind="assignments"]').click();
    await page.getByTestId("dialog-row").first().click();
    await onPage(page, "AssignmentDetailPage");
    await page.getByTestId("submit-assignment").waitFor();
    assert.ok(await page.getByTestId("download-attachment").isDisabled());
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("attach-file").click();
    await (await chooser).setFiles({
      name: "visit-report.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 report"),
    });
    assert.equal(await page.getByTestId("picked-file").innerText(), "visit-report.pdf");
    await page.getByTestId("assignment-notes").fill("Three sub-dealers visited");
    await page.getByTestId("submit-assignment").dblclick();
    await page.getByText("Assignment submitted successfully").waitFor();
    const uploads = await apiRequests("/api/assignmentsubmit", "POST");
    assert.equal(uploads.length, 1);
    const body = uploads[0].body;
    // In a multipart body a blank line separates a field's header from its value, hence the two
    // line breaks before 9322.
    assert.match(body, /name="content_id"\r\n\r\n9322\r\n/);
    assert.match(body, /name="user_notes"\r\n\r\nThree sub-dealers visited\r\n/);
    assert.match(body, /name="file"; filename="visit-report.pdf"/);
    assert.equal(await page.getByTestId("assignment-notes").inputValue(), "");

    // The file just sent stays picked, and goes again only once it is picked anew.
    assert.ok(
      await page.getByTestId("submit-assignment").isDisabled(),
      "the file just sent is not sent again",
    );
    await page.getByTestId("remove-file").click();
    const again = page.waitForEvent("filechooser");
    await page.getByTestId("attach-file").click();
    await (await again).setFiles({
      name: "visit-report.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 report"),
    });
    await page.getByTestId("assignment-notes").fill("Again");
    await page.getByTestId("submit-assignment").click();
    await page.getByText("This assignment takes one submission only").waitFor();
    // The total includes the first upload, so exactly one more was sent. The refusal leaves notes
    // and file in place, while the success above cleared the notes.
    assert.equal((await apiRequests("/api/assignmentsubmit", "POST")).length, 2);
    assert.equal(await page.getByTestId("assignment-notes").inputValue(), "Again");
    assert.equal(await page.getByTestId("picked-file").innerText(), "visit-report.pdf");
  });

  it("sends a streamed video's minute bookmarks as the position moves, without an unhandled play()", async () => {
    // The video file never comes, so the player stays on the page, loading, while its position is scripted.
    await page.route(`${API_URL}/static/sample_video.mp4`, () => undefined);
    await page.goto(APP_URL);
    await openModule(page, "Festive Season Sales Excellence", "Counter Selling and Displays");
    await page.locator('[data-kind="notes"]').click();
    await onPage(page, "NotesDetailsPage");
    await page.locator('[data-testid="shot-row"][data-type="video"]').click();
    await onPage(page, "OfflineVideoScreen");
    const video = page.getByTestId("video-player");
    // Waits for the element to exist, not to be visible, since its file does not load.
    await video.waitFor({ state: "attached" });
    // The player's position, scripted: playing through 0:30, 1:05, 1:40, 2:10, then a seek back to
    // 0:50 and on to 1:20; then on to 3:10, whose report comes after any the earlier positions sent.
    for (const seconds of [30, 65, 100, 130, 50, 80, 190]) {
      await video.evaluate((element, at) => {
        // The own property hides the built-in position. It must be configurable, or redefining it
        // for the next position would throw.
        Object.defineProperty(element, "currentTime", { configurable: true, get: () => at });
        element.dispatchEvent(new Event("timeupdate"));
      }, seconds);
    }
    await receivedAtLeast("/api/program-content-attempt", "POST", 4);
    // Nothing more goes out for the positions already reported.
    const bookmarks = (await apiRequests("/api/program-content-attempt", "POST")).map((r) => r.body);
    assert.equal(bookmarks.length, 4);
    // Whole minutes reached: 30 s is 0 and sends nothing, 65 s sends 1, 100 s is still 1, 130 s
    // sends 2, 50 s falls back to 0, 80 s sends 1 again and 190 s sends 3.
    for (const [index, minute] of [1, 2, 1, 3].entries()) {
      assert.match(bookmarks[index], new RegExp(`name="bookmark"\\r\\n\\r\\n${minute}\\r\\n`));
      assert.match(bookmarks[index], /name="content_id"\r\n\r\n8852\r\n/);
    }
  });
});
