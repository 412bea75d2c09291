/**
 * The common call of every endpoint method: one request on a fresh client, the headers of the
 * method's header set, its body, its reply rule and its failure form. An endpoint call ends in exactly
 * one of three ways: an `ApiResponse`, `undefined` (a reply of status 202 to 299), or a rejection.
 */

import type { AxiosRequestConfig } from "axios";
import { settings } from "../../config/settings";
import { Log, registerSecret } from "../../log";
import * as FixedTexts from "../../utils/strings/fixed_texts";
import { isJsonMap, type JsonMap } from "../models/json_reader";
import { UserSession } from "../models/response/auth_response/user_session";
import { ApiResponse, type EndpointResult, replyOf } from "./api_response";
import type { ApiService } from "./api_service";
import { normalisePath } from "./endpoint_path";
import { loggableBody } from "./log_masking";
import { withinSession } from "./session_requests";
import { FilePart, readUpload } from "./upload_file";

export type Verb = "GET" | "POST" | "DELETE";

/**
 * bearer: "Bearer " + token ("null" when none) and the API key; lowerCaseBearer: the same with
 * "bearer "; keyOnly: the API key alone; version: the API key, then "Bearer " + token (nothing when
 * none); optionalBearer: keyOnly without a token, bearer with one.
 */
export type HeaderSet = "bearer" | "lowerCaseBearer" | "keyOnly" | "version" | "optionalBearer";

/**
 * standard: 200/201 with a JSON object; a non-empty "error" list gives the error wrapper.
 * plain: any 200/201 body is a success (JSON null as the empty text). Both: 202..299 give no wrapper.
 */
export type ReplyRule = "standard" | "plain";

/**
 * message: the failure reply's "message"; empty: the empty text; errorList: the error wrapper of a
 * non-empty "error" list, else "Something went wrong"; errorText: the texts of "error" joined by
 * ", ", else the "message", else the empty text.
 */
export type FailureForm = "message" | "empty" | "errorList" | "errorText";

export type FormValue = string | number | boolean | bigint | null | undefined | FilePart;
export type FormFields = ReadonlyArray<readonly [string, FormValue]>;

export type RequestBody =
  | { kind: "jsonText"; map: JsonMap }
  | { kind: "jsonMap"; map: JsonMap }
  | { kind: "form"; fields: FormFields };

export type QueryParams = ReadonlyArray<readonly [string, unknown]>;

export interface EndpointCall {
  verb: Verb;
  /** Relative to the server base address; a leading "/" or doubled "/" make no difference. */
  path: string;
  query?: QueryParams;
  headers: HeaderSet;
  body?: RequestBody;
  reply: ReplyRule;
  failure: FailureForm;
  /** A debug step of the method's own with a reply of status 200 to 299, before the reply rule. */
  onReply?: (status: number, body: unknown) => void;
  /** A debug step of the method's own with a failure, before the failure form. */
  onFailure?: (error: unknown) => void;
  /** Under the standard rule: the line written with a 200/201 reply before the error test and again before a success. */
  replyLogPrefix?: string;
}

/** A reply or failure reply whose shape the reply rule or failure form cannot take. */
export class ReplyShapeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ReplyShapeError";
  }
}

function token(): string | null {
  const value = UserSession.userToken;
  registerSecret(value);
  return value;
}

/** The headers of a header set, in the order the set names them, read at the moment of the call. */
export function headersOf(set: HeaderSet): Record<string, string> {
  // The log masks the API key itself.
  const key = settings.serverApiKey;
  switch (set) {
    case "bearer":
      return { Authorization: `Bearer ${token() ?? "null"}`, "tarv-api-key": key };
    case "lowerCaseBearer":
      return { Authorization: `bearer ${token() ?? "null"}`, "tarv-api-key": key };
    case "keyOnly":
      return { "tarv-api-key": key };
    case "version":
      return { "tarv-api-key": key, Authorization: `Bearer ${token() ?? ""}` };
    case "optionalBearer": {
      const held = token();
      return held === null
        ? { "tarv-api-key": key }
        : { Authorization: `Bearer ${held}`, "tarv-api-key": key };
    }
  }
}

function formText(value: Exclude<FormValue, FilePart | null | undefined>): string {
  return String(value);
}

/** A multipart form: text fields first, in order, then file parts, in order; null fields left out. */
export async function buildForm(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  const files: Array<readonly [string, FilePart]> = [];
  for (const [key, value] of fields) {
    if (value === null || value === undefined) continue;
    if (value instanceof FilePart) files.push([key, value]);
    else form.append(key, formText(value));
  }
  for (const [key, part] of files) {
    const file = await readUpload(part.source);
    form.append(key, new Blob([file.blob], { type: "application/octet-stream" }), file.name);
  }
  return form;
}

function serializeQuery(query: QueryParams): string {
  return query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");
}

async function requestConfig(call: EndpointCall): Promise<AxiosRequestConfig> {
  let data: unknown;
  let contentType: string | null = call.headers === "version" ? null : "application/json";
  if (call.body?.kind === "jsonText") data = JSON.stringify(call.body.map);
  else if (call.body?.kind === "jsonMap") data = call.body.map;
  else if (call.body?.kind === "form") {
    data = await buildForm(call.body.fields);
    // The client writes "multipart/form-data" with the form's boundary itself.
    contentType = null;
  }
  const headers: Record<string, string> = headersOf(call.headers);
  if (contentType) headers["Content-Type"] = contentType;
  const config: AxiosRequestConfig = { method: call.verb, url: normalisePath(call.path), headers, data };
  if (call.query && call.query.length > 0) {
    const query = call.query;
    config.params = Object.fromEntries(query);
    config.paramsSerializer = { serialize: () => serializeQuery(query) };
  }
  return config;
}

/**
 * Sends one endpoint request through a new client of `apiService`, within the session now running:
 * a sign-out cancels it, and a reply or failure that comes after the sign-out all the same ends the
 * call in `SessionEndedError`, so nothing of it reaches a store or a state.
 */
export function sendEndpointCall(apiService: ApiService, call: EndpointCall): EndpointResult {
  return withinSession(async (signal) => {
    try {
      const client = await apiService.dio(signal);
      const config = await requestConfig(call);
      const reply = await client.request(config);
      call.onReply?.(reply.status, reply.data);
      return applyReplyRule(call.reply, reply.status, reply.data, call.replyLogPrefix);
    } catch (error) {
      if (signal.aborted) throw error;
      call.onFailure?.(error);
      return applyFailureForm(call.failure, error);
    }
  });
}

/** The reply rules, for a reply of status 200 to 299 and its decoded body. */
export function applyReplyRule(
  rule: ReplyRule,
  status: number,
  body: unknown,
  logPrefix?: string,
): ApiResponse | undefined {
  if (status !== 200 && status !== 201) return undefined;
  if (rule === "plain") return ApiResponse.fromReply(body);
  if (logPrefix !== undefined) Log.v(() => `${logPrefix}${loggableBody(body)}`);
  if (!isJsonMap(body)) {
    throw new ReplyShapeError(`the reply is not a JSON object (status ${status})`);
  }
  if (Object.hasOwn(body, "error")) {
    const errors = body.error;
    if (!Array.isArray(errors)) throw new ReplyShapeError('the reply\'s "error" is not a list');
    if (errors.length > 0) return ApiResponse.error(body);
  }
  if (logPrefix !== undefined) Log.v(() => `${logPrefix}${loggableBody(body)}`);
  return ApiResponse.fromReply(body);
}

function failureBody(error: unknown): JsonMap {
  const reply = replyOf(error);
  // No reply at all: `ApiResponse.failure` rethrows, so the call ends with this error.
  if (!reply) return ApiResponse.failure(error) as never;
  if (!isJsonMap(reply.data)) {
    throw new ReplyShapeError(`the failure reply is not a JSON object (status ${reply.status})`, {
      cause: error,
    });
  }
  return reply.data;
}

function errorListWords(errors: unknown): string | null {
  if (!Array.isArray(errors)) return null;
  const texts = errors.filter((item): item is string => typeof item === "string" && item.trim() !== "");
  return texts.length === 0 ? null : texts.join(", ");
}

function messageText(message: unknown): string | null {
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

/** The failure forms, for any error raised from taking the client to the end of the reply rule. */
export function applyFailureForm(form: FailureForm, error: unknown): ApiResponse {
  switch (form) {
    case "empty":
      return ApiResponse.failure(error, "");
    case "message": {
      const body = failureBody(error);
      const message = body.message ?? null;
      if (message !== null && typeof message !== "string") {
        throw new ReplyShapeError('the failure reply\'s "message" is not a text', { cause: error });
      }
      return ApiResponse.failure(error, message);
    }
    case "errorList": {
      Log.v(error);
      const body = failureBody(error);
      if (Object.hasOwn(body, "error")) {
        const errors = body.error;
        if (!Array.isArray(errors)) {
          throw new ReplyShapeError('the failure reply\'s "error" is not a list', { cause: error });
        }
        if (errors.length > 0) return ApiResponse.error(body);
      }
      return ApiResponse.failure(error, FixedTexts.somethingWentWrong);
    }
    case "errorText": {
      // The texts of the "error" list, else the "message": never a list's or null's JSON text,
      // which a user would read in the alert.
      const body = failureBody(error);
      return ApiResponse.failure(error, errorListWords(body.error) ?? messageText(body.message) ?? "");
    }
  }
}
