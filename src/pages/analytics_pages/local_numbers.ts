/**
 * Strict number reading and rounding for the calculator fields: a text is a number only when all of
 * it is one (blanks around it aside); "Infinity", "", "1e" and "12abc" are not numbers.
 */

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An optional sign and decimal digits, blanks around ignored; null for anything else. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A finite decimal number written with digits and an optional point; null for anything else. */
export function parseDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Rounds to `digits` places, a half going away from zero (2.5 → 3, -2.5 → -3, 1.005 → 1.01). */
export function roundHalfAwayFromZero(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const sign = x < 0 ? -1 : 1;
  const shifted = Number(`${Math.abs(x)}e${digits}`);
  const rounded = Number(`${Math.round(shifted)}e-${digits}`);
  const result = sign * rounded;
  return Object.is(result, -0) ? 0 : result;
}

/** Two digits after the point, "." as separator, no grouping, halves away from zero. */
export function formatTwoDecimals(x: number): string {
  return roundHalfAwayFromZero(x, 2).toFixed(2);
}
