/**
 * Time and timers. Every timer of the app goes through here and through the global timer functions
 * at call time, so fake timers in tests drive them all; `clock.now` can be overridden on its own.
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

let nowOverride: (() => number) | undefined;

export const clock = {
  /** Milliseconds since the epoch. */
  nowMillis(): number {
    return nowOverride ? nowOverride() : Date.now();
  },
  now(): Date {
    return new Date(clock.nowMillis());
  },
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms);
  },
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearTimeout(handle);
  },
  setInterval(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    return globalThis.setInterval(callback, ms);
  },
  clearInterval(handle: ReturnType<typeof setInterval> | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle);
  },
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  },
  /** Fixes the current time (tests); `undefined` restores the real clock. */
  overrideNow(now: (() => number) | undefined): void {
    nowOverride = now;
  },
  /** Runs a callback after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void {
    if (typeof requestAnimationFrame === "function") {
      requestAnimationFrame(() => globalThis.setTimeout(callback, 0));
    } else {
      globalThis.setTimeout(callback, 16);
    }
  },
};
