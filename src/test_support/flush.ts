/**
 * The one way a test lets pending work run. `flush` runs promise callbacks, the state machines'
 * deliveries, and timers due now (zero-delay timers), inside React's act so that views re-render; it
 * never moves a fake clock forward. `settle(ms)` first moves the fake clock on by `ms` (when the test
 * uses fake timers), then lets the screen's state machines finish their queues and flushes.
 */
import { act } from "@testing-library/react";
import { vi } from "vitest";

export async function flush(rounds = 6): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
      for (let j = 0; j < 5; j++) await Promise.resolve();
    }
  });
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
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await machinesIdle();
    });
    await flush(2);
  }
}
