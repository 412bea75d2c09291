import { type ReactNode, useLayoutEffect, useRef } from "react";
import { Log } from "../log";
import { type BuildContext, useBuildContext } from "../toolkit/navigator";

/**
 * Runs a screen's first request (its opening steps) once, when the screen is first inserted; later
 * rebuilds (a locale change) do not run it again, nor does StrictMode's second run of the effects.
 * A screen built anew (a new mount) runs it again. It runs in a layout effect, after the listeners
 * the screen set up above it, so the screen hears the request's LOADING too. Opening steps that
 * wait (a first selection after a short delay) return what undoes them, run when the screen goes;
 * once undone, a second run of the effects (StrictMode's) starts them again.
 */
export function useOnInit(onInit: (context: BuildContext) => unknown): void {
  const context = useBuildContext();
  const initialised = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount by design
  useLayoutEffect(() => {
    Log.v(`didChangeDependencies ${initialised.current}`);
    if (initialised.current) return;
    initialised.current = true;
    const undo = onInit(context);
    if (typeof undo !== "function") return;
    return () => {
      initialised.current = false;
      undo();
    };
  }, []);
}

/** `useOnInit` as a view: runs `onInit` once when first inserted, and shows `child`. */
export function BlocManager({
  child,
  onInit,
}: {
  child: ReactNode;
  onInit: (context: BuildContext) => void;
}): ReactNode {
  useOnInit(onInit);
  return child;
}
