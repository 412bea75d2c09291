/**
 * A failure as a value: how a request went wrong, what the server said, and the words a branch of the
 * app fixes for it. It is made where the failure is caught (the endpoint's wrapper or rejection, the
 * state machine's catch) and travels in the states to the screen, which turns it into words once, with
 * `errorText`. A state's `errorMsg` reads the same value as text: the fixed words, else the server's.
 */
import * as FixedTexts from "../../utils/strings/fixed_texts";
import { ApiResponse, replyOf } from "./api_response";

/**
 * noConnection: the request got no reply (no network, a time-out); refused: the server answered and
 * said no, with its message when it sent one; httpError: an HTTP error status without a message;
 * malformed: a reply the app cannot read; other: a fault of the app, or anything else.
 */
export type FailureKind = "noConnection" | "refused" | "httpError" | "malformed" | "other";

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

/**
 * The errors of a reply the app cannot read, by name (their classes live with the readers, which the
 * first screen does not load): a reply of the wrong shape, a record that does not read, and a request
 * that gave the repository nothing to read (a reply of status 202 to 299).
 */
const MALFORMED_NAMES = new Set(["ReplyShapeError", "ModelReadError", "NoReplyError"]);

/** Whether the error is a request that got no reply because there was no network (or it timed out). */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof Failure) return error.kind === "noConnection";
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

export class Failure {
  private constructor(
    readonly kind: FailureKind,
    /** The server's own words, as it sent them (a message, an error list's texts). */
    readonly serverMessage: string | null,
    /** The words a branch of the app fixes for this failure, shown exactly as they stand. */
    readonly fixedWords: string | null,
    /** What was caught, for the log. */
    readonly cause?: unknown,
  ) {}

  /** A request that found no network: what a page's own network check reports. */
  static noConnection(cause?: unknown): Failure {
    return new Failure("noConnection", null, null, cause);
  }

  /** A fault of the app, or anything else that carries no words for users. */
  static other(cause?: unknown): Failure {
    return new Failure("other", null, null, cause);
  }

  /** The server answered and refused, with its words when it sent some. */
  static refused(serverMessage?: unknown): Failure {
    const words = typeof serverMessage === "string" ? serverMessage : wordsOf(serverMessage);
    return new Failure("refused", words, null);
  }

  /** The server answered with an HTTP error status and no words of its own. */
  static httpError(cause?: unknown): Failure {
    return new Failure("httpError", null, null, cause);
  }

  /** A reply the app cannot read as the reply it asked for. */
  static malformed(cause?: unknown): Failure {
    return new Failure("malformed", null, null, cause);
  }

  /** Words the app fixes for a failure of its own (a form that cannot be sent, an upload that failed). */
  static fixed(words: string | null | undefined): Failure {
    return new Failure("other", null, words ?? null);
  }

  /** Any failure as a value: a state's text, a reply wrapper, a rejected request or any thrown value. */
  static of(error: unknown): Failure {
    if (error instanceof Failure) return error;
    if (isNetworkFailure(error)) return Failure.noConnection(error);
    if (typeof error === "string" || Array.isArray(error)) return Failure.refused(error);
    if (error instanceof ApiResponse) {
      return error.success
        ? new Failure("other", null, null, error)
        : new Failure("refused", wordsOf(error.data), null, error);
    }
    const reply = replyOf(error);
    if (reply) {
      const message = bodyMessage(reply.data);
      return new Failure(message === null ? "httpError" : "refused", message, null, error);
    }
    if (error instanceof Error && MALFORMED_NAMES.has(error.name)) {
      return new Failure("malformed", null, null, error);
    }
    // An error of the app (a type error, an unreadable reply): its message is not for users.
    if (error instanceof Error) return new Failure("other", null, null, error);
    const message = bodyMessage(error);
    return new Failure(message === null ? "other" : "refused", message, null, error);
  }

  /** The same failure with the words a branch fixes for it. */
  withWords(words: string): Failure {
    return new Failure(this.kind, this.serverMessage, words, this.cause);
  }

  /**
   * The failure as text, as a state's `errorMsg` holds it: the fixed words, else the server's words,
   * else "Something went wrong". The words a user reads come from `errorText`.
   */
  get words(): string {
    return this.fixedWords ?? wordsOf(this.serverMessage) ?? FixedTexts.somethingWentWrong;
  }
}

/** A state's failure fields from what its branch gives: a failure value, a text, or nothing. */
export function carried(error: Failure | string | null | undefined): {
  errorMsg: string | null | undefined;
  failure: Failure | undefined;
} {
  if (error === null || error === undefined) return { errorMsg: error, failure: undefined };
  if (typeof error === "string") return { errorMsg: error, failure: Failure.refused(error) };
  return { errorMsg: error.words, failure: error };
}

/** The failure an ERROR state carries; a state made without one (by a test, say) carries its text. */
export function failureIn(state: { failure?: Failure; errorMsg?: string | null }): Failure {
  return state.failure ?? Failure.of(state.errorMsg);
}
