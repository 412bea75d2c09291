/** What the repositories make of a failed reply's payload, and the texts of their debug lines. */

import * as FixedTexts from "../../utils/strings/fixed_texts";

/**
 * The error texts of a failure: the server's "error" list as it came, the failure message as the one
 * entry, or "Something went wrong:" when the failure carries neither.
 */
export function failureTexts(payload: unknown): string[] {
  if (Array.isArray(payload))
    return payload.map((entry) => (typeof entry === "string" ? entry : String(entry)));
  if (typeof payload === "string" && payload !== "") return [payload];
  return [FixedTexts.somethingWentWrongNoMessage];
}

/**
 * The message of a failed submission: the failure message, or "Something went wrong:" when there is
 * none. A failure that carries the server's "error" list has no message: the operation fails.
 */
export function failureMessage(payload: unknown, what: string): string {
  if (payload === null || payload === undefined || payload === "")
    return FixedTexts.somethingWentWrongNoMessage;
  if (typeof payload === "string") return payload;
  throw new TypeError(`${what}: the failure carries an error list, not a message`);
}

/** The first entry of an error list; an absent or empty list has none, and reading it fails. */
export function firstText(list: readonly unknown[] | null | undefined, what: string): string {
  if (!list || list.length === 0) throw new RangeError(`${what}: the reply carries no error text`);
  const first = list[0];
  return typeof first === "string" ? first : String(first);
}

/** The list a cache write takes from a reply; a reply without it fails the operation. */
export function requireList<T>(list: T[] | null | undefined, what: string): T[] {
  if (!Array.isArray(list)) throw new TypeError(`${what}: the reply carries no list to store`);
  return list;
}

/** The stack trace of an error, for the debug output; empty when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}
