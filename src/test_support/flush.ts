/**
 * The one way a test lets pending work run: promise callbacks, the state machines' deliveries, and
 * timers due now (zero-delay timers), inside React's act so that views re-render. It never moves a
 * fake clock forward: a test advances time itself.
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
