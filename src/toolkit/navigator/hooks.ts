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

/**
 * Escape, a keyboard's back key, does what the back button does while the calling route is the
 * topmost one: a dialog the back button closes closes on it too.
 */
export function useEscapeAsBack(): void {
  const { navigator, entry } = useBuildContext();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || navigator.top !== entry) return;
      event.preventDefault();
      navigator.maybePop();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [navigator, entry]);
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
