/*
 * Opens the KPI tab of the analytics page at phone size and measures the first card's chart in the
 * browser. Three widths are compared in turn: the card's content, the drawing surface and the last
 * month's label. The last bar is then clicked to tie it to that same month.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openTab, resetDemo, SIGNED_IN_DEALER, setUpBrowser } from "./helpers.mjs";

const PHONE = { viewport: { width: 360, height: 640 } };

describe("the KPI chart on a 360 x 640 phone", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("fits its card, and the latest month shows and can be selected", async () => {
    const opened = await suite.openHome({
      preferences: { ...SIGNED_IN_DEALER, userType: 0 },
      context: PHONE,
    });
    const { page } = opened;
    await openTab(page, "analytics", "AnalyticPage");
    await page.getByRole("tab", { name: "KPI Analytics" }).click();
    const card = page.getByTestId("kpi-card").first();
    const chart = card.getByTestId("kpi-chart");
    await chart.locator(".recharts-bar-rectangle path").first().waitFor();

    const fits = await card.evaluate((element) => element.scrollWidth <= element.clientWidth);
    assert.equal(fits, true, "nothing in the card is wider than the card");
    const cardBox = await card.boundingBox();
    // Right edges are compared: a card at x 16 and 328 wide ends at 344, so the surface may end at
    // 344 but not at 345.
    const surface = await chart.locator("svg.recharts-surface").boundingBox();
    assert.ok(surface.x + surface.width <= cardBox.x + cardBox.width, "the chart ends inside its card");
    const months = chart.locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value");
    const last = months.last();
    assert.equal(await last.textContent(), "Dec'26");
    // Measured by itself, because an SVG's box does not grow with text drawn past its edge.
    const label = await last.boundingBox();
    assert.ok(label.x + label.width <= cardBox.x + cardBox.width, "the latest month's name shows");

    await chart.locator(".recharts-bar-rectangle path").last().click();
    assert.equal(await card.getByTestId("kpi-selected").textContent(), "Achieved Dec'26: 1188");
    await suite.finish(opened);
  });
});
