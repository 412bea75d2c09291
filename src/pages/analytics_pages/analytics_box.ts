/**
 * The analytics screens read their lists from the box "analytics": one key, read back into records,
 * told apart as not yet open, absent, an empty list or present. A stored value that fails its read
 * counts as absent (and is logged), never thrown into a view.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { OfflineCache } from "../../data/repositories/offline_cache";
import { platform } from "../../platform";
import type { Box } from "../../platform/box_database/box_database";
import { Log } from "../../utils/log";

export type BoxValue<T> =
  { kind: "opening" } | { kind: "absent" } | { kind: "empty" } | { kind: "present"; value: T };

function useOpenBox(name: string): Box | null {
  const boxes = platform.boxes;
  const [box, setBox] = useState<Box | null>(() => (boxes.isOpen(name) ? boxes.box(name) : null));
  useEffect(() => {
    if (box) return;
    let live = true;
    boxes.open(name).then(
      (opened) => {
        if (live) setBox(opened);
      },
      (error: unknown) => Log.v(`The box "${name}" could not be opened: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [box, name]);
  return box;
}

const noBox = () => () => undefined;

export function useBoxValue<T>(boxName: string, key: string | null, read: (raw: unknown) => T): BoxValue<T> {
  const box = useOpenBox(boxName);
  const subscribe = useMemo(
    () =>
      box
        ? (notify: () => void) =>
            box.watch((change) => {
              if (change.key === key) notify();
            })
        : noBox,
    [box, key],
  );
  const raw = useSyncExternalStore(subscribe, () => (box && key !== null ? box.get(key) : undefined));
  return useMemo<BoxValue<T>>(() => {
    if (!box) return { kind: "opening" };
    if (raw === undefined || raw === null) return { kind: "absent" };
    if (Array.isArray(raw) && raw.length === 0) return { kind: "empty" };
    try {
      return { kind: "present", value: read(raw) };
    } catch (error) {
      Log.v(`Stored "${key}" does not read: ${error instanceof Error ? error.message : String(error)}`);
      return { kind: "absent" };
    }
  }, [box, raw, key, read]);
}

/** Reads a stored list item by item with the record's reader. */
export function listReader<T>(fromJson: (json: unknown) => T): (raw: unknown) => T[] {
  return (raw) => {
    if (!Array.isArray(raw)) throw new TypeError("expected a list");
    return raw.map((item) => fromJson(item));
  };
}

export function useAnalyticsList<T>(key: string | null, read: (raw: unknown) => T[]): BoxValue<T[]> {
  return useBoxValue(OfflineCache.analytics, key, read);
}
