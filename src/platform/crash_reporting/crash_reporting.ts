/**
 * Crash reporting: errors the app did not handle. No crash-reporting service is connected to this
 * build, so reports go to the debug log (which redacts secrets).
 */
import { describeError, Log } from "../../log";

export interface CrashReporting {
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void>;
}

export class LogCrashReporting implements CrashReporting {
  async initialize(): Promise<void> {}

  async recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): Promise<void> {
    Log.e(`${fatal ? "Fatal error" : "Error"}: ${describeError(error)}${stack ? `\n${stack}` : ""}`);
  }
}
