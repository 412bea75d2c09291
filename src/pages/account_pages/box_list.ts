/**
 * A list stored in a cache box, followed as it changes: "opening" until the box is open, "absent"
 * when the key holds nothing readable, "empty" for a stored empty list, else the read items.
 */
import { useEffect, useReducer } from "react";
import { platform } from "../../platform";
import { Log } from "../../utils/log";

export type BoxList<T> =
  { kind: "opening" } | { kind: "absent" } | { kind: "empty" } | { kind: "present"; value: T[] };

/** Reads the stored maps; a stored value that is not a list, or an item that fails its read, is absent. */
export function readStoredList<T>(raw: unknown, read: (json: unknown) => T, what: string): BoxList<T> {
  if (raw === undefined || raw === null) return { kind: "absent" };
  if (!Array.isArray(raw)) {
    Log.v(`The stored ${what} is not a list`);
    return { kind: "absent" };
  }
  if (raw.length === 0) return { kind: "empty" };
  try {
    return { kind: "present", value: raw.map((item) => read(item)) };
  } catch (error) {
    Log.v(`The stored ${what} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: "absent" };
  }
}

export function useBoxList<T>(boxName: string, key: string, read: (json: unknown) => T): BoxList<T> {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    platform.boxes.open(boxName).then(
      (box) => {
        if (!live) return;
        stop = box.watch((change) => {
          if (change.key === key) changed();
        });
        changed();
      },
      (error: unknown) => Log.v(`The box ${boxName} could not be opened: ${String(error)}`),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [boxName, key]);
  const boxes = platform.boxes;
  if (!boxes.isOpen(boxName)) return { kind: "opening" };
  return readStoredList(boxes.box(boxName).get(key), read, key);
}
