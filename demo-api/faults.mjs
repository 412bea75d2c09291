/**
 * Faults that tests inject: a delay, a status, or a body sent as is, for one path (matched without its
 * query) and optionally one method, for a number of requests or until cleared.
 */
import { JSON_TYPE } from "./reply.mjs";

/** The request header that names a test's lane. */
export const LANE_HEADER = "x-demo-lane";

export function normalisePath(path) {
  return `/${path.replace(/^\/+/, "").replace(/\/{2,}/g, "/")}`;
}

function check(condition, message) {
  if (!condition) throw new TypeError(message);
}

/** Validates one fault as posted by a test and gives its stored form. */
export function parseFault(input) {
  check(
    typeof input === "object" && input !== null && !Array.isArray(input),
    "A fault must be a JSON object",
  );
  const { path, method, delayMs, status, body, contentType, times, lane } = input;
  check(typeof path === "string" && path.length > 0, '"path" must be a non-empty text');
  check(method === undefined || typeof method === "string", '"method" must be a text');
  check(
    delayMs === undefined || (Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 600000),
    '"delayMs" must be a whole number of milliseconds from 0 to 600000',
  );
  check(
    status === undefined || (Number.isInteger(status) && status >= 100 && status <= 599),
    '"status" must be an HTTP status from 100 to 599',
  );
  check(contentType === undefined || typeof contentType === "string", '"contentType" must be a text');
  check(
    times === undefined || (Number.isInteger(times) && times > 0),
    '"times" must be a positive whole number',
  );
  check(lane === undefined || (typeof lane === "string" && lane !== ""), '"lane" must be a non-empty text');
  check(
    delayMs !== undefined || status !== undefined || body !== undefined,
    'A fault needs "delayMs", "status" or "body"',
  );
  return {
    path: normalisePath(path.split("?")[0]),
    method: method?.toUpperCase(),
    delayMs: delayMs ?? 0,
    status,
    body: body === undefined || typeof body === "string" ? body : JSON.stringify(body),
    contentType,
    remaining: times ?? Number.POSITIVE_INFINITY,
    lane,
  };
}

/** What a fault replies with, or undefined when it only delays. */
export function faultReply(fault) {
  if (fault.status === undefined && fault.body === undefined) return undefined;
  const status = fault.status ?? 200;
  const empty = status === 204 || status === 304;
  const body =
    fault.body ??
    (empty ? "" : JSON.stringify({ status: 0, message: "Injected fault", error: ["Injected fault"] }));
  return { status, body: empty ? "" : body, contentType: fault.contentType ?? JSON_TYPE, headers: {} };
}

export function createFaults() {
  let faults = [];
  return {
    add(input) {
      const list = Array.isArray(input) ? input : [input];
      const parsed = list.map(parseFault);
      faults.push(...parsed);
      return parsed.length;
    },
    /** Drops every fault, or only those of one lane. */
    clear(lane) {
      faults = lane === undefined ? [] : faults.filter((item) => item.lane !== lane);
    },
    /**
     * The first fault for this request that still applies; taking it counts one use. A fault with a
     * lane applies only to requests that carry that lane (see `LANE_HEADER`), so that tests running
     * side by side each fail only their own requests.
     */
    take(method, path, lane) {
      const fault = this.find(method, path, lane);
      if (!fault) return undefined;
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((item) => item !== fault);
      return fault;
    },
    /** The fault `take` would take for this request, without counting a use. */
    find(method, path, lane) {
      const target = normalisePath(path);
      return faults.find(
        (item) =>
          item.path === target &&
          (item.method === undefined || item.method === method) &&
          (item.lane === undefined || item.lane === lane) &&
          item.remaining > 0,
      );
    },
    list() {
      return faults.map((fault) => ({
        ...fault,
        remaining: Number.isFinite(fault.remaining) ? fault.remaining : null,
      }));
    },
  };
}
