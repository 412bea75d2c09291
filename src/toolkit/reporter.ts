/**
 * Where the toolkit reports: its log lines (a handler that failed, a stored record a view could not
 * read) and the errors no caller can take (a throwing state listener). Its log lines go to the debug
 * log, through the log's redaction; the app connects the errors to its error trap.
 */
import { Log } from "../log";

export interface ToolkitReporter {
  log(line: string): void;
  error(error: unknown): void;
}

const reporter: ToolkitReporter = {
  log: (line) => Log.v(line),
  error: (error) => reporter.log(`Unhandled error in a state listener: ${String(error)}`),
};

/** Replaces some of the reporter's parts; returns the previous ones. */
export function setToolkitReporter(next: Partial<ToolkitReporter>): ToolkitReporter {
  const previous = { ...reporter };
  Object.assign(reporter, next);
  return previous;
}

export function toolkitLog(line: string): void {
  reporter.log(line);
}

export function reportToolkitError(error: unknown): void {
  try {
    reporter.error(error);
  } catch {
    // the reporter itself failed: nothing more to do
  }
}
