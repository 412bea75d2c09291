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
import { Failure, isNetworkFailure, wordsOf } from "./failure";
import { isSessionRefused } from "./session_end";

export { isNetworkFailure, wordsOf };

export const NO_INTERNET_TEXT = FixedTexts.noInternet;
export const SOMETHING_WENT_WRONG = FixedTexts.somethingWentWrong;

/**
 * The words a user reads for a failure: a state's error text, a failed reply, a rejected request or
 * any thrown value. `known` maps server messages the screen knows to its own text keys.
 */
export function errorText(
  error: unknown,
  strings?: Strings,
  known: Readonly<Record<string, TextKey>> = {},
): string {
  const failure = Failure.of(error);
  if (failure.kind === "noConnection") return NO_INTERNET_TEXT;
  // Whatever the screen made of the failure, the session it ran in is over.
  if (isSessionRefused()) {
    return (strings ?? currentStrings()).t("session_ended_sign_in_again");
  }
  // The words a branch fixes stand exactly as they are.
  if (failure.fixedWords !== null) return failure.fixedWords;
  // Square brackets never reach a user: what is left of a list's text is its words.
  const message = wordsOf(wordsOf(failure.serverMessage)?.replace(/[[\]]/g, ""));
  if (message === null) return SOMETHING_WENT_WRONG;
  if (strings && Object.hasOwn(known, message)) return strings.t(known[message]);
  return message;
}

/**
 * The words of a server's reply that a screen shows as they stand (the message of a taken
 * submission), or `fallback`, the screen's own words for that reply, when the reply holds none.
 */
export function replyWords(message: unknown, fallback: string): string {
  return wordsOf(message) ?? fallback;
}
