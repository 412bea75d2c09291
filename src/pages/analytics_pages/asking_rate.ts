/**
 * The asking-rate arithmetic: the working days (man-days) of the current month and the four goal
 * formulas. A working day is any day but Sunday; there is no holiday list. Dates are local to the
 * device; every count is taken at the moment given (the screen passes the clock's now).
 */
import {
  formatTwoDecimals,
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
 * What a calculation gives: the rate's text (a dash when its divisor is 0) and whether the goal is
 * already reached (a negative rate, as written with two decimals), or the fields that do not read.
 */
export type AskingRate =
  | {
      kind: "rate";
      askingRate: string;
      isECO: boolean;
      balance: number;
      /** More is achieved than the goal asks: the rate is negative and the goal is met. */
      reached: boolean;
    }
  | { kind: "invalid"; fields: InputField[] };

/** The text shown when a formula would divide by zero. */
export const NO_RATE = "—";

/** The largest figure a field takes, either way from zero: a month's goal is never near it. */
export const MAX_FIGURE = 1_000_000_000;
/** The largest rate shown; anything beyond comes only from figures that make no sense together. */
const MAX_RATE = 1_000_000_000_000;

/** A value within sane size, as its two-decimal text; null for one beyond it. */
function shown(value: number): string | null {
  return Number.isFinite(value) && Math.abs(value) <= MAX_RATE ? formatTwoDecimals(value) : null;
}

function quotient(numerator: number, divisor: number): string | null {
  return divisor === 0 ? NO_RATE : shown(numerator / divisor);
}

/**
 * Runs one goal's formula at `now` over the card's fields. Every field the formula reads must read
 * (whole numbers for the targets and points, finite decimals for the rest) and lie within
 * `MAX_FIGURE` of zero, or nothing is computed; a rate beyond sane size refuses every field.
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
    if (value === null || Math.abs(value) > MAX_FIGURE) invalid.push(field);
    else values[field] = value;
  }
  if (invalid.length > 0) return { kind: "invalid", fields: invalid };
  const read = (field: InputField): number => values[field] as number;
  const balance = getBalanceManDays(now);
  const rate = (askingRate: string | null, isECO = false): AskingRate =>
    askingRate === null
      ? { kind: "invalid", fields: [...readFields(goal)] }
      : { kind: "rate", askingRate, isECO, balance, reached: askingRate.startsWith("-") };
  switch (goal) {
    case Goal.effectiveCoverage: {
      const targeted = read("targetedOutlets");
      return rate(
        targeted === 0 ? NO_RATE : shown(((targeted - read("billedOutlets")) / targeted) * 100),
        true,
      );
    }
    case Goal.productiveSalesCalls:
      return rate(
        quotient(
          read("pscTarget") * getTotalManDays(now) - read("currentlyAchieved") * getAchievedManDays(now),
          balance,
        ),
      );
    case Goal.throughput:
      return rate(
        quotient(read("throughputTarget") - roundHalfAwayFromZero(read("currentlyAchieved")), balance),
      );
    case Goal.mustSellSkus:
      return rate(quotient(read("mssTarget") - read("currentlyAchieved"), balance));
  }
}
