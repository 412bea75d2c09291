/**
 * ISO-8601 date-times of the KPI and certificate records.
 *
 * A text with a zone designator ("Z" or an offset) reads as a UTC instant; a text without one, or a
 * bare date, reads as a local date-time. Written back, a UTC value ends in "Z" and a local one carries
 * no designator, so that a written text reads back to the same instant (and the same kind).
 * Times are held to the millisecond; digits of a fraction beyond the millisecond are dropped.
 */
import { type JsonReader, jsonTypeOf } from "./json_reader";

/** A date-time read from a text without a zone designator: written back in local time, without "Z". */
export class LocalDateTime extends Date {}

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Reads an ISO-8601 date-time text; gives null for a text that is not one. */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, "0"));
  if (year === 0 && y.startsWith("-")) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let date: Date;
  if (zulu !== undefined || sign !== undefined) {
    const offsetHours = offH === undefined ? 0 : Number(offH);
    const offsetMinutes = offM === undefined ? 0 : Number(offM);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (sign === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millis);
  } else {
    date = new LocalDateTime(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

/** The ISO-8601 text of a date-time: UTC with "Z", a `LocalDateTime` in local time; empty as null. */
export function writeIsoDateTime(date: Date | null | undefined): string | null {
  if (date == null || Number.isNaN(date.getTime())) return null;
  if (!(date instanceof LocalDateTime)) return date.toISOString();
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A moment as local time without a zone designator ("2021-06-01T14:30:05.123"); null for none. */
export function writeLocalIsoDateTime(date: Date | null | undefined): string | null {
  if (date == null || Number.isNaN(date.getTime())) return null;
  return writeIsoDateTime(new LocalDateTime(date.getTime()));
}

/** Required ISO date-time field: an absent key, null, another type or a text that is no date fails. */
export function readIsoDateTime(r: JsonReader, key: string): Date {
  const value = r.raw(key);
  if (typeof value !== "string")
    return r.fail(key, `expected an ISO-8601 date-time text, got ${jsonTypeOf(value)}`);
  const date = parseIsoDateTime(value);
  if (date === null) return r.fail(key, `"${value}" is not an ISO-8601 date-time`);
  return date;
}
