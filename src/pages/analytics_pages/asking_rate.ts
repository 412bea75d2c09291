/**
 * The asking-rate arithmetic: the working days (man-days) of the current month and the four goal
 * formulas. A working day is any day but Sunday; there is no holiday list. Dates are local to the
 * device; every count is taken at the moment given (the screen passes the clock's now).
 */
import {
  formatTwoDecimals,
  isWithinExactRange,
  parseDecimal,
  parseWholeNumber,
  roundHalfAwayFromZero,
} from "../../utils/numbers";

const DAY_MS = 24 * 60 * 60 * 1000;
const SUNDAY = 0;

/** The moment 24 hours before midnight of the 1st of the month after `date`'s month. */
export function lastDayOfMonth(date: Date): Date {
  const nextMonthStart =
    date.getMonth() === 11
      ? new Date(date.getFullYear() + 1, 0, 1)
      : new Date(date.getFullYear(), date.getMonth() + 1, 1);
  return new Date(nextMonthStart.getTime() - DAY_MS);
}

/**
 * Counts 24-hour steps from `start` while the cursor is before `end`, adding one for every step
 * that lands on a day other than Sunday. The start day is never counted; the last step may pass
 * `end`, and the day it reaches still counts.
 */
export function getDifferenceWithoutWeekends(start: Date, end: Date): number {
  let count = 0;
  let cursor = start.getTime();
  const until = end.getTime();
  while (cursor < until) {
    cursor += DAY_MS;
    if (new Date(cursor).getDay() !== SUNDAY) count += 1;
  }
  return count;
}

function monthStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** The working days of `now`'s month: the days other than Sunday from the 2nd to the last. */
export function getTotalManDays(now: Date): number {
  const end = new Date(now.getFullYear(), now.getMonth(), lastDayOfMonth(now).getDate());
  return getDifferenceWithoutWeekends(monthStart(now), end);
}

/** The working days from the 2nd of the month up to and including today (once past midnight). */
export function getAchievedManDays(now: Date): number {
  return getDifferenceWithoutWeekends(monthStart(now), new Date(now.getTime() - DAY_MS));
}

/** The working days left after today. */
export function getBalanceManDays(now: Date): number {
  return getTotalManDays(now) - getAchievedManDays(now);
}

export const Goal = {
  effectiveCoverage: 0,
  productiveSalesCalls: 1,
  throughput: 2,
  mustSellSkus: 3,
} as const;

export type GoalIndex = (typeof Goal)[keyof typeof Goal];

/** The goal names, in the order of `Goal`. */
export const goalList = ["Effective Coverage", "Productive sales calls", "Throughput", "Must Sell SKUs"];

/**
 * A goal card's fields: a text as typed, or, for a decimal field the user has not edited since the
 * card was shown, the number it stores (the field shows it rounded, the formula takes it whole).
 */
export interface GoalInputs {
  targetedOutlets: string;
  billedOutlets: string | number;
  pscTarget: string;
  throughputTarget: string;
  mssPoints: string;
  mssTarget: string | number;
  currentlyAchieved: string | number;
}

export type InputField = keyof GoalInputs;

/** The fields each goal's card shows, in order. */
export const goalFields: Readonly<Record<GoalIndex, readonly InputField[]>> = {
  0: ["targetedOutlets", "billedOutlets"],
  1: ["pscTarget", "currentlyAchieved"],
  2: ["throughputTarget", "currentlyAchieved"],
  3: ["mssPoints", "mssTarget", "currentlyAchieved"],
};

/** The fields each goal's formula reads: "Total MSS Points" is shown but takes no part. */
const readFields = (goal: GoalIndex): readonly InputField[] =>
  goalFields[goal].filter((field) => field !== "mssPoints");

const WHOLE_FIELDS: ReadonlySet<InputField> = new Set([
  "targetedOutlets",
  "pscTarget",
  "throughputTarget",
  "mssPoints",
]);

export function isWholeNumberField(field: InputField): boolean {
  return WHOLE_FIELDS.has(field);
}

/**
 * What a calculation gives: the rate's text (a dash when its divisor is 0; a leading "-" when more
 * is achieved than the goal asks), or the fields that do not read.
 */
export type AskingRate =
  | { kind: "rate"; askingRate: string; isECO: boolean; balance: number }
  | { kind: "invalid"; fields: InputField[] };

/** The text shown when a formula would divide by zero. */
export const NO_RATE = "—";

/** A value as its two-decimal text, or null for one that cannot be computed exactly. */
function shown(value: number): string | null {
  return isWithinExactRange(value) ? formatTwoDecimals(value) : null;
}

/** `numerator ÷ divisor` as shown, a dash for a zero divisor; null when a figure is not exact. */
function quotient(numerator: number, divisor: number): string | null {
  if (!isWithinExactRange(numerator)) return null;
  return divisor === 0 ? NO_RATE : shown(numerator / divisor);
}

/**
 * Runs one goal's formula at `now` over the card's fields. Every field the formula reads must read
 * (whole numbers for the targets, finite decimals for the rest) and lie in the range where whole
 * numbers are exact, or nothing is computed; a product, difference or rate beyond that range
 * refuses every field the formula reads.
 */
export function calculateAskingRate(goal: GoalIndex, inputs: GoalInputs, now: Date): AskingRate {
  const values: Partial<Record<InputField, number>> = {};
  const invalid: InputField[] = [];
  for (const field of readFields(goal)) {
    const given = inputs[field];
    const value =
      typeof given === "number"
        ? Number.isFinite(given)
          ? given
          : null
        : isWholeNumberField(field)
          ? parseWholeNumber(given)
          : parseDecimal(given);
    if (value === null || !isWithinExactRange(value)) invalid.push(field);
    else values[field] = value;
  }
  if (invalid.length > 0) return { kind: "invalid", fields: invalid };
  const read = (field: InputField): number => values[field] as number;
  const balance = getBalanceManDays(now);
  const rate = (askingRate: string | null, isECO = false): AskingRate =>
    askingRate === null
      ? { kind: "invalid", fields: [...readFields(goal)] }
      : { kind: "rate", askingRate, isECO, balance };
  switch (goal) {
    case Goal.effectiveCoverage: {
      const targeted = read("targetedOutlets");
      const left = targeted - read("billedOutlets");
      if (!isWithinExactRange(left)) return rate(null, true);
      return rate(targeted === 0 ? NO_RATE : shown((left / targeted) * 100), true);
    }
    case Goal.productiveSalesCalls: {
      const planned = read("pscTarget") * getTotalManDays(now);
      if (!isWithinExactRange(planned)) return rate(null);
      return rate(quotient(planned - read("currentlyAchieved") * getAchievedManDays(now), balance));
    }
    case Goal.throughput:
      return rate(
        quotient(read("throughputTarget") - roundHalfAwayFromZero(read("currentlyAchieved")), balance),
      );
    case Goal.mustSellSkus:
      return rate(quotient(read("mssTarget") - read("currentlyAchieved"), balance));
  }
}
