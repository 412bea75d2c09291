/**
 * The analytics hub in Chromium against the demo server: the own and team programs with their
 * leaderboards, the module section's own program choice, the KPI charts, the certificates by month,
 * and the asking-rate calculator at a fixed date and time in India's time zone.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openTab, requests, resetDemo, SIGNED_IN_DEALER, setUpBrowser, waitForPage } from "./helpers.mjs";

/**
 * The spread comes first, so userType 0 wins over whatever the signed-in preferences carry.
 */
const DEALER = { ...SIGNED_IN_DEALER, userType: 0 };

/** The app on a phone-sized page in India's time zone, signed in, on the analytics tab. */
async function openAnalytics(suite, { at } = {}) {
  // The time zone is set on the browser context and the clock through beforeStart, which gets the
  // page. setFixedTime freezes what Date reports but lets timers run, so waits and animations
  // still work. Without `at` the real clock stays, and such tests must not depend on today's date.
  const opened = await suite.openHome({
    preferences: DEALER,
    context: { timezoneId: "Asia/Kolkata" },
    beforeStart: at ? (page) => page.clock.setFixedTime(at) : undefined,
  });
  await openTab(opened.page, "analytics", "AnalyticPage");
  return opened;
}

/**
 * The text of a row's elements is joined without separators: "1Priya Nair100%47" is rank 1, the
 * name, 100% and the score 47. allTextContents does not wait, so a caller must first wait for a
 * name in the list, or it may read an empty one.
 */
const rows = (locator) => locator.getByTestId("leaderboard-rows").locator("li").allTextContents();

describe("analytics", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("shows the own programs' leaderboards with each row's score, and the team's on their tab", async () => {
    const opened = await openAnalytics(suite);
    const { page } = opened;
    const panel = page.getByTestId("course-panel");
    await panel.getByText("Priya Nair").waitFor();
    // Only the top two rows are compared, which pins order, percentage and score without listing
    // the whole board.
    assert.deepEqual((await rows(panel)).slice(0, 2), ["1Priya Nair100%47", "2Arjun Mehta62%34"]);
    // A missing value put into a text template would print as the word "null", so the whole page
    // text is searched for it.
    assert.ok(!(await page.textContent("body")).includes("null"));
    const section = page.getByTestId("module-section-0");
    await section.getByText("Understanding the Festive Customer").waitFor();
    await section.getByTestId("leaderboard-rows").getByText("Meena Pillai").waitFor();

    await page.getByRole("tab", { name: "Team Analytics" }).click();
    await page.getByTestId("course-analysis-1").waitFor();
    const log = await requests();
    assert.ok(log.some((r) => r.path === "/api/learner/programs-user"));
    // The team's leaderboard is loaded after its programs, so a row must be on the page before the
    // log is read. The log is then fetched again, because `log` is a snapshot taken earlier and
    // would miss this request.
    await page.waitForFunction(() => document.querySelector('[data-testid="course-panel"] li') !== null);
    assert.ok((await requests()).some((r) => r.path.startsWith("/api/learner/reported-course/")));
    await suite.finish(opened);
  });

  it("never shows another program's module in the module section after switching programs", async () => {
    const opened = await openAnalytics(suite);
    const { page } = opened;
    const section = page.getByTestId("module-section-0");
    await section.getByText("Understanding the Festive Customer").waitFor();
    // The choice is made in the module section's own select, by option value, and not in the
    // course strip.
    await section.getByRole("combobox").selectOption("219");
    await section.getByText("Partner Portal and Ordering").waitFor();
    await section.getByTestId("leaderboard-rows").getByText("Rahul Patil").waitFor();
    for (const other of [
      "Understanding the Festive Customer",
      "Counter Selling and Displays",
      "Post-Festive Follow-up",
    ]) {
      // count() looks once and does not wait. The waits for the new module and for Rahul Patil's
      // row must therefore come first, otherwise the old program's modules could still be showing
      // while the new one loads.
      assert.equal(await section.getByText(other).count(), 0);
    }
    // The course strip above keeps its own choice.
    assert.equal(
      await page.getByTestId("program-strip").getByRole("button", { pressed: true }).textContent(),
      "Festive Season Sales Excellence",
    );
    await suite.finish(opened);
  });

  it("labels only the selected bar's chart with its value", async () => {
    const opened = await openAnalytics(suite);
    const { page } = opened;
    await page.getByRole("tab", { name: "KPI Analytics" }).click();
    const cards = page.getByTestId("kpi-card");
    await cards.first().waitFor();
    assert.equal(await cards.count(), 3);
    // The second card's button is pressed before its bars are used further down; the first card's
    // bars are reached without such a press.
    await cards.nth(1).getByRole("button").first().click();
    const firstBars = cards.nth(0).locator(".recharts-bar-rectangle path");
    await firstBars.first().waitFor();
    // Six months of two series: twelve bars in two series (all of "Target", then all of "Achieved").
    assert.equal(await firstBars.count(), 12);
    assert.equal(await cards.nth(0).getByTestId("kpi-legend").textContent(), "TargetAchieved");
    // Indexes start at 0: bars 0 to 5 are "Target" and 6 to 11 are "Achieved". Bar 7 is thus the
    // second month of "Achieved", which is Aug'26 with 1302.
    await firstBars.nth(7).click();
    assert.equal(await cards.nth(0).getByTestId("selected-bar-value").textContent(), "1302");
    assert.equal(await cards.nth(0).getByTestId("kpi-selected").textContent(), "Achieved Aug'26: 1302");
    // A selection in one card must not label a bar in another, so the second card still has no
    // value.
    assert.equal(await cards.nth(1).getByTestId("selected-bar-value").count(), 0);
    await cards.nth(1).locator(".recharts-bar-rectangle path").first().click();
    assert.equal(await cards.nth(1).getByTestId("selected-bar-value").textContent(), "15");
    // Selecting 15 in the second card leaves 1302 in the first: each card holds its own selection.
    assert.equal(await cards.nth(0).getByTestId("selected-bar-value").textContent(), "1302");
    await suite.finish(opened);
  });

  it("groups the certificates by month, newest first", async () => {
    const opened = await openAnalytics(suite);
    const { page } = opened;
    await page.getByTestId("certificates-card").click();
    await waitForPage(page, "MyCertificatesPage");
    await page.getByTestId("certificate-group").first().waitFor();
    // The order has to follow year and month, not the month's name: December 2025 comes last
    // although December is the latest month of a year. September 2026 has no heading between
    // October and August.
    assert.deepEqual(await page.getByTestId("certificate-group").locator("h3").allTextContents(), [
      "November, 2026",
      "October, 2026",
      "August, 2026",
      "December, 2025",
    ]);
    // Index 2 is the third group, August 2026, the one checked for holding several cards under a
    // single heading.
    assert.deepEqual(
      await page.getByTestId("certificate-group").nth(2).getByTestId("certificate-card").allTextContents(),
      ["Star Performer - August 2026", "Network Builder - August 2026"],
    );
    assert.ok(await page.getByText("5 certificates").isVisible());
    await suite.finish(opened);
  });

  it("computes the four asking rates on 10 June 2026 at 09:00 in India", async () => {
    // The offset in the string fixes the instant (03:30 UTC) whatever zone the test machine is in;
    // the context's time zone then makes the app see 09:00 on 10 June.
    const opened = await openAnalytics(suite, { at: new Date("2026-06-10T09:00:00+05:30") });
    const { page } = opened;
    await page.getByTestId("calculator-card").click();
    await waitForPage(page, "AskingRateCalculatorPage");
    // 17 fits the days after today without Sundays: 11 to 30 June is 20 days, less the 14th, 21st
    // and 28th.
    assert.equal(await page.getByTestId("balance-line").textContent(), "Approx balance man days: 17 Days");
    const results = [];
    for (const goal of ["Effective Coverage", "Productive sales calls", "Throughput", "Must Sell SKUs"]) {
      await page.getByRole("combobox").selectOption({ label: goal });
      await page.getByRole("button", { name: "Calculate now" }).click();
      const dialog = page.getByTestId("asking-rate-result");
      results.push(await dialog.getByTestId("asking-rate-value").textContent());
      assert.ok(await dialog.getByText("For next 17 Days").isVisible());
      // Going back in the history closes the result. The wait for it to leave the page is needed
      // because the next round uses the same test id and could otherwise read the previous goal's
      // value.
      await page.goBack();
      await dialog.waitFor({ state: "detached" });
    }
    // Values stand in the order of the goals above. Coverage is a percentage, the others are per
    // remaining day to two decimals: 10.59, for instance, is what 180 spread over 17 days gives
    // (10.588).
    assert.deepEqual(results, ["80.00%", "27.35/day", "10.59/day", "1.18/day"]);
    await suite.finish(opened);
  });

  it("shows a dash for a day-based rate on the last day of the month", async () => {
    // 18:00 in India is 12:30 UTC, so the date is 30 June in both zones and no day of the month is
    // left.
    const opened = await openAnalytics(suite, { at: new Date("2026-06-30T18:00:00+05:30") });
    const { page } = opened;
    await page.getByTestId("calculator-card").click();
    await waitForPage(page, "AskingRateCalculatorPage");
    assert.equal(await page.getByTestId("balance-line").textContent(), "Approx balance man days: 0 Days");
    await page.getByRole("combobox").selectOption({ label: "Throughput" });
    await page.getByRole("button", { name: "Calculate now" }).click();
    // With 0 days left, dividing by the days would give Infinity or NaN, so a dash takes the
    // number's place and the unit stays.
    assert.equal(await page.getByTestId("asking-rate-value").textContent(), "—/day");
    // The whole dialog is searched, since a bad number could also turn up outside the value
    // itself.
    assert.doesNotMatch(await page.getByTestId("asking-rate-result").textContent(), /NaN|Infinity/);
    await suite.finish(opened);
  });
});
