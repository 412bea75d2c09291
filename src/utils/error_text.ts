/**
 * Failures in words, one way for the whole app. `errorText` is what a user reads: a request that
 * found no network gives the connectivity text, a server message the screen knows gives its own
 * text, any other server message is shown as the server wrote it, and everything else (a fault of
 * the app, an unreadable reply) is "Something went wrong". `describeError` is the debug log's form.
 */
import { ApiResponse, replyOf } from "../data/api/api_response";
import type { Strings } from "./strings";
import type { TextKey } from "./strings/string_table";

export const NO_INTERNET_TEXT = "No internet connection.";
export const SOMETHING_WENT_WRONG = "Something went wrong";

const NETWORK_CODES = new Set([
  "ERR_NETWORK",
  "ECONNABORTED",
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "ENOTFOUND",
]);
const NETWORK_MESSAGE =
  /network|timeout|timed out|unreachable|connection refused|failed to fetch|ECONN|ENOTFOUND|ETIMEDOUT/i;

/** The debug log's form of an error: its type and message. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The name of a value's class, for log lines. */
export function typeName(value: unknown): string {
  return (value as object | null)?.constructor?.name ?? String(value);
}

/** Whether the error is a request that got no reply because there was no network (or it timed out). */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error) || replyOf(error) !== null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string" && NETWORK_CODES.has(code)) return true;
  return NETWORK_MESSAGE.test(error.message);
}

function firstText(value: unknown): string | null {
  if (typeof value === "string") return value.trim() === "" ? null : value;
  if (Array.isArray(value)) return firstText(value[0]);
  if (typeof value === "object" && value !== null) {
    return firstText((value as { message?: unknown }).message);
  }
  return null;
}

/** The server's own words a failure carries, if any. */
function serverMessage(error: unknown): string | null {
  if (typeof error === "string") return firstText(error);
  if (error instanceof ApiResponse) return error.success ? null : firstText(error.data);
  if (error instanceof Error) {
    const reply = replyOf(error);
    return reply ? firstText(reply.data) : null;
  }
  if (typeof error === "object" && error !== null) {
    const reply = replyOf(error);
    if (reply) return firstText(reply.data);
    return firstText((error as { message?: unknown }).message);
  }
  return null;
}

/**
 * The words a user reads for a failure: a state's error text, a failed reply, a rejected request or
 * any thrown value. `known` maps server messages the screen knows to its own text keys.
 */
export function errorText(
  error: unknown,
  strings: Strings,
  known: Readonly<Record<string, TextKey>> = {},
): string {
  if (isNetworkFailure(error)) return NO_INTERNET_TEXT;
  const message = serverMessage(error);
  if (message === null) return SOMETHING_WENT_WRONG;
  if (Object.hasOwn(known, message)) return strings.text(known[message]) ?? message;
  return message;
}
