/**
 * Errors in the debug log's words. What a user reads for a failure is `errorText`
 * (data/api/error_text.ts), never these.
 */

/** The debug log's form of an error: its type and message. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The name of a value's class, for log lines. */
export function typeName(value: unknown): string {
  return (value as object | null)?.constructor?.name ?? String(value);
}
