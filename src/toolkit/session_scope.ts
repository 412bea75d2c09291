/**
 * The lifetime of a session, as requests and state machines see it. A session runs from one sign-out
 * to the next. Whatever starts work for it (a request, an event of a state machine) takes the
 * session's ticket first; a sign-out ends the session: the ticket's abort signal fires, so the HTTP
 * requests still on their way are cancelled, and every ticket taken before reads as ended, so a reply
 * that arrives anyway is dropped before it reaches a store or a state. The values the log masks go
 * with the session.
 */
import { forgetSecrets } from "../log";

/** What a request or an event of an ended session ends with, instead of its reply. */
export class SessionEndedError extends Error {
  constructor() {
    super("The session this work belonged to has ended");
    this.name = "SessionEndedError";
  }
}

export interface SessionTicket {
  /** Fires when the session ends; handed to the HTTP client with every request. */
  readonly signal: AbortSignal;
  /** Whether the session the ticket was taken in still lasts. */
  readonly current: boolean;
}

let session = new AbortController();

/** The ticket of the session now running. */
export function sessionTicket(): SessionTicket {
  const { signal } = session;
  return {
    signal,
    get current() {
      return !signal.aborted;
    },
  };
}

/**
 * Ends the session (sign-out): the next ticket belongs to a new session, the log forgets the values
 * it masked, and every request of the ended session is cancelled.
 */
export function endSession(): void {
  const ended = session;
  session = new AbortController();
  forgetSecrets();
  ended.abort(new SessionEndedError());
}

/**
 * Runs one request of the session now running with the session's signal. Whatever the request ends
 * in, once its session has ended it ends in `SessionEndedError`: no reply, no failure of an older
 * session reaches its caller.
 */
export async function withinSession<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ticket = sessionTicket();
  let outcome: T;
  try {
    outcome = await send(ticket.signal);
  } catch (error) {
    if (!ticket.current) throw new SessionEndedError();
    throw error;
  }
  if (!ticket.current) throw new SessionEndedError();
  return outcome;
}
