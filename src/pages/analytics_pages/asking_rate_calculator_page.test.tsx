/*
 * Drives the calculator page as a user would: pick a goal, type into its fields, press the button
 * and read the rate's dialog or the refusal. The clock is fixed before the page is rendered,
 * because the man-days, and with them three of the four rates, depend on the date. The cases cover
 * the default figures, negative and very large results, a zero divisor, refused input, closing the
 * dialog, and what the goal cards share or keep apart.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform } from "../../platform";
import { renderHomeScreen } from "../../test_support";
import { clock } from "../../toolkit/clock";
import { AskingRateCalculatorPage } from "./asking_rate_calculator_page";

/**
 * Months count from 0, so 5 is June. June 2026 has 25 man-days (the 2nd to the 30th less four
 * Sundays); by the 10th, 8 are achieved (the 2nd to the 10th less Sunday the 7th), which leaves
 * 17.
 */
const JUNE_10_AT_9 = new Date(2026, 5, 10, 9).getTime();
const JUNE_30_AT_18 = new Date(2026, 5, 30, 18).getTime();

// Clears the fixed time so that it does not carry over into the next test.
afterEach(() => {
  clock.overrideNow(undefined);
  resetPlatform();
});

async function open(at = JUNE_10_AT_9) {
  clock.overrideNow(() => at);
  return renderHomeScreen(<AskingRateCalculatorPage />);
}

/**
 * The select's option values are the goals' indexes as text, so this list must keep the order of
 * `Goal`; a name not in it would give "-1".
 */
const goal = (name: string) =>
  act(() => {
    fireEvent.change(screen.getByRole("combobox"), {
      target: {
        value: String(
          ["Effective Coverage", "Productive sales calls", "Throughput", "Must Sell SKUs"].indexOf(name),
        ),
      },
    });
  });

/**
 * A string label must match in full, so "Target" does not also find "Targeted" or "Targeted
 * outlets".
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) =>
  act(() => fireEvent.change(field(label), { target: { value: text } }));
const calculate = () => act(() => fireEvent.click(screen.getByRole("button", { name: "Calculate now" })));
const result = () => screen.getByTestId("asking-rate-result");

describe("AskingRateCalculatorPage", () => {
  it("shows its frame, the balance of man-days and the first goal with its defaults", async () => {
    await open();
    expect(screen.getByText("Asking Rate Calculator")).toBeTruthy();
    expect(screen.getByTestId("back-button")).toBeTruthy();
    expect(screen.getByTestId("balance-line").textContent).toBe("Approx balance man days: 17 Days");
    expect(field("Targeted outlets").value).toBe("200");
    expect(field("Billed outlets").value).toBe("40");
  });

  // With the default figures: (200 - 40) / 200 = 80%; (25 × 25 - 20 × 8) / 17 = 465 / 17 = 27.35;
  // (200 - 20) / 17 = 10.59; (40 - 20) / 17 = 1.18.
  it.each([
    { name: "Effective Coverage", shown: "80.00%" },
    { name: "Productive sales calls", shown: "27.35/day" },
    { name: "Throughput", shown: "10.59/day" },
    { name: "Must Sell SKUs", shown: "1.18/day" },
  ])("computes $name as $shown on 10 June at 09:00", async ({ name, shown }) => {
    await open();
    await goal(name);
    await calculate();
    expect(within(result()).getByTestId("asking-rate-value").textContent).toBe(shown);
    expect(within(result()).getByText("For next 17 Days")).toBeTruthy();
  });

  // The sign is kept rather than cut off at zero: (200 - 1000) / 200 = -400%, (200 - 500) / 17 =
  // -17.65 and (40 - 41) / 17 = -0.06.
  it.each([
    { name: "Effective Coverage", label: "Billed outlets", text: "1000", shown: "-400.00%" },
    { name: "Throughput", label: "Currently achieved", text: "500", shown: "-17.65/day" },
    { name: "Must Sell SKUs", label: "Currently achieved", text: "41", shown: "-0.06/day" },
  ])(
    "shows the signed rate $shown when more than the $name goal is achieved",
    async ({ name, label, text, shown }) => {
      await open();
      await goal(name);
      await type(label, text);
      await calculate();
      expect(within(result()).getByTestId("asking-rate-value").textContent).toBe(shown);
    },
  );

  // Both stay within the range where whole numbers are exact: (-5000000000 - 20) / 17 =
  // -294117648.24, and (1 + 9000000000000) / 1 × 100 = 900000000000100.
  it.each([
    { name: "Must Sell SKUs", label: "Targeted", text: "-5000000000", shown: "-294117648.24/day" },
    {
      name: "Effective Coverage",
      label: "Billed outlets",
      text: "-9000000000000",
      shown: "900000000000100.00%",
      targeted: "1",
    },
  ])(
    "computes a figure of any size that stays exact: $shown",
    async ({ name, label, text, shown, targeted }) => {
      await open();
      await goal(name);
      if (targeted) await type("Targeted outlets", targeted);
      await type(label, text);
      await calculate();
      expect(within(result()).getByTestId("asking-rate-value").textContent).toBe(shown);
    },
  );

  // At 18:00 on the 30th all 25 man-days count as achieved, so the balance, which is the divisor,
  // is 0.
  it("shows a dash, not NaN or Infinity, on the last day of the month", async () => {
    await open(JUNE_30_AT_18);
    expect(screen.getByTestId("balance-line").textContent).toBe("Approx balance man days: 0 Days");
    await goal("Throughput");
    await calculate();
    expect(within(result()).getByTestId("asking-rate-value").textContent).toBe("—/day");
    expect(result().textContent).not.toMatch(/NaN|Infinity/);
  });

  // The 309 ones still parse to a finite number, so that case rests on the exact-range check and
  // not on the test for infinity.
  it.each([
    { what: "a decimal target", label: "Target", text: "25.5", name: "Productive sales calls" },
    { what: "an emptied achieved value", label: "Currently achieved", text: "", name: "Throughput" },
    { what: "Infinity", label: "Currently achieved", text: "Infinity", name: "Must Sell SKUs" },
    { what: "letters in the outlets", label: "Billed outlets", text: "4o", name: "Effective Coverage" },
    { what: "a huge target", label: "Target", text: "99999999999999999", name: "Throughput" },
    {
      what: "a huge billed count",
      label: "Billed outlets",
      text: "1".repeat(309),
      name: "Effective Coverage",
    },
    {
      what: "a huge achieved value",
      label: "Currently achieved",
      text: `1${"0".repeat(21)}`,
      name: "Must Sell SKUs",
    },
  ])("refuses $what with a message and keeps the text", async ({ label, text, name }) => {
    await open();
    await goal(name);
    await type(label, text);
    await calculate();
    expect(screen.queryByTestId("asking-rate-result")).toBeNull();
    // The typed text must survive the refusal, so that the user can correct it in place.
    expect(screen.getByRole("alert").textContent).toBe("Enter a number in each field to calculate.");
    expect(field(label).value).toBe(text);
    expect(field(label).getAttribute("aria-invalid")).toBe("true");
  });

  it("computes with the stored values after a switch of cards, and never reads Total MSS Points", async () => {
    const kit = await open();
    await goal("Productive sales calls");
    await type("Currently achieved", "25.5");
    await goal("Throughput");
    await goal("Productive sales calls");
    // The field is drawn again from the stored 25.5 and shows 26, yet the formula takes the stored
    // number: (625 - 25.5 × 8) / 17 = 24.76, where 26 would give 24.53.
    expect(field("Currently achieved").value).toBe("26");
    await calculate();
    expect(within(result()).getByTestId("asking-rate-value").textContent).toBe("24.76/day");
    // Closes the dialog, so the next result found belongs to the next calculation.
    await act(() => kit.navigator.maybePop());
    expect(screen.queryByTestId("asking-rate-result")).toBeNull();

    await goal("Must Sell SKUs");
    // An empty field that the formula read would be refused; a rate here shows that this one takes
    // no part.
    await type("Total MSS Points", "");
    await type("Currently achieved", "20");
    await calculate();
    expect(within(result()).getByTestId("asking-rate-value").textContent).toBe("1.18/day");
  });

  it.each([
    ["Escape", false],
    ["Enter", true],
  ])("on %s keeps the rate's dialog open: %s", async (key, kept) => {
    await open();
    await calculate();
    await act(() => void fireEvent.keyDown(document, { key }));
    expect(screen.queryByTestId("asking-rate-result") !== null).toBe(kept);
    // Escape must close only the dialog: the page below it is still there.
    expect(screen.getByRole("button", { name: "Calculate now" })).toBeTruthy();
  });

  it("shares the achieved value between cards, shown rounded, and keeps typed targets", async () => {
    await open();
    await goal("Productive sales calls");
    await type("Currently achieved", "25.5");
    await type("Target", "30");
    await goal("Throughput");
    expect(field("Currently achieved").value).toBe("26");
    // Both cards label their field "Target" but store it separately: the 30 typed for sales calls
    // leaves throughput at 200 and is still there on return.
    expect(field("Target").value).toBe("200");
    await goal("Must Sell SKUs");
    expect(field("Total MSS Points").value).toBe("200");
    expect(field("Targeted").value).toBe("40");
    expect(field("Currently achieved").value).toBe("26");
    await goal("Productive sales calls");
    expect(field("Target").value).toBe("30");
  });
});
