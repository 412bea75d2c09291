/**
 * The one way a test lets pending work run. `flush` runs promise callbacks, the state machines'
 * deliveries, and timers due now (zero-delay timers), inside React's act so that views re-render; it
 * never moves a fake clock forward. `settle(ms)` first moves the fake clock on by `ms` (when the test
 * uses fake timers), then lets the screen's state machines finish their queues and flushes.
 * `settleUntil(check)` settles until `check` passes, for a step that waits on real work (a module's
 * code being fetched): it waits on the real clock between tries and never moves a fake one.
 */
import { act } from "@testing-library/react";
import { vi } from "vitest";

async function runPending(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
    for (let j = 0; j < 5; j++) await Promise.resolve();
  }
}

export async function flush(rounds = 6): Promise<void> {
  await act(() => runPending(rounds));
}

// Taken when this module loads, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

let machinesIdle: () => Promise<unknown> = () => Promise.resolve();

/** Set by the screen harness: resolves once every state machine of the screen has run its queue. */
export function setMachinesIdle(wait: (() => Promise<unknown>) | null): void {
  machinesIdle = wait ?? (() => Promise.resolve());
}

export async function settle(ms = 0): Promise<void> {
  if (ms > 0 && vi.isFakeTimers()) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }
  // A machine waiting on a timer the test has not moved on is not waited for.
  for (let round = 0; round < 4; round += 1) {
    await act(() => Promise.race([machinesIdle(), runPending(6)]));
    await flush(2);
  }
}

/** Settles, then tries `check`, until it passes; throws its last failure after about `timeoutMs`. */
export async function settleUntil(check: () => void, { timeoutMs = 20_000 } = {}): Promise<void> {
  // Tries are counted: a faked clock stands still, so it cannot say when time is up.
  const pause = 20;
  for (let tries = Math.ceil(timeoutMs / pause); ; tries -= 1) {
    await settle();
    try {
      check();
      return;
    } catch (error) {
      if (tries <= 0) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, pause));
  }
}
