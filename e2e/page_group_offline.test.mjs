/**
 * A page group whose code cannot be fetched (offline, or a weak network, before the group was ever
 * opened): the page says it could not be opened under its title row and back arrow, and its retry
 * fetches the code again in place, in the same document, so the pages beneath keep what they hold.
 * Only when that fails too while the app's address answers does it offer to restart the app, which
 * opens the page asked for, signed in; never while an assessment attempt lies beneath. A home tab
 * whose code cannot be fetched fails in the tab area alone: the tab's title, the drawer and the
 * bottom bar stay.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone, PHONE, SMALL_PHONE } from "./field/phone.mjs";
import { SIGNED_IN } from "./field/screen_table.mjs";
import {
  laneOf,
  launchBrowser,
  openDrawer,
  openDrawerRow,
  resetLane,
  start,
  waitForPage,
} from "./helpers.mjs";

const CODE = /\/assets\/.+\.js(\?.*)?$/;

/**
 * Fails the app's code not fetched yet (or the chunks `code` matches) while `on`, in this document only (a new document,
 * as after a restart, fetches it), and records the code asked for and the documents loaded.
 */
async function blockCode(page, code = CODE) {
  const state = { on: true, sameDocument: true, blocked: [], fetched: [], documents: [] };
  await page.route("**/*", (route) => {
    const request = route.request();
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      state.documents.push(request.url());
      state.sameDocument = false;
    } else if (code.test(request.url())) {
      if (state.on && state.sameDocument) {
        state.blocked.push(request.url());
        return route.abort("internetdisconnected");
      }
      state.fetched.push(request.url());
    }
    return route.fallback();
  });
  return state;
}

/** A signed-in phone on the home page, in a lane of its own named `name`. */
async function homeOn(browser, name, viewport = SMALL_PHONE) {
  const lane = laneOf(name);
  await resetLane(lane);
  const phone = await openPhone(browser, { preferences: SIGNED_IN, lane, viewport });
  await start(phone.page, "HomePage");
  return phone;
}

/** Blocks the app's code in this document, then opens the idea board from the drawer: its fault view. */
async function ideasWithoutCode(page) {
  const code = await blockCode(page);
  await page.evaluate(() => {
    window.__sameDocument = true;
  });
  await openDrawerRow(page, 6);
  const fault = page.getByTestId("page-fault");
  await fault.waitFor();
  return { code, fault };
}

/** The fault's words and buttons, as the user reads them. */
async function faultOf(fault) {
  return {
    text: await fault.locator("p").innerText(),
    buttons: await fault.getByRole("button").allInnerTexts(),
  };
}

const FIRST_WORDS = "This page could not be opened. Check your connection and try again.";
const RESTART_WORDS =
  "This page still could not be opened. Restart the app to load it again: you stay signed in, but anything not yet sent on other pages is lost.";
describe("a page group that cannot be fetched", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("retries in place, in the same document; once that fails too it offers a restart, which opens the page", async () => {
    const phone = await homeOn(browser, "retry");
    const { page } = phone;
    // Offline for the app's code from here on, in this document: as in a browser that keeps a
    // module whose fetch failed as failed for the life of the document, only a new one fetches it.
    const { code, fault } = await ideasWithoutCode(page);
    assert.deepEqual(await faultOf(fault), { text: FIRST_WORDS, buttons: ["Retry"] });
    const firstTry = code.blocked.length;
    assert.ok(firstTry > 0, "the group's code was asked for");
    assert.ok(await page.getByTestId("title-bar").last().isVisible());
    assert.ok(await page.getByTestId("back-button").last().isVisible());

    // Retry asks for the code again in this document; it fails again, and the address answers.
    await fault.getByRole("button", { name: "Retry" }).click();
    await fault.getByTestId("page-restart").waitFor();
    assert.ok(code.blocked.length > firstTry, "the retry asked for the code again");
    assert.deepEqual(code.documents, []);
    assert.equal(await page.evaluate(() => window.__sameDocument), true);
    assert.deepEqual(await faultOf(fault), { text: RESTART_WORDS, buttons: ["Retry", "Restart app"] });
    for (const button of await fault.getByRole("button").all()) assert.ok(await button.isVisible());

    // The restart starts the document anew: the app comes back signed in and opens the page asked for.
    await fault.getByRole("button", { name: "Restart app" }).click();
    await waitForPage(page, "FeedBackPage", 30000);
    assert.equal(code.documents.length, 1, "the restart loaded the app's document once more");
    assert.equal(await page.getByTestId("page-fault").count(), 0);
    await page.getByTestId("back-button").last().click();
    await waitForPage(page, "HomePage");
    await closePhone(phone);
  });

  it("opens the page on Retry in the same document once its code can be fetched again", async () => {
    const phone = await homeOn(browser, "in-place");
    const { page } = phone;
    const { code, fault } = await ideasWithoutCode(page);
    code.on = false;
    await fault.getByRole("button", { name: "Retry" }).click();
    await waitForPage(page, "FeedBackPage");
    assert.ok(code.fetched.length > 0, "the code failed before was fetched in this document");
    assert.deepEqual(code.documents, []);
    assert.equal(await page.evaluate(() => window.__sameDocument), true);
    assert.equal(await page.getByTestId("page-fault").count(), 0);
    await closePhone(phone);
  });

  it("keeps the rest of the app going: the back arrow of a page that could not be fetched leads home", async () => {
    const phone = await homeOn(browser, "back", PHONE);
    const { page } = phone;
    await page.route(CODE, (route) => route.abort("internetdisconnected"));
    await openDrawerRow(page, 6);
    await page.getByTestId("page-fault").waitFor();
    await page.getByTestId("back-button").last().click();
    await page.getByTestId("page-fault").waitFor({ state: "detached" });
    await waitForPage(page, "HomePage");
    assert.ok(await page.locator('[data-page="HomePage"]').last().isVisible());
    await closePhone(phone);
  });

  it("keeps a home tab whose code cannot be fetched in the tab area: its title, the drawer and the bar stay", async () => {
    const phone = await homeOn(browser, "tab");
    const { page } = phone;
    await waitForPage(page, "TrainingHomePage");
    // The library tab's own chunk fails; the rest of the app's code comes as it is asked for.
    const code = await blockCode(page, /\/assets\/library_pages-[^/]+\.js(\?.*)?$/);
    await page.getByTestId("tab-library").click();
    const area = page.getByTestId("tab-area");
    const fault = area.getByTestId("page-fault");
    await fault.waitFor();
    assert.ok(code.blocked.length > 0, "the library tab's code was asked for");
    assert.deepEqual(await faultOf(fault), { text: FIRST_WORDS, buttons: ["Retry"] });
    assert.equal(await area.getByTestId("title-bar").innerText(), "Library");
    // All of it in view on a small phone, the bar below the tab area.
    const view = page.viewportSize();
    const bar = await page.getByTestId("bottom-bar").boundingBox();
    const retry = await fault.getByRole("button", { name: "Retry" }).boundingBox();
    assert.ok(bar && retry && retry.y + retry.height <= bar.y && bar.y + bar.height <= view.height);
    assert.equal(await page.getByTestId("tab-library").getAttribute("data-selected"), "true");

    // The back key stays the home page's: the leave text, the app staying.
    await page.goBack();
    await page.getByRole("status").filter({ hasText: "Tap back again to leave" }).waitFor();
    assert.ok(await fault.isVisible());

    // The drawer opens from the tab's title row, with Logout in it.
    await openDrawer(page);
    assert.ok(await page.getByTestId("drawer").getByRole("button", { name: "Logout" }).isVisible());
    await page.goBack();
    await page.getByTestId("drawer").waitFor({ state: "detached" });

    // Another tab opens, one fetched now too; the library tab asks for its code again when chosen again.
    await page.getByTestId("tab-analytics").click();
    await waitForPage(page, "AnalyticPage");
    await page.getByTestId("tab-trainings").click();
    await waitForPage(page, "TrainingHomePage");
    assert.equal(await area.getByTestId("page-fault").count(), 0);
    const before = code.blocked.length;
    await page.getByTestId("tab-library").click();
    await fault.waitFor();
    assert.ok(code.blocked.length > before);

    // Back online, Retry in the tab area draws the library there, in the same document.
    code.on = false;
    await fault.getByRole("button", { name: "Retry" }).click();
    await area.locator('[data-page="LibraryPage"]').waitFor();
    assert.deepEqual(code.documents, []);
    assert.ok(await page.getByTestId("bottom-bar").isVisible());
    await closePhone(phone);
  });

  it("never offers the restart over an assessment attempt: it says when the page opens, and Back leads to the attempt as it was", async () => {
    const phone = await homeOn(browser, "attempt");
    const { page } = phone;
    const tap = (text, options) => page.getByText(text, options).filter({ visible: true }).first().click();
    await tap("Festive Season Sales Excellence");
    await tap("Counter Selling and Displays");
    await tap("Assessment", { exact: true });
    await tap("Counter Sales - Module Assessment");
    await waitForPage(page, "AssessmentDetailPage");
    await page.getByRole("button", { name: /^(Start Test|Reattempt)$/ }).click();
    await waitForPage(page, "TestAttemptPage");
    const attempt = page.locator('[data-page="TestAttemptPage"]:visible');
    await attempt.getByText("Q.01").waitFor();
    const answer = attempt.getByRole("button", { name: "The batch received most recently", exact: true });
    await answer.click();
    assert.equal(await answer.getAttribute("aria-pressed"), "true");

    // A tapped notification opens a library item over the attempt; the library's code cannot come.
    const code = await blockCode(page);
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent("corvane:notification-tap", {
          detail: { payload: JSON.stringify({ id: "6121", content_type: "content" }) },
        }),
      ),
    );
    const fault = page.getByTestId("page-fault").filter({ visible: true });
    await fault.waitFor();
    await fault.getByRole("button", { name: "Retry" }).click();
    await fault
      .getByText("This page could not be opened. It can be opened once the assessment is finished.")
      .waitFor();
    assert.ok(code.blocked.length > 0);
    assert.deepEqual(await fault.getByRole("button").allInnerTexts(), ["Retry"]);
    assert.deepEqual(code.documents, []);

    await page.getByTestId("back-button").filter({ visible: true }).click();
    await waitForPage(page, "TestAttemptPage");
    await attempt.getByText("Q.01").waitFor();
    assert.equal(await answer.getAttribute("aria-pressed"), "true");
    await closePhone(phone);
  });
});
