/**
 * The main road through the app in Chromium at phone size, with the console, the page errors and
 * every request recorded over the whole run: no secret turns up where it must not.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { leaksOf, pageErrorsOf } from "./field/capture.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { ASSESSMENT, MODULE, PROGRAM } from "./field/screen_table.mjs";
import { DEALER, openDrawerRow, openTab, SECRETS, signIn, start, TRAINER } from "./field/screens.mjs";
import { sessionLeftovers } from "./field/sign_out.mjs";
import { eventually, fillLiveClass, launchBrowser, requests, resetDemo, waitForPage } from "./helpers.mjs";

/** The assessment's right answers, in order. */
const ANSWERS = [
  "The batch with the earliest expiry",
  "GST registration certificate",
  "Floor stand",
  "False",
];
/**
 * These three titles are also what the test looks for on the screen: the announcement's to open
 * its card, the other two to find what it has just created.
 */
const ANNOUNCEMENT = "Diwali Dhamaka Scheme 2026";
const IDEA = "A closing-date badge on scheme cards";
const LIVE_CLASS = "Festive Scheme Q&A";

/** The two language pages of a first sign-in: English for the interface, Hindi for the content. */
async function chooseLanguages(page) {
  // Both language pages have the same data-page name, so the wait needs data-type as well; by name
  // alone the second wait could be met by the first page, before the app has moved on.
  await page.waitForSelector('[data-page="LanguagePage"][data-type="1"]');
  await page.getByRole("button", { name: /English/ }).click();
  await page.waitForSelector('[data-page="LanguagePage"][data-type="2"]');
  await page.getByRole("button", { name: /Hindi/ }).click();
  await waitForPage(page, "HomePage");
}

// Both tests share one browser, but each opens and closes a phone of its own and so reads a
// separate record.
describe("the main road", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // If the launch failed, browser is undefined; the ?. keeps this hook from adding a second error
  // to the first.
  after(() => browser?.close());

  // One long test on purpose of its record: console, errors and requests gather from the first
  // screen to the last sign-out and are judged at the end. The demo server is reset once, so its
  // request list covers both users, and later steps build on the state left by earlier ones.
  it("runs from a fresh start to sign-out without a page error or a leaked secret", async () => {
    await resetDemo();
    const phone = await openPhone(browser);
    const { page, record } = phone;
    // Limited to the visible page, because pages left underneath can stay in the document with the
    // same kinds of buttons.
    const shown = (name) => page.locator(`[data-page="${name}"]:visible`);
    const back = (name) => shown(name).getByTestId("back-button").click();
    // Picks the dialog by its text, so when one dialog follows another, as at the end of the
    // assessment, the second call cannot press Ok on the first.
    const okInDialog = async (text) => {
      const dialog = page.getByRole("alertdialog").filter({ hasText: text });
      await dialog.waitFor();
      await dialog.getByRole("button", { name: "Ok" }).click();
    };

    await start(page, "LoginScreen");
    // A reset code asked for and then not used: the code comes back in the server's reply.
    await page.getByRole("button", { name: "Forgot password ?" }).click();
    await waitForPage(page, "ResetPassword");
    await shown("ResetPassword").locator("input").first().fill(DEALER.user);
    await shown("ResetPassword").locator(".app-button").click();
    await waitForPage(page, "VerifyOtp");
    // Confirms that the server was asked for a code, so the leak check at the end has covered that
    // exchange.
    assert.ok(
      (await requests()).some((r) => r.path === "/api/user-otp-call"),
      "a reset code was asked for",
    );
    await back("VerifyOtp");
    await waitForPage(page, "ResetPassword");
    await back("ResetPassword");
    await waitForPage(page, "LoginScreen");
    await signIn(page);
    await chooseLanguages(page);

    // A program, a module and its timed assessment: every answer saved, then finished.
    await page.getByTestId("program-card").filter({ hasText: PROGRAM }).click();
    await waitForPage(page, "TrainingDetailPage");
    await page.getByTestId("module-row").filter({ hasText: MODULE }).click();
    await waitForPage(page, "TrainingContentPage");
    await page.locator('[data-testid=content-tile][data-kind="assessments"]').click();
    await page.getByText(ASSESSMENT).first().click();
    await waitForPage(page, "AssessmentDetailPage");
    await shown("AssessmentDetailPage").getByRole("button", { name: "Start Test" }).click();
    await waitForPage(page, "TestAttemptPage");
    const attempt = shown("TestAttemptPage");
    for (const [index, answer] of ANSWERS.entries()) {
      // Waits for the question's number before answering, so the click cannot land on the question
      // before. Index 0 gives "Q.01"; the fixed zero suits up to nine questions.
      await attempt.getByText(`Q.0${index + 1}`, { exact: true }).waitFor();
      await attempt.getByRole("button", { name: answer, exact: true }).click();
      // The last question is left without Next, because Save follows the loop: four answers make
      // three presses.
      if (index < ANSWERS.length - 1) await attempt.getByRole("button", { name: "Next" }).click();
    }
    await attempt.getByRole("button", { name: "Save" }).click();
    await okInDialog("Do you want to submit your test now?");
    await okInDialog("Your answers are saved successfully.");
    await page.waitForSelector('[data-page="TrainingHomePage"]:visible');
    const saves = (await requests()).filter(
      (r) => r.method === "POST" && r.path === "/api/assessment-submit",
    );
    // Each answer is posted separately, so four answers must give four requests.
    assert.equal(saves.length, ANSWERS.length, "every answer was saved");

    // Its review.
    await page.getByTestId("program-card").filter({ hasText: PROGRAM }).click();
    await page.getByTestId("module-row").filter({ hasText: MODULE }).click();
    await shown("TrainingContentPage").locator('[data-testid=content-tile][data-kind="assessments"]').click();
    // The visible filter comes before first(), which could otherwise choose a hidden copy on a
    // page opened earlier.
    await page.getByText(ASSESSMENT).filter({ visible: true }).first().click();
    await shown("AssessmentDetailPage").getByRole("button", { name: "Review" }).click();
    await waitForPage(page, "TestReviewPage");
    await shown("TestReviewPage").getByText("Q.01").waitFor();
    // Leaves the four pages in the reverse of the order in which they were opened, down to the
    // training home page.
    await back("TestReviewPage");
    await back("AssessmentDetailPage");
    await back("TrainingContentPage");
    await back("TrainingDetailPage");
    await page.waitForSelector('[data-page="TrainingHomePage"]:visible');

    // An announcement with attachments, the library, an idea posted.
    await openTab(page, "announcements");
    await waitForPage(page, "AnnouncementPage");
    await page.getByTestId("card-title").filter({ hasText: ANNOUNCEMENT }).click();
    await waitForPage(page, "AnnouncementDetailsPage");
    await shown("AnnouncementDetailsPage").getByTestId("attachments").waitFor();
    await back("AnnouncementDetailsPage");
    await openTab(page, "library");
    await waitForPage(page, "LibraryPage");
    await page.getByTestId("card-title").first().click();
    await waitForPage(page, "LibraryDetailPage");
    await back("LibraryDetailPage");
    // Drawer rows are chosen by number: 6 leads to the ideas here and 11 signs out below, so a
    // change in the drawer's order has to be followed in these calls.
    await openDrawerRow(page, 6);
    await waitForPage(page, "FeedBackPage");
    await shown("FeedBackPage").getByRole("button", { name: "Write an Idea" }).click();
    await waitForPage(page, "WriteFeedbackPage");
    await page.locator("#feedback-title").fill(IDEA);
    await page.locator("#feedback-email").fill(DEALER.user);
    // The index counts from zero, so this takes the second entry of the list.
    await page.locator("#feedback-topic").selectOption({ index: 1 });
    await page.locator("#feedback-description").fill("Show the scheme's closing date on its card.");
    await page.getByRole("button", { name: "Submit" }).click();
    await okInDialog("Thank you! Your idea has been submitted.");
    // Finding the idea back on the list shows that it was posted and not merely acknowledged by
    // the dialog.
    await shown("FeedBackPage").getByText(IDEA).waitFor();
    await back("FeedBackPage");

    // The analytics tabs and the certificates.
    await openTab(page, "analytics");
    await waitForPage(page, "AnalyticPage");
    const tabs = page.locator('[data-page="AnalyticPage"] [role=tab]');
    for (let tab = 0; tab < (await tabs.count()); tab++) {
      await tabs.nth(tab).click();
      // The attribute is read after the click, so a tab that takes the click without becoming
      // selected fails here.
      assert.equal(await tabs.nth(tab).getAttribute("aria-selected"), "true");
    }
    await page.getByTestId("certificates-card").click();
    await waitForPage(page, "MyCertificatesPage");
    await page.getByTestId("certificate-group").first().waitFor();
    await back("MyCertificatesPage");
    await waitForPage(page, "AnalyticPage");

    // The account tab and its notifications, then sign-out.
    await openTab(page, "account");
    await waitForPage(page, "ProfilePage");
    await page.getByTestId("notification-bell").last().click();
    await waitForPage(page, "NotificationListPage");
    await page.getByTestId("notification-card").first().waitFor();
    await back("NotificationListPage");
    await openDrawerRow(page, 11);
    await waitForPage(page, "LoginScreen");
    // Checked before the trainer signs in, since a new session would store values of its own.
    // Comparing with an empty list makes a failure print what was left behind.
    assert.deepEqual(await sessionLeftovers(page, { token: DEALER.token }), [], "sign-out leaves nothing");

    // A trainer creates a live class as a draft and publishes it.
    // The device keeps the languages chosen at the first sign-in: the next user goes straight home.
    await signIn(page, TRAINER);
    await waitForPage(page, "HomePage");
    await page.getByTestId("create-live-class").click();
    await waitForPage(page, "CreateSessionPage");
    await fillLiveClass(page, { title: LIVE_CLASS, hour: "11" });
    await page.getByRole("button", { name: "Save as draft" }).click();
    await waitForPage(page, "ScheduledSessionsPage");
    await shown("ScheduledSessionsPage").getByText(LIVE_CLASS).first().waitFor();
    await back("ScheduledSessionsPage");
    await openTab(page, "account");
    await waitForPage(page, "ProfilePage");
    await openDrawerRow(page, 11);
    await waitForPage(page, "LoginScreen");

    const sent = await requests();
    // A run that skipped these posts would have less to leak, so the test first proves that the
    // assessment's finish, the idea and the live class were sent.
    for (const path of ["/api/assessment-onfinish", "/api/kelo/feedback", "/api/learner/liveclass"]) {
      assert.ok(
        sent.some((r) => r.method === "POST" && r.path === path),
        `${path} was sent`,
      );
    }
    // Holds the recorded login request, not a token; it is found by the trainer's user name in the
    // body, as the dealer signed in on the same path.
    const trainerToken = sent.find((r) => r.path === "/api/login" && r.body.includes(TRAINER.user));
    assert.ok(trainerToken, "the trainer signed in");
    assert.deepEqual(await sessionLeftovers(page, { token: "demo-token-trainer" }), []);
    // The trainer's token is added to the shared list, because this run has signed in as both
    // users.
    assert.deepEqual(leaksOf(record, [...SECRETS, "demo-token-trainer"]), []);
    assert.deepEqual(pageErrorsOf(record), []);
    await closePhone(phone);
  });

  // The counterpart of the main road: it plants a secret in each kind of place and expects leaksOf
  // to report it, so an empty list in the test above means something.
  it("finds a secret wherever the record must not hold it", async () => {
    // The content policy would stop the request to another origin before the record sees it.
    const phone = await openPhone(browser, { bypassCSP: true });
    const { page, record } = phone;
    await start(page, "LoginScreen");
    const secret = "s3cret-7Hq";
    // Each row holds a name, a script in which s is the secret, and the pattern of the expected
    // report line. The throw sits in a timer so that it becomes an uncaught page error instead of
    // rejecting page.evaluate, and the fetches swallow their failures so that a refused connection
    // adds no page error.
    const cases = [
      ["a console text", `console.info("token " + s)`, /console info line/],
      [
        "an object logged whole",
        `console.log({ headers: { Authorization: "Bearer " + s } })`,
        /console log line/,
      ],
      ["a page error", `setTimeout(() => { throw new Error("bad " + s); })`, /page error/],
      ["an address", `fetch("/?otp=" + s).catch(() => {})`, /in the address of GET/],
      [
        "another origin",
        `fetch("http://127.0.0.1:9/", { method: "POST", body: s }).catch(() => {})`,
        /not the API server/,
      ],
    ];
    for (const [name, script, expected] of cases) {
      // Empties the arrays in place, so the record stays the same object and a leak from the case
      // before cannot satisfy this one's pattern.
      record.console.length = 0;
      record.errors.length = 0;
      record.requests.length = 0;
      // The row's script is text, so the call is built as text too; JSON.stringify turns the
      // secret into a quoted literal passed as s.
      await page.evaluate(`((s) => { ${script}; })(${JSON.stringify(secret)})`);
      // Console lines, errors and requests arrive in the record after the script has returned, so
      // the report is polled until the expected line appears.
      await eventually(() => leaksOf(record, [secret]).some((line) => expected.test(line)), name);
      const leaks = leaksOf(record, [secret]);
      assert.ok(
        leaks.some((line) => expected.test(line)),
        `${name}: ${leaks.join("; ")}`,
      );
      // The report ends up in the test's output, so it has to name the place of a leak without
      // quoting the value.
      assert.ok(
        leaks.every((line) => !line.includes(secret)),
        "the report does not repeat the secret",
      );
    }
    // Drops the errors raised on purpose, so they are no longer in the record when the phone is
    // closed.
    record.errors.length = 0;
    await closePhone(phone);
  });
});
