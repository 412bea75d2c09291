/** Crash reporting for tests: records every report. */
import type { CrashReporting } from "./crash_reporting";

/**
 * Reports are kept in call order, and are accepted whether or not `initialize` has run, since
 * `recordError` does not look at `initialized`.
 */
export class FakeCrashReporting implements CrashReporting {
  initialized = false;
  readonly errors: Array<{ error: unknown; stack: string | undefined; fatal: boolean }> = [];

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): Promise<void> {
    this.errors.push({ error, stack, fatal });
  }
}
