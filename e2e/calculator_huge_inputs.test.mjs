import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openTab, resetDemo, SIGNED_IN_DEALER, setUpBrowser, waitForPage } from "./helpers.mjs";

const REFUSED = "Enter a number in each field to calculate.";

const CASES = [
  { goal: "Effective Coverage", label: "Billed outlets", text: "1".repeat(309) },
  { goal: "Effective Coverage", label: "Targeted outlets", text: "9007199254740991" },
  { goal: "Throughput", label: "Currently achieved", text: `1${"0".repeat(21)}` },
  { goal: "Must Sell SKUs", label: "Targeted", text: "-5000000000" },
];

describe("the asking-rate calculator given huge figures", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("refuses each with the form's message and still computes sane figures", async () => {
    const opened = await suite.openHome({
      preferences: { ...SIGNED_IN_DEALER, userType: 0 },
      context: { timezoneId: "Asia/Kolkata" },
      beforeStart: (page) => page.clock.setFixedTime(new Date("2026-06-10T09:00:00+05:30")),
    });
    const { page } = opened;
    await openTab(page, "analytics", "AnalyticPage");
    await page.getByTestId("calculator-card").click();
    await waitForPage(page, "AskingRateCalculatorPage");
    const field = (label) => page.getByRole("textbox", { name: label, exact: true });

    for (const { goal, label, text } of CASES) {
      await page.getByRole("combobox").selectOption({ label: goal });
      await field(label).fill(text);
      await page.getByRole("button", { name: "Calculate now" }).click();
      assert.equal(await page.getByRole("alert").textContent(), REFUSED, `${goal}: ${label}`);
      assert.equal(await page.getByTestId("asking-rate-result").count(), 0);
      assert.equal(await field(label).getAttribute("aria-invalid"), "true");
      await field(label).fill("1");
    }

    await page.getByRole("combobox").selectOption({ label: "Effective Coverage" });
    await field("Targeted outlets").fill("1");
    await field("Billed outlets").fill("-1000000000");
    await page.getByRole("button", { name: "Calculate now" }).click();
    assert.equal(await page.getByTestId("asking-rate-value").textContent(), "100000000100.00%");
    await suite.finish(opened);
  });
});
