/**
 * The home page's category list: a failed request is shown once, asked for again when a tab is
 * entered, and once it is answered the library tab opened next finds its category; until then the
 * library says it could not be loaded.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { cardTitles, contentFetches, openTab, SIGNED_IN, sent } from "./content_helpers.mjs";
import {
  APP_URL,
  clearFaults,
  eventually,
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

  it("is asked for again on entering a tab after a failure, and then the library shows its list", async () => {
    await setFaults({ path: CATEGORY_PATH, status: 500, body: { message: "Server busy" } });
    const phone = await openHomeWithoutCategories(suite);
    const { page } = phone;

    const alert = page.getByRole("alertdialog");
    await alert.filter({ hasText: "Something went wrong" }).waitFor({ timeout: 20000 });
    await alert.getByRole("button").click();
    await alert.waitFor({ state: "hidden" });

    // Entering the library asks again (still failing); without its category the library asks for
    // no list and says it could not be loaded.
    await openTab(page, "library", "LibraryPage");
    await waitForCategoryRequests(2);
    await page.getByText("The library could not be loaded.").waitFor({ timeout: 20000 });
    assert.ok(await page.getByRole("button", { name: "Retry" }).isVisible());
    assert.equal((await contentFetches(0)).length, 0);
    assert.equal((await contentFetches(9)).length, 0);
    assert.deepEqual(await cardTitles(page), []);

    await clearFaults();
    await openTab(page, "announcements", "AnnouncementPage");
    await waitForCategoryRequests(3);
    await page.waitForFunction(
      (key) => window.localStorage.getItem(key) !== null,
      `${PREFERENCES_PREFIX}CATEGORY_DATA`,
      { timeout: 20000 },
    );
    assert.equal(await alert.count(), 0, "a failed retry is not shown again");

    await openTab(page, "library", "LibraryPage");
    await page.getByText("Sales Pitch Guide: Water Purifiers").waitFor({ timeout: 20000 });
    assert.ok((await contentFetches(9)).length >= 1);
    // With the list held, entering tabs asks for it no more.
    await openTab(page, "account", "ProfilePage");
    assert.equal(await categoryRequests(), 3);

    await suite.finish(phone);
  });
});
