/**
 * A page group whose code cannot be fetched (offline, or a weak network, before the group was ever
 * opened): the page says it could not be opened under its title row and back arrow, its retry
 * starts the app's document anew (a browser may keep a failed module for the document's life) and
 * opens the page asked for, signed in, and the rest of the app goes on.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { SIGNED_IN } from "./field/screen_table.mjs";
import { laneOf, launchBrowser, openDrawerRow, resetLane, start, waitForPage } from "./helpers.mjs";

describe("a page group that cannot be fetched", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("says a page group that cannot be fetched could not be opened, and its retry opens it", async () => {
    const lane = laneOf("retry");
    await resetLane(lane);
    const phone = await openPhone(browser, { preferences: SIGNED_IN, lane, viewport: SMALL_PHONE });
    const { page } = phone;
    await start(page, "HomePage");
    // Offline for the app's code from here on: a group not loaded yet cannot be fetched. Back online
    // later, the code still cannot be fetched by this document, as in the browsers that keep a module
    // whose fetch failed as failed for the life of the document: only a new document fetches it.
    const blocked = [];
    const documents = [];
    let sameDocument = true;
    const CODE = /\/assets\/.+\.js(\?.*)?$/;
    await page.route("**/*", (route) => {
      const request = route.request();
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        documents.push(request.url());
        sameDocument = false;
      } else if (sameDocument && CODE.test(request.url())) {
        blocked.push(request.url());
        return route.abort("internetdisconnected");
      }
      return route.fallback();
    });
    await openDrawerRow(page, 6);
    const fault = page.getByTestId("page-fault");
    await fault.waitFor();
    assert.match(await fault.innerText(), /This page could not be opened/);
    assert.ok(blocked.length > 0, "the group's code was asked for");
    assert.ok(await page.getByTestId("title-bar").last().isVisible());
    assert.ok(await page.getByTestId("back-button").last().isVisible());

    // The retry starts the document anew: the app comes back signed in and opens the page asked for.
    await fault.getByRole("button", { name: "Retry" }).click();
    await waitForPage(page, "FeedBackPage", 30000);
    assert.equal(documents.length, 1, "the retry loaded the app's document once more");
    assert.equal(await page.getByTestId("page-fault").count(), 0);
    await page.getByTestId("back-button").last().click();
    await waitForPage(page, "HomePage");
    await closePhone(phone);
  });

  it("keeps the rest of the app going: the back arrow of a page that could not be fetched leads home", async () => {
    const lane = laneOf("back");
    await resetLane(lane);
    const phone = await openPhone(browser, { preferences: SIGNED_IN, lane });
    const { page } = phone;
    await start(page, "HomePage");
    await page.route(/\/assets\/.+\.js(\?.*)?$/, (route) => route.abort("internetdisconnected"));
    await openDrawerRow(page, 6);
    await page.getByTestId("page-fault").waitFor();
    await page.getByTestId("back-button").last().click();
    await page.getByTestId("page-fault").waitFor({ state: "detached" });
    await waitForPage(page, "HomePage");
    assert.ok(await page.locator('[data-page="HomePage"]').last().isVisible());
    await closePhone(phone);
  });
});
