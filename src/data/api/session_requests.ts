/**
 * The session's rule for HTTP requests: each request carries the abort signal of the session it was
 * sent in, so a sign-out cancels it, and whatever it ends in after the sign-out becomes
 * `SessionEndedError`.
 */
import { SessionEndedError, sessionSignal } from "../../toolkit/session_scope";

/**
 * Runs one request of the session now running with the session's signal. Whatever the request ends
 * in, once its session has ended it ends in `SessionEndedError`: no reply, no failure of an older
 * session reaches its caller.
 */
export async function withinSession<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const signal = sessionSignal();
  let outcome: T;
  try {
    outcome = await send(signal);
  } catch (error) {
    throw signal.aborted ? new SessionEndedError() : error;
  }
  if (signal.aborted) throw new SessionEndedError();
  return outcome;
}
