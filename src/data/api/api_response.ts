import { Log } from "../../log";
import { loggableBody } from "./log_masking";

/** A request's progress, as every state and view-model carries it. */
export enum ApiStatus {
  INITIAL = 0,
  LOADING = 1,
  SUCCESS = 2,
  ERROR = 3,
}

export function apiStatusText(status: ApiStatus): string {
  return `ApiStatus.${ApiStatus[status]}`;
}

/**
 * A failed HTTP exchange that carries the server's reply (a status outside 200 to 299), either as
 * `reply` or, from the HTTP client, as `response`. Anything else that goes wrong in a request (no
 * connection, a time-out) is some other error.
 */
export interface FailureReply {
  status: number;
  data: unknown;
}

export interface ReplyCarrier {
  reply?: FailureReply | null;
  response?: FailureReply | null;
}

/** The server's reply that a failed request carries, or null when there was none. */
export function replyOf(error: unknown): FailureReply | null {
  if (typeof error !== "object" || error === null) return null;
  const carrier = error as ReplyCarrier;
  const reply = carrier.reply ?? carrier.response;
  if (!reply || typeof reply.status !== "number") return null;
  return { status: reply.status, data: reply.data };
}

export class ApiResponseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ApiResponseError";
  }
}

/** The reply wrapper every endpoint method hands back. */
export class ApiResponse {
  success = true;
  data: unknown;

  private constructor(data: unknown, success: boolean) {
    this.data = data;
    this.success = success;
  }

  /** A received reply: its decoded body, or the empty text when the body is absent. */
  static fromReply(body: unknown): ApiResponse {
    return new ApiResponse(body === undefined || body === null ? "" : body, true);
  }

  /** A reply whose "error" list is not empty: data is that list. */
  static error(body: { error?: unknown } & Record<string, unknown>): ApiResponse {
    Log.v(() => `====> ${loggableBody(body)}`);
    return new ApiResponse(body.error, false);
  }

  /**
   * A failed request. Only an error that carries the server's reply can be wrapped; any other error
   * (no reply at all) is rethrown, so the call ends with an error rather than a wrapper.
   */
  static failure(error: unknown, message: unknown = ""): ApiResponse {
    const reply = replyOf(error);
    if (!reply) {
      throw error instanceof Error
        ? error
        : new ApiResponseError("request failed without a reply", { cause: error });
    }
    const response = new ApiResponse(message, false);
    Log.v(() => `Error = ${loggableBody(reply.data)}`);
    Log.v(() => `Error ${error instanceof Error ? error.message : loggableBody(error)}`);
    return response;
  }
}

/**
 * How an endpoint call ends: a wrapper, `undefined` for a reply of status 202 to 299, or a rejected
 * promise (an error).
 */
export type EndpointResult = Promise<ApiResponse | undefined>;
