/**
 * Faults that tests inject: a delay, a status, or a body sent as is, for one path (matched without its
 * query) and optionally one method, for a number of requests or until cleared. Each lane (and the
 * faults without a lane, together) keeps at most `maxPerLane` faults whose bodies hold at most
 * `maxBytesPerLane` bytes together: a fault past either drops the lane's oldest.
 */
import { JSON_TYPE } from "./reply.mjs";

/** The request header that names a test's lane. */
export const LANE_HEADER = "x-demo-lane";

export function normalisePath(path) {
  return `/${path.replace(/^\/+/, "").replace(/\/{2,}/g, "/")}`;
}

/** How many faults, and how many bytes of their bodies, one lane keeps by default. */
export const DEFAULT_FAULT_LIMITS = Object.freeze({ maxPerLane: 256, maxBytesPerLane: 32 * 1024 * 1024 });

/**
 * Whether a text can be sent as a header's value: Latin-1 characters other than the control ones
 * (a tab aside). A line break would end the header, and the server refuses to send either.
 */
export function isHeaderValue(text) {
  return /^[\t\x20-\x7e\x80-\xff]*$/.test(text);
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
    contentType === undefined || isHeaderValue(contentType),
    '"contentType" must be a header value: Latin-1 characters without line breaks or other control characters',
  );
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

/** The bytes a fault holds: its body and its texts. */
function faultBytes(fault) {
  return (
    Buffer.byteLength(fault.body ?? "") +
    Buffer.byteLength(fault.contentType ?? "") +
    Buffer.byteLength(fault.path) +
    Buffer.byteLength(fault.lane ?? "")
  );
}

/** The faults without a lane are kept as a lane of their own under this key (a lane is never ""). */
const NO_LANE = "";

export function createFaults({
  maxPerLane = DEFAULT_FAULT_LIMITS.maxPerLane,
  maxBytesPerLane = DEFAULT_FAULT_LIMITS.maxBytesPerLane,
} = {}) {
  /** Each lane's faults in the order they came, with the bytes they hold. */
  let lanes = new Map();
  /** Counts the faults as they come, so that the first of two lanes' faults can be told. */
  let added = 0;
  const keyOf = (lane) => lane ?? NO_LANE;

  function remove(held) {
    const group = lanes.get(keyOf(held.fault.lane));
    if (!group) return;
    group.items = group.items.filter((item) => item !== held);
    group.bytes -= held.bytes;
    if (group.items.length === 0) lanes.delete(keyOf(held.fault.lane));
  }

  /** The first fault of a lane's group that applies to this request. */
  function firstIn(key, method, target) {
    return lanes
      .get(key)
      ?.items.find(
        ({ fault }) =>
          fault.path === target &&
          (fault.method === undefined || fault.method === method) &&
          fault.remaining > 0,
      );
  }

  /** The first fault, of the request's lane or of no lane, that applies to this request. */
  function found(method, path, lane) {
    const target = normalisePath(path);
    const own = typeof lane === "string" && lane !== NO_LANE ? firstIn(lane, method, target) : undefined;
    const shared = firstIn(NO_LANE, method, target);
    if (own && shared) return own.order < shared.order ? own : shared;
    return own ?? shared;
  }

  return {
    /** Adds one fault or a list of them; gives those added, as stored. */
    add(input) {
      const list = Array.isArray(input) ? input : [input];
      const parsed = list.map(parseFault);
      for (const fault of parsed) {
        const key = keyOf(fault.lane);
        const group = lanes.get(key) ?? { items: [], bytes: 0 };
        lanes.set(key, group);
        const held = { fault, order: added++, bytes: faultBytes(fault) };
        group.items.push(held);
        group.bytes += held.bytes;
        // The newest fault always stays.
        while (group.items.length > 1 && (group.items.length > maxPerLane || group.bytes > maxBytesPerLane)) {
          group.bytes -= group.items.shift().bytes;
        }
      }
      return parsed;
    },
    /** Drops every fault, or only those of one lane. */
    clear(lane) {
      if (lane === undefined) lanes = new Map();
      else lanes.delete(lane);
    },
    /**
     * The first fault for this request that still applies; taking it counts one use. A fault with a
     * lane applies only to requests that carry that lane (see `LANE_HEADER`), so that tests running
     * side by side each fail only their own requests.
     */
    take(method, path, lane) {
      const held = found(method, path, lane);
      if (!held) return undefined;
      held.fault.remaining -= 1;
      if (held.fault.remaining <= 0) remove(held);
      return held.fault;
    },
    /** The fault `take` would take for this request, without counting a use. */
    find(method, path, lane) {
      return found(method, path, lane)?.fault;
    },
    list() {
      return [...lanes.values()]
        .flatMap((group) => group.items)
        .sort((a, b) => a.order - b.order)
        .map(({ fault }) => ({
          ...fault,
          remaining: Number.isFinite(fault.remaining) ? fault.remaining : null,
        }));
    },
  };
}
