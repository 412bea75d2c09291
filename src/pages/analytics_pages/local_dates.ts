import { format } from "date-fns";

/** A moment given in Unix seconds, in the device's zone with the pattern; "" for a missing or bad value. */
export function formatUnixSeconds(seconds: unknown, pattern: string): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return "";
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return "";
  try {
    return format(date, pattern);
  } catch {
    return "";
  }
}
