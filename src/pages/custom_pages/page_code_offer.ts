/**
 * What the fault view of a page whose code could not be fetched offers. The first failure offers
 * Retry, which fetches the code again in place and loses nothing. When that fails too, and the
 * app's address answers, the browser may have kept the failed module for the document's life: the
 * view then offers to start the app anew (it says so, as what the pages beneath hold is lost),
 * except while an assessment attempt is under way on the stack, which a restart would end; then it
 * says the page opens once the assessment is finished.
 */
import { useContext, useEffect, useState } from "react";
import { platform } from "../../platform/index";
import { type BuildContext, PageLoadError, RouteContext, type ViewFault } from "../../toolkit/navigator";

/** "retry": fetch in place; "restart": the app may start anew; "after-assessment": not while an attempt runs. */
export type CodeFaultOffer = "retry" | "restart" | "after-assessment";

/** The routes whose page a restart would end for good: an assessment attempt lives as long as its route. */
const ENDED_BY_A_RESTART: ReadonlySet<string> = new Set(["TestAttemptPage"]);

/** Whether another page on the stack holds an attempt that a restart of the app would end. */
export function attemptOnStack(context: BuildContext | null): boolean {
  if (!context) return false;
  return context.navigator.stack.some(
    (entry) => entry !== context.entry && ENDED_BY_A_RESTART.has(entry.route.settings.name ?? ""),
  );
}

export interface CodeFaultActions {
  offer: CodeFaultOffer;
  /** Starts the app anew for the page (only with the "restart" offer). */
  restart?: () => void;
  /** A restart has been asked for: the document is going. */
  restarting: boolean;
}

export function useCodeFaultOffer(fault: ViewFault): CodeFaultActions {
  const context = useContext(RouteContext);
  const error = fault.error instanceof PageLoadError ? fault.error : null;
  const retriedInPlace = error !== null && error.failures > 1;
  // Whether the app's address answered for this failure; asked once a fetch in place failed again.
  const [answered, setAnswered] = useState<{ error: PageLoadError; reachable: boolean } | null>(null);
  const [restarting, setRestarting] = useState(false);
  useEffect(() => {
    if (!error || !retriedInPlace) return;
    let current = true;
    void platform.pageCode.canRestart().then(
      (reachable) => {
        if (current) setAnswered({ error, reachable });
      },
      () => {
        if (current) setAnswered({ error, reachable: false });
      },
    );
    return () => {
      current = false;
    };
  }, [error, retriedInPlace]);

  const reachable = answered !== null && answered.error === error && answered.reachable;
  if (!error || !reachable) return { offer: "retry", restarting: false };
  if (attemptOnStack(context)) return { offer: "after-assessment", restarting: false };
  const restart = () => {
    if (restarting) return;
    setRestarting(true);
    void platform.pageCode.restart(error.pageName).then(
      (how) => {
        if (how === "restarting") return;
        setRestarting(false);
        setAnswered({ error, reachable: false });
      },
      () => setRestarting(false),
    );
  };
  return { offer: "restart", restart, restarting };
}
