/**
 * The server's word that the session is no longer valid: a 401 reply to a request that carried the
 * signed-in user's bearer token. Nothing is cleared, signed out or replaced because of it: the
 * request fails as any other does, in its screen's own failure path, and the words a user reads for
 * failures (`errorText`) then say that the session has ended and how to sign in again. A request
 * without the token (the sign-in itself, refused for a wrong password) tells nothing of the session;
 * a reply of 200 to 299 to a request with the token, or a sign-out, forgets the refusal.
 */
import { UserSession } from "../models/response/auth_response/user_session";

/** The token the server last refused, while no later reply has accepted it. */
let refusedToken: string | null = null;

/** The bearer token a request carried, if any. */
function bearerOf(headers: unknown): string | null {
  if (!headers || typeof headers !== "object") return null;
  const map = headers as Record<string, unknown> & { get?: (name: string) => unknown };
  const value =
    typeof map.get === "function" ? map.get("Authorization") : (map.Authorization ?? map.authorization);
  const match = typeof value === "string" ? /^bearer\s+(\S+)\s*$/i.exec(value) : null;
  return match ? match[1] : null;
}

/** Whether the server has refused the token of the session now held. */
export function isSessionRefused(): boolean {
  return refusedToken !== null && refusedToken === UserSession.userToken;
}

/** Forgets a refusal: the session it was about has been signed out. */
export function forgetSessionRefusal(): void {
  refusedToken = null;
}

interface Exchange {
  status?: unknown;
  config?: { headers?: unknown };
}

/** The HTTP client's reply hook: a reply of 200 to 299 to a request with the refused token accepts it again. */
export function sessionAcceptedInterceptor<R extends Exchange>(): (reply: R) => R {
  return (reply) => {
    if (refusedToken !== null && bearerOf(reply.config?.headers) === refusedToken) refusedToken = null;
    return reply;
  };
}

/** The HTTP client's error hook: a 401 to a request with the token notes the refusal; the request fails as before. */
export function sessionRefusedInterceptor(): (error: unknown) => Promise<never> {
  return (error) => {
    const failed = error as { response?: Exchange; config?: { headers?: unknown } } | null;
    if (failed?.response?.status === 401) {
      const token = bearerOf(failed.config?.headers);
      if (token !== null && token === UserSession.userToken) refusedToken = token;
    }
    return Promise.reject(error);
  };
}
