/**
 * The home page: tabs, the drawer and what it opens, the back key, the password change with the
 * automatic sign-in, and sign-out. Every typed password is checked absent from the console.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openAttempt } from "./field/assessment_screens.mjs";
import {
  APP_URL,
  bodyOf,
  DEALER,
  openDrawer,
  openDrawerRow,
  openTab,
  requests,
  resetDemo,
  SIGNED_IN_DEALER,
  seedPreferences,
  setUpBrowser,
  signIn,
  waitForPage,
} from "./helpers.mjs";

const USER = DEALER.user;
const PASSWORD = DEALER.password;
/**
 * The mistyped confirmation is this text with an "x" added, so the console check, which looks for
 * the password inside each line, catches that one too.
 */
const NEW_PASSWORD = "Later#2468";

/** Signs in with both languages already chosen, so that the sign-in goes straight home. */
async function signInHome(page) {
  // Seeding registers a script that runs when a page loads, so it has to come before `goto`. No
  // token is seeded, hence the start on the sign-in page that `signIn` waits for.
  await seedPreferences(page, { APPLANGUAGE: 1, CONTEN_LANGUAGE: 1 });
  await page.goto(APP_URL);
  await signIn(page);
  // The tab number is -1 after a sign-in and 3 once the account tab is chosen; the tests below
  // tell the two states apart by it.
  await page.waitForSelector('[data-page="HomePage"][data-tab="-1"]');
}

/** The account tab, whose drawer opens the user's pages. */
async function onAccountTab(page) {
  await openTab(page, "account");
  // Waits for the profile page inside the home page as well as for the tab number, so that the
  // drawer is opened from the account tab's own content.
  await page.waitForSelector('[data-page="HomePage"][data-tab="3"] [data-page="ProfilePage"]');
}

describe("the home page", () => {
  const suite = setUpBrowser({ before, after, secrets: [PASSWORD, NEW_PASSWORD] });
  let opened;
  let page;
  let errors;

  // The reset comes first and empties the lane's request log, so what `requests()` returns in a
  // test was sent during that test. The phone opens without preferences and without loading the
  // app; each test picks its own start.
  beforeEach(async () => {
    await resetDemo();
    opened = await suite.open();
    ({ page, errors } = opened);
  });

  // Called last in a test, since it closes the page's context; it throws if the page had uncaught
  // errors. A test that fails earlier leaves its page to the browser's closing in `after`.
  const finish = () => suite.finish(opened);

  it("keeps its tab while a page covers it, shows the benefits and the notifications", async () => {
    await signInHome(page);
    await openTab(page, "account");
    await page.getByTestId("benefit-card").first().waitFor();
    await page.getByTestId("notification-bell").click();
    await waitForPage(page, "NotificationListPage");
    await page.getByTestId("notification-card").first().waitFor();
    await page.getByTestId("back-button").click();
    // A home page in its state after sign-in would show -1 here, so 3 proves that the chosen tab
    // outlived the covering page.
    await page.waitForSelector('[data-page="HomePage"][data-tab="3"]');
    const sent = await requests();
    assert.ok(sent.some((r) => r.path === "/api/kelo/profile"));
    assert.ok(sent.some((r) => r.path === "/api/kelo/notifications"));
    assert.ok(sent.some((r) => r.path === "/api/kelo/category"));
    await finish();
  });

  it("opens the profile view, the language choice, the FAQ and the contact page from the drawer", async () => {
    await signInHome(page);
    await onAccountTab(page);
    await openDrawer(page);
    await page.getByTestId("drawer-header").click();
    await waitForPage(page, "SignUpScreen");
    await page.getByTestId("profile-username").waitFor();
    assert.equal(await page.getByTestId("profile-username").inputValue(), "arjun.mehta");
    await page.getByTestId("back-button").click();

    // Choosing the tab again after going back also waits until the home page shows its profile
    // page, before the drawer is opened once more.
    await onAccountTab(page);
    await openDrawerRow(page, "FAQs");
    await waitForPage(page, "FaqPage");
    await page.getByText("I am not able to access Live class.").click();
    await page.getByText(/B\. Live class in a module/).waitFor();
    await page.getByTestId("back-button").click();

    await onAccountTab(page);
    await openDrawerRow(page, "Contact Us");
    await waitForPage(page, "ContactUsPage");
    await page.getByText("Monday to Friday").waitFor();
    await page.getByRole("button", { name: "Write A Feedback" }).click();
    // Asks only that the page is in the document; the default state would also require it to be
    // visible.
    await page.waitForSelector('[data-page="WriteFeedbackPage"]', { state: "attached" });
    await finish();
  });

  it("switches the interface language from the drawer at once", async () => {
    await signInHome(page);
    await onAccountTab(page);
    await openDrawerRow(page, "Language");
    await waitForPage(page, "LanguageSelectPage");
    await page.getByRole("button", { name: "App Language" }).click();
    await page.waitForSelector('[data-page="LanguagePage"][data-type="1"]');
    await page.getByRole("button", { name: /Hindi/ }).click();
    // The title is compared with the English one only, so the test does not depend on the wording
    // of the translation. The page is not reloaded in between.
    await page.waitForFunction(
      () => document.querySelector(".title-bar-title")?.textContent !== "Choose App Language",
    );
    await page.getByTestId("back-button").click();
    await waitForPage(page, "LanguageSelectPage");
    // The page underneath was opened while the app was in English, so its changed title shows that
    // pages already open are translated too.
    assert.notEqual(await page.locator(".title-bar-title").textContent(), "Choose Language");
    await finish();
  });

  it("shows the leave text on back and leaves on a second back within 2 s", async () => {
    await signInHome(page);
    await page.goBack();
    await page.getByText("Tap back again to leave").waitFor();
    assert.equal(await page.locator('[data-page="HomePage"]').count(), 1);
    // Leaving reaches the blank page the test started from, where the seeding script cannot run.
    const whileInApp = errors.map((e) => e.message);
    // This back has to follow the first within 2 s, so slow steps do not belong between them.
    await page.goBack();
    await page.waitForURL("about:blank");
    assert.deepEqual(whileInApp, []);
    // `finish` would also throw for an error raised on the blank page, so the page is closed
    // directly; the close handler set in `openPhone` then closes the context.
    await page.close();
  });

  it("closes an open drawer on back before the leave text, and returns to it closed from a page it opened", async () => {
    await signInHome(page);
    // The tab chosen after the start draws its frame after the home page asked for the back key.
    await onAccountTab(page);
    await openDrawer(page);
    await page.goBack();
    await page.getByTestId("drawer").waitFor({ state: "detached" });
    // The drawer's removal shows that the back key has been handled, so the text can be counted at
    // once without a wait.
    assert.equal(await page.getByText("Tap back again to leave").count(), 0);
    await page.goBack();
    await page.getByText("Tap back again to leave").waitFor();

    await openDrawerRow(page, "FAQs");
    await waitForPage(page, "FaqPage");
    await page.goBack();
    await page.waitForSelector('[data-page="HomePage"][data-tab="3"] [data-page="ProfilePage"]');
    assert.equal(await page.getByTestId("drawer").count(), 0);
    await finish();
  });

  it("after a finished assessment, keeping the home page beneath, returns from a drawer page to the drawer closed", async () => {
    // The app has not been loaded yet, so the token can still be seeded; this test starts signed
    // in instead of going through the sign-in page.
    await seedPreferences(page, SIGNED_IN_DEALER);
    await openAttempt(page);
    await page
      .locator('[data-page="TestAttemptPage"]')
      .getByRole("button", { name: "Submit", exact: true })
      .click();
    // Both dialogs have an "Ok" button, so the dialog is found by its message; a tap meant for the
    // second cannot land on the first.
    const okIn = async (message) => {
      const dialog = page.getByRole("alertdialog").filter({ hasText: message });
      await dialog.getByRole("button", { name: "Ok" }).click();
    };
    await okIn("You still have time left. Do you want to submit your test now?");
    await okIn("Your answers are saved successfully.");
    await waitForPage(page, "TrainingHomePage");
    // `openDrawer` taps the last drawer button in the document, which matters here because the
    // home page beneath may hold one of its own.
    await openDrawerRow(page, "FAQs");
    await waitForPage(page, "FaqPage");
    await page.goBack();
    await waitForPage(page, "TrainingHomePage");
    // Counts over the whole document, so a drawer left open on a covered page would fail this as
    // well.
    assert.equal(await page.getByTestId("drawer").count(), 0);
    await finish();
  });

  it("changes the password with one request and signs in again with it", async () => {
    await signInHome(page);
    await onAccountTab(page);
    await openDrawerRow(page, "Change Password");
    const dialog = page.getByRole("dialog", { name: "Change Password" });
    await dialog.getByPlaceholder("Current Password").fill(PASSWORD);
    await dialog.getByPlaceholder("New Password").fill(NEW_PASSWORD);
    await dialog.getByPlaceholder("Confirm Password").fill(`${NEW_PASSWORD}x`);
    await dialog.getByRole("button", { name: "Change Password" }).click();
    await dialog.getByText("Password didn't match").waitFor();
    await dialog.getByPlaceholder("Confirm Password").fill(NEW_PASSWORD);
    // The two clicks come in quick succession; the count of requests below allows only one change.
    // It also proves that the mismatched attempt before sent nothing.
    await dialog.getByRole("button", { name: "Change Password" }).dblclick();
    await page.getByText("Password changed successfully!!").waitFor();
    await page.getByRole("button", { name: "Ok" }).click();
    // The dialog was opened on tab 3, so -1 means that the home page was entered anew by the
    // automatic sign-in.
    await page.waitForSelector('[data-page="HomePage"][data-tab="-1"]');
    const sent = await requests();
    const changes = sent.filter((r) => r.path === "/api/change-password");
    assert.equal(changes.length, 1, "a double tap sends one change");
    // The strict comparison covers the whole body: an extra field, such as the confirmation, would
    // fail it.
    assert.deepEqual(bodyOf(changes[0]), { email: USER, password: NEW_PASSWORD, current_password: PASSWORD });
    const logins = sent.filter((r) => r.path === "/api/login").map(bodyOf);
    // The log is oldest first: the typed sign-in with the full address, then the automatic one,
    // which sends "dealer" and the new password.
    assert.deepEqual(
      logins.map((body) => [body.email, body.password]),
      [
        [USER, PASSWORD],
        ["dealer", NEW_PASSWORD],
      ],
    );
    assert.equal(await page.locator('[data-page="LoginScreen"]').count(), 0);
    await finish();
  });

  it("leaves the password dialog by Cancel or Escape, never by a tap outside, and sends nothing", async () => {
    await signInHome(page);
    await onAccountTab(page);
    const dialog = page.getByRole("dialog", { name: "Change Password" });
    for (const leave of [
      () => dialog.getByRole("button", { name: "Cancel" }).click(),
      () => page.keyboard.press("Escape"),
    ]) {
      // The drawer the dialog was opened from may still be open behind it.
      const drawer = page.getByTestId("drawer");
      // `isVisible` answers at once without waiting, so the row is tapped in a drawer that is
      // still open, and otherwise the drawer is opened first.
      if (await drawer.isVisible())
        await drawer.getByRole("button", { name: "Change Password", exact: true }).click();
      else await openDrawerRow(page, "Change Password");
      // Taps the barrier 5 pixels from its top left corner. Had that closed the dialog, filling
      // the field next would time out.
      await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
      await dialog.getByPlaceholder("Current Password").fill(PASSWORD);
      await leave();
      await dialog.waitFor({ state: "detached" });
      await page.waitForSelector('[data-page="HomePage"][data-tab="3"]');
    }
    const sent = await requests();
    assert.equal(sent.filter((r) => r.path === "/api/change-password").length, 0);
    await finish();
  });

  it("signs out leaving no preference and no stored box, and signs in again", async () => {
    await signInHome(page);
    await openTab(page, "account");
    await page.getByTestId("benefit-card").first().waitFor();
    await onAccountTab(page);
    await openDrawerRow(page, "Logout");
    await waitForPage(page, "LoginScreen");
    const stored = await page.evaluate(async () => {
      // This function runs in the page and cannot see the module's constants, so the key prefix is
      // written out.
      const keys = Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage."));
      const boxes = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name?.startsWith("corvane_box_")) continue;
        const count = await new Promise((resolve) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => {
            const db = open.result;
            // Opening a name that was deleted since the listing creates an empty database. Without
            // this check the transaction would throw for the missing store, and the promise would
            // never settle.
            if (!db.objectStoreNames.contains("entries")) {
              db.close();
              resolve(0);
              return;
            }
            const request = db.transaction("entries").objectStore("entries").count();
            request.onsuccess = () => {
              // The connection is closed because an open one can hold up a later deletion or
              // upgrade of the database by the app.
              db.close();
              resolve(request.result);
            };
          };
          // A database that cannot be opened counts as -1, not 0, so it lands in `boxes` and fails
          // the test instead of passing for empty.
          open.onerror = () => resolve(-1);
        });
        if (count !== 0) boxes.push([name, count]);
      }
      return { keys, boxes };
    });
    assert.deepEqual(stored, { keys: [], boxes: [] });
    // The sign-in page must still show after a back, and no home page may remain in the document,
    // not even a hidden one.
    await page.goBack();
    await waitForPage(page, "LoginScreen");
    assert.equal(await page.locator('[data-page="HomePage"]').count(), 0, "back does not re-enter the app");
    await signIn(page);
    // The language choice stays in memory: a second sign-in in the same run goes straight home.
    await waitForPage(page, "HomePage");
    assert.equal(await page.locator('[data-page="LanguagePage"]').count(), 0);
    await finish();
  });
});
