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

  constructor(pageName: string, cause: unknown) {
    super(`${pageName} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = "PageLoadError";
    this.pageName = pageName;
  }
}

export interface ViewFault {
  error: unknown;
  /** "load": the view's code could not be fetched; "crash": it failed while it drew. */
  kind: "load" | "crash";
  /** Draws the failed part anew (a page loaded on demand fetches its code again). */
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

  private readonly redraw = (): void => {
    this.setState((state) => ({ error: null, failed: false, attempt: state.attempt + 1 }));
  };

  /**
   * A view that failed while it drew is drawn again. A page whose code could not be fetched asks
   * the platform how to fetch it again: in place, or by starting the document anew (then the
   * fallback stays until the document goes).
   */
  private readonly retry = (): void => {
    const { error } = this.state;
    if (!(error instanceof PageLoadError)) {
      this.redraw();
      return;
    }
    platform.pageCode.retry(error.pageName).then(
      (how) => {
        if (how !== "restarting") this.redraw();
      },
      () => this.redraw(),
    );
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
