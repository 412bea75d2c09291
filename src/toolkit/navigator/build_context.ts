import { createContext, useContext } from "react";
import type { NavigatorState, RouteEntry } from "./navigator_state";

/** What a view knows of where it stands: the navigator and the route entry it belongs to. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
  /** False once the route has left the stack. */
  readonly mounted: boolean;
}

export const RouteContext = createContext<BuildContext | null>(null);

/** The calling view's context; views outside any route get a clear error. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error("useBuildContext() called outside a navigator route");
  return context;
}

export function useNavigator(): NavigatorState {
  return useBuildContext().navigator;
}
