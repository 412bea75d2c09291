/*
 * Checks the date texts in two device zones on either side of UTC, so that a moment has to change
 * with the zone while a calendar date or a picked wall-clock time must not. The same tests run
 * once for each zone over a table of inputs and expected texts, and each test body sets the
 * process time zone before its first check. A last test reads the source tree and fails when a
 * non-test module other than the date helper imports the date library.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { formatCalendarDate, formatMoment, formatUnixSeconds, formatWallTime } from "./date_format";

const pinned = process.env.TZ;
afterAll(() => {
  process.env.TZ = pinned;
});

// 2024-03-05T20:30:00Z: already the 6th in Kolkata (+05:30), still the 5th in New York (-05:00).
const EVENING_UTC = 1709670600;

/**
 * Each moment is a value, a pattern and the expected text; both zones get the same inputs. Zero
 * counts as a real moment, not a missing one: 05:30 on 1 January 1970 in Kolkata, 19:00 the day
 * before in New York.
 */
const zones = [
  {
    zone: "Asia/Kolkata",
    moments: [
      [EVENING_UTC, "hh:mm a, dd MMM, yyyy", "02:00 AM, 06 Mar, 2024"],
      [String(EVENING_UTC), "yyyy-MM-dd", "2024-03-06"],
      ["2024-03-05T20:30:00Z", "dd MMM, yyyy HH:mm", "06 Mar, 2024 02:00"],
      ["2024-03-05T20:30:00.000+00:00", "MM/dd/yyyy", "03/06/2024"],
      [new Date(EVENING_UTC * 1000), "yyyy-MM-dd", "2024-03-06"],
      [0, "yyyy-MM-dd HH:mm", "1970-01-01 05:30"],
    ],
  },
  {
    zone: "America/New_York",
    moments: [
      [EVENING_UTC, "hh:mm a, dd MMM, yyyy", "03:30 PM, 05 Mar, 2024"],
      [String(EVENING_UTC), "yyyy-MM-dd", "2024-03-05"],
      ["2024-03-05T20:30:00Z", "dd MMM, yyyy HH:mm", "05 Mar, 2024 15:30"],
      ["2024-03-05T20:30:00.000+00:00", "MM/dd/yyyy", "03/05/2024"],
      [new Date(EVENING_UTC * 1000), "yyyy-MM-dd", "2024-03-05"],
      [0, "yyyy-MM-dd HH:mm", "1969-12-31 19:00"],
    ],
  },
] as const;

describe.each(zones)("dates on a device in $zone", ({ zone, moments }) => {
  // The zone is set when the test runs, because describe callbacks all run while tests are
  // collected: set there, the last zone would hold for both groups.
  const inZone = (check: () => void) => () => {
    process.env.TZ = zone;
    check();
  };

  it(
    "shows a moment in the device's zone",
    inZone(() => {
      for (const [value, pattern, text] of moments) expect(formatMoment(value, pattern)).toBe(text);
      expect(formatUnixSeconds(EVENING_UTC, "yyyy-MM-dd")).toBe(formatMoment(EVENING_UTC, "yyyy-MM-dd"));
      expect(formatUnixSeconds(` ${EVENING_UTC} `, "yyyy-MM-dd")).toBe(
        formatMoment(EVENING_UTC, "yyyy-MM-dd"),
      );
    }),
  );

  it(
    "shows a calendar date and a time without a zone as given",
    inZone(() => {
      expect(formatCalendarDate("2024-03-05", "dd MMM, yyyy")).toBe("05 Mar, 2024");
      // Treated as a moment, midnight UTC would fall on 4 March in New York; only the date part
      // counts.
      expect(formatCalendarDate("2024-03-05T00:00:00Z", "MM/dd/yyyy")).toBe("03/05/2024");
      expect(formatCalendarDate("2024-02-29", "yyyy-MM-dd")).toBe("2024-02-29");
      // The Date constructor takes year 99 as 1999; setFullYear(99) then puts it right, so the
      // year comparison passes.
      expect(formatCalendarDate("0099-01-02", "yyyy-MM-dd")).toBe("0099-01-02");
      expect(formatMoment("2024-02-01 11:20:00", "hh:mm a, dd MMM, yyyy")).toBe("11:20 AM, 01 Feb, 2024");
      expect(formatMoment("2024-03-05", "dd MMM, yyyy")).toBe("05 Mar, 2024");
    }),
  );

  it(
    "writes a picked wall-clock time as picked, also one the zone skips or repeats",
    inZone(() => {
      const at = (year: number, month: number, day: number, hour: number, minute: number) =>
        formatWallTime({ year, month, day, hour, minute }, "yyyy-MM-dd HH:mm");
      // New York skips 02:00 to 03:00 on 8 March 2026 and repeats 01:00 to 02:00 on 1 November.
      expect(at(2026, 3, 8, 2, 30)).toBe("2026-03-08 02:30");
      expect(at(2026, 11, 1, 1, 30)).toBe("2026-11-01 01:30");
      expect(at(2026, 12, 31, 23, 59)).toBe("2026-12-31 23:59");
      expect(at(2028, 2, 29, 0, 0)).toBe("2028-02-29 00:00");
      expect(formatWallTime({ year: 2026, month: 3, day: 8, hour: 14, minute: 5 }, "hh:mm a")).toBe(
        "02:05 PM",
      );
      // Each overflow rolls over and then fails the field comparison: 29 February 2026 becomes 1
      // March, month 13 January, hour 24 the next day at 0, minute 60 becomes 10:00.
      for (const bad of [
        at(2026, 2, 29, 10, 0),
        at(2026, 13, 1, 0, 0),
        at(2026, 1, 1, 24, 0),
        at(2026, 1, 1, 9, 60),
      ])
        expect(bad).toBe("");
      expect(formatWallTime({ year: 2026, month: 1, day: 1.5, hour: 0, minute: 0 }, "yyyy")).toBe("");
    }),
  );

  it(
    "gives no text for a missing or bad value or an unusable pattern",
    inZone(() => {
      const bad: unknown[] = [
        null,
        undefined,
        "",
        "  ",
        "soon",
        "2024-13-01T00:00:00Z",
        Number.NaN,
        Infinity,
      ];
      for (const value of bad) expect(formatMoment(value as never, "yyyy-MM-dd")).toBe("");
      expect(formatMoment(new Date(Number.NaN), "yyyy-MM-dd")).toBe("");
      // An unescaped letter that is no pattern letter makes format throw, which is caught and
      // gives no text.
      expect(formatMoment(EVENING_UTC, "yyyy-MM-dd j")).toBe("");
      expect(formatUnixSeconds("12abc", "yyyy-MM-dd")).toBe("");
      expect(formatUnixSeconds(null, "yyyy-MM-dd")).toBe("");
      // Month 0 lands in December, so it fails the month comparison just as 30 February does.
      for (const value of [null, undefined, "", "05/03/2024", "2024-02-30", "2023-02-29", "2024-00-10"]) {
        expect(formatCalendarDate(value, "yyyy-MM-dd")).toBe("");
      }
    }),
  );
});

describe("one way to write a date", () => {
  const src = resolve(__dirname, "..");
  const files = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return files(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(src, path)] : [];
    });

  it("only this file of the app formats dates with the date library", () => {
    const direct = files(src).filter(
      (file) =>
        file !== "utils/date_format.ts" &&
        /from\s+["'](date-fns|@date-fns\/[^"']+)["']/.test(readFileSync(join(src, file), "utf8")),
    );
    expect(direct).toEqual([]);
  });
});
