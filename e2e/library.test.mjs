/*
 * Walks through the library in a browser: listing, tag filter, details, offline use and
 * accessibility. The page's cards are checked side by side with the requests sent for them, and
 * the demo is reset before each test so that exact counts hold. Steps build on each other inside a
 * test: the filter set early is what the later tab changes are judged by, and the offline part can
 * show only what the earlier online visit stored.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { cardTitles, contentFetches, filterByTag, openHome, openTab, sent } from "./content_helpers.mjs";
import { axeViolations } from "./field/axe.mjs";
import { API_URL, openDrawerRow, resetDemo, setUpBrowser } from "./helpers.mjs";

/** The page's own content (the shared title bar left out) under the WCAG A and AA rules, no brand pair accepted. */
const OWN_CONTENT_WCAG = {
  exclude: ['[data-testid="title-bar"]', ".route-hidden"],
  tags: ["wcag2a", "wcag2aa"],
  impacts: ["critical", "serious"],
  brandPairs: false,
};

describe("the library", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("lists the library, filters it by tag and opens an item's details", async () => {
    const { page, errors } = await openHome(suite);
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Sales Pitch Guide: Water Purifiers").waitFor();
    assert.equal((await cardTitles(page)).length, 5);
    assert.equal((await contentFetches(9)).length, 1);

    await filterByTag(page, { list: "LibraryPage", filter: "LibraryFilterPage" }, "Guides");
    // The order of the cards is compared too, not just which ones remain.
    assert.deepEqual(await cardTitles(page), [
      "Installation Guide - Air Coolers",
      "Sales Pitch Guide: Water Purifiers",
    ]);
    assert.ok((await sent("GET", "/api/kelo/tags/9")).length >= 1);

    await page.getByText("Installation Guide - Air Coolers").click();
    await page.waitForSelector('[data-page="LibraryDetailPage"]');
    assert.equal(await page.getByTestId("item-title").textContent(), "Installation Guide - Air Coolers");
    const link = page.getByRole("link", { name: "https://corvane.example/guides/air-coolers" });
    assert.equal(
      await link.count(),
      1,
      "the address in the description is a link, without the final full stop",
    );
    assert.equal(await page.getByTestId("document-tile").count(), 1);
    const tracked = await sent("POST", "/api/kelo/content-tracking");
    // The latest tracking request belongs to the item just opened, and its body must hold this one
    // key and nothing else.
    assert.deepEqual(JSON.parse(tracked.at(-1).body), { content_id: 6122 });

    await page.locator('[data-testid="back-button"]').click();
    await page.waitForSelector('[data-page="LibraryPage"]');
    assert.equal((await cardTitles(page)).length, 2, "the filter lasts while the user stays on the tab");
    await openTab(page, "announcements", "AnnouncementPage");
    await openTab(page, "library", "LibraryPage");
    // This card is not among the two filtered ones, so seeing it proves the full list is back
    // before the cards are counted.
    await page.getByText("Counter Display Planogram").waitFor();
    assert.equal((await cardTitles(page)).length, 5, "another tab and back: the filter is gone");
    await suite.finish({ page, errors });
  });

  it("shows the library and the idea board from the cache offline after one visit", async () => {
    const { page, errors } = await openHome(suite);
    // Used once online, to fill the cache, and once offline, to read from it.
    const openIdeas = async () => {
      await openDrawerRow(page, "Idea Factory");
      await page.waitForSelector('[data-page="FeedBackPage"]');
    };
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Counter Display Planogram").waitFor();
    await openIdeas();
    await page.getByText("Offline mode for the catalogue").waitFor();

    // Only addresses under the API are cut off, so the page itself can still load. The route
    // belongs to the page and outlasts the reload.
    await page.route(`${API_URL}/**`, (route) => route.abort("connectionrefused"));
    // The reload drops all that the app held in memory, so the lists shown afterwards must come
    // from storage.
    await page.reload();
    await page.waitForSelector('[data-page="HomePage"]', { timeout: 30000 });
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Counter Display Planogram").waitFor();
    assert.equal((await cardTitles(page)).length, 5);
    await openIdeas();
    await page.getByText("Offline mode for the catalogue").waitFor();
    assert.equal(await page.getByTestId("idea-card").count(), 3);
    await suite.finish({ page, errors });
  });

  it("has no serious accessibility faults on the feed, the details, the library and the idea pages", async () => {
    const { page } = await openHome(suite);
    // Results are gathered under a key for each page and compared once at the end, so faults on
    // one page do not hide those on the next.
    const faults = {};
    await openTab(page, "announcements", "AnnouncementPage");
    // Each scan waits for text from the loaded content first, as axe checks only what is in the
    // page at that moment.
    await page.getByText("Winter Display Photo Contest").waitFor();
    faults.feed = await axeViolations(page, OWN_CONTENT_WCAG);
    await page.getByText("Winter Display Photo Contest").click();
    await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
    faults.details = await axeViolations(page, OWN_CONTENT_WCAG);
    await page.goBack();
    await openTab(page, "library", "LibraryPage");
    await page.getByText("Counter Display Planogram").waitFor();
    faults.library = await axeViolations(page, OWN_CONTENT_WCAG);
    await openDrawerRow(page, "Idea Factory");
    await page.getByText("Offline mode for the catalogue").waitFor();
    faults.ideas = await axeViolations(page, OWN_CONTENT_WCAG);
    await page.getByRole("button", { name: "Write an Idea" }).click();
    await page.waitForSelector('[data-page="WriteFeedbackPage"]');
    faults.form = await axeViolations(page, OWN_CONTENT_WCAG);
    assert.deepEqual(faults, { feed: [], details: [], library: [], ideas: [], form: [] });
    await page.close();
  });
});
