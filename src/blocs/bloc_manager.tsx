import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type BuildContext, useBuildContext } from "../toolkit/navigator";
import { Log } from "../utils/log";

/**
 * Runs a screen's first request once, when the screen is first inserted; later rebuilds (a locale
 * change) do not run it again. A screen built anew (a new mount) runs it again.
 */
export function BlocManager({
  child,
  onInit,
}: {
  child: ReactNode;
  onInit: (context: BuildContext) => void;
}): ReactNode {
  const context = useBuildContext();
  const initialised = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount by design
  useLayoutEffect(() => {
    Log.v(`didChangeDependencies ${initialised.current}`);
    if (!initialised.current) {
      initialised.current = true;
      onInit(context);
    }
  }, []);
  return child;
}
