/**
 * The asking-rate calculator given huge figures: a figure or result past the range where whole
 * numbers are exact gets the form's message; any other figure, however large, computes, and the
 * rate is written in plain digits with its sign.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { openTab, resetDemo, SIGNED_IN_DEALER, setUpBrowser, waitForPage } from "./helpers.mjs";

/**
 * The whole alert text is compared with strict equality, so a partial match does not count.
 */
const REFUSED = "Enter a number in each field to calculate.";

/** Each row's fields are typed on its goal's card, in order; the rest keep the defaults. */
const REFUSED_CASES = [
  { goal: "Effective Coverage", fields: { "Billed outlets": "1".repeat(309) }, flagged: "Billed outlets" },
  {
    goal: "Effective Coverage",
    fields: { "Targeted outlets": "9007199254740992" },
    flagged: "Targeted outlets",
  },
  {
    goal: "Throughput",
    fields: { "Currently achieved": `1${"0".repeat(21)}` },
    flagged: "Currently achieved",
  },
  // The target times the month's 25 working days is past exact whole numbers.
  { goal: "Productive sales calls", fields: { Target: "9007199254740991" }, flagged: "Target" },
];

/**
 * The expected texts can be worked out by hand. Throughput with 5000 achieved gives (200 - 5000) /
 * 17 = -282.35 a day, and a target of -5000000000 with 20 achieved gives -5000000020 / 17 =
 * -294117648.24. Coverage is the share still missing: (1 + 9000000000000) / 1 x 100 =
 * 900000000000100.00%, while 20 billed out of 9007199254740991 rounds to 100.00%.
 */
const COMPUTED_CASES = [
  { goal: "Must Sell SKUs", fields: { Targeted: "-5000000000" }, shown: "-294117648.24/day" },
  {
    goal: "Effective Coverage",
    fields: { "Targeted outlets": "1", "Billed outlets": "-9000000000000" },
    shown: "900000000000100.00%",
  },
  { goal: "Effective Coverage", fields: { "Targeted outlets": "9007199254740991" }, shown: "100.00%" },
  { goal: "Throughput", fields: { "Currently achieved": "5000" }, shown: "-282.35/day" },
];

describe("the asking-rate calculator given huge figures", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("refuses only what cannot be computed exactly, and writes the rest in plain digits", async () => {
    const opened = await suite.openHome({
      preferences: { ...SIGNED_IN_DEALER, userType: 0 },
      context: { timezoneId: "Asia/Kolkata" },
      // The daily rates depend on the date, so the clock stands still on 10 June 2026, in the same
      // zone as the browser context.
      beforeStart: (page) => page.clock.setFixedTime(new Date("2026-06-10T09:00:00+05:30")),
    });
    const { page } = opened;
    await openTab(page, "analytics", "AnalyticPage");
    await page.getByTestId("calculator-card").click();
    await waitForPage(page, "AskingRateCalculatorPage");
    // Without the exact match, "Target" would also find "Targeted" and "Targeted outlets".
    const field = (label) => page.getByRole("textbox", { name: label, exact: true });
    const fill = async (goal, fields) => {
      await page.getByRole("combobox").selectOption({ label: goal });
      for (const [label, text] of Object.entries(fields)) await field(label).fill(text);
      await page.getByRole("button", { name: "Calculate now" }).click();
    };
    // One form serves all the rows, so a row puts back the fields it typed in. Otherwise the 309
    // digits in "Billed outlets" would still be there for the next Effective Coverage row, and the
    // wrong field could be the one refused.
    const reset = async (fields) => {
      for (const label of Object.keys(fields))
        await field(label).fill(label === "Targeted outlets" ? "200" : "20");
    };

    for (const { goal, fields, flagged } of REFUSED_CASES) {
      await fill(goal, fields);
      assert.equal(await page.getByRole("alert").textContent(), REFUSED, `${goal}: ${flagged}`);
      assert.equal(await page.getByTestId("asking-rate-result").count(), 0);
      assert.equal(await field(flagged).getAttribute("aria-invalid"), "true");
      await reset(fields);
    }

    for (const { goal, fields, shown } of COMPUTED_CASES) {
      await fill(goal, fields);
      const value = page.getByTestId("asking-rate-value");
      assert.equal(await value.textContent(), shown, goal);
      // The whole result is searched, not only the rate, because a huge figure may be repeated
      // elsewhere in it.
      assert.doesNotMatch(await page.getByTestId("asking-rate-result").textContent(), /e\+|NaN|Infinity/);
      await page.goBack();
      // Waiting until the old result is gone keeps the next row from reading this row's value.
      await page.getByTestId("asking-rate-result").waitFor({ state: "detached" });
      await reset(fields);
    }
    await suite.finish(opened);
  });
});
