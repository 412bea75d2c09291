/**
 * The server's word that the session is no longer valid: a 401 reply to a request that carried the
 * signed-in user's bearer token. Whichever request hears it first hands it to the handler the app
 * set at start-up (which signs the user out to the sign-in page); the others that hear it meanwhile,
 * and replies to requests of a session that has already ended, change nothing. A request without
 * the token (the sign-in itself, refused for a wrong password) never ends a session.
 */
import { UserSession } from "../models/response/auth_response/user_session";

export type SessionEndHandler = () => Promise<void> | void;

let handler: SessionEndHandler | null = null;
let ending: Promise<void> | null = null;

/** Sets what ending the session does; returns the undo. */
export function setSessionEndHandler(next: SessionEndHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/** The bearer token a request carried, if any. */
function bearerOf(headers: unknown): string | null {
  if (!headers || typeof headers !== "object") return null;
  const map = headers as Record<string, unknown> & { get?: (name: string) => unknown };
  const value =
    typeof map.get === "function" ? map.get("Authorization") : (map.Authorization ?? map.authorization);
  const match = typeof value === "string" ? /^bearer\s+(\S+)\s*$/i.exec(value) : null;
  return match ? match[1] : null;
}

/** The server refused the session of `token`: ends it once, when it is still the current one. */
export function reportSessionEnd(token: string): void {
  if (!handler || ending || token !== UserSession.userToken) return;
  const run = handler;
  ending = Promise.resolve()
    .then(run)
    .catch(() => {
      // the handler reports its own failures
    })
    .finally(() => {
      ending = null;
    });
}

/** The HTTP client's error hook: a 401 to a request with the token ends the session; the request fails as before. */
export function sessionEndInterceptor(): (error: unknown) => Promise<never> {
  return (error) => {
    const failed = error as { response?: { status?: unknown }; config?: { headers?: unknown } } | null;
    if (failed?.response?.status === 401) {
      const token = bearerOf(failed.config?.headers);
      if (token) reportSessionEnd(token);
    }
    return Promise.reject(error);
  };
}
