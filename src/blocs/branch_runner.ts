/**
 * The branch runner of the three state machines: the branch every handler runs for one event: its first state, the awaited
 * repository call, the success test, then the SUCCESS or failure state; whatever goes wrong on the
 * way ends in the catch state. Nothing escapes.
 */
import { describeError, Log, typeName } from "../log";

export interface Branch<R, S> {
  first: () => S;
  call: () => Promise<R | undefined>;
  passes: (result: R) => boolean;
  success: (result: R) => S;
  /** May fail (reading an error text the result lacks): the catch then takes over. */
  failure: (result: R) => S;
  /** The catch state, with what was caught (nothing for an event whose handler ended without a state). */
  caught: (error?: unknown) => S;
  /** The failure line's prefix, followed by the result's type name; none for a silent branch. */
  failureLog: string | null;
  /** The catch line's prefix, followed by the error's text; none for a silent branch. */
  catchLog: string | null;
  /** Also write the error's stack trace before the catch line. */
  stackTrace?: boolean;
  /** The catch line carries the error's stack trace in place of its text. */
  catchWithStack?: boolean;
  /** An absent result takes the failure path (for a test on the result's presence). */
  missingIsFailure?: boolean;
}

/** The first text of a result's error list; an absent or empty list has none, and reading it fails. */
export function firstError(list: readonly unknown[] | null | undefined): string {
  if (!list || list.length === 0) throw new RangeError("The result carries no error text");
  return String(list[0]);
}

/** Yields the branch's first state and returns the one that ends the event. */
export async function* runBranch<R, S>(branch: Branch<R, S>): AsyncGenerator<S, S, undefined> {
  yield branch.first();
  let outcome: S;
  try {
    const result = await branch.call();
    const missing = result === undefined || result === null;
    if (missing && !branch.missingIsFailure) throw new TypeError("The repository gave no result");
    if (!missing && branch.passes(result)) {
      outcome = branch.success(result);
    } else {
      if (branch.failureLog !== null) Log.v(`${branch.failureLog}${typeName(result)}`);
      outcome = branch.failure(result as R);
    }
  } catch (error) {
    const stack = error instanceof Error && error.stack ? error.stack : String(error);
    if (branch.stackTrace) Log.v(stack);
    if (branch.catchLog !== null)
      Log.v(`${branch.catchLog}${branch.catchWithStack ? stack : describeError(error)}`);
    outcome = branch.caught(error);
  }
  return outcome;
}
