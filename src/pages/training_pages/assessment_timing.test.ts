/*
 * Checks the two pure conversions behind the assessment clock with tables of input and expected
 * result: seconds to display text, and a paper's minutes to a budget in seconds.
 */
import { describe, expect, it } from "vitest";
import { budgetSeconds, formatRemaining } from "./assessment_timing";

describe("formatRemaining", () => {
  it.each([
    [1799, "00:29:59"],
    [3599, "00:59:59"],
    [3600, "01:00:00"],
    [36000, "10:00:00"],
    [0, "00:00:00"],
    [-5, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%s s reads %s", (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});

describe("budgetSeconds", () => {
  // A readable 0 stays 0, while blank, negative or infinite input falls back to 1800.
  it.each([
    [30, 1800],
    ["45", 2700],
    [undefined, 1800],
    ["", 1800],
    ["soon", 1800],
    // No budget: the attempt has no time-out.
    [0, 0],
    ["0", 0],
    [-5, 1800],
    [Number.POSITIVE_INFINITY, 1800],
  ])("%s minutes give %i s", (minutes, seconds) => {
    expect(budgetSeconds(minutes)).toBe(seconds);
  });
});
