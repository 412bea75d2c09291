/*
 * Tests the KPI analysis page and the certificates page as whole screens, from stored data and a
 * scripted reply to the text and charts drawn. Each test renders a page through the home screen
 * helper, giving it a seed for what is already stored and, where it matters, an outcome for the
 * page's request. The returned kit counts requests and can write to the store afterwards. The KPI
 * tests also cover open cards, chart width and bar selection; the certificate tests cover grouping
 * and what remains on screen when a refresh fails.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "../../platform";
import { outcome, renderHomeScreen } from "../../test_support";
import { KPIWiseAnalysisPage } from "./kpi_wise_analysis_page";
import { MyCertificatesPage } from "./my_certificates_page";

// Runs after failed tests as well, so the reset does not depend on a test reaching its end.
afterEach(() => {
  resetPlatform();
});

/**
 * Each column holds one month; its keys besides `month` and `year` become the chart's series, here
 * Target and Achieved, with their figures as text.
 */
const kpi = (kpi_id: number, kpi_name: string, columns: unknown[]) => ({
  kpi_id,
  kpi_name,
  kpi_description: null,
  kpi_created_at: "2026-04-01T09:30:00.000Z",
  organization_id: 3,
  columns,
});
/**
 * The KPIs differ in length on purpose: two months of two series give four bars, one month gives
 * two.
 */
const KPIS = [
  kpi(31, "Secondary Sales", [
    { month: "Jul", year: "26", Target: "1200", Achieved: "1115" },
    { month: "Aug", year: "26", Target: "1250", Achieved: "1302" },
  ]),
  kpi(32, "Outlet Coverage", [{ month: "Jul", year: "26", Target: "80", Achieved: "64" }]),
];

/**
 * Looks the cards up anew on each call, so it returns what is drawn now, and throws when there are
 * none.
 */
const cards = () => screen.getAllByTestId("kpi-card");
/**
 * An element matching both selectors is returned once. The bars come in document order, series
 * after series and by month within each.
 */
const bars = (card: HTMLElement) =>
  Array.from(card.querySelectorAll(".recharts-bar-rectangle path, .recharts-rectangle"));

describe("KPIWiseAnalysisPage", () => {
  // The empty and the failed case start with nothing stored, so their text can come only from the
  // reply.
  it.each([
    {
      what: "stored KPIs",
      seed: { kpiData: KPIS },
      reply: outcome.reply({ status: 1, data: { kpi_data: KPIS }, error: [] }),
      cards: 2,
    },
    {
      what: "an empty list",
      seed: {},
      reply: outcome.reply({ status: 1, data: { kpi_data: [] }, error: [] }),
      text: "No data",
    },
    {
      what: "a failed first load",
      seed: {},
      reply: outcome.failure("offline"),
      text: "Something went wrong",
    },
  ])(
    "ends in content, an empty text or a failure text: $what",
    async ({ seed, reply, cards: count, text }) => {
      const kit = await renderHomeScreen(<KPIWiseAnalysisPage />, {
        seed,
        outcomes: { getKPIAnalysisList: reply },
      });
      // One request is expected even when KPIs are already stored: stored data does not replace
      // the refresh.
      expect(kit.calls("getKPIAnalysisList")).toHaveLength(1);
      // Each case gives either a count or a text; the one left undefined is skipped.
      if (count) expect(cards()).toHaveLength(count);
      if (text) expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it("opens the first card only, toggles a card by its header, and keeps the flags across cache writes", async () => {
    const kit = await renderHomeScreen(<KPIWiseAnalysisPage />, { seed: { kpiData: KPIS } });
    // A card's header is its first button. It is looked up on every call, so clicks and checks use
    // the elements of the latest render.
    const headers = () => cards().map((card) => within(card).getAllByRole("button")[0]);
    expect(headers().map((header) => header.getAttribute("aria-expanded"))).toEqual(["true", "false"]);
    // The order matters: the second card is opened while the first is still open. If opening one
    // closed the others, the next click would reopen the first card and the result would be true,
    // not false.
    await act(() => fireEvent.click(headers()[1]));
    await act(() => fireEvent.click(headers()[0]));
    // The copy holds the same KPIs in a new array, so the page gets a changed list while the open
    // flags must survive.
    await kit.store("kpiData", [...KPIS]);
    expect(headers().map((header) => header.getAttribute("aria-expanded"))).toEqual(["false", "true"]);
  });

  it.each([240, 420])("draws the chart as wide as its %i px box, every month inside it", async (boxWidth) => {
    // The test DOM does no layout, so the width getter is replaced for the chart's box alone. It
    // is a plain `function` because `this` must be the element being measured. Both widths differ
    // from the chart's fallback of 300, so a chart that ignored its box would fail.
    const measured = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === "kpi-chart" ? boxWidth : 0;
    });
    try {
      await renderHomeScreen(<KPIWiseAnalysisPage />, { seed: { kpiData: KPIS } });
      const chart = within(cards()[0]).getByTestId("kpi-chart");
      const surface = chart.querySelector("svg.recharts-surface");
      expect(Number(surface?.getAttribute("width"))).toBe(boxWidth);
      const rights = bars(cards()[0]).map((bar) => {
        const d = bar.getAttribute("d") ?? "";
        return Math.max(...(d.match(/-?[\d.]+/g) ?? []).map(Number).filter((_, i) => i % 2 === 0));
      });
      expect(Math.max(...rights)).toBeLessThanOrEqual(boxWidth);
    } finally {
      // The getter sits on the shared prototype, so it is restored even when an expectation fails;
      // otherwise later tests would measure with it.
      measured.mockRestore();
    }
  });

  it("draws one series per key with its legend, and writes the selected bar's value on that chart only", async () => {
    await renderHomeScreen(<KPIWiseAnalysisPage />, { seed: { kpiData: KPIS } });
    // The second card starts closed, so it is opened first to have both charts on screen.
    await act(() => fireEvent.click(within(cards()[1]).getAllByRole("button")[0]));
    const [first, second] = cards();
    expect(within(first).getByTestId("kpi-legend").textContent).toBe("TargetAchieved");
    const firstBars = bars(first);
    // Two months of two series: four bars, not one series per month and key.
    expect(firstBars).toHaveLength(4);
    // Four bars share two fills, one for each series.
    expect(new Set(firstBars.map((bar) => bar.getAttribute("fill"))).size).toBe(2);
    // The last bar belongs to the last series and the last month, so it is Achieved for August:
    // 1302.
    await act(() => fireEvent.click(firstBars[firstBars.length - 1]));
    expect(within(first).getByTestId("kpi-selected").textContent).toBe("Achieved Aug'26: 1302");
    expect(within(first).getByTestId("selected-bar-value").textContent).toBe("1302");
    expect(within(second).getByTestId("kpi-selected").textContent).toBe("");
    expect(within(second).queryByTestId("selected-bar-value")).toBeNull();
    // The second chart's first bar is Target for July, 80. The first chart must still show 1302,
    // since each card keeps its own selection.
    await act(() => fireEvent.click(bars(second)[0]));
    expect(within(second).getByTestId("selected-bar-value").textContent).toBe("80");
    expect(within(first).getByTestId("selected-bar-value").textContent).toBe("1302");
  });
});

/**
 * Months count from 1, so 1 is January and 12 is December. The name may be null.
 */
const certificate = (certificate_name: string | null, year: number, month: number) => ({
  kpi_id: 31,
  kpi_name: "Secondary Sales",
  kpi_description: null,
  kpi_created_at: "2026-04-01T09:30:00.000Z",
  organization_id: 3,
  certificate_name,
  year,
  month,
  kpi_certificate_created_at: "2026-09-03T06:15:42.120Z",
});

describe("MyCertificatesPage", () => {
  it("groups the medals by month, newest first", async () => {
    // Grouping orders by year * 12 + month - 1: January 2021 gives 24252 and December 2020 gives
    // 24251, so January comes first. Sorting by month number alone would put December on top.
    const kit = await renderHomeScreen(<MyCertificatesPage />, {
      seed: {
        certificates: [
          certificate("Star Performer", 2021, 1),
          certificate("Rising Star", 2020, 12),
          certificate(null, 2021, 1),
        ],
      },
    });
    expect(kit.calls("getCertificatesList")).toHaveLength(1);
    // The total counts certificates, not groups, and includes the one without a name.
    expect(screen.getByText("3 certificates")).toBeTruthy();
    const groups = screen.getAllByTestId("certificate-group");
    expect(groups.map((group) => group.querySelector("h3")?.textContent)).toEqual([
      "January, 2021",
      "December, 2020",
    ]);
    // Within a month the stored order is kept, and a certificate without a name still gets a card,
    // with no text.
    expect(
      within(groups[0])
        .getAllByTestId("certificate-card")
        .map((card) => card.textContent),
    ).toEqual(["Star Performer", ""]);
  });

  // A failure reply and a thrown network error end in different texts, so both are covered.
  it.each([
    {
      what: "an empty list",
      seed: { certificates: [] },
      reply: outcome.reply({ status: 1, data: { kpi_certificates_data: [] }, error: [] }),
      texts: ["0 certificates", "There are no certificates available"],
    },
    {
      what: "a failed first load",
      seed: {},
      reply: outcome.failure("offline"),
      texts: ["Something went wrong", "Retry"],
    },
    {
      what: "a first load without network",
      seed: {},
      reply: outcome.throws(new Error("Network Error")),
      texts: ["No internet connection.", "Retry"],
    },
  ])("shows its frame and ends in a text for $what", async ({ seed, reply, texts }) => {
    await renderHomeScreen(<MyCertificatesPage />, { seed, outcomes: { getCertificatesList: reply } });
    expect(screen.getByText("My Certificates")).toBeTruthy();
    expect(screen.getByTestId("back-button")).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // No progress bar may remain once the page has settled on a text.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    { what: "a failed refresh, marked as saved data", reply: outcome.failure("offline"), stale: true },
    { what: "a refresh that answers", reply: undefined, stale: false },
  ])("keeps the stored list over $what", async ({ reply, stale }) => {
    // Without a scripted reply the request answers with this same list, so the two cases differ
    // only in whether the refresh succeeded.
    const stored = [certificate("Star Performer", 2026, 8)];
    await renderHomeScreen(<MyCertificatesPage />, {
      seed: { certificates: stored },
      outcomes: {
        getCertificatesList:
          reply ?? outcome.reply({ status: 1, data: { kpi_certificates_data: stored }, error: [] }),
      },
    });
    expect(screen.getByText("Star Performer")).toBeTruthy();
    expect(screen.getByText("August, 2026")).toBeTruthy();
    // Comparing with the flag checks both directions: the notice must appear after a failed
    // refresh and be missing after a good one.
    expect(screen.queryByText("Showing saved data") !== null).toBe(stale);
  });
});
