/**
 * Every submit a user's tap sends, as cases of the fault table (see `submitCase`): the sign-in, the
 * password reset's two steps, the password change, an idea, a survey and a poll, the live class's
 * create, publish and delete, the assignment upload and an activity's file.
 */
import assert from "node:assert/strict";
import { fillLiveClass, SIGNED_IN_DEALER, waitForPage } from "../helpers.mjs";
import { submitCase } from "./fault_cases.mjs";
import { assignment, survey, TRAINER_SIGNED_IN, training } from "./screen_table.mjs";
import { DEALER, openDrawerRow, openTab, start } from "./screens.mjs";

/**
 * Shared by the password reset and the password change. Both type it into the new and the confirm
 * field, and the reset's `kept` compares the confirm field with it after a failure.
 */
const NEW_PASSWORD = "Monsoon@2027";
/** The demo server's one-time code. */
const CODE = "4829";

/** The reset's code page, with the code asked for. */
async function codePage(page) {
  // Stops on ResetPassword with the username filled in and the request not yet sent. One case then
  // sends it as its own submit, while the new-password case sends it on its way to VerifyOtp.
  await start(page, "LoginScreen");
  await page.getByRole("button", { name: "Forgot password ?" }).click();
  await waitForPage(page, "ResetPassword");
  await page.getByPlaceholder("Username").fill(DEALER.user);
}

/** Answers every question of the survey or poll that is open, ending on its last one. */
async function answerAll(page) {
  await page.getByTestId("survey-question").waitFor();
  // The progress reads as current/total, and the part after the slash is the number of questions:
  // "1/4" gives 4, so the loop picks four answers and presses Next three times.
  const questions = Number((await page.getByTestId("survey-progress").innerText()).split("/")[1]);
  for (let i = 0; i < questions; i++) {
    // The lookup is limited to the question marked as current, so the click can't land on an
    // option of another question that is also in the page.
    await page.locator('[data-current="true"] .survey-option button').first().click();
    // Next is skipped on the last question, which leaves that question current: the Submit button
    // and the `kept` check both work from there.
    if (i < questions - 1) await page.getByRole("button", { name: "Next" }).click();
  }
}

/** A survey or a poll of the module: answered, then sent. */
function questionsCase(name, path, open) {
  // The survey and the poll differ only in their request path and in `open`, which must end on the
  // page that has the `survey-start` button.
  return submitCase({
    name,
    page: "SurveyStartPage",
    path,
    preferences: SIGNED_IN_DEALER,
    frame: "back",
    async reach(page) {
      await open(page);
      await page.getByTestId("survey-start").click();
      await waitForPage(page, "SurveyStartPage");
      await answerAll(page);
    },
    submit: (page) => page.getByRole("button", { name: "Submit" }).click(),
    success: /submitted/,
    // Only the current question is read. As `answerAll` ends on the last one, exactly one chosen
    // option there shows that its answer outlived the failure.
    async kept(page) {
      assert.equal(
        await page.locator('[data-current="true"] .survey-option[data-chosen="true"]').count(),
        1,
        "the chosen answer is kept",
      );
    },
    async done(page) {
      // An alert by itself doesn't prove success, so its text is read before Ok closes it: one
      // that says "already" or "wrong", in either letter case, fails the check.
      const alert = page.getByRole("alertdialog");
      await alert.waitFor();
      assert.doesNotMatch(await alert.innerText(), /already|wrong/i);
      await alert.getByRole("button", { name: "Ok" }).click();
      await waitForPage(page, "TrainingSurveyPage");
    },
  });
}

/** The trainer's schedule, from the training tab's banner. */
async function schedule(page) {
  await start(page, "TrainingHomePage");
  await page.getByTestId("live-banner").getByText("Live sessions", { exact: true }).click();
  await waitForPage(page, "ScheduledSessionsPage");
}

const DRAFT = "Monthly Target Review";
/**
 * Gives a locator, not an element: it is looked up anew at each use, so it can be made before the
 * card exists or after the list is redrawn. The title matches as a substring.
 */
const card = (page, section, title) => page.getByTestId(section).locator("li", { hasText: title });

/** A draft of the schedule: published or deleted. */
function draftCase(name, method, press) {
  // Publish and delete go to the same path, so `method` is what tells the two requests apart.
  return submitCase({
    name,
    page: "ScheduledSessionsPage",
    path: "/api/learner/liveclass/9504",
    method,
    preferences: TRAINER_SIGNED_IN,
    frame: "back",
    async reach(page) {
      await schedule(page);
      await card(page, "draft-sessions", DRAFT).waitFor();
    },
    submit: press,
    // The schedule says nothing of a failed publish or delete: the list it fetches again shows the draft.
    async quiet(page) {
      // Both conditions must hold for the same button, so the wait lasts while the card is missing
      // and also while its Publish button is disabled.
      await card(page, "draft-sessions", DRAFT)
        .getByRole("button", { name: "Publish" })
        .and(page.locator(":enabled"))
        .waitFor();
    },
    async kept(page) {
      // `count()` reads the page at once, without waiting, so the list has to be settled by the
      // time this runs.
      assert.equal(await card(page, "draft-sessions", DRAFT).count(), 1, "the draft stays in the drafts");
    },
    async done(page) {
      // Publishing and deleting share this ending, as either one takes the card out of the drafts
      // section.
      await card(page, "draft-sessions", DRAFT).waitFor({ state: "detached" });
    },
  });
}

/** Picks a file in the chooser that `press` opens. */
async function pickFile(page, press, file) {
  // The wait starts before the press and is awaited only after it. Started later, it could miss
  // the event; awaited here, it would block for good, as the press that opens the chooser would
  // never come.
  const chooser = page.waitForEvent("filechooser");
  await press();
  await (await chooser).setFiles(file);
}

export const AUTH_SUBMITS = [
  submitCase({
    name: "the sign-in",
    page: "LoginScreen",
    path: "/api/login",
    reach: (page) => start(page, "LoginScreen"),
    field: '[data-page="LoginScreen"] input[autocomplete=username]',
    // Both fields are filled here and not in `reach`, so each submit types the full credentials
    // again; `fill` replaces whatever a field still holds.
    async submit(page) {
      const form = page.locator('[data-page="LoginScreen"]');
      await form.getByPlaceholder("Username").fill(DEALER.user);
      await form.getByPlaceholder("Password").fill(DEALER.password);
      await form.getByRole("button", { name: "Login", exact: true }).click();
    },
    done: (page) => waitForPage(page, "LanguagePage"),
  }),
  submitCase({
    name: "the reset's code request",
    page: "ResetPassword",
    path: "/api/user-otp-call",
    frame: "back",
    reach: codePage,
    field: '[data-page="ResetPassword"] input',
    submit: (page) => page.getByRole("button", { name: "Request OTP" }).click(),
    done: (page) => waitForPage(page, "VerifyOtp"),
  }),
  submitCase({
    name: "the reset's new password",
    page: "VerifyOtp",
    path: "/api/forgot-user-otp-call",
    frame: "back",
    // The code request is sent here as a plain step, since VerifyOtp is reached only through it;
    // the case's own path is that of the later password request.
    async reach(page) {
      await codePage(page);
      await page.getByRole("button", { name: "Request OTP" }).click();
      await waitForPage(page, "VerifyOtp");
      await page.getByLabel("One-time code").fill(CODE);
      // Without `exact`, "Password" would also match the "Confirm Password" placeholder, and a
      // fill that matches two fields throws.
      await page.getByPlaceholder("Password", { exact: true }).fill(NEW_PASSWORD);
      await page.getByPlaceholder("Confirm Password").fill(NEW_PASSWORD);
    },
    async kept(page) {
      assert.equal(await page.getByLabel("One-time code").inputValue(), CODE, "the code is kept");
      assert.equal(await page.getByPlaceholder("Confirm Password").inputValue(), NEW_PASSWORD);
    },
    submit: (page) => page.getByRole("button", { name: "Submit" }).click(),
    success: /updated successfully/,
    done: (page) => page.getByText("Password updated successfully!").waitFor(),
  }),
];

export const FORM_SUBMITS = [
  submitCase({
    name: "an idea",
    page: "WriteFeedbackPage",
    path: "/api/kelo/feedback",
    preferences: SIGNED_IN_DEALER,
    async reach(page) {
      await start(page, "HomePage");
      await openDrawerRow(page, 6);
      await waitForPage(page, "FeedBackPage");
      await page.locator('[data-page="FeedBackPage"] button', { hasText: "Write an Idea" }).click();
      await waitForPage(page, "WriteFeedbackPage");
      await page.locator("#feedback-title").fill("Scheme reminders before month end");
      await page.locator("#feedback-email").fill(DEALER.user);
      // The index counts from zero, so this picks the second option. `selectOption` waits until
      // that option exists, which covers a topic list that arrives late.
      await page.locator("#feedback-topic").selectOption({ index: 1 });
      await page.locator("#feedback-description").fill("A notification three days before a scheme closes.");
    },
    field: "#feedback-title",
    submit: (page) => page.getByRole("button", { name: "Submit" }).click(),
    async done(page) {
      await page.getByText("Thank you! Your idea has been submitted.").waitFor();
    },
  }),
  submitCase({
    name: "the password change",
    page: "HomePage",
    path: "/api/change-password",
    preferences: SIGNED_IN_DEALER,
    reach: (page) => start(page, "HomePage"),
    // The dialog closes with the alert of a failed change, as with a refusal: the retry opens and
    // fills it again.
    async submit(page) {
      // The drawer stays open under the dialog and its alert.
      const drawer = page.getByTestId("drawer");
      // `isVisible()` answers at once, and so tells a first try (drawer closed, opened through
      // `openDrawerRow`) from a retry (drawer still open, its row pressed directly).
      if (await drawer.isVisible())
        await drawer.getByRole("button", { name: "Change Password", exact: true }).click();
      else await openDrawerRow(page, "Change Password");
      // The drawer behind has a button of the same name, so the fields and the final press are
      // looked up inside the dialog.
      const dialog = page.getByRole("dialog", { name: "Change Password" });
      await dialog.getByPlaceholder("Current Password").fill(DEALER.password);
      await dialog.getByPlaceholder("New Password").fill(NEW_PASSWORD);
      await dialog.getByPlaceholder("Confirm Password").fill(NEW_PASSWORD);
      await dialog.getByRole("button", { name: "Change Password" }).click();
    },
    success: /changed successfully/,
    async kept(page) {
      // The dialog's fields are gone after a failure, so what must last here is the session: no
      // login page may be in the document.
      assert.equal(await page.locator('[data-page="LoginScreen"]').count(), 0, "the user stays signed in");
    },
    done: (page) => page.getByText("Password changed successfully!!").waitFor(),
  }),
  questionsCase("the survey", "/api/kelo/survey", survey),
  questionsCase("the poll", "/api/poll", async (page) => {
    // Takes the survey's route through another tile and ends on the same page, which is what
    // `questionsCase` expects of its `open`.
    await training(page, { module: true });
    await page.locator('[data-testid=content-tile][data-kind="polls"]').click();
    await page.getByTestId("dialog-row").first().click();
    await waitForPage(page, "TrainingSurveyPage");
  }),
];

export const SESSION_AND_FILE_SUBMITS = [
  submitCase({
    name: "the live class's create",
    page: "CreateSessionPage",
    path: "/api/learner/liveclass",
    preferences: TRAINER_SIGNED_IN,
    frame: "back",
    async reach(page) {
      await start(page, "TrainingHomePage");
      await page.getByTestId("create-live-class").click();
      await waitForPage(page, "CreateSessionPage");
      // A learner's name on the page shows that the fetched learner list has arrived; the form is
      // filled only after that, as it needs someone to invite.
      await page.getByText("Arjun Mehta").waitFor();
      await fillLiveClass(page, { title: "Festive Scheme Q&A", hour: "10" });
    },
    async kept(page) {
      assert.equal(await page.getByLabel("Title").inputValue(), "Festive Scheme Q&A", "the title is kept");
      assert.match(await page.getByTestId("invitee-count").textContent(), /1 Members added/);
    },
    submit: (page) => page.getByRole("button", { name: "Save as draft" }).click(),
    // Saving leads back to the schedule, and the new title has to appear among the drafts there,
    // so leaving the form isn't enough to pass.
    async done(page) {
      await waitForPage(page, "ScheduledSessionsPage");
      await card(page, "draft-sessions", "Festive Scheme Q&A").waitFor();
    },
  }),
  draftCase("the live class's publish", "POST", (page) =>
    card(page, "draft-sessions", DRAFT).getByRole("button", { name: "Publish" }).click(),
  ),
  draftCase("the live class's delete", "DELETE", (page) =>
    card(page, "draft-sessions", DRAFT).getByRole("button", { name: "Delete" }).click(),
  ),
  submitCase({
    name: "the assignment upload",
    page: "AssignmentDetailPage",
    path: "/api/assignmentsubmit",
    preferences: SIGNED_IN_DEALER,
    frame: "back",
    async reach(page) {
      await assignment(page);
      await page.getByTestId("submit-assignment").waitFor();
      // The file is built in memory from a name, a type and a few bytes, so the case needs no file
      // on disk; its name is what `kept` looks for.
      await pickFile(page, () => page.getByTestId("attach-file").click(), {
        name: "visit-report.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4 report"),
      });
      await page.getByTestId("assignment-notes").fill("Three sub-dealers visited");
    },
    field: '[data-testid="assignment-notes"]',
    async kept(page) {
      assert.equal(
        await page.getByTestId("picked-file").innerText(),
        "visit-report.pdf",
        "the file stays picked",
      );
    },
    submit: (page) => page.getByTestId("submit-assignment").click(),
    success: /submitted successfully/,
    done: (page) => page.getByText("Assignment submitted successfully").waitFor(),
  }),
  submitCase({
    name: "an activity's file",
    page: "AnnouncementDetailsPage",
    path: "/api/kelo/activity-attempt",
    preferences: SIGNED_IN_DEALER,
    frame: "back",
    async reach(page) {
      await start(page, "HomePage");
      await openTab(page, "announcements");
      await page.getByText("Winter Display Photo Contest").click();
      await waitForPage(page, "AnnouncementDetailsPage");
    },
    // Each upload is a file picked and confirmed: the retry picks it again.
    async submit(page) {
      // Three presses make one upload: Submit, then Pick a File, then Yes. The chooser opens on
      // the second, so only that press goes through `pickFile`.
      await page.getByRole("button", { name: "Submit" }).click();
      await pickFile(page, () => page.getByRole("button", { name: "Pick a File" }).click(), {
        name: "IMG_0001.jpg",
        mimeType: "image/jpeg",
        buffer: Buffer.from("jpeg"),
      });
      await page.getByRole("button", { name: "Yes" }).click();
    },
    success: /has been submitted/,
    async kept(page) {
      // There is no typed text to compare here. An enabled Submit is what counts, as the next try
      // begins by pressing it.
      assert.ok(
        await page.getByRole("button", { name: "Submit" }).isEnabled(),
        "the activity can be sent again",
      );
    },
    done: (page) => page.getByText("Your file has been submitted.").waitFor(),
  }),
];
