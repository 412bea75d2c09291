/**
 * Keeps a form from sending twice: `run` starts the request only when none of its own is pending.
 * `pending` is set before the request's first await, so a double tap within one frame is ignored too,
 * and released when the request settles, however it ends.
 */
import { useCallback, useRef, useState } from "react";

export interface SubmitGuard {
  /** A request started through `run` has not settled yet (for a disabled button or a spinner). */
  pending: boolean;
  /**
   * Runs `fn` unless a request is pending. Gives its result, or undefined when the call was ignored;
   * a failure of `fn` is passed on after the guard is released.
   */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>;
}

export function useSubmitGuard(): SubmitGuard {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async <T>(fn: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setPending(true);
    try {
      return await fn();
    } finally {
      busy.current = false;
      setPending(false);
    }
  }, []);
  return { pending, run };
}
