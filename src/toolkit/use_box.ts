/**
 * Reads one key of a cache box in a view, and follows it: the view re-renders on every write of
 * that key. A box not yet open is opened (the view shows "opening" meanwhile, never an error); a
 * stored value that its reader refuses counts as absent and is reported, never thrown into the view.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import type { Box } from "../platform/box_database/box_database";
import { platform } from "../platform/index";
import { toolkitLog } from "./reporter";

export type BoxValue<T> =
  { kind: "opening" } | { kind: "absent" } | { kind: "empty" } | { kind: "present"; value: T };

const OPENING: BoxValue<never> = { kind: "opening" };
const ABSENT: BoxValue<never> = { kind: "absent" };
const EMPTY: BoxValue<never> = { kind: "empty" };

function openBoxOrNull(name: string): Box | null {
  const boxes = platform.boxes;
  return boxes.isOpen(name) ? boxes.box(name) : null;
}

const noSubscription = () => () => {};
const nothing = () => undefined;

/**
 * The value under `key` of the box `boxName`, read by `read` (which throws on a record it cannot
 * read): "opening" until the box is open, "absent" when nothing readable is stored, "empty" for a
 * stored empty list, else "present" with the read value.
 */
export function useBoxValue<T>(boxName: string, key: string, read: (raw: unknown) => T): BoxValue<T> {
  const [box, setBox] = useState<Box | null>(() => openBoxOrNull(boxName));
  const [failed, setFailed] = useState(false);
  const current = box && box.name === boxName && box.isOpen ? box : null;

  useEffect(() => {
    if (current) return;
    let active = true;
    setFailed(false);
    platform.boxes.open(boxName).then(
      (opened) => {
        if (active) setBox(opened);
      },
      (error: unknown) => {
        toolkitLog(`The box "${boxName}" could not be opened: ${String(error)}`);
        if (active) setFailed(true);
      },
    );
    return () => {
      active = false;
    };
  }, [boxName, current]);

  const subscribe = useCallback(
    (onChange: () => void) =>
      current
        ? current.watch((change) => {
            if (change.key === key) onChange();
          })
        : noSubscription(),
    [current, key],
  );
  const raw = useSyncExternalStore(subscribe, current ? () => current.get(key) : nothing);

  const latestRead = useLatest(read);
  return useMemo((): BoxValue<T> => {
    if (!current) return failed ? ABSENT : OPENING;
    if (raw === undefined || raw === null) return ABSENT;
    if (Array.isArray(raw) && raw.length === 0) return EMPTY;
    try {
      return { kind: "present", value: latestRead.current(raw) };
    } catch (error) {
      toolkitLog(
        `The stored "${key}" of the box "${boxName}" could not be read: ${
          error instanceof Error ? error.message : String(error)
        }`,
      );
      return ABSENT;
    }
  }, [current, failed, raw, key, boxName, latestRead]);
}

function useLatest<T>(value: T): { current: T } {
  const [holder] = useState(() => ({ current: value }));
  holder.current = value;
  return holder;
}
