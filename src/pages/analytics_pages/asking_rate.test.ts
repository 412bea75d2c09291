/*
 * Checks the asking-rate arithmetic with fixed moments, so results do not depend on the day the
 * tests run. The first group counts man-days in two time zones, one of which changes its clocks in
 * the March case. The second runs the four goal formulas from one set of default inputs,
 * overriding a field or two per case, mostly at a moment with 17 days left. Its cases cover
 * rounding, signs, zero divisors, refused input and the limits of exact whole numbers.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  calculateAskingRate,
  type GoalInputs,
  getAchievedManDays,
  getBalanceManDays,
  getTotalManDays,
  lastDayOfMonth,
  NO_RATE,
} from "./asking_rate";

const DEFAULTS: GoalInputs = {
  targetedOutlets: "200",
  billedOutlets: "40",
  pscTarget: "25",
  throughputTarget: "200",
  mssPoints: "200",
  mssTarget: "40",
  currentlyAchieved: "20",
};

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

/** A local moment in the zone set for the case: year, month (1-12), day, hour, minute, ms. */
function at(year: number, month: number, day: number, hour = 0, minute = 0, ms = 0): Date {
  // `Date` counts months from 0, hence the subtraction; the seconds are fixed at 0. The zone in
  // force when this runs decides the instant, so callers set the zone first.
  return new Date(year, month - 1, day, hour, minute, 0, ms);
}

describe.each(["Asia/Kolkata", "America/New_York"])("man-days in %s", (zone) => {
  // This runs while the cases are being collected, before the first of them executes. By then the
  // last zone in the list is in force, which is why each case below sets its own zone again.
  process.env.TZ = zone;

  // `now` is a function so that the date is built inside the case, after its zone is set. For 10
  // June the count covers the 2nd to the 10th, nine days less Sunday the 7th, which gives 8; the
  // whole month gives 29 less 4 Sundays, 25.
  it.each([
    // June 2026: 30 days, the 1st a Monday, Sundays on the 7th, 14th, 21st and 28th.
    { what: "the worked example (10 June, 09:00)", now: () => at(2026, 6, 10, 9), total: 25, done: 8 },
    { what: "the 1st of the month", now: () => at(2026, 6, 1, 15), total: 25, done: 0 },
    { what: "the 2nd just after midnight", now: () => at(2026, 6, 2, 0, 0, 1), total: 25, done: 1 },
    { what: "exactly midnight of the 3rd", now: () => at(2026, 6, 3), total: 25, done: 1 },
    {
      what: "one millisecond after midnight of the 3rd",
      // The cutoff is 24 hours earlier, one millisecond past midnight of the 2nd. The cursor
      // standing at that midnight is still before it and takes one more step, so the 3rd counts;
      // at exact midnight it does not.
      now: () => at(2026, 6, 3, 0, 0, 1),
      total: 25,
      done: 2,
    },
    { what: "the last day of the month", now: () => at(2026, 6, 30, 18), total: 25, done: 25 },
    {
      what: "a Saturday: the Sunday after it does not count",
      now: () => at(2026, 6, 27, 10),
      total: 25,
      done: 23,
    },
    // March 2026: 31 days starting on a Sunday; the 1st is never counted.
    { what: "a 31-day month starting on a Sunday", now: () => at(2026, 3, 12, 11), total: 26, done: 10 },
    { what: "December (31 days)", now: () => at(2026, 12, 15, 10), total: 26, done: 12 },
  ])("$what", ({ now, total, done }) => {
    // In New York the clocks go forward on 8 March 2026, so later 24-hour steps land at 01:00. The
    // March totals must come out the same as in Kolkata.
    process.env.TZ = zone;
    const moment = now();
    expect(getTotalManDays(moment)).toBe(total);
    expect(getAchievedManDays(moment)).toBe(done);
    expect(getBalanceManDays(moment)).toBe(total - done);
  });

  it("finds the last day of December through January of the next year", () => {
    process.env.TZ = zone;
    expect(lastDayOfMonth(at(2026, 12, 3)).getDate()).toBe(31);
    // 2028 is a leap year: 24 hours before 1 March is 29 February.
    expect(lastDayOfMonth(at(2028, 2, 3)).getDate()).toBe(29);
  });

  it("gives the worked example's four results on 10 June at 09:00", () => {
    process.env.TZ = zone;
    const now = at(2026, 6, 10, 9);
    const text = (goal: 0 | 1 | 2 | 3) => {
      const result = calculateAskingRate(goal, DEFAULTS, now);
      return result.kind === "rate" ? `${result.askingRate}${result.isECO ? "%" : "/day"}` : "invalid";
    };
    // With 25 days in total, 8 done and 17 left: (200 - 40) / 200 is 80%, (25 × 25 - 20 × 8) / 17
    // is 27.35, (200 - 20) / 17 is 10.59 and (40 - 20) / 17 is 1.18.
    expect([text(0), text(1), text(2), text(3)]).toEqual(["80.00%", "27.35/day", "10.59/day", "1.18/day"]);
  });
});

describe("goal formulas", () => {
  const now = () => {
    process.env.TZ = "Asia/Kolkata";
    return at(2026, 6, 10, 9); // balance 17
  };
  // The default moment is evaluated on each call that omits it, so the zone is set again every
  // time rather than once for the group.
  const rateOf = (goal: 0 | 1 | 2 | 3, inputs: Partial<GoalInputs>, moment = now()) =>
    calculateAskingRate(goal, { ...DEFAULTS, ...inputs }, moment);

  it.each([
    {
      what: "achieved above target is negative",
      goal: 2,
      inputs: { throughputTarget: "10", currentlyAchieved: "30" },
      rate: "-1.18",
    },
    {
      what: "throughput rounds 20.5 achieved to 21",
      goal: 2,
      inputs: { currentlyAchieved: "20.5" },
      rate: "10.53",
    },
    {
      what: "throughput rounds 20.4 achieved to 20",
      goal: 2,
      inputs: { currentlyAchieved: "20.4" },
      rate: "10.59",
    },
    {
      what: "billed above targeted is a negative share",
      goal: 0,
      inputs: { billedOutlets: "250" },
      rate: "-25.00",
    },
    { what: "a zero target of outlets is a dash", goal: 0, inputs: { targetedOutlets: "0" }, rate: NO_RATE },
    {
      what: "blanks around a whole number are ignored",
      goal: 1,
      inputs: { pscTarget: " 25 " },
      rate: "27.35",
    },
    {
      what: "a result that rounds to zero has no sign",
      goal: 3,
      inputs: { mssTarget: "19.99" },
      rate: "0.00",
    },
  ] as const)("$what", ({ goal, inputs, rate }) => {
    // Throughput rounds the achieved value before subtracting: 20.5 becomes 21 and 179 / 17 gives
    // 10.53, while 20.4 becomes 20 and gives 10.59. For 19.99 the quotient is about -0.0006, which
    // must lose its minus sign.
    expect(rateOf(goal, inputs)).toMatchObject({ kind: "rate", askingRate: rate });
  });

  it("shows a dash for every day-based goal on the last day of the month", () => {
    const lastDay = at(2026, 6, 30, 18);
    for (const goal of [1, 2, 3] as const) {
      // All 25 days are done on the 30th, so the divisor is 0 and a dash appears whatever the
      // numerator. Coverage does not divide by days and keeps its 80.00.
      expect(rateOf(goal, {}, lastDay)).toEqual({
        kind: "rate",
        askingRate: NO_RATE,
        isECO: false,
        balance: 0,
      });
    }
    expect(rateOf(0, {}, lastDay)).toMatchObject({ askingRate: "80.00", isECO: true });
  });

  it.each([
    { field: "pscTarget", text: "25.5", goal: 1 },
    { field: "throughputTarget", text: "", goal: 2 },
    { field: "targetedOutlets", text: "2e2", goal: 0 },
    { field: "currentlyAchieved", text: "Infinity", goal: 3 },
    { field: "currentlyAchieved", text: "", goal: 1 },
    { field: "billedOutlets", text: "12abc", goal: 0 },
    { field: "mssTarget", text: "1e", goal: 3 },
    { field: "targetedOutlets", text: "9007199254740992", goal: 0 },
    { field: "throughputTarget", text: "-9007199254740992", goal: 2 },
    { field: "currentlyAchieved", text: "9007199254740992", goal: 2 },
    { field: "billedOutlets", text: "1".repeat(300), goal: 0 },
    { field: "mssTarget", text: "1000000000000000000000", goal: 3 },
  ] as const)("refuses $field = '$text'", ({ field, text, goal }) => {
    // Only the unreadable field is named, not its neighbours. 9007199254740992 is 2^53, one above
    // the largest whole number JavaScript holds safely.
    expect(rateOf(goal, { [field]: text })).toEqual({ kind: "invalid", fields: [field] });
  });

  it.each([
    {
      what: "a target whose month's product is past exact whole numbers",
      goal: 1,
      inputs: { pscTarget: "9007199254740991", currentlyAchieved: "20" },
    },
    {
      what: "a difference past exact whole numbers",
      goal: 2,
      inputs: { throughputTarget: "9007199254740991", currentlyAchieved: "-9007199254740991" },
    },
    {
      what: "a share past exact whole numbers",
      goal: 0,
      inputs: { targetedOutlets: "1", billedOutlets: "-9007199254740990" },
    },
  ] as const)("refuses every field the formula reads for $what", ({ goal, inputs }) => {
    // Here each input reads well alone and the result is what overflows. In the share case the
    // difference, 9007199254740991, still passes, and multiplying by 100 goes past the range. The
    // inputs are written in the order of `goalFields`, because the list is compared in order.
    expect(rateOf(goal, inputs)).toMatchObject({ kind: "invalid", fields: Object.keys(inputs) });
  });

  it.each([
    {
      what: "a share of a single outlet",
      goal: 0,
      inputs: { targetedOutlets: "1", billedOutlets: "-9000000000000" },
      rate: "900000000000100.00",
    },
    {
      what: "the largest exact target",
      goal: 0,
      inputs: { targetedOutlets: "9007199254740991" },
      rate: "100.00",
    },
    {
      what: "a huge daily target",
      goal: 1,
      inputs: { pscTarget: "1000000000000" },
      rate: "1470588235284.71",
    },
    {
      what: "a huge negative achieved value",
      goal: 2,
      inputs: { currentlyAchieved: "-1000000000.5" },
      rate: "58823541.24",
    },
    { what: "a huge negative target", goal: 3, inputs: { mssTarget: "-5000000000" }, rate: "-294117648.24" },
    {
      what: "a share past 2^52",
      goal: 0,
      inputs: { targetedOutlets: "1", billedOutlets: "-45035996273704" },
      rate: "4503599627370500.00",
    },
  ] as const)("computes $what exactly, in plain digits", ({ goal, inputs, rate }) => {
    // For the single outlet, 1 + 9000000000000 is multiplied by 100 and must print without an
    // exponent. The achieved -1000000000.5 rounds away from zero to -1000000001, so 1000000201 /
    // 17 gives 58823541.24.
    expect(rateOf(goal, inputs)).toMatchObject({ kind: "rate", askingRate: rate });
  });

  it("reads only the fields the goal shows", () => {
    expect(rateOf(2, { pscTarget: "x", mssTarget: "y" })).toMatchObject({ kind: "rate" });
  });

  it.each(["", "abc", "25.5", "99999999999999999999"])(
    "computes Must Sell SKUs whatever Total MSS Points holds (%j)",
    (points) => {
      expect(rateOf(3, { mssPoints: points })).toMatchObject({ kind: "rate", askingRate: "1.18" });
    },
  );

  it.each([
    { what: "a stored decimal target", goal: 3, inputs: { mssTarget: 40.6 }, rate: "1.21" },
    { what: "a stored share of outlets", goal: 0, inputs: { billedOutlets: 40.5 }, rate: "79.75" },
    { what: "a stored achieved value", goal: 1, inputs: { currentlyAchieved: 25.5 }, rate: "24.76" },
  ] as const)("computes with $what", ({ goal, inputs, rate }) => {
    // Numbers skip the text parsers and enter the formula unrounded: (40.6 - 20) / 17 gives 1.21,
    // whereas a target rounded to 41 would give 1.24.
    expect(rateOf(goal, inputs)).toMatchObject({ kind: "rate", askingRate: rate });
  });
});
