/**
 * The one way a test lets pending work run. `flush` runs promise callbacks, the state machines'
 * deliveries, and timers due now (zero-delay timers), inside React's act so that views re-render; it
 * never moves a fake clock forward. `settle(ms)` first moves the fake clock on by `ms` (when the test
 * uses fake timers), then lets the screen's state machines finish their queues and flushes.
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
