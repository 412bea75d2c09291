/**
 * Strict number reading and the app's rounding. `Number("")` is 0 and `parseFloat("12abc")` is 12;
 * these read only text that is wholly a number and give null for anything else.
 */

const WHOLE = /^[+-]?\d+$/;

/**
 * Whether a number lies where every whole number is held exactly (within `Number.MAX_SAFE_INTEGER`
 * either way from zero), so that sums, differences and products of whole numbers stay exact.
 */
export function isWithinExactRange(x: number): boolean {
  return Number.isFinite(x) && Math.abs(x) <= Number.MAX_SAFE_INTEGER;
}
const DECIMAL = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

/** A whole number written in plain digits (an optional sign, blanks around ignored); else null. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** A finite decimal in plain notation ("12", "-0.5", ".5"); exponents, "Infinity" and the like give null. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : null;
}

const WHOLE_FROM = 2 ** 52;

/** `x` shifted by `digits` decimal places, done on the decimal text so that 1.005 stays 1.005. */
function shift(x: number, digits: number): number {
  const [mantissa, exponent = "0"] = String(x).split("e");
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/**
 * Rounds to `digits` decimal places with halves away from zero (2.5 → 3, -2.5 → -3, 1.005 → 1.01),
 * as written in decimal, not as the nearest binary fraction happens to lie. Never gives -0.
 * A value that is not finite is given back as it is.
 */
export function roundHalfAwayFromZero(x: number, digits = 0): number {
  // From 2^52 up every double is a whole number, and shifting it could overflow to Infinity.
  if (!Number.isFinite(x) || Math.abs(x) >= WHOLE_FROM) return x;
  const places = Math.max(0, Math.min(20, Math.trunc(digits)));
  const rounded = shift(Math.round(shift(Math.abs(x), places)), -places);
  return x < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * Two decimals, rounded half away from zero ("2.01", "-0.50"), always in plain digits (1e21 is
 * "1000000000000000000000.00"); "" for a value that is not finite.
 */
export function formatTwoDecimals(x: number | null | undefined): string {
  if (typeof x !== "number" || !Number.isFinite(x)) return "";
  if (Math.abs(x) >= WHOLE_FROM) return `${BigInt(x).toString()}.00`;
  return roundHalfAwayFromZero(x, 2).toFixed(2);
}
