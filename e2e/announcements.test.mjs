/*
 * Drives the announcements tab through a browser and checks two sides of each step: what the page
 * shows, and which requests the demo server has recorded. The tests share one browser suite, but
 * each resets the demo data, opens its own page with `openHome` and hands that page and its errors
 * to `suite.finish`. Faults set on the server produce the malformed, slow and failing answers,
 * while being offline is played inside the browser by aborting its requests. Request counts are
 * absolute, so the order of steps within a test matters.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { cardTitles, contentFetches, filterByTag, openHome, openTab, sent } from "./content_helpers.mjs";
import { API_URL, clearFaults, eventually, resetDemo, setFaults, setUpBrowser } from "./helpers.mjs";

const FEED = ["AnnouncementPage", "announcements"];
/**
 * The `data-page` names that `filterByTag` needs: the list it starts from and the page where the
 * tag is chosen.
 */
const FILTER = { list: "AnnouncementPage", filter: "AnnouncementFilterPage" };

describe("the announcement feed", () => {
  const suite = setUpBrowser({ before, after });
  // The tests expect exact totals, such as one list fetch or one upload, and one of them adds a
  // submission, so none may start with the traces of another.
  beforeEach(() => resetDemo());

  it("shows the cached feed, filters it by tag, and shows it again offline after a reload", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "announcements", FEED[0]);
    await page.getByText("Winter Display Photo Contest").waitFor();
    const all = await cardTitles(page);
    assert.ok(all.length >= 6, `all six announcements are listed, saw ${all.length}`);
    // List requests are counted by number: 8 for announcements, as in the tags path below, and 9
    // for the library.
    assert.deepEqual((await contentFetches(8)).length, 1);

    // Filter: choose a tag and save.
    await filterByTag(page, FILTER, "Contests");
    assert.deepEqual(await cardTitles(page), ["Winter Display Photo Contest"]);
    assert.ok((await sent("GET", "/api/kelo/tags/8")).length >= 1);

    // The filter page opens with no tag chosen, whatever filter is in force: back keeps the filter,
    // Save Changes without a choice removes it.
    await page.locator('[data-testid="float-button"]').click();
    await page.waitForSelector('[data-page="AnnouncementFilterPage"]');
    assert.equal(await page.getByRole("radio", { name: "Contests" }).isChecked(), false);
    await page.getByRole("button", { name: "Save Changes" }).click();
    await page.waitForSelector('[data-page="AnnouncementPage"]');
    // This card is absent under the Contests filter, so its appearance proves that the full list
    // is drawn before the titles are counted.
    await page.getByText("Republic Day Greetings from Corvane").waitFor();
    assert.equal((await cardTitles(page)).length, all.length);
    await filterByTag(page, FILTER, "Contests");
    assert.deepEqual(await cardTitles(page), ["Winter Display Photo Contest"]);
    await page.locator('[data-testid="float-button"]').click();
    // A choice counts only once saved: Circulars is picked here but left through the back button,
    // so the list must still be the one for Contests.
    await page.getByText("Circulars", { exact: true }).click();
    await page.locator('[data-testid="back-button"]').click();
    await page.waitForSelector('[data-page="AnnouncementPage"]');
    assert.deepEqual(await cardTitles(page), ["Winter Display Photo Contest"]);

    // Clear removes the filter.
    await page.locator('[data-testid="float-button"]').click();
    await page.getByRole("button", { name: "Clear" }).click();
    await page.waitForSelector('[data-page="AnnouncementPage"]');
    await page.getByText("Republic Day Greetings from Corvane").waitFor();
    assert.equal((await cardTitles(page)).length, all.length);

    // Offline: the demo server cannot be reached, the page is reloaded.
    await page.route(`${API_URL}/**`, (route) => route.abort("connectionrefused"));
    await page.reload();
    await page.waitForSelector('[data-page="HomePage"]', { timeout: 30000 });
    await openTab(page, "announcements", FEED[0]);
    await page.getByText("Winter Display Photo Contest").waitFor();
    assert.equal((await cardTitles(page)).length, all.length);
    await suite.finish({ page, errors });
  });

  it("ends in an error text with a retry when the first list is malformed", async () => {
    const { page, errors } = await openHome(suite);
    // Set after the home page is open and before the tab is, so the tab's first list request meets
    // it. With `times: 1` the fault is used up by then, and Retry gets a proper answer.
    await setFaults({ path: "/api/kelo/content/", method: "GET", body: "{not json", times: 1 });
    await openTab(page, "announcements", FEED[0]);
    await page.getByText("Something went wrong").waitFor();
    assert.equal(await page.getByTestId("card-loader").count(), 0);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByText("Winter Display Photo Contest").waitFor();
    await suite.finish({ page, errors });
  });

  it("refreshes every 20 s only while the tab shows, and never stacks fetches behind a slow server", async () => {
    // The fake clock has to be in place before the app starts, so that the app's refresh timers
    // are created on it and `fastForward` can fire them.
    const { page, errors } = await openHome(suite, { beforeStart: (p) => p.clock.install() });
    await openTab(page, "announcements", FEED[0]);
    await page.getByText("Winter Display Photo Contest").waitFor();
    const at = async () => (await contentFetches(8)).length;
    const activities = async () =>
      (await sent("POST", "/api/user-track-activity")).filter((r) => r.body.includes("page_change")).length;
    const ticks = async (n) => {
      // One jump per tick: `fastForward` fires a due timer at most once, so a single jump of 60 s
      // would count as one refresh instead of three.
      for (let i = 0; i < n; i++) await page.clock.fastForward(20_000);
    };
    await eventually(async () => (await activities()) === 1);
    assert.equal(await at(), 1);
    await ticks(1);
    await eventually(async () => (await at()) === 2);
    await ticks(1);
    await eventually(async () => (await at()) === 3);
    // Opening the tab records one page change and each of the two refreshes another: 1 + 2 = 3.
    await eventually(async () => (await activities()) === 3);

    // Leaving the tab stops the refresh. The library's list, answered, refreshes on the ticks; the
    // announcements' timers, were they left running, would send theirs first.
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Sales Pitch Guide: Water Purifiers").waitFor();
    const library = (await contentFetches(9)).length;
    await ticks(3);
    await eventually(async () => (await contentFetches(9)).length > library, "the library's refresh");
    assert.equal(await at(), 3);

    // A fetch the server holds for 60 s: the ticks meanwhile send nothing more.
    await setFaults({ path: "/api/kelo/content/", method: "GET", delayMs: 60_000 });
    await openTab(page, "announcements", FEED[0]);
    await eventually(async () => (await at()) === 4);
    await ticks(3);
    // That nothing more is sent cannot be polled for: `eventually` would pass at once on a count
    // of 4. A fixed wait gives a surplus request time to arrive.
    await settle();
    assert.equal(await at(), 4);
    assert.equal(await activities(), 3);
    await clearFaults();
    await suite.finish({ page, errors });
  });

  it("submits a file to an activity through the file chooser, then shows it in the preview", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "announcements", FEED[0]);
    await page.getByText("Winter Display Photo Contest").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    assert.equal(await page.getByTestId("item-title").textContent(), "Winter Display Photo Contest");
    assert.equal(await page.getByTestId("upload-limit").textContent(), "maximum 3 files can be uploaded");
    await eventually(async () => (await sent("POST", "/api/kelo/content-tracking")).length === 1);

    await page.getByRole("button", { name: "Submit" }).click();
    // The wait is started before the click and awaited after it; started later it could miss the
    // event, awaited sooner it would never end.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pick a File" }).click();
    await (await chooser).setFiles({
      name: "IMG_0001.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("jpeg"),
    });
    await page.getByText("Do you want to upload this file?").waitFor();
    assert.ok(await page.getByText("IMG_0001.jpg", { exact: true }).isVisible());
    await page.getByRole("button", { name: "Yes" }).dblclick();
    await page.getByText("Your file has been submitted.").waitFor();
    const uploads = await sent("POST", "/api/kelo/activity-attempt");
    assert.equal(uploads.length, 1, "a double tap sends one upload");
    assert.match(uploads[0].headers["content-type"], /^multipart\/form-data; boundary=/);
    // In a multipart body an empty line ends a part's headers, so the two line breaks make 5703
    // the value of `content_id`.
    assert.match(uploads[0].body, /name="content_id"\r\n\r\n5703/);
    assert.match(uploads[0].body, /name="file"; filename="IMG_0001.jpg"/);
    await page.getByRole("button", { name: "Ok" }).click();
    await page.waitForSelector('[data-page="AnnouncementPage"]');

    // Opened again, the item carries the submission: one of three files, so Submit stays.
    await page.getByText("Winter Display Photo Contest").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    assert.equal(await page.getByRole("button", { name: "Submit" }).isEnabled(), true);
    await page.getByText("My Submission (Click here to view)").click();
    await page.waitForSelector('[data-page="AnnouncementPreviewPage"]');
    assert.equal(await page.getByRole("tab").count(), 1);
    await suite.finish({ page, errors });
  });

  it("removes the overlay and says so when an upload fails, and stays on the details", async () => {
    const { page, errors } = await openHome(suite);
    await setFaults({ path: "/api/kelo/activity-attempt", method: "POST", status: 500, times: 1 });
    await openTab(page, "announcements", FEED[0]);
    await page.getByText("Winter Display Photo Contest").click();
    await page.getByRole("button", { name: "Submit" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pick a File" }).click();
    await (await chooser).setFiles({ name: "shelf.png", mimeType: "image/png", buffer: Buffer.from("png") });
    await page.getByRole("button", { name: "Yes" }).click();
    await page.getByText("Something went wrong").waitFor();
    // `count()` does not wait, so the overlay must already be gone when the error text shows.
    assert.equal(await page.getByTestId("loader-scrim").count(), 0);
    assert.equal(await page.locator('[data-page="AnnouncementDetailsPage"]').count(), 1);
    await suite.finish({ page, errors });
  });
});

/**
 * Waits 700 ms on Node's own timer, which the clock installed in the page does not affect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 700));
