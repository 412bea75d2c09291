/**
 * The analytics screens read their lists from the box "analytics": one key, read back into records
 * with the records' reader, through the app's box hook (opening, absent, empty or present).
 */
import { OfflineCache } from "../../local/offline_cache";
import { type BoxValue, useBoxValue } from "../../toolkit/use_box";

export type { BoxValue };

/** Reads a stored list item by item with the record's reader. */
export function listReader<T>(fromJson: (json: unknown) => T): (raw: unknown) => T[] {
  return (raw) => {
    if (!Array.isArray(raw)) throw new TypeError("expected a list");
    return raw.map((item) => fromJson(item));
  };
}

/** The key's list; no key (nothing chosen yet) reads as absent. */
export function useAnalyticsList<T>(key: string | null, read: (raw: unknown) => T[]): BoxValue<T[]> {
  return useBoxValue(OfflineCache.analytics, key ?? "", read);
}
