/**
 * The start picks of the live class form and the start text they make. The hour is picked on a
 * 12-hour dial ("01" to "12" with AM or PM: 12 AM is 00, 12 PM is 12); minutes run "00" to "59";
 * the day list has the days of the picked month. Every time text is written by the date module.
 */
import { formatWallTime } from "../../utils/date_format";

/** A clock reading on a day no zone skips, for the dial's texts. */
const onDial = (hour: number, minute: number) => ({ year: 2000, month: 1, day: 1, hour, minute });

export const monthList = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const yearList = Array.from({ length: 20 }, (_, i) => String(2020 + i));
export const hourList = Array.from({ length: 12 }, (_, i) => formatWallTime(onDial(i + 1, 0), "hh"));
export const minuteList = Array.from({ length: 60 }, (_, i) => formatWallTime(onDial(0, i), "mm"));
export const amPmList = ["AM", "PM"] as const;

export interface StartPicks {
  /** Day of the month, 1 to 31. */
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
  /** The dial's hour, 1 to 12. */
  hour: number;
  minute: number;
  pm: boolean;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The day texts of the picked month and year. */
export function dayList(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => String(i + 1));
}

/** The picks for `now` in local time; a year outside the list takes the list's nearest year. */
export function picksAt(now: Date): StartPicks {
  const first = Number(yearList[0]);
  const last = Number(yearList[yearList.length - 1]);
  const year = Math.min(last, Math.max(first, now.getFullYear()));
  const month = now.getMonth() + 1;
  const hours = now.getHours();
  return {
    day: Math.min(now.getDate(), daysInMonth(year, month)),
    month,
    year,
    hour: hours % 12 === 0 ? 12 : hours % 12,
    minute: now.getMinutes(),
    pm: hours >= 12,
  };
}

/** Applies a change of month or year, keeping the day within the new month. */
export function withMonth(
  picks: StartPicks,
  change: Partial<Pick<StartPicks, "month" | "year">>,
): StartPicks {
  const next = { ...picks, ...change };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}

/** The 24-hour hour of the dial's hour and half of the day. */
export function hourOfDay(hour: number, pm: boolean): number {
  const base = hour % 12;
  return pm ? base + 12 : base;
}

/** The dial texts of the picked hour and minute ("01" to "12", "00" to "59"). */
export function dialTexts(picks: Pick<StartPicks, "hour" | "minute">): { hour: string; minute: string } {
  return {
    hour: formatWallTime(onDial(picks.hour, 0), "hh"),
    minute: formatWallTime(onDial(0, picks.minute), "mm"),
  };
}

/**
 * The start as "yyyy-MM-dd HH:mm": the picked wall-clock time without a zone, exactly as picked
 * (also a time the device's zone skips at a daylight-saving change).
 */
export function startText(picks: StartPicks): string {
  const { year, month, day, minute } = picks;
  return formatWallTime(
    { year, month, day, hour: hourOfDay(picks.hour, picks.pm), minute },
    "yyyy-MM-dd HH:mm",
  );
}

/** The duration in minutes: a whole number above 0, or null. */
export function parseDuration(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}
