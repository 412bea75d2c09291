import { useEffect, useRef } from "react";
import { useBuildContext } from "./build_context";

/**
 * A value kept by the page's route entry: it outlives remounts of the page (for state that must
 * survive being covered and uncovered), and goes with the route.
 */
export function usePageStore<T>(key: string, create: () => T): T {
  const { entry } = useBuildContext();
  if (!entry.store.has(key)) entry.store.set(key, create());
  return entry.store.get(key) as T;
}

/** Lets the page refuse the back button: `canPop` answers false to stay. */
export function usePopScope(canPop: () => boolean): void {
  const { entry } = useBuildContext();
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    return entry.addPopGuard(() => latest.current());
  }, [entry]);
}
