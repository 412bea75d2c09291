/**
 * The date pattern formatting that `Utility.convertDateFromMillis` uses is not part of the first
 * load. Start-up fetches it in the background and every lazily loaded page group waits for it, so
 * the pages of those groups format dates at once; a page of the first load awaits
 * `loadDateFormatting()` before it formats one.
 */
type DateFormatting = typeof import("./utility_dates");

let loaded: DateFormatting | null = null;
let loading: Promise<void> | null = null;

/** Fetches the formatting once; a failed fetch is tried again at the next call. */
export function loadDateFormatting(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (!loading) {
    const attempt = import("./utility_dates").then((module) => {
      loaded = module;
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

/** The formatting once fetched, else null. */
export function loadedDateFormatting(): DateFormatting | null {
  return loaded;
}
