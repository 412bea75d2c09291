/**
 * Date and time texts of the whole app, with one rule: a moment the server gives with a time (Unix
 * seconds, or an ISO text with a zone) shows in the device's time zone; a value that is only a
 * calendar date shows as given, whatever the zone. Patterns use the Unicode date letters with English
 * month names ("dd MMM, yyyy", "hh:mm a, dd MMM, yyyy", "MM/dd/yyyy", "yyyy-MM-dd"). A wall-clock
 * time the user picked is written as picked, with no zone at all. Nothing here throws: a missing or
 * unreadable value, or a pattern that cannot be used, gives "".
 */
import { UTCDate } from "@date-fns/utc";
import { format, isValid, parseISO } from "date-fns";

type MomentValue = string | number | Date | null | undefined;

const UNIX_SECONDS_TEXT = /^-?\d+(\.\d+)?$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

function safeFormat(date: Date | null, pattern: string): string {
  if (date === null || !isValid(date)) return "";
  try {
    return format(date, pattern);
  } catch {
    return "";
  }
}

function fromUnixSeconds(seconds: number): Date | null {
  return Number.isFinite(seconds) ? new Date(seconds * 1000) : null;
}

function toMoment(value: MomentValue): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return fromUnixSeconds(value);
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  // The server sends most moments as Unix seconds, some of them as text.
  if (UNIX_SECONDS_TEXT.test(text)) return fromUnixSeconds(Number(text));
  // An ISO text with a zone is a moment; one without a zone carries no zone to convert from, so its
  // wall-clock time shows as written.
  return parseISO(text.replace(" ", "T"));
}

/**
 * A moment from the server in the device's time zone: Unix seconds (a number or a text of digits),
 * an ISO text or a Date.
 */
export function formatMoment(value: MomentValue, pattern: string): string {
  return safeFormat(toMoment(value), pattern);
}

/** Unix seconds (despite some callers' names, never milliseconds) in the device's time zone. */
export function formatUnixSeconds(seconds: number | string | null | undefined, pattern: string): string {
  if (typeof seconds === "string") {
    const text = seconds.trim();
    return UNIX_SECONDS_TEXT.test(text) ? safeFormat(fromUnixSeconds(Number(text)), pattern) : "";
  }
  return typeof seconds === "number" ? safeFormat(fromUnixSeconds(seconds), pattern) : "";
}

/** A day the app holds as a local `Date` (a picked day, a month heading), as it reads on the device. */
export function formatLocalDate(date: Date, pattern: string): string {
  return safeFormat(date, pattern);
}

/**
 * A calendar date "yyyy-MM-dd" as given, the same day in every time zone; anything after the date
 * (a time the server adds to a date-only value) is ignored. An impossible date ("2024-02-30") gives "".
 */
export function formatCalendarDate(value: string | null | undefined, pattern: string): string {
  if (typeof value !== "string") return "";
  const match = CALENDAR_DATE.exec(value.trim());
  if (!match) return "";
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return "";
  return safeFormat(date, pattern);
}

/** Calendar and clock fields the user picked, with no zone: month 1 to 12, hour 0 to 23. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * A wall-clock time the user picked, written exactly as picked: no time zone takes part, so a time
 * that the device's zone skips (a daylight-saving gap) or repeats keeps its picked day, hour and
 * minute. A field out of its range ("31 February", hour 24) gives "".
 */
export function formatWallTime(time: WallTime, pattern: string): string {
  const { year, month, day, hour, minute } = time;
  if (![year, month, day, hour, minute].every(Number.isInteger)) return "";
  const date = new UTCDate(Date.UTC(2000, month - 1, day, hour, minute));
  date.setFullYear(year);
  const kept =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return kept ? safeFormat(date, pattern) : "";
}
