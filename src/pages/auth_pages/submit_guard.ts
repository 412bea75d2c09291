/**
 * A form's in-flight guard: `run` starts the action only when none is pending, marks it pending
 * before the action's first await and releases it when the action settles.
 */
import { useCallback, useEffect, useRef, useState } from "react";

export interface SubmitGuard {
  pending: boolean;
  run(action: () => Promise<unknown>): void;
}

export function useSubmitGuard(): SubmitGuard {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setPending(true);
    let running: Promise<unknown>;
    try {
      running = action();
    } catch (error) {
      running = Promise.reject(error);
    }
    void Promise.resolve(running)
      .catch(() => undefined)
      .then(() => {
        busy.current = false;
        if (mounted.current) setPending(false);
      });
  }, []);
  return { pending, run };
}
