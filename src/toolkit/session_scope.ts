/**
 * The lifetime of a session, as requests and state machines see it. A session runs from one sign-out
 * to the next. Whatever starts work for it (a request, an event of a state machine) keeps the
 * session's signal; a sign-out ends the session and fires the signal, so the HTTP requests still on
 * their way are cancelled, and a reply that arrives anyway is dropped before it reaches a store or a
 * state, its work being of an ended session. The values the log masks go with the session.
 */
import { forgetSecrets } from "../log";

/** What a request or an event of an ended session ends with, instead of its reply. */
export class SessionEndedError extends Error {
  override name = "SessionEndedError";
}

let session = new AbortController();

/**
 * The signal of the session now running: it fires when the session ends, and it is handed to the
 * HTTP client with every request; once aborted, what was started with it belongs to an ended
 * session.
 */
export function sessionSignal(): AbortSignal {
  return session.signal;
}

/**
 * Ends the session (sign-out): work started from now on belongs to a new session, the log forgets the
 * values it masked, and every request of the ended session is cancelled.
 */
export function endSession(): void {
  const ended = session;
  session = new AbortController();
  forgetSecrets();
  ended.abort(new SessionEndedError());
}
