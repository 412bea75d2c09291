/**
 * The start picks of the live class form and the start text they make. The hour is picked on a
 * 12-hour dial ("01" to "12" with AM or PM: 12 AM is 00, 12 PM is 12); minutes run "00" to "59";
 * the day list has the days of the picked month.
 */

export const monthList = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const yearList = Array.from({ length: 20 }, (_, i) => String(2020 + i));
export const hourList = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0"));
export const minuteList = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));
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

const two = (value: number) => String(value).padStart(2, "0");

/** The start as "yyyy-MM-dd HH:mm", local time without a zone. */
export function startText(picks: StartPicks): string {
  return `${String(picks.year).padStart(4, "0")}-${two(picks.month)}-${two(picks.day)} ${two(
    hourOfDay(picks.hour, picks.pm),
  )}:${two(picks.minute)}`;
}

/** The duration in minutes: a whole number above 0, or null. */
export function parseDuration(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}
