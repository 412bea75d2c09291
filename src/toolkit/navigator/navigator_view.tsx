import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { platform } from "../../platform/index";
import { type BuildContext, RouteContext } from "./build_context";
import { FaultBoundary, type ViewFault } from "./fault_boundary";
import type { NavigatorState, RouteEntry } from "./navigator_state";
import { DialogRoute } from "./route";
import { SnackBarHost } from "./snack_bar";

/** What a route shows in place of its page when the page fails while it draws or loads. */
export type FaultView = (fault: ViewFault, context: BuildContext) => ReactNode;

/** Without a fault view of the app's, a failed page is a bare notice (tests of the toolkit). */
const bareFaultView: FaultView = (fault) => (
  <div role="alert" data-page-fault={fault.kind}>
    {fault.kind}
  </div>
);

function EntryView({
  entry,
  hidden,
  animated,
  faultView,
}: {
  entry: RouteEntry;
  hidden: boolean;
  animated: boolean;
  faultView: FaultView;
}): ReactNode {
  const context: BuildContext = entry.context;
  const route = entry.route;
  const page = (
    <FaultBoundary fallback={(fault) => faultView(fault, context)}>{route.buildPage(context)}</FaultBoundary>
  );
  if (route instanceof DialogRoute) {
    const onBarrier = () => {
      if (route.barrierDismissible) context.navigator.popEntry(entry);
    };
    return (
      <RouteContext.Provider value={context}>
        <div className="dialog-layer" data-route-id={entry.id}>
          <div
            className="dialog-barrier"
            data-testid="dialog-barrier"
            style={{ background: route.barrierColor }}
            onClick={onBarrier}
          />
          <div className="dialog-holder">{page}</div>
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={context}>
      <div
        className={`route-page ${hidden ? "route-hidden" : animated ? route.transitionClass : ""}`.trimEnd()}
        data-route-id={entry.id}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
      >
        {page}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Draws the stack: the top page and the dialogs above it; a covered page stays mounted and hidden
 * only when its route keeps its state, otherwise it is unmounted until it is uncovered. The pages
 * already on the stack when the view mounts are drawn at once, without a transition, so the first
 * frame is the page itself. A page that fails is drawn by `faultView` in its place; the rest of the
 * stack goes on.
 */
export function NavigatorView({
  navigator,
  faultView = bareFaultView,
}: {
  navigator: NavigatorState;
  faultView?: FaultView;
}): ReactNode {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  useSyncExternalStore(subscribe, () => navigator.changeVersion);
  useEffect(() => installBrowserBack(navigator), [navigator]);
  const [firstEntries] = useState(() => new Set(navigator.stack.map((entry) => entry.id)));
  const entries = navigator.stack;
  return (
    <div className="navigator">
      {entries.map((entry) => {
        const covered = navigator.isCovered(entry);
        if (covered && !entry.route.maintainState) return null;
        return (
          <EntryView
            key={entry.id}
            entry={entry}
            hidden={covered}
            animated={!firstEntries.has(entry.id)}
            faultView={faultView}
          />
        );
      })}
      <SnackBarHost />
    </div>
  );
}

/**
 * The browser's back (and the phone's back button, which the shell turns into the same event) go to
 * the navigator. One guard history entry is kept so that a back press never leaves the app's page.
 */
function installBrowserBack(navigator: NavigatorState): () => void {
  if (typeof window === "undefined" || typeof history === "undefined") return () => {};
  const marker = { corvane: true };
  try {
    history.pushState(marker, "");
  } catch {
    return () => {};
  }
  const onPop = () => {
    navigator.maybePop();
    try {
      history.pushState(marker, "");
    } catch {
      // history unavailable: nothing to restore
    }
  };
  window.addEventListener("popstate", onPop);
  // Subscribed at once, so a cleanup that comes early still removes it.
  // A page that refuses the back button (the home page's first press) keeps the app open.
  const removeNative = platform.backButton.listen(() =>
    navigator.handleBack() === "none" ? "exit" : "handled",
  );
  return () => {
    window.removeEventListener("popstate", onPop);
    removeNative();
  };
}
