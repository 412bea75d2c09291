/**
 * One phone, two users: the dealer uploads visit-report.pdf to an assignment and views it, signs
 * out; the trainer signs in in the same page, uploads their own visit-report.pdf and views it. The
 * trainer is shown their own file, fetched with a request of its own, never the dealer's copy.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone } from "./field/phone.mjs";
import { MODULE, PROGRAM } from "./field/screen_table.mjs";
import { DEALER, openDrawerRow, openTab, signIn, start, TRAINER } from "./field/screens.mjs";
import { API_URL, laneOf, launchBrowser, resetLane, waitForPage } from "./helpers.mjs";

/** The languages, when the sign-in asks for them (a second sign-in on the phone keeps the first's). */
async function chooseLanguages(page) {
  const language = page.locator('[data-page="LanguagePage"][data-type="1"]');
  await language.or(page.locator('[data-page="HomePage"]')).first().waitFor();
  if ((await language.count()) === 0) return;
  await page.getByRole("button", { name: /English/ }).click();
  await page.waitForSelector('[data-page="LanguagePage"][data-type="2"]');
  await page.getByRole("button", { name: /Hindi/ }).click();
  await waitForPage(page, "HomePage");
}

/**
 * The uploads' folder on the demo server, which keeps no uploaded file: here each file reads as the
 * report of the user whose folder holds it.
 */
const UPLOADS = `${API_URL}/static/uploads/`;
function serveUploads(context) {
  return context.route(`${UPLOADS}**`, (route) => {
    const owner = new URL(route.request().url()).pathname.split("/")[3];
    return route.fulfill({
      status: 200,
      contentType: "text/plain",
      headers: { "access-control-allow-origin": "*" },
      body: `visit report of user ${owner}`,
    });
  });
}

/** Uploads a visit-report.pdf holding `text` to the module's assignment, then views it; the text shown. */
async function uploadAndView(page, context, text) {
  await openTab(page, "trainings", "TrainingHomePage");
  await page.getByTestId("program-card").filter({ hasText: PROGRAM }).click();
  await waitForPage(page, "TrainingDetailPage");
  await page.getByTestId("module-row").filter({ hasText: MODULE }).click();
  await waitForPage(page, "TrainingContentPage");
  await page.locator('[data-testid=content-tile][data-kind="assignments"]').click();
  await page.getByTestId("dialog-row").first().click();
  await waitForPage(page, "AssignmentDetailPage");
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("attach-file").click();
  await (await chooser).setFiles({
    name: "visit-report.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from(text),
  });
  await page.getByTestId("submit-assignment").click();
  await page.getByText("Assignment submitted successfully").waitFor();
  const ok = page.getByRole("alertdialog").getByRole("button");
  if (await ok.count()) await ok.first().click();
  await page.getByTestId("view-submissions").click();
  await waitForPage(page, "ReviewSubmissions");
  const card = page.locator('[data-page="ReviewSubmissions"] [data-testid=submission-card]');
  await card.last().click();
  const shown = context.waitForEvent("page");
  await page.locator('[data-page="ReviewSubmissions"] [data-testid=view-submission]').click();
  const tab = await shown;
  await tab.waitForLoadState();
  const body = await tab.locator("body").innerText();
  await tab.close();
  return body.trim();
}

/** Back to the home page's first tab from wherever the road left the app. */
async function home(page) {
  for (let i = 0; i < 8 && (await page.locator('[data-page="HomePage"]:visible').count()) === 0; i++) {
    await page.goBack();
    await page.waitForTimeout(200);
  }
  await waitForPage(page, "HomePage");
}

describe("one phone, two users", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("shows the trainer their own visit-report.pdf after the dealer's, with a request for it", async () => {
    const lane = laneOf("two-users");
    await resetLane(lane);
    const phone = await openPhone(browser, { lane });
    const { page, context } = phone;
    const fetched = [];
    context.on("request", (request) => {
      if (/visit-report\.pdf/.test(request.url()) && request.method() === "GET") fetched.push(request.url());
    });

    await serveUploads(context);
    await start(page, "LoginScreen");
    await signIn(page, DEALER);
    await chooseLanguages(page);
    assert.equal(await uploadAndView(page, context, "the dealer's visit"), "visit report of user 10452");
    await home(page);
    await openTab(page, "account", "ProfilePage");
    await openDrawerRow(page, "Logout");
    await waitForPage(page, "LoginScreen");

    await signIn(page, TRAINER);
    // The language choice stays in memory after a sign-out: the second sign-in goes straight home.
    await waitForPage(page, "HomePage");
    const trainers = await uploadAndView(page, context, "the trainer's visit");
    assert.match(trainers, /^visit report of user \d+$/);
    assert.notEqual(trainers, "visit report of user 10452", "the trainer is not shown the dealer's file");
    assert.equal(fetched.length, 2, `each user's file was fetched: ${fetched.join(", ")}`);
    assert.notEqual(fetched[0], fetched[1]);
    await closePhone(phone);
  });
});
