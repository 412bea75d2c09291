/**
 * The clocks of an assessment attempt: the countdown of the attempt's time budget and the stopwatch
 * of the question on show. Both read the wall clock (`clock.nowMillis`), so a tick that the browser
 * skipped or throttled in the background loses no time: the countdown finishes exactly once, as soon
 * as any check sees the budget used up.
 */
import { clock } from "../../toolkit/clock";

/** The budget of a paper whose duration is missing or unreadable: 30 minutes. */
export const DEFAULT_BUDGET_SECONDS = 1800;

/**
 * The attempt's budget in seconds: minutes x 60. A budget of 0 minutes is none: the attempt has no
 * time-out. A missing, negative or unreadable value counts as absent.
 */
export function budgetSeconds(durationInMinutes: unknown): number {
  const minutes =
    typeof durationInMinutes === "string" && durationInMinutes.trim() !== ""
      ? Number(durationInMinutes)
      : durationInMinutes;
  if (minutes === 0) return 0;
  if (typeof minutes !== "number" || !Number.isFinite(minutes) || minutes < 0) return DEFAULT_BUDGET_SECONDS;
  return Math.round(minutes * 60);
}

function two(value: number): string {
  return value >= 10 ? String(value) : `0${value}`;
}

/** Remaining seconds as "HH:MM:SS" (hours unpadded from 10 on); never below 00:00:00. */
export function formatRemaining(seconds: number): string {
  const remaining = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor(remaining / 60) % 60;
  return `${two(hours)}:${two(minutes)}:${two(remaining % 60)}`;
}

/**
 * The attempt's countdown: elapsed wall-clock time against the budget, checked once a second (and
 * whenever `check` is called, e.g. when the app comes back to the foreground). `onTimeUp` runs
 * exactly once, at the first check that finds the budget used up; a budget of 0 never runs out.
 * `cancel` freezes the display; `resume` goes on counting from the same start.
 */
export class Countdown {
  private startedAt: number | null = null;
  private interval: ReturnType<typeof setInterval> | undefined;
  private frozen: number | null = null;
  private timeUp = false;

  constructor(
    readonly totalSeconds: number,
    private readonly onTick: () => void,
    private readonly onTimeUp: () => void,
  ) {}

  get isRunning(): boolean {
    return this.interval !== undefined;
  }

  get hasRunOut(): boolean {
    return this.timeUp;
  }

  get elapsedSeconds(): number {
    if (this.startedAt === null) return 0;
    return Math.max(0, Math.floor((clock.nowMillis() - this.startedAt) / 1000));
  }

  /** Whole seconds left, 0 at the least; frozen while cancelled. */
  get remainingSeconds(): number {
    if (this.frozen !== null) return this.frozen;
    return Math.max(0, this.totalSeconds - this.elapsedSeconds);
  }

  start(): void {
    if (this.startedAt !== null) return;
    this.startedAt = clock.nowMillis();
    this.arm();
  }

  cancel(): void {
    if (this.startedAt === null) return;
    if (this.frozen === null) this.frozen = this.remainingSeconds;
    this.disarm();
  }

  /** Counts on after a cancel (a finish that failed); the time spent meanwhile counts too. */
  resume(): void {
    if (this.startedAt === null || this.timeUp) return;
    this.frozen = null;
    this.arm();
    this.check();
  }

  check(): void {
    if (this.startedAt === null || this.frozen !== null) return;
    if (!this.timeUp && this.totalSeconds > 0 && this.remainingSeconds <= 0) {
      this.timeUp = true;
      this.frozen = 0;
      this.disarm();
      this.onTick();
      this.onTimeUp();
      return;
    }
    this.onTick();
  }

  private arm(): void {
    if (this.interval === undefined && !this.timeUp) {
      this.interval = clock.setInterval(() => this.check(), 1000);
    }
  }

  private disarm(): void {
    clock.clearInterval(this.interval);
    this.interval = undefined;
  }
}

/** Seconds spent on the question on show: start, stop (pause), reset (to the preset, stopped), preset. */
export class Stopwatch {
  private base = 0;
  private preset = 0;
  private runningSince: number | null = null;

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  /** Whole seconds. */
  get seconds(): number {
    const running = this.runningSince === null ? 0 : clock.nowMillis() - this.runningSince;
    return Math.floor((this.base + Math.max(0, running)) / 1000);
  }

  start(): void {
    if (this.runningSince === null) this.runningSince = clock.nowMillis();
  }

  stop(): void {
    if (this.runningSince === null) return;
    this.base += Math.max(0, clock.nowMillis() - this.runningSince);
    this.runningSince = null;
  }

  reset(): void {
    this.runningSince = null;
    this.base = this.preset;
  }

  /** The value a reset goes back to, which also becomes the current value. */
  setPreset(seconds: number): void {
    this.preset = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) * 1000 : 0;
    this.base = this.preset;
    if (this.runningSince !== null) this.runningSince = clock.nowMillis();
  }

  /** Runs on from `seconds` (the question's recorded time). */
  restartFrom(seconds: number): void {
    this.runningSince = null;
    this.setPreset(seconds);
    this.start();
  }
}
