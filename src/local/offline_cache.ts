/**
 * The cache boxes of the app: "content", "analytics" and "trainings". The repositories store the last
 * list the server gave under fixed keys (and keys built from ids), each item as its record's JSON map,
 * so that the list screens draw it at once and without a network.
 */

import { Log } from "../log";
import type { Box } from "../platform/box_database/box_database";
import { platform } from "../platform/index";

export const OfflineCache = {
  content: "content",
  analytics: "analytics",
  trainings: "trainings",
} as const;

export type CacheBoxName = (typeof OfflineCache)[keyof typeof OfflineCache];

/** Keys of the box "content". */
export const ContentCacheKeys = {
  announcements: "announcements",
  library: "library",
  benefits: "benefits",
  ideas: "ideas",
  announcementFilters: "announcementFilters",
  libraryFilters: "libraryFilters",
} as const;

/** The content list key of a category id: 8 announcements, 9 library, 10 benefits; none otherwise. */
export function contentKeyOf(categoryId: number): string | null {
  switch (categoryId) {
    case 8:
      return ContentCacheKeys.announcements;
    case 9:
      return ContentCacheKeys.library;
    case 10:
      return ContentCacheKeys.benefits;
    default:
      return null;
  }
}

/** The filter tag key of a category id: 8 announcements, 9 library; none otherwise. */
export function filterKeyOf(categoryId: number): string | null {
  if (categoryId === 8) return ContentCacheKeys.announcementFilters;
  if (categoryId === 9) return ContentCacheKeys.libraryFilters;
  return null;
}

/**
 * The view type's digit of a per-item key: 1 for the user's own view (type 0), 2 for the team's
 * (type 1); any other type has no key.
 */
function viewDigit(type: number): string | null {
  if (type === 0) return "1";
  if (type === 1) return "2";
  return null;
}

function perItemKey(id: string, suffix: string, type: number): string | null {
  const digit = viewDigit(type);
  return digit === null ? null : `${id}${suffix}${digit}`;
}

/** Keys of the box "analytics". A per-item key is the id text as received, then the suffix. */
export const AnalyticsCacheKeys = {
  myAnalytics: "myAnalytics",
  teamAnalytics: "teamAnalytics",
  kpiData: "kpiData",
  certificates: "certificates",
  /** "myAnalytics" for type 0, "teamAnalytics" for type 1, none otherwise. */
  programs(type: number): string | null {
    if (type === 0) return AnalyticsCacheKeys.myAnalytics;
    if (type === 1) return AnalyticsCacheKeys.teamAnalytics;
    return null;
  },
  /** The modules of a program: id + "MOD1" / "MOD2". */
  courseModules(programId: string, type: number): string | null {
    return perItemKey(programId, "MOD", type);
  },
  /** The leaderboard of a program: id + "CL1" / "CL2". */
  courseLeaderboard(programId: string, type: number): string | null {
    return perItemKey(programId, "CL", type);
  },
  /** The leaderboard of a module: id + "ML1" / "ML2". */
  moduleLeaderboard(moduleId: string, type: number): string | null {
    return perItemKey(moduleId, "ML", type);
  },
} as const;

/** What the repositories use of an open box. */
export type CacheBox = Pick<Box, "get" | "put">;

/**
 * The open box of that name in the app's box database (`platform.boxes`; tests install another with
 * `setPlatform`); a box that is not open cannot be looked up (`BoxNotOpenError`).
 */
export function cacheBox(name: CacheBoxName): CacheBox {
  return platform.boxes.box(name);
}

/** A record that writes itself as a JSON map (every reply model). */
export interface StoredRecord {
  toJson(): Record<string, unknown>;
}

/**
 * Replaces the value of `key` with the items' JSON maps, in order. The put is issued and not waited
 * for; a failure to store it is only logged. A list fetched again unchanged is not stored again.
 */
export function storeList(box: CacheBox, key: string, items: readonly StoredRecord[]): void {
  const maps: Array<Record<string, unknown>> = items.map((item) => item.toJson());
  box.put(key, maps).catch((error: unknown) => Log.v(`Cache write of "${key}" failed: ${String(error)}`));
}
