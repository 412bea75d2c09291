/** The date pattern formatting behind `Utility.convertDateFromMillis`, fetched apart from the first load. */
import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";

/** A Unix time in whole seconds, formatted in UTC with the pattern. */
export function formatUnixSecondsInUtc(seconds: number, pattern: string): string {
  return format(new TZDate(seconds * 1000, "UTC"), pattern);
}
