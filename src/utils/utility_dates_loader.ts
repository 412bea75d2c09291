/**
 * The date pattern formatting that `Utility.convertDateFromMillis` uses is not part of the first
 * load. Start-up fetches it in the background and every lazily loaded page group waits for it, so
 * the pages of those groups format dates at once; a page of the first load awaits
 * `loadDateFormatting()` before it formats one.
 */
import { loadOnce } from "../platform/load_once";

type DateFormatting = typeof import("./utility_dates");

let loaded: DateFormatting | null = null;

/** Fetches the formatting once; a failed fetch is tried again at the next call. */
export const loadDateFormatting: () => Promise<void> = loadOnce(() =>
  import("./utility_dates").then((module) => {
    loaded = module;
  }),
);

/** The formatting once fetched, else null. */
export function loadedDateFormatting(): DateFormatting | null {
  return loaded;
}
