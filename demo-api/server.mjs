/**
 * The demo server: a loopback HTTP server that speaks the app's server API from fixtures and in-memory
 * state, for running and testing the app without the real deployment.
 *
 * Route files under `routes/` each export `routes`, a list of
 * `{ method, path, auth, handler(req, ctx) }`. `path` is a text such as "api/navira/os" (a leading "/"
 * makes no difference) or a RegExp tested against the path without its leading "/", whose named groups
 * arrive in `req.params`. With `auth: true` the request must carry a known bearer token. The handler
 * gets `req` ({ method, path, query, searchParams, headers, body, text, json(), params }) and `ctx`
 * ({ state, token }) and returns a reply of `reply.mjs` or any JSON value (sent with status 200).
 *
 * Test control, without the API key, under `/__demo/`: POST reset, POST/DELETE/GET faults,
 * GET requests (the log of received requests), POST state (a patch of the state), GET health.
 * A reset or a state request that names a lane (the `x-demo-lane` header, as tests add it to the
 * app's requests) acts on that lane's own state instead: once a lane is reset, the requests of the
 * lane read and write a state of their own, so that checks running side by side do not share the
 * demo users' data. A reset without a lane drops every lane's state. The request log is kept per
 * lane too: GET or DELETE requests naming a lane reads or drops only the requests of that lane, and a
 * lane's reset drops its log. The server keeps at most `maxLanes` lanes: a new lane past that drops
 * the lane least recently used (its state, log and faults), so that a finished test's lane never
 * holds memory for ever while the lanes of running tests, used all the time, stay. A fault naming a
 * lane the server does not keep makes that lane. Each log (a lane's, and the one of every request)
 * keeps its last 1,000 requests within `maxLoggedBytesPerLane` bytes; each lane keeps at most
 * `maxFaultsPerLane` faults (with bodies of `maxFaultBytesPerLane` bytes together), and each state
 * at most `maxTokens` tokens besides its demo users': past a bound, the oldest go first.
 * A state patch must keep the shape of the data (see `state.mjs`); one that does not gets 400.
 * The control routes answer only requests made from this machine by a test, not by a web page:
 * a request with an Origin other than the server's own, or marked cross-site, is refused.
 *
 * Every request must name a loopback host in its Host header (a page of a foreign site that made
 * its name resolve to 127.0.0.1 still sends its own name). Only requests that pass the API key
 * check are logged, each with a bounded copy of its body; a body over the cap gets 413. The bodies
 * being read or answered at once may hold at most `maxBodyBytesInFlight` bytes together: a request
 * whose body would go past that gets 503, before its body is read when its length is declared.
 */
import { timingSafeEqual } from "node:crypto";
import { readdirSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, extname, join, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { DEFAULT_HOST, DEFAULT_PORT, readApiKey } from "./config.mjs";
import { createFaults, DEFAULT_FAULT_LIMITS, faultReply, LANE_HEADER, normalisePath } from "./faults.mjs";
import { failure, HttpError, JSON_TYPE, json, raw, toReply } from "./reply.mjs";
import { createState, DEFAULT_MAX_TOKENS } from "./state.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROUTES_DIR = join(HERE, "routes");
const STATIC_DIR = join(HERE, "static");

const MAX_BODY_BYTES = 25 * 1024 * 1024;
/**
 * Limits that keep a misbehaving client from holding the server: a request (headers and body) must
 * arrive within `requestTimeoutMs`, its headers within `headersTimeoutMs` and in `maxHeaderBytes`
 * (more gets 431), no more than `maxConnections` sockets are open at once, the bodies in hand hold
 * no more than `maxBodyBytesInFlight` bytes together (more gets 503), and no more than `maxLanes`
 * lanes are kept (an end-to-end run takes a lane per file and per row that runs side by side; only
 * the few in use at a moment must stay). What the lanes hold is bounded too: a log's bytes, a lane's
 * faults and the bytes of their bodies, and a state's tokens (see above).
 */
export const DEFAULT_LIMITS = Object.freeze({
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 5_000,
  maxHeaderBytes: 16 * 1024,
  maxConnections: 256,
  maxBodyBytesInFlight: 100 * 1024 * 1024,
  maxLanes: 256,
  maxLoggedBytesPerLane: 4 * 1024 * 1024,
  maxFaultsPerLane: DEFAULT_FAULT_LIMITS.maxPerLane,
  maxFaultBytesPerLane: DEFAULT_FAULT_LIMITS.maxBytesPerLane,
  maxTokens: DEFAULT_MAX_TOKENS,
});
const MAX_LOGGED_REQUESTS = 1000;
const MAX_LOGGED_BODY_CHARS = 64 * 1024;

const CORS_HEADERS = {
  "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "tarv-api-key, Authorization, Content-Type",
  "Access-Control-Expose-Headers": "Content-Disposition, Content-Length",
  "Access-Control-Max-Age": "600",
};

const STATIC_TYPES = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".pdf": "application/pdf",
  ".mp4": "video/mp4",
  ".html": "text/html; charset=utf-8",
  ".json": JSON_TYPE,
  ".txt": "text/plain; charset=utf-8",
};

/** Origins of pages served from this machine (the app in a browser, the phone shells' local origins). */
export function isLoopbackOrigin(origin) {
  if (typeof origin !== "string") return false;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (!["http:", "https:", "capacitor:", "ionic:"].includes(url.protocol)) return false;
  const host = url.hostname;
  return host === "localhost" || host === "[::1]" || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** Whether a Host header names this machine: localhost, 127.x.x.x or [::1], with any port. */
export function isLoopbackHost(host) {
  if (typeof host !== "string") return false;
  const match = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i.exec(host.trim());
  return match !== null;
}

/** Whether a request to the control routes comes from a web page of another origin. */
export function isCrossOriginControl(headers, ownOrigin) {
  const origin = headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return true;
  const site = headers["sec-fetch-site"];
  return site !== undefined && site !== "same-origin" && site !== "none";
}

/** Stands in the fixtures for this server's own origin, so that they can link to its /static/ files. */
export const DEMO_ORIGIN_MARK = "{{demo_origin}}";

/**
 * A JSON reply with the mark replaced by the origin the request was addressed to (a loopback Host,
 * checked before), which is the server address the app was built with.
 */
export function withOwnOrigin(reply, host) {
  if (reply.contentType !== JSON_TYPE || typeof reply.body !== "string") return reply;
  if (!reply.body.includes(DEMO_ORIGIN_MARK) || !isLoopbackHost(host)) return reply;
  return { ...reply, body: reply.body.replaceAll(DEMO_ORIGIN_MARK, `http://${host.trim().toLowerCase()}`) };
}

/** A copy of the body text for the log: whole when short, else its first bytes, held apart from it. */
export function loggedBody(body) {
  if (body.length <= MAX_LOGGED_BODY_CHARS) return body.toString("utf8");
  // Decoded from a copy of the first bytes, the log text keeps no reference to the whole body.
  return `${Buffer.from(body.subarray(0, MAX_LOGGED_BODY_CHARS)).toString("utf8")}…`;
}

/** The bytes a logged request holds: its texts, the headers counted as both lists hold them. */
function loggedBytes(entry) {
  let bytes = Buffer.byteLength(entry.body) + Buffer.byteLength(entry.path) + Buffer.byteLength(entry.query);
  for (const text of entry.rawHeaders) bytes += 2 * Buffer.byteLength(text);
  return bytes;
}

/**
 * A request log that keeps its last `maxEntries` requests within `maxBytes` bytes; the oldest go
 * first, and the newest always stays.
 */
export function createRequestLog({ maxEntries = MAX_LOGGED_REQUESTS, maxBytes }) {
  let entries = [];
  let sizes = [];
  let bytes = 0;
  return {
    get entries() {
      return entries;
    },
    push(entry, size = loggedBytes(entry)) {
      entries.push(entry);
      sizes.push(size);
      bytes += size;
      let drop = 0;
      while (entries.length - drop > 1 && (entries.length - drop > maxEntries || bytes > maxBytes)) {
        bytes -= sizes[drop];
        drop += 1;
      }
      if (drop > 0) {
        entries = entries.slice(drop);
        sizes = sizes.slice(drop);
      }
    },
    clear() {
      entries = [];
      sizes = [];
      bytes = 0;
    },
  };
}

/** The token of an "Authorization" header of the form "Bearer <token>", in any letter case. */
export function bearerToken(header) {
  if (typeof header !== "string") return undefined;
  const match = /^bearer +(\S+) *$/i.exec(header);
  return match ? match[1] : undefined;
}

function sameText(a, b) {
  if (typeof a !== "string") return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Loads every route file; a later file may not redefine a method and path of an earlier one. Files
 * whose name begins with "_" are helpers shared by the route files, not route files.
 */
export async function loadRoutes(dir = ROUTES_DIR) {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(".mjs") && !name.endsWith(".test.mjs") && !name.startsWith("_"))
    .sort();
  const routes = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(dir, file)).href);
    const list = module.routes ?? module.default;
    if (!Array.isArray(list)) throw new Error(`Route file ${file} exports no list named "routes"`);
    for (const route of list) {
      if (typeof route.handler !== "function" || typeof route.method !== "string") {
        throw new Error(`Route file ${file} has a route without a method or a handler`);
      }
      const matcher = route.path instanceof RegExp ? route.path : normalisePath(String(route.path));
      routes.push({ ...route, method: route.method.toUpperCase(), matcher, file });
    }
  }
  return routes;
}

function matchRoute(route, path) {
  if (typeof route.matcher === "string") return route.matcher === path ? {} : undefined;
  const match = route.matcher.exec(path.slice(1)) ?? route.matcher.exec(path);
  return match ? { ...match.groups } : undefined;
}

/** The refusal of a body that does not fit in what the bodies in hand may hold together. */
class BusyError extends HttpError {
  constructor() {
    super(503, "The server is busy with other request bodies; try again shortly");
  }
}

/**
 * Reads a request's body, counting its bytes in `budget.inFlight` from the first chunk until the
 * exchange ends (the handler holds the body until it has answered). A body over the cap gets 413,
 * one that would take the bodies in hand past `budget.max` gets 503; the rest is read and dropped,
 * so that the client gets the reply rather than a reset.
 */
function readBody(req, res, budget) {
  return new Promise((resolveBody, rejectBody) => {
    let chunks = [];
    let held = 0;
    let refused = false;
    const release = () => {
      budget.inFlight -= held;
      held = 0;
    };
    res.once("close", release);
    const refuse = (error) => {
      refused = true;
      chunks = [];
      release();
      rejectBody(error);
    };
    req.on("data", (chunk) => {
      if (refused) return;
      if (held + chunk.length > MAX_BODY_BYTES) {
        refuse(new HttpError(413, "Request body too large"));
        return;
      }
      if (budget.inFlight + chunk.length > budget.max) {
        refuse(new BusyError());
        return;
      }
      held += chunk.length;
      budget.inFlight += chunk.length;
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!refused) resolveBody(Buffer.concat(chunks));
    });
    req.on("error", (error) => {
      if (!refused) refuse(error);
    });
  });
}

/** The server's failure body for a body that does not fit now, with when to try again. */
function busyReply() {
  const reply = failure(503, new BusyError().message);
  return { ...reply, headers: { ...reply.headers, "Retry-After": "1" } };
}

/** Whether a request declares a body that cannot fit beside the bodies in hand. */
function declaredPastBudget(req, budget) {
  const declared = Number(req.headers["content-length"]);
  // A body over the cap is read to its 413 like any other.
  if (!Number.isSafeInteger(declared) || declared <= 0 || declared > MAX_BODY_BYTES) return false;
  return budget.inFlight + declared > budget.max;
}

function parseJson(text) {
  if (text.trim() === "") return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, "The request body is not valid JSON");
  }
}

async function staticReply(path) {
  let name;
  try {
    name = decodeURIComponent(path.slice("/static/".length));
  } catch {
    return failure(400, "Bad file name");
  }
  const file = resolve(STATIC_DIR, name);
  if (name === "" || name.includes("\0") || !file.startsWith(STATIC_DIR + sep))
    return failure(404, "Not found");
  try {
    if (!(await stat(file)).isFile()) return failure(404, "Not found");
    const type = STATIC_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    return raw(await readFile(file), 200, type, { "Cache-Control": "no-cache" });
  } catch {
    return failure(404, "Not found");
  }
}

/**
 * Starts the demo server on `host`:`port` (port 0 picks a free one) and resolves, once it listens,
 * with `{ url, port, state, requests(), close() }`; `url` has no trailing "/". `extraRoutes` adds
 * routes besides those of `routes/` (tests).
 */
export async function createDemoServer({
  port = DEFAULT_PORT,
  host = DEFAULT_HOST,
  apiKey = readApiKey(),
  extraRoutes = [],
  limits = {},
} = {}) {
  const {
    requestTimeoutMs,
    headersTimeoutMs,
    maxHeaderBytes,
    maxConnections,
    maxBodyBytesInFlight,
    maxLanes,
    maxLoggedBytesPerLane,
    maxFaultsPerLane,
    maxFaultBytesPerLane,
    maxTokens,
  } = {
    ...DEFAULT_LIMITS,
    ...limits,
  };
  const routes = [
    ...(await loadRoutes()),
    ...extraRoutes.map((route) => ({
      ...route,
      method: route.method.toUpperCase(),
      matcher: route.path instanceof RegExp ? route.path : normalisePath(String(route.path)),
    })),
  ];
  const state = createState({ maxTokens });
  const faults = createFaults({ maxPerLane: maxFaultsPerLane, maxBytesPerLane: maxFaultBytesPerLane });
  const newLog = () => createRequestLog({ maxBytes: maxLoggedBytesPerLane });
  const requestLog = newLog();
  /**
   * The lanes by name, least recently used first: each with its request log, kept apart so that one
   * lane's traffic never pushes out another's, and, once the lane is reset or patched, its own state.
   */
  const lanes = new Map();
  /** The lane of this name, now the most recently used; made (with no state) when `make` is set. */
  const laneOf = (name, { make = false } = {}) => {
    if (typeof name !== "string" || name === "") return undefined;
    let lane = lanes.get(name);
    if (lane) lanes.delete(name);
    else if (make) lane = { state: undefined, log: newLog() };
    else return undefined;
    lanes.set(name, lane);
    for (const oldest of lanes.keys()) {
      if (lanes.size <= maxLanes) break;
      lanes.delete(oldest);
      faults.clear(oldest);
    }
    return lane;
  };
  /** The state a lane's requests use: its own once it has one, else the shared `state`. */
  const stateOf = (name) => laneOf(name)?.state ?? state;
  /** The lane's own state, made from the fixtures when the lane has none yet. */
  const ownStateOf = (name) => {
    const lane = laneOf(name, { make: true });
    lane.state ??= createState({ maxTokens });
    return lane.state;
  };
  const logOf = (name) => laneOf(name, { make: true }).log;
  /** The bytes of the request bodies in hand, and how many they may be together. */
  const bodyBudget = { inFlight: 0, max: maxBodyBytesInFlight };
  const delays = new Set();
  /** The server's own origin, known once it listens. */
  let ownOrigin = "";

  const wait = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        done();
      }, ms);
      delays.add(timer);
    });

  async function control(method, path, body, lane) {
    const name = path.slice("/__demo/".length);
    if (name === "health" && (method === "GET" || method === "HEAD")) return json({ status: 1 });
    if (name === "reset" && method === "POST" && lane !== undefined) {
      ownStateOf(lane).reset();
      faults.clear(lane);
      laneOf(lane).log.clear();
      return json({ status: 1 });
    }
    if (name === "reset" && method === "POST") {
      state.reset();
      lanes.clear();
      faults.clear();
      requestLog.clear();
      return json({ status: 1 });
    }
    if (name === "faults" && method === "POST") {
      try {
        const added = faults.add(parseJson(body.toString("utf8")));
        // A lane of its own for each lane not kept yet, so that it goes when its lane does.
        for (const name of new Set(added.map((fault) => fault.lane))) {
          if (name !== undefined && !lanes.has(name)) laneOf(name, { make: true });
        }
        return json({ status: 1, added: added.length });
      } catch (error) {
        if (error instanceof TypeError) return failure(400, error.message);
        throw error;
      }
    }
    if (name === "faults" && method === "DELETE") {
      // A body `{ lane }` drops only that lane's faults.
      const text = body.toString("utf8");
      try {
        const lane = text === "" ? undefined : parseJson(text)?.lane;
        faults.clear(typeof lane === "string" && lane !== "" ? lane : undefined);
      } catch (error) {
        if (error instanceof TypeError) return failure(400, error.message);
        throw error;
      }
      return json({ status: 1 });
    }
    if (name === "faults" && method === "GET") return json(faults.list());
    if (name === "requests" && method === "GET") {
      return json(lane === undefined ? requestLog.entries : (laneOf(lane)?.log.entries ?? []));
    }
    if (name === "requests" && method === "DELETE" && lane !== undefined) {
      laneOf(lane)?.log.clear();
      return json({ status: 1 });
    }
    if (name === "requests" && method === "DELETE") {
      requestLog.clear();
      for (const known of lanes.values()) known.log.clear();
      return json({ status: 1 });
    }
    if (name === "state" && method === "POST") {
      try {
        (lane === undefined ? state : ownStateOf(lane)).patch(parseJson(body.toString("utf8")));
      } catch (error) {
        if (error instanceof TypeError) return failure(400, error.message);
        throw error;
      }
      return json({ status: 1 });
    }
    if (name === "state" && method === "GET") {
      const shown = stateOf(lane);
      return json({ data: shown.data, tokens: [...shown.tokens] });
    }
    return failure(404, "Not found");
  }

  /**
   * The route of a request and its refusal, found from the method, path and headers alone, so that
   * a request the server refuses is answered before its body is read.
   */
  function routeOf(req, path) {
    const method = req.method;
    const laneState = stateOf(req.headers[LANE_HEADER]);
    const candidates = routes
      .map((route) => ({ route, params: matchRoute(route, path) }))
      .filter((item) => item.params !== undefined);
    if (candidates.length === 0) return { refusal: failure(404, "Not found") };
    const found = candidates.find((item) => item.route.method === method);
    if (!found) return { refusal: failure(405, "Method not allowed") };
    const token = bearerToken(req.headers.authorization);
    if (found.route.auth && (token === undefined || !laneState.tokens.has(token))) {
      return { refusal: failure(401, "Unauthenticated") };
    }
    return { found, token };
  }

  async function answer(req, url, path, body, routed) {
    const method = req.method;
    const lane = req.headers[LANE_HEADER];
    const laneState = stateOf(lane);
    const fault = faults.take(method, path, lane);
    if (fault?.delayMs) await wait(fault.delayMs);
    const injected = fault && faultReply(fault);
    if (injected) return injected;

    if (path.startsWith("/static/") && (method === "GET" || method === "HEAD")) return staticReply(path);
    if (routed.refusal) return routed.refusal;
    const { found, token } = routed;
    const text = body.toString("utf8");
    const request = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      searchParams: url.searchParams,
      headers: req.headers,
      body,
      text,
      json: () => parseJson(text),
      params: found.params,
    };
    return toReply(await found.route.handler(request, { state: laneState, token }));
  }

  async function handle(req, res) {
    const origin = req.headers.origin;
    const cors = isLoopbackOrigin(origin) ? { ...CORS_HEADERS, "Access-Control-Allow-Origin": origin } : {};
    const send = (reply) => {
      if (res.headersSent || res.destroyed) return;
      const noBody = req.method === "HEAD" || reply.status === 204 || reply.status === 304;
      res.writeHead(reply.status, {
        Vary: "Origin",
        ...cors,
        "Content-Type": reply.contentType,
        ...reply.headers,
      });
      res.end(noBody ? undefined : reply.body);
    };
    try {
      if (!isLoopbackHost(req.headers.host)) {
        res.shouldKeepAlive = false;
        send(failure(421, "This server answers only requests to a loopback address"));
        req.resume();
        return;
      }
      const url = new URL(req.url ?? "/", "http://demo.invalid");
      const path = normalisePath(url.pathname);
      // What can be refused from the method, path and headers is refused before the body is read:
      // the body is then dropped as it comes, and the connection closed after the reply.
      const refuse = (reply) => {
        res.shouldKeepAlive = false;
        send(reply);
        req.resume();
      };
      if (req.method === "OPTIONS") {
        req.resume();
        res.writeHead(204, { Vary: "Origin", ...cors, "Content-Length": "0" });
        res.end();
        return;
      }
      if (path.startsWith("/__demo/")) {
        if (isCrossOriginControl(req.headers, ownOrigin)) {
          refuse(failure(403, "The test controls answer no web page"));
          return;
        }
        if (declaredPastBudget(req, bodyBudget)) {
          refuse(busyReply());
          return;
        }
        const body = await readBody(req, res, bodyBudget);
        const lane = req.headers[LANE_HEADER];
        send(
          await control(req.method, path, body, typeof lane === "string" && lane !== "" ? lane : undefined),
        );
        return;
      }
      const isRoot = path === "/" && (req.method === "GET" || req.method === "HEAD");
      const isStatic = path.startsWith("/static/");
      if (!isRoot && !isStatic && !sameText(req.headers["tarv-api-key"], apiKey)) {
        refuse(failure(401, "Invalid API key"));
        return;
      }
      const routed = isRoot || isStatic ? {} : routeOf(req, path);
      // A refused route is logged and answered unread, unless a test's fault takes the request.
      const faulted = faults.find(req.method, path, req.headers[LANE_HEADER]) !== undefined;
      const unread = routed.refusal !== undefined && !faulted;
      if (!unread && declaredPastBudget(req, bodyBudget)) {
        refuse(busyReply());
        return;
      }
      const body = unread ? Buffer.alloc(0) : await readBody(req, res, bodyBudget);
      const logged = {
        time: Date.now(),
        method: req.method,
        path,
        query: url.search.replace(/^\?/, ""),
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: loggedBody(body),
      };
      const requestLane = req.headers[LANE_HEADER];
      const logs = [requestLog];
      if (typeof requestLane === "string" && requestLane !== "") logs.push(logOf(requestLane));
      const size = loggedBytes(logged);
      for (const log of logs) log.push(logged, size);

      if (isRoot) {
        send(json({ status: 1, message: "Demo server" }));
        return;
      }
      const reply = withOwnOrigin(await answer(req, url, path, body, routed), req.headers.host);
      if (unread) refuse(reply);
      else send(reply);
    } catch (error) {
      if (error instanceof HttpError) {
        if (error.status === 413 || error instanceof BusyError) res.shouldKeepAlive = false;
        send(error instanceof BusyError ? busyReply() : failure(error.status, error.message));
        return;
      }
      console.error(`demo-api: ${req.method} ${req.url}: ${error?.stack ?? error}`);
      send(failure(500, "Internal server error"));
    }
  }

  const server = createServer(
    {
      requestTimeout: requestTimeoutMs,
      headersTimeout: headersTimeoutMs,
      maxHeaderSize: maxHeaderBytes,
      // How often the time-outs are checked: often enough that they hold to about a tenth.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 10))),
    },
    (req, res) => {
      void handle(req, res);
    },
  );
  server.maxConnections = maxConnections;
  await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      done();
    });
  });
  const address = server.address();
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  ownOrigin = `http://${shownHost}:${address.port}`;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    state,
    /** The requests received so far (not those of `/__demo/`). */
    requests: () => requestLog.entries,
    /** The bytes of the request bodies the server holds now. */
    bodyBytesInFlight: () => bodyBudget.inFlight,
    close() {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      return new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}

const runAsCli = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (runAsCli) {
  const port = Number.parseInt(process.env.DEMO_API_PORT ?? String(DEFAULT_PORT), 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`demo-api: DEMO_API_PORT must be a port number, not "${process.env.DEMO_API_PORT}"`);
    process.exit(2);
  }
  try {
    const demo = await createDemoServer({ port });
    console.log(`Demo API listening on ${demo.url}/`);
    const stop = () => demo.close().then(() => process.exit(0));
    process.once("SIGINT", stop);
    process.once("SIGTERM", stop);
  } catch (error) {
    console.error(`demo-api: ${error.message}`);
    process.exit(1);
  }
}
