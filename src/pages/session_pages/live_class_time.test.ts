/*
 * Checks the picker's functions directly, with no page rendered. Dial picks become a 24-hour text
 * through startText, and picksAt turns a Date back into picks, so both directions of the 12-hour
 * clock are covered. The lists, the day clamping and the duration parser are held to their edge
 * values. The zone cases set process.env.TZ, state that the cases after them share.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  dayList,
  dialTexts,
  hourList,
  minuteList,
  parseDuration,
  picksAt,
  startText,
  withMonth,
} from "./live_class_time";

const picks = (hour: number, pm: boolean, minute = 30) => ({
  day: 5,
  month: 3,
  year: 2026,
  hour,
  minute,
  pm,
});

describe("live class start", () => {
  it.each([
    { hour: 12, pm: false, text: "2026-03-05 00:30" },
    { hour: 1, pm: false, text: "2026-03-05 01:30" },
    { hour: 11, pm: false, text: "2026-03-05 11:30" },
    { hour: 12, pm: true, text: "2026-03-05 12:30" },
    { hour: 1, pm: true, text: "2026-03-05 13:30" },
    { hour: 11, pm: true, text: "2026-03-05 23:30" },
  ])("$hour $pm gives $text", ({ hour, pm, text }) => {
    expect(startText(picks(hour, pm))).toBe(text);
  });

  // The zone cases leave TZ at their last zone until afterAll runs. The picksAt cases below still
  // hold there, because they build and read each date in the same local zone.
  const pinned = process.env.TZ;
  afterAll(() => {
    process.env.TZ = pinned;
  });

  it.each(["Asia/Kolkata", "America/New_York"])(
    "sends the picked wall time unchanged on a device in %s",
    (zone) => {
      process.env.TZ = zone;
      // 02:30 on 8 March 2026 does not exist in New York: the clocks go from 02:00 to 03:00.
      expect(startText({ day: 8, month: 3, year: 2026, hour: 2, minute: 30, pm: false })).toBe(
        "2026-03-08 02:30",
      );
      // 01:30 happens twice in New York on this day, as the clocks go back from 02:00. The text
      // carries no zone, so it stays the same for both.
      expect(startText({ day: 1, month: 11, year: 2026, hour: 1, minute: 30, pm: false })).toBe(
        "2026-11-01 01:30",
      );
      expect(startText({ day: 31, month: 12, year: 2039, hour: 11, minute: 59, pm: true })).toBe(
        "2039-12-31 23:59",
      );
    },
  );

  it("writes the dial's texts of the picked hour and minute", () => {
    expect(dialTexts({ hour: 12, minute: 0 })).toEqual({ hour: "12", minute: "00" });
    expect(dialTexts({ hour: 7, minute: 5 })).toEqual({ hour: "07", minute: "05" });
  });

  it("writes minute 00 and single digits with two digits", () => {
    expect(startText({ day: 1, month: 1, year: 2027, hour: 12, minute: 0, pm: false })).toBe(
      "2027-01-01 00:00",
    );
  });

  it("offers a 12-hour dial and every minute", () => {
    expect(hourList).toEqual(["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"]);
    expect(minuteList[0]).toBe("00");
    expect(minuteList.at(-1)).toBe("59");
    expect(minuteList).toHaveLength(60);
  });

  it.each([
    { at: [2026, 2, 14, 0, 15], hour: 12, minute: 15, pm: false },
    { at: [2026, 2, 14, 12, 40], hour: 12, minute: 40, pm: true },
    { at: [2026, 2, 14, 23, 5], hour: 11, minute: 5, pm: true },
    { at: [2026, 2, 14, 9, 0], hour: 9, minute: 0, pm: false },
  ])("preselects the clock of $at", ({ at, hour, minute, pm }) => {
    // Date counts months from 0 while the table and the picks count from 1, so month 2 goes in as
    // 1.
    const [y, mo, d, h, mi] = at;
    expect(picksAt(new Date(y, mo - 1, d, h, mi))).toEqual({ day: d, month: mo, year: y, hour, minute, pm });
  });

  it("keeps the year within the list", () => {
    expect(picksAt(new Date(2045, 0, 1)).year).toBe(2039);
    expect(picksAt(new Date(2019, 0, 1)).year).toBe(2020);
  });

  it("follows the month in the day list and keeps the day within it", () => {
    expect(dayList(2026, 2)).toHaveLength(28);
    expect(dayList(2028, 2)).toHaveLength(29);
    expect(dayList(2026, 4).at(-1)).toBe("30");
    const jan31 = { day: 31, month: 1, year: 2026, hour: 3, minute: 30, pm: true };
    // 31 is cut to February's 28 days, and 3 PM becomes 3 + 12 = 15.
    expect(startText(withMonth(jan31, { month: 2 }))).toBe("2026-02-28 15:30");
    expect(withMonth({ ...jan31, month: 2, day: 29, year: 2028 }, { year: 2027 }).day).toBe(28);
  });

  // Surrounding spaces are trimmed, then only digits pass. "0" gets through the digit check and is
  // refused by the above-zero check.
  it.each([
    { text: "25", value: 25 },
    { text: " 90 ", value: 90 },
    { text: "0", value: null },
    { text: "-5", value: null },
    { text: "2.5", value: null },
    { text: "25 min", value: null },
    { text: "", value: null },
  ])("reads the duration '$text' as $value", ({ text, value }) => {
    expect(parseDuration(text)).toBe(value);
  });
});
