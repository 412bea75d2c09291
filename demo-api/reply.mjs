/**
 * Replies of the demo server. A route handler returns one of these, or any other value, which is sent
 * as JSON with status 200.
 */

const REPLY = Symbol("demo-reply");

export const JSON_TYPE = "application/json; charset=utf-8";

/** A JSON reply with the given status. */
export function json(body, status = 200, headers = {}) {
  return { [REPLY]: true, status, body: JSON.stringify(body), contentType: JSON_TYPE, headers };
}

/** A reply with a raw body (text or bytes) and its content type. */
export function raw(body, status = 200, contentType = "text/plain; charset=utf-8", headers = {}) {
  return { [REPLY]: true, status, body, contentType, headers };
}

/** The server's usual success envelope. */
export function envelope(data, { status = 1, message, error = [] } = {}) {
  return json(message === undefined ? { status, data, error } : { status, message, data, error });
}

/** The server's usual failure body: status 0, the message, and the message as the one error. */
export function failure(httpStatus, message) {
  return json({ status: 0, message, error: [message] }, httpStatus);
}

export function isReply(value) {
  return typeof value === "object" && value !== null && value[REPLY] === true;
}

/** Turns whatever a handler returned into a reply. */
export function toReply(value) {
  if (isReply(value)) return value;
  if (value === undefined) return raw("", 204, JSON_TYPE);
  return json(value);
}

/** Thrown by a handler to answer with the server's failure body and this status. */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}
