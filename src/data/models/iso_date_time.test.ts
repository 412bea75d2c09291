/*
 * Checks that texts read to the right instant and write back in one fixed form, and that malformed
 * texts and invalid dates give null.
 */
import { describe, expect, it } from "vitest";
import { LocalDateTime, parseIsoDateTime, writeIsoDateTime } from "./iso_date_time";

// Tests run in Asia/Kolkata (UTC+05:30).
describe("ISO-8601 date-times", () => {
  // Zone-less rows shift by the local offset: midnight on 1 September is 18:30 UTC the day before.
  // The year 0099 row guards against two-digit years landing in the 1900s, as the Date constructor
  // would put them.
  it.each([
    ["2024-09-01", "2024-08-31T18:30:00.000Z", "2024-09-01T00:00:00.000"],
    ["2024-09-01T10:15:30", "2024-09-01T04:45:30.000Z", "2024-09-01T10:15:30.000"],
    ["2024-09-01 10:15", "2024-09-01T04:45:00.000Z", "2024-09-01T10:15:00.000"],
    ["2024-04-01T09:30:00.000Z", "2024-04-01T09:30:00.000Z", "2024-04-01T09:30:00.000Z"],
    ["2024-04-01T09:30:00z", "2024-04-01T09:30:00.000Z", "2024-04-01T09:30:00.000Z"],
    ["2024-06-15T10:00:00+05:30", "2024-06-15T04:30:00.000Z", "2024-06-15T04:30:00.000Z"],
    ["2024-06-15T10:00:00-0400", "2024-06-15T14:00:00.000Z", "2024-06-15T14:00:00.000Z"],
    ["2024-09-03T06:15:42.120456Z", "2024-09-03T06:15:42.120Z", "2024-09-03T06:15:42.120Z"],
    ["20240903T061542Z", "2024-09-03T06:15:42.000Z", "2024-09-03T06:15:42.000Z"],
    ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z", "0099-01-01T00:00:00.000Z"],
  ])("%s is the instant %s and is written %s", (text, instant, written) => {
    const date = parseIsoDateTime(text)!;
    expect(date.toISOString()).toBe(instant);
    expect(writeIsoDateTime(date)).toBe(written);
    expect(parseIsoDateTime(writeIsoDateTime(date)!)!.getTime()).toBe(date.getTime());
  });

  it("keeps a zone-less text local and a zoned one UTC", () => {
    expect(parseIsoDateTime("2024-09-01")).toBeInstanceOf(LocalDateTime);
    expect(parseIsoDateTime("2024-09-01Z")).not.toBeInstanceOf(LocalDateTime);
  });

  // Some rows fail on shape, others only on range: "2023-02-29" fits the pattern, but that
  // February has 28 days. Without the range check the Date setters would roll it over to 1 March.
  it.each([
    "",
    "01-09-2024",
    "September 1, 2024",
    "2024-13-01",
    "2023-02-29",
    "2024-09-31",
    "2024-09-01T24:00:00",
    "2024-09-01T10:60",
    "2024-09-01T10:00:00+25:00",
    "2024-09-01T",
    "1725148800",
  ])("%j is no ISO-8601 date-time", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it("writes an empty or invalid date as null", () => {
    expect(writeIsoDateTime(null)).toBeNull();
    // `toISOString` throws on an invalid date, so the writer has to test for one first.
    expect(writeIsoDateTime(new Date(Number.NaN))).toBeNull();
  });
});
