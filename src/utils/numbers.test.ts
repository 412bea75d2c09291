/*
 * Checks number reading, rounding and two-decimal text with tables whose rows feed one input to a
 * pair of functions, so the cases where the two differ stand side by side. `toBe` compares with
 * `Object.is`, so an expected 0 also rejects -0.
 */
import { describe, expect, it } from "vitest";
import { formatTwoDecimals, parseDecimal, parseWholeNumber, roundHalfAwayFromZero } from "./numbers";

describe("strict number reading", () => {
  // The long rows reach the limits of doubles: 9007199254740993 is 2^53 + 1, which parses to 2^53,
  // so it fails the safe-integer check yet passes as a finite decimal. Four hundred ones overflow
  // to Infinity, and both readers give null.
  it.each<[string | null | undefined, number | null, number | null]>([
    // text, as a whole number, as a decimal
    ["12", 12, 12],
    [" 12 ", 12, 12],
    ["-7", -7, -7],
    ["+3", 3, 3],
    ["007", 7, 7],
    ["-0", 0, 0],
    ["1.5", null, 1.5],
    [".5", null, 0.5],
    ["-0.25", null, -0.25],
    ["", null, null],
    ["  ", null, null],
    ["1e", null, null],
    ["1e3", null, null],
    ["12abc", null, null],
    ["1.", null, null],
    ["1,5", null, null],
    ["Infinity", null, null],
    ["NaN", null, null],
    ["0x10", null, null],
    ["--1", null, null],
    ["9007199254740993", null, 9007199254740992],
    ["1".repeat(400), null, null],
    [null, null, null],
    [undefined, null, null],
  ])("%j", (text, whole, decimal) => {
    expect(parseWholeNumber(text)).toBe(whole);
    expect(parseDecimal(text)).toBe(decimal);
  });

  it("never gives negative zero", () => {
    expect(Object.is(parseWholeNumber("-0"), 0)).toBe(true);
    expect(Object.is(parseDecimal("-0.0"), 0)).toBe(true);
  });
});

describe("rounding and two-decimal texts", () => {
  // 1.005 is shifted as text to 100.5, rounded to 101 and shifted back to 1.01; multiplying by 100
  // would land just under 100.5 and round down. From 2^52 up the value comes back unchanged and
  // BigInt writes its digits, because `toFixed` switches to exponent form at 1e21.
  it.each<[number, number, number, string]>([
    // value, digits, rounded, two-decimal text
    [2.5, 0, 3, "2.50"],
    [-2.5, 0, -3, "-2.50"],
    [0.5, 0, 1, "0.50"],
    [1.005, 2, 1.01, "1.01"],
    [-1.005, 2, -1.01, "-1.01"],
    [2.675, 2, 2.68, "2.68"],
    [1.255, 2, 1.26, "1.26"],
    [8.345, 2, 8.35, "8.35"],
    [-0.004, 2, 0, "0.00"],
    [1e-7, 2, 0, "0.00"],
    [123456789.125, 2, 123456789.13, "123456789.13"],
    [99.995, 2, 100, "100.00"],
    [12, 2, 12, "12.00"],
    [1e21, 2, 1e21, "1000000000000000000000.00"],
    [-1e21, 2, -1e21, "-1000000000000000000000.00"],
    [1.5e307, 2, 1.5e307, `${BigInt(1.5e307)}.00`],
    [2 ** 53 + 2, 2, 2 ** 53 + 2, "9007199254740994.00"],
  ])("%d to %d places", (value, digits, rounded, text) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(rounded);
    expect(formatTwoDecimals(value)).toBe(text);
  });

  it("passes values that are not finite through and writes no text for them", () => {
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
    // The minus sign is put back only on a nonzero result, so -0.4 ends as plain 0.
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect([formatTwoDecimals(Number.NaN), formatTwoDecimals(null), formatTwoDecimals(undefined)]).toEqual([
      "",
      "",
      "",
    ]);
  });
});
