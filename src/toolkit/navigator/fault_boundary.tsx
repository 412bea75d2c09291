/**
 * A view that fails while it draws takes down only its own part of the screen: the boundary shows
 * a fallback in its place, reports the error to crash reporting, and draws the part anew on retry.
 * A page whose code could not be fetched fails with `PageLoadError`, so its fallback can say so.
 */
import { Component, type ErrorInfo, Fragment, type ReactNode } from "react";
import { platform } from "../../platform/index";

/** A page group's code could not be fetched (offline, a weak network, a stale build). */
export class PageLoadError extends Error {
  readonly pageName: string;
  /** The fetches of the page's code that failed in a row, this one included (1: the first). */
  readonly failures: number;

  constructor(pageName: string, cause: unknown, failures = 1) {
    super(`${pageName} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = "PageLoadError";
    this.pageName = pageName;
    this.failures = failures;
  }
}

export interface ViewFault {
  error: unknown;
  /** "load": the view's code could not be fetched; "crash": it failed while it drew. */
  kind: "load" | "crash";
  /** Draws the failed part anew, in place (a page loaded on demand fetches its code again). */
  retry(): void;
}

interface FaultBoundaryProps {
  fallback: (fault: ViewFault) => ReactNode;
  children: ReactNode;
}

interface FaultBoundaryState {
  error: unknown;
  failed: boolean;
  attempt: number;
}

/** React catches a failed draw only in a class component, so this one view is a class. */
export class FaultBoundary extends Component<FaultBoundaryProps, FaultBoundaryState> {
  override state: FaultBoundaryState = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<FaultBoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
    platform.crashReporting.recordError(error, stack, { fatal: false }).catch(() => {
      // crash reporting itself failed: the fallback is shown all the same
    });
  }

  /**
   * The failed part is drawn again in place, whatever lies around it: a page whose code could not
   * be fetched fetches it again (what a fetch that fails again offers is its fault view's to say).
   */
  private readonly retry = (): void => {
    this.setState((state) => ({ error: null, failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, failed, attempt } = this.state;
    if (failed) {
      const kind = error instanceof PageLoadError ? "load" : "crash";
      return this.props.fallback({ error, kind, retry: this.retry });
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
