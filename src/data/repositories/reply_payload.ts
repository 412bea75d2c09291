import { ApiResponse } from "../api/api_response";
import { isJsonMap, type JsonMap } from "../models/json_reader";

/** A provider call that gave no wrapper (a reply of status 202 to 299): the repository fails. */
export class NoReplyError extends Error {
  constructor(what: string) {
    super(`${what}: the server gave no reply to read`);
    this.name = "NoReplyError";
  }
}

/** The wrapper of a provider call, or a failure when the call gave none. */
export function requireWrapper(response: ApiResponse | undefined, what: string): ApiResponse {
  if (!(response instanceof ApiResponse)) throw new NoReplyError(what);
  return response;
}

/** The payload of a successful reply as a JSON object; anything else (an empty body) fails. */
export function payloadObject(response: ApiResponse, what: string): JsonMap {
  if (!isJsonMap(response.data)) {
    throw new TypeError(`${what}: the reply is not a JSON object`);
  }
  return response.data;
}

export function payloadText(data: unknown): string {
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}
