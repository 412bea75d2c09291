/*
 * Renders the view and the result dialog with hand-made props, without the hook or a clock. One
 * table compares the drawn fields and the refusal message with the props given, one case follows
 * events out to the callbacks, and the last table covers the dialog's unit and hint.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { InputField } from "./asking_rate";
import {
  AskingRateCalculatorView,
  type AskingRateCalculatorViewProps,
  AskingRateResultDialog,
  type RateResult,
} from "./asking_rate_calculator_page_view";

/**
 * "4o" is no number, yet the view has to show it unchanged: marking a field depends on the invalid
 * list, not on its text.
 */
const values: Record<InputField, string> = {
  targetedOutlets: "200",
  billedOutlets: "4o",
  pscTarget: "25",
  throughputTarget: "200",
  mssPoints: "200",
  mssTarget: "40",
  currentlyAchieved: "20",
};

/**
 * Each call makes new mocks, so call counts start at zero in each case. The overrides are spread
 * last and win over the defaults.
 */
const props = (over: Partial<AskingRateCalculatorViewProps> = {}): AskingRateCalculatorViewProps => ({
  selectedGoal: 0,
  values,
  invalid: [],
  balanceDays: 17,
  onChooseGoal: vi.fn(),
  onEdit: vi.fn(),
  onCalculate: vi.fn(),
  onBack: vi.fn(),
  onNotifications: vi.fn(),
  ...over,
});

/**
 * Reads the inputs in document order, so comparing with a list also checks which fields a card has
 * and how they are ordered.
 */
const card = () =>
  [...screen.getByTestId("goal-card").querySelectorAll("input")].map((input) => [
    input.getAttribute("aria-label"),
    input.value,
    input.getAttribute("aria-invalid"),
  ]);

describe("AskingRateCalculatorView", () => {
  it.each<[string, Partial<AskingRateCalculatorViewProps>, string[][], string | null]>([
    [
      "the first goal as given",
      {},
      [
        ["Targeted outlets", "200", "false"],
        ["Billed outlets", "4o", "false"],
      ],
      null,
    ],
    [
      "a refused figure, marked, with the message",
      { invalid: ["billedOutlets"] },
      [
        ["Targeted outlets", "200", "false"],
        ["Billed outlets", "4o", "true"],
      ],
      "Enter a number in each field to calculate.",
    ],
    [
      "the Must Sell SKUs card",
      { selectedGoal: 3 },
      [
        ["Total MSS Points", "200", "false"],
        ["Targeted", "40", "false"],
        ["Currently achieved", "20", "false"],
      ],
      null,
    ],
  ])("draws %s from its props alone", (_name, over, fields, refusal) => {
    render(<AskingRateCalculatorView {...props(over)} />);
    expect(screen.getByTestId("balance-line").textContent).toBe("Approx balance man days: 17 Days");
    expect(card()).toEqual(fields);
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(refusal);
  });

  it("hands a goal, a typed figure and its taps to the callbacks", () => {
    const given = props();
    render(<AskingRateCalculatorView {...given} />);
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "2" } });
    fireEvent.change(screen.getByLabelText("Billed outlets"), { target: { value: "41" } });
    fireEvent.click(screen.getByRole("button", { name: "Calculate now" }));
    fireEvent.click(screen.getByTestId("back-button"));
    // Comparing the whole call list proves a single call, and that the select's text "2" arrives
    // as the number 2.
    expect(vi.mocked(given.onChooseGoal).mock.calls).toEqual([[2]]);
    expect(vi.mocked(given.onEdit).mock.calls).toEqual([["billedOutlets", "41"]]);
    expect([
      vi.mocked(given.onCalculate).mock.calls.length,
      vi.mocked(given.onBack).mock.calls.length,
    ]).toEqual([1, 1]);
  });

  // The last column tells whether the hint about working days is expected. It goes with the dash
  // of a per-day rate, while the line with the balance is drawn even for 0 days.
  it.each<[string, RateResult, string, boolean]>([
    ["a rate per day", { kind: "rate", askingRate: "27.35", isECO: false, balance: 17 }, "27.35/day", false],
    ["a share of outlets", { kind: "rate", askingRate: "80.00", isECO: true, balance: 17 }, "80.00%", false],
    ["no rate on the last day", { kind: "rate", askingRate: "—", isECO: false, balance: 0 }, "—/day", true],
  ])("shows %s in the result dialog", (_name, result, shown, hint) => {
    render(<AskingRateResultDialog result={result} />);
    expect(screen.getByTestId("asking-rate-value").textContent).toBe(shown);
    expect(screen.getByText(`For next ${result.balance} Days`)).toBeTruthy();
    expect(screen.queryByText("No working days are left this month.") !== null).toBe(hint);
  });
});
