/**
 * Failures in words, one way for the whole app. `errorText` is what a user reads: a request that
 * found no network gives the connectivity text; any other failure while the server refuses the
 * session's token says that the session has ended and how to sign in again; a refusal with the server's message gives that
 * message (a known one in the screen's own text); an HTTP error whose body holds a message gives that
 * message; a malformed reply, a fault of the app or anything else gives "Something went wrong". The
 * words never read "null", "undefined", a blank, a bracketed list or a square bracket.
 */
import type { Strings } from "../../utils/strings";
import * as FixedTexts from "../../utils/strings/fixed_texts";
import type { TextKey } from "../../utils/strings/string_table";
import { currentStrings } from "../../utils/strings_scope";
import { ApiResponse, replyOf } from "./api_response";
import { isSessionRefused } from "./session_end";

export const NO_INTERNET_TEXT = FixedTexts.noInternet;
export const SOMETHING_WENT_WRONG = FixedTexts.somethingWentWrong;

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

/** Whether the error is a request that got no reply because there was no network (or it timed out). */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error) || replyOf(error) !== null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string" && NETWORK_CODES.has(code)) return true;
  return NETWORK_MESSAGE.test(error.message);
}

const NO_WORDS = new Set(["", "null", "undefined", "[]", "{}", '""']);

/**
 * A text as words a user can read, or null when it holds none: blanks, "null" and "undefined" hold
 * none; the JSON text of a list of texts (`["Wrong code"]`) gives those texts, joined by ", ".
 */
export function wordsOf(value: unknown): string | null {
  if (Array.isArray(value)) {
    const texts = value.map(wordsOf).filter((text): text is string => text !== null);
    return texts.length === 0 ? null : texts.join(", ");
  }
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (NO_WORDS.has(text)) return null;
  if (text.startsWith("[") || text.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === "string" || Array.isArray(parsed)) return wordsOf(parsed);
    } catch {
      // not JSON: the text itself
    }
  }
  return text;
}

/** The message of a reply body: its "message" as words. */
function bodyMessage(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const { message } = body as { message?: unknown };
  return wordsOf(message);
}

/** The server's own words a failure carries, if any. */
function serverMessage(error: unknown): string | null {
  if (typeof error === "string" || Array.isArray(error)) return wordsOf(error);
  if (error instanceof ApiResponse) return error.success ? null : wordsOf(error.data);
  const reply = replyOf(error);
  if (reply) return bodyMessage(reply.data);
  // An error of the app (a type error, an unreadable reply): its message is not for users.
  if (error instanceof Error) return null;
  return bodyMessage(error);
}

/**
 * The words a user reads for a failure: a state's error text, a failed reply, a rejected request or
 * any thrown value. `known` maps server messages the screen knows to its own text keys.
 */
export function errorText(
  error: unknown,
  strings?: Strings,
  known: Readonly<Record<string, TextKey>> = {},
): string {
  if (isNetworkFailure(error)) return NO_INTERNET_TEXT;
  // Whatever the screen made of the failure, the session it ran in is over.
  if (isSessionRefused()) {
    return (strings ?? currentStrings()).t("session_ended_sign_in_again");
  }
  // Square brackets never reach a user: what is left of a list's text is its words.
  const message = wordsOf(serverMessage(error)?.replace(/[[\]]/g, ""));
  if (message === null) return SOMETHING_WENT_WRONG;
  if (strings && Object.hasOwn(known, message)) return strings.t(known[message]);
  return message;
}
