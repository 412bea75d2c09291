/**
 * The home page's category list: a failed request is shown once and asked for once per start of
 * the home page, never again for a tab choice; the library's Retry asks, since the learner asked.
 * Once it is answered the library tab finds its category; until then the library says it could not
 * be loaded.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { cardTitles, contentFetches, openTab, SIGNED_IN, sent } from "./content_helpers.mjs";
import {
  APP_URL,
  clearFaults,
  eventually,
  openDrawerRow,
  PREFERENCES_PREFIX,
  resetDemo,
  setFaults,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

const CATEGORY_PATH = "/api/kelo/category";

/** A signed-in dealer whose app holds no category list yet. */
async function openHomeWithoutCategories(suite) {
  const { CATEGORY_DATA: _dropped, ...preferences } = SIGNED_IN;
  const phone = await suite.open({ preferences });
  await phone.page.goto(APP_URL);
  await waitForPage(phone.page, "HomePage", 20000);
  return phone;
}

const categoryRequests = async () => (await sent("GET", CATEGORY_PATH)).length;

const waitForCategoryRequests = (count) =>
  eventually(async () => (await categoryRequests()) >= count, `${count} category requests`, 30_000);

describe("the home page's category list", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("is asked for once per start of the home page after a failure, and by the library's Retry", async () => {
    await setFaults({ path: CATEGORY_PATH, status: 500, body: { message: "Server busy" } });
    const phone = await openHomeWithoutCategories(suite);
    const { page } = phone;

    const alert = page.getByRole("alertdialog");
    await alert.filter({ hasText: "Something went wrong" }).waitFor({ timeout: 20000 });
    await alert.getByRole("button").click();
    await alert.waitFor({ state: "hidden" });

    // Five tab choices ask nothing more. Without its category the library asks for no list and says
    // it could not be loaded; the announcements' own list, asked for by the last choice, comes after
    // any category request a choice would have sent.
    await openTab(page, "library", "LibraryPage");
    await page.getByText("The library could not be loaded.").waitFor({ timeout: 20000 });
    assert.deepEqual(await cardTitles(page), []);
    await openTab(page, "announcements", "AnnouncementPage");
    await eventually(
      async () => (await contentFetches(8)).length === 1,
      "the announcements asked for",
      30_000,
    );
    await openTab(page, "account", "ProfilePage");
    await openTab(page, "trainings", "TrainingHomePage");
    await openTab(page, "announcements", "AnnouncementPage");
    await eventually(async () => (await contentFetches(8)).length === 2, "the announcements again", 30_000);
    assert.equal(await categoryRequests(), 1, "a tab choice asks for no categories");
    assert.equal((await contentFetches(9)).length, 0);

    // The library's Retry asks; failing again, it is not shown in an alert a second time.
    await openTab(page, "library", "LibraryPage");
    await page.getByRole("button", { name: "Retry" }).click();
    await waitForCategoryRequests(2);
    await page.getByText("The library could not be loaded.").waitFor({ timeout: 20000 });
    assert.equal(await alert.count(), 0, "a failed retry is not shown again");

    // The next start of the home page, back from a page that covered it, asks again.
    await clearFaults();
    await openDrawerRow(page, "Contact Us");
    await waitForPage(page, "ContactUsPage");
    await page.getByTestId("back-button").click();
    await waitForPage(page, "HomePage");
    await waitForCategoryRequests(3);
    await page.waitForFunction(
      (key) => window.localStorage.getItem(key) !== null,
      `${PREFERENCES_PREFIX}CATEGORY_DATA`,
      { timeout: 20000 },
    );
    await page.getByText("Sales Pitch Guide: Water Purifiers").waitFor({ timeout: 20000 });
    assert.ok((await contentFetches(9)).length >= 1);

    // With the list held, entering tabs asks for it no more.
    const announcements = (await contentFetches(8)).length;
    await openTab(page, "account", "ProfilePage");
    await openTab(page, "announcements", "AnnouncementPage");
    await eventually(
      async () => (await contentFetches(8)).length > announcements,
      "the announcements asked for",
      30_000,
    );
    assert.equal(await categoryRequests(), 3);

    await suite.finish(phone);
  });
});
