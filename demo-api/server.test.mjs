// @vitest-environment node

import { readdirSync, readFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_TOKEN, readApiKey } from "./config.mjs";
import { createDemoServer, DEMO_ORIGIN_MARK } from "./server.mjs";

/**
 * One value serves the whole suite. The upper-case test further down needs this key to hold at
 * least one lower-case letter, since otherwise `toUpperCase()` would give back the valid key.
 */
const KEY = readApiKey();
/**
 * Set in `beforeAll`, which runs after the `describe` bodies have been collected. A table for
 * `it.each` therefore can't read `demo` directly; where one needs it, it passes a function that is
 * called inside the test.
 */
let demo;

/**
 * A route with a regular expression for its path, matched without a leading slash. The named group
 * `id` reaches the handler through `req.params`, and `auth: true` puts the bearer check in front
 * of it.
 */
const guarded = {
  method: "GET",
  path: /^api\/test-guarded\/(?<id>\d+)$/,
  auth: true,
  // The id stays the text that the path held, so `/7` gives `"7"` and not the number 7. Echoing
  // `ctx.token` lets a test see which token the server took from the header.
  handler: (req, ctx) => ({ id: req.params.id, token: ctx.token }),
};

/**
 * A route with a plain string path and no `auth`, so the API key alone is enough. Its reply holds
 * the origin mark, which the server has to replace with its own address before sending.
 */
const picture = {
  method: "GET",
  path: "api/test-picture",
  handler: () => ({ image: `${DEMO_ORIGIN_MARK}/static/pictures/shelf.png` }),
};

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs don't collide. The tests
  // take the real address from `demo.url` and `demo.port`.
  demo = await createDemoServer({ port: 0, extraRoutes: [guarded, picture] });
});
afterAll(() => demo.close());
// The tests share one server, so each has to leave it as it found it. Real timers come back first:
// the reset is a real HTTP exchange and could hang while `setTimeout` is still faked.
afterEach(async () => {
  vi.useRealTimers();
  await control("POST", "reset");
});

/**
 * Taking `headers` out of `init` keeps the spread of `init` from overwriting the merged set. A
 * test's own headers come after the key, so they can replace it.
 */
function call(path, { headers = {}, ...init } = {}) {
  return fetch(`${demo.url}/${path}`, { ...init, headers: { "tarv-api-key": KEY, ...headers } });
}

/**
 * Control requests carry no API key. An undefined body is left out altogether, because `fetch`
 * refuses a GET that has one; `null` would still be sent, as the JSON text `null`.
 */
function control(method, name, body) {
  return fetch(`${demo.url}/__demo/${name}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The query's exact text and order matter: the log tests compare it with `a=b&device_type=2`.
 * There is no leading slash, since the helpers add one.
 */
const VERSION = "api/navira/os?a=b&device_type=2";

describe("CORS", () => {
  it.each([
    ["http://127.0.0.1:5173", true],
    ["http://localhost:4173", true],
    ["capacitor://localhost", true],
    ["https://evil.example", false],
    ["http://127.0.0.1.evil.example", false],
  ])("preflight from %s allowed: %s", async (origin, allowed) => {
    // A browser's preflight can't carry the API key, so the server has to answer it ahead of the
    // key check. This request sends no key and still expects 204.
    const res = await fetch(`${demo.url}/${VERSION}`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "tarv-api-key,authorization",
      },
    });
    expect(res.status).toBe(204);
    // A refused origin gets the same 204; what stops the browser is the missing header, which
    // `get` reports as `null`. An allowed origin is echoed exactly, not answered with a wildcard.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      // Lower-casing and splitting on commas with optional spaces make the check independent of
      // how the server writes the list. `arrayContaining` leaves room for further header names.
      const headers = String(res.headers.get("access-control-allow-headers")).toLowerCase().split(/,\s*/);
      expect(headers).toEqual(expect.arrayContaining(["tarv-api-key", "authorization"]));
      expect(res.headers.get("access-control-allow-methods")).toContain("DELETE");
    }
  });
});

describe("API key", () => {
  // All three get the same reply, so a caller can't tell a missing key from a wrong one. The last
  // case pins the comparison as case-sensitive.
  it.each([
    ["no key", {}],
    ["a wrong key", { "tarv-api-key": "0".repeat(40) }],
    ["the key in upper case", { "tarv-api-key": KEY.toUpperCase() }],
  ])("refuses a request with %s", async (_name, headers) => {
    const res = await fetch(`${demo.url}/${VERSION}`, { headers });
    expect(res.status).toBe(401);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // This is the failure envelope: `status` 0, with the same text in `message` and as the single
    // entry of `error`. A success has `status` 1, its `data` and an empty `error` list.
    expect(await res.json()).toEqual({ status: 0, message: "Invalid API key", error: ["Invalid API key"] });
  });

  it("answers the version check with the build's key and an empty bearer", async () => {
    // The version route doesn't need a token, so an Authorization header with no token in it must
    // not lead to a 401. The same header on the guarded route does, as the bearer tests show.
    const res = await call(VERSION, { headers: { Authorization: "Bearer " } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      status: 1,
      data: { latest_version: "41", update_type: 1 },
      error: [],
    });
  });

  it("refuses a version check with a device type other than 1 or 2", async () => {
    // `call` sends a valid key, so the 422 comes from checking the query and not from the key
    // check.
    expect((await call("api/navira/os?a=b&device_type=3")).status).toBe(422);
  });
});

describe("bearer token", () => {
  // The scheme matches in any case while the token must match exactly. `Bearer null` is what a
  // client sends when it puts a null token into a template string, and it has to count as no valid
  // token.
  it.each([
    [`Bearer ${DEMO_TOKEN}`, 200],
    [`bearer ${DEMO_TOKEN}`, 200],
    [`BEARER ${DEMO_TOKEN}`, 200],
    [undefined, 401],
    ["Bearer ", 401],
    ["Bearer null", 401],
    [`Basic ${DEMO_TOKEN}`, 401],
    ["Bearer someone-else", 401],
  ])("Authorization %s gives %i", async (authorization, status) => {
    // The header is left out rather than set to `undefined`, which `fetch` would turn into the
    // text "undefined" and send.
    const headers = authorization === undefined ? {} : { Authorization: authorization };
    const res = await call("api/test-guarded/7", { headers });
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toEqual({ id: "7", token: DEMO_TOKEN });
  });

  it("accepts a token added through the state", async () => {
    // Tokens in a state patch are added to those already accepted; they don't replace the demo
    // users' tokens.
    await control("POST", "state", { tokens: ["fresh-token"] });
    expect(
      (await call("api/test-guarded/1", { headers: { Authorization: "Bearer fresh-token" } })).status,
    ).toBe(200);
  });
});

describe("fault injection", () => {
  it("replies with the injected status for the given number of requests, whatever the query", async () => {
    // The leading slash is deliberate: other tests name the same path without it, and both forms
    // have to match. The query is no part of the match, so `VERSION` is hit although the fault
    // doesn't mention one.
    await control("POST", "faults", { path: "/api/navira/os", status: 503, times: 2 });
    const statuses = [];
    // The requests run one after the other because each uses up one of the two `times`. The third
    // finds the fault spent and gets the normal reply.
    for (let i = 0; i < 3; i++) statuses.push((await call(VERSION)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("sends a malformed body as is", async () => {
    // With a body but no status the fault answers 200 with the usual JSON content type. The text
    // is cut off on purpose, so the server must send it without parsing or re-encoding it.
    await control("POST", "faults", { path: "api/navira/os", body: '{"status":1,"data":' });
    const res = await call(VERSION);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await res.text()).toBe('{"status":1,"data":');
  });

  it("applies only to the named method", async () => {
    // The fault names POST and the request is a GET, so the normal 200 shows that the fault was
    // passed over. The method is given in lower case, which the server accepts.
    await control("POST", "faults", { path: "api/navira/os", method: "post", status: 500 });
    expect((await call(VERSION)).status).toBe(200);
  });

  it("delays the reply by delayMs", async () => {
    await control("POST", "faults", { path: "api/navira/os", delayMs: 5000 });
    // The fault is posted before this line, while timers are still real. The server runs in this
    // same process, so its delay uses the faked `setTimeout`. `setImmediate` stays real, since the
    // loop below needs it to let network events through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled = false;
    const pending = call(VERSION).then((res) => {
      settled = true;
      return res;
    });
    // Waits until the server has logged the request. Moving the clock earlier would spend fake
    // time before the delay had begun, and the reply would then come later than the sums below
    // expect.
    while (demo.requests().length === 0) await new Promise((done) => setImmediate(done));
    // 4900 ms is just short of the 5000 ms delay, so nothing may have arrived yet. The 100 ms that
    // follow make up exactly 5000 and let the reply go.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect((await pending).status).toBe(200);
  });

  it.each([
    [{ status: 500 }, '"path"'],
    [{ path: "api/x" }, '"delayMs", "status" or "body"'],
    [{ path: "api/x", status: 99 }, '"status"'],
    [{ path: "api/x", delayMs: -1 }, '"delayMs"'],
    [{ path: "api/x", status: 500, times: 0 }, '"times"'],
    [{ path: "api/x", status: 500, lane: "" }, '"lane"'],
    [{ path: "api/x", status: 500, contentType: "text/plain\r\nSet-Cookie: a=b" }, '"contentType"'],
    [{ path: "api/x", status: 500, contentType: "text/plain\nX-Other: b" }, '"contentType"'],
    [{ path: "api/x", status: 500, contentType: "text/plain; name=\u0100" }, '"contentType"'],
    [{ path: "api/x", status: 500, contentType: "text/✓" }, '"contentType"'],
  ])("refuses the fault %j", async (fault, named) => {
    const res = await control("POST", "faults", fault);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(named);
  });

  it("fails only the requests of a fault's lane, and clears one lane alone", async () => {
    // Faults can be posted as a list. These have no `times`, so they don't run out: lane "b" still
    // gets its 502 on the second round of requests below.
    await control("POST", "faults", [
      { path: "api/navira/os", status: 500, lane: "a" },
      { path: "api/navira/os", status: 502, lane: "b" },
    ]);
    // Without a lane no header is sent at all, so the third request belongs to no lane and neither
    // fault touches it.
    const status = async (lane) =>
      (await call(VERSION, { headers: lane ? { "x-demo-lane": lane } : {} })).status;
    expect([await status("a"), await status("b"), await status(undefined)]).toEqual([500, 502, 200]);
    // Here the lane is named in the body of the DELETE, not in the `x-demo-lane` header.
    await fetch(`${demo.url}/__demo/faults`, { method: "DELETE", body: JSON.stringify({ lane: "a" }) });
    expect([await status("a"), await status("b")]).toEqual([200, 502]);
  });

  it("clears every fault on DELETE", async () => {
    // The second fault is on a static file, so faults cover that path as well as the API routes.
    // Both must be gone after the DELETE.
    await control("POST", "faults", [
      { path: "api/navira/os", status: 500 },
      { path: "static/live_session_allow.png", status: 404 },
    ]);
    await control("DELETE", "faults");
    expect((await call(VERSION)).status).toBe(200);
    expect((await fetch(`${demo.url}/static/live_session_allow.png`)).status).toBe(200);
  });
});

describe("bounds of what the server holds", () => {
  /** A server of its own with these limits, closed after `check`. */
  async function withServer(limits, check) {
    // A separate server lets a test set limits low enough to reach with a few requests, without
    // touching the shared one. `guarded` is added so that the token tests have a route to ask.
    const small = await createDemoServer({ port: 0, limits, extraRoutes: [guarded] });
    // Headers given by the caller are spread last and win over the lane header. Without a lane,
    // `init` goes through unchanged.
    const inLane = (lane, init = {}) =>
      lane ? { ...init, headers: { "x-demo-lane": lane, ...init.headers } } : init;
    const kit = {
      call: (path, lane, init = {}) =>
        fetch(
          `${small.url}/${path}`,
          inLane(lane, { ...init, headers: { "tarv-api-key": KEY, ...init.headers } }),
        ),
      // Sends no Content-Type of its own, so `fetch` labels the string as plain text; the server
      // has to read it as JSON all the same.
      control: (method, name, body, lane) =>
        fetch(`${small.url}/__demo/${name}`, {
          ...inLane(lane),
          method,
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      // Gives the logged queries, oldest first. With no lane it asks for the log of every request
      // rather than that of one lane.
      queries: async (lane) =>
        (await (await kit.control("GET", "requests", undefined, lane)).json()).map((r) => r.query),
    };
    try {
      await check(kit, small);
    } finally {
      await small.close();
    }
  }

  it("keeps a lane's log, and the log of every request, within its bytes, the oldest going first", async () => {
    await withServer({ maxLoggedBytesPerLane: 100_000 }, async ({ call, queries }, small) => {
      // Lane "b" goes first, which makes its entry the oldest in the log of all requests. That log
      // has the same byte bound, so the bodies of lane "a" push "n=b" out of it, while b's own log
      // keeps the entry.
      await call("api/login?n=b", "b", { method: "POST", body: "{}" });
      for (let n = 0; n < 5; n += 1) {
        await call(`api/login?n=a${n}`, "a", { method: "POST", body: "x".repeat(30_000) });
      }
      // Three bodies of 30,000 bytes fit in 100,000 bytes with their headers; a fourth does not.
      expect(await queries("a")).toEqual(["n=a2", "n=a3", "n=a4"]);
      expect(await queries("b")).toEqual(["n=b"]);
      expect(small.requests().map((r) => r.query)).toEqual(["n=a2", "n=a3", "n=a4"]);
    });
  });

  // The limits are chosen so that two faults fit and a third does not. For bytes, two bodies of
  // 1,000 leave room for the other fields under 2,500, while three already come to 3,000.
  it.each([
    ["count", { maxFaultsPerLane: 2 }, ""],
    ["bytes", { maxFaultBytesPerLane: 2_500 }, "x".repeat(1_000)],
  ])(
    "keeps a lane's faults within their %s, the oldest dropped, other lanes' faults kept",
    async (_bound, limits, body) => {
      await withServer(limits, async ({ call, control }) => {
        const fault = (status, lane) => ({ path: "api/navira/os", status, times: 1, body, lane });
        // Lane "a" gets 500, 502 and 503 and has room for two, so 500 goes. The older 504 stays
        // because it belongs to "b", which shows that the bound is counted by lane.
        await control("POST", "faults", [fault(504, "b"), fault(500, "a"), fault(502, "a"), fault(503, "a")]);
        expect((await (await control("GET", "faults")).json()).map((f) => [f.lane, f.status])).toEqual([
          ["b", 504],
          ["a", 502],
          ["a", 503],
        ]);
        const statuses = [];
        // Faults are used up in the order they were posted, one per request: "a" gets 502, then
        // 503, then the normal 200, and "b" gets 504, then 200.
        for (const lane of ["a", "a", "a", "b", "b"]) statuses.push((await call(VERSION, lane)).status);
        expect(statuses).toEqual([502, 503, 200, 504, 200]);
      });
    },
  );

  it("makes a lane for a fault's lane, so that its faults go with the least recently used lane", async () => {
    await withServer({ maxLanes: 2 }, async ({ control }) => {
      // The lane is named only in the fault, not in a header. With room for two lanes, "r" makes a
      // third, so "p" is dropped and its fault goes with it.
      for (const lane of ["p", "q", "r"]) {
        await control("POST", "faults", { path: "api/navira/os", status: 500, lane });
      }
      expect((await (await control("GET", "faults")).json()).map((f) => f.lane)).toEqual(["q", "r"]);
    });
  });

  it("accepts at most its bound of tokens besides the demo users', dropping the one given longest ago", async () => {
    await withServer({ maxTokens: 2 }, async ({ call, control }) => {
      // Asks the guarded route once per token, in order, and gives the statuses: 200 for an
      // accepted token and 401 for one that was dropped or never given.
      const accepted = async (...tokens) => {
        const statuses = [];
        for (const token of tokens) {
          statuses.push(
            (await call("api/test-guarded/1", undefined, { headers: { Authorization: `Bearer ${token}` } }))
              .status,
          );
        }
        return statuses;
      };
      // Three tokens for two places: t1 came first and is dropped. The demo user's token stands
      // outside the count and keeps working.
      await control("POST", "state", { tokens: ["t1", "t2", "t3"] });
      expect(await accepted("t1", "t2", "t3", DEMO_TOKEN)).toEqual([401, 200, 200, 200]);
      // A token given again counts as given now.
      await control("POST", "state", { tokens: ["t2"] });
      // Giving t2 again has put it behind t3, so the order is now t3, t2. Adding t4 drops t3 and
      // leaves t2 and t4.
      await control("POST", "state", { tokens: ["t4"] });
      expect(await accepted("t2", "t3", "t4", DEMO_TOKEN)).toEqual([200, 401, 200, 200]);

      // A token of 4097 characters is refused with an error, and the refusal must not cost an
      // earlier token its place, as the last check shows.
      const long = await control("POST", "state", { tokens: ["y".repeat(4097)] });
      expect(long.status).toBe(400);
      expect((await long.json()).message).toContain('"tokens"');
      expect(await accepted("t2", "t4")).toEqual([200, 200]);
    });
  });
});

describe("request log, state and reset", () => {
  it("records the exact query and headers on the wire", async () => {
    await call(VERSION, { headers: { Authorization: "Bearer " } });
    const log = await (await control("GET", "requests")).json();
    // The control request that reads the log isn't logged itself, so one call to the API gives
    // exactly one entry.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: "GET",
      path: "/api/navira/os",
      query: "a=b&device_type=2",
      body: "",
    });
    // The header was given as `Bearer ` with a trailing space. `fetch` strips that, so the log
    // shows what really went over the wire.
    expect(log[0].headers).toMatchObject({ "tarv-api-key": KEY, authorization: "Bearer" });
  });

  it("patches the version reply and resets state, faults and log", async () => {
    await control("POST", "state", { app_version: { data: { latest_version: "42", update_type: 2 } } });
    await control("POST", "faults", { path: "api/other", status: 500 });
    expect((await (await call(VERSION)).json()).data).toEqual({ latest_version: "42", update_type: 2 });

    await control("POST", "reset");
    expect((await (await call(VERSION)).json()).data).toEqual({ latest_version: "41", update_type: 1 });
    expect(await (await control("GET", "faults")).json()).toEqual([]);
    // One entry is the version request made just after the reset. The one made before it is gone,
    // so the log was emptied too.
    expect(await (await control("GET", "requests")).json()).toHaveLength(1);
  });

  it("keeps each lane's request log apart, never pushed out by another lane, and a lane's reset drops only its own", async () => {
    const inLane = (lane) => (lane ? { headers: { "x-demo-lane": lane } } : {});
    const logOf = async (lane) =>
      (await (await fetch(`${demo.url}/__demo/requests`, inLane(lane))).json()).map((r) => r.query);
    await call("api/navira/os?n=a", inLane("a"));
    // 1001 requests are one more than a lane's log keeps, so b's log drops its oldest and stays at
    // 1000. If lanes shared one allowance, a's single entry would be the first to go.
    for (let n = 0; n < 1001; n += 1) await call(`api/navira/os?n=b${n}`, inLane("b"));
    await call("api/navira/os?n=none");
    expect(await logOf("a")).toEqual(["n=a"]);
    expect(await logOf("b")).toHaveLength(1000);
    expect((await logOf()).at(-1)).toBe("n=none");

    // A reset sent with a lane header empties that lane's log and leaves b's 1000 entries alone.
    // The DELETE below does the same for "b", and the log of all requests keeps its last entry.
    await fetch(`${demo.url}/__demo/reset`, { method: "POST", ...inLane("a") });
    expect(await logOf("a")).toEqual([]);
    expect(await logOf("b")).toHaveLength(1000);
    await fetch(`${demo.url}/__demo/requests`, { method: "DELETE", ...inLane("b") });
    expect(await logOf("b")).toEqual([]);
    expect((await logOf()).at(-1)).toBe("n=none");
  });

  it("keeps a lane's state apart once the lane is reset, until a reset without a lane", async () => {
    const inLane = (lane) => ({ headers: { "Content-Type": "application/json", "x-demo-lane": lane } });
    const latest = async (lane) =>
      (await (await call(VERSION, { headers: lane ? { "x-demo-lane": lane } : {} })).json()).data
        .latest_version;
    // This reset gives lane "a" a state of its own. From here the patch without a lane no longer
    // reaches it, while "b", which has no state of its own, still reads the shared one.
    await fetch(`${demo.url}/__demo/reset`, { method: "POST", ...inLane("a") });
    await fetch(`${demo.url}/__demo/state`, {
      method: "POST",
      ...inLane("a"),
      body: JSON.stringify({ app_version: { data: { latest_version: "42" } } }),
    });
    await control("POST", "state", { app_version: { data: { latest_version: "43" } } });
    expect([await latest("a"), await latest("b"), await latest()]).toEqual(["42", "43", "43"]);
    const shown = await (await fetch(`${demo.url}/__demo/state`, inLane("a"))).json();
    expect(shown.data.app_version.data.latest_version).toBe("42");

    // A lane reset brings back only the lane; a reset without a lane drops the lane's state.
    await fetch(`${demo.url}/__demo/reset`, { method: "POST", ...inLane("a") });
    // Lane "a" goes back to the starting value 41, not to the shared 43: a lane's reset starts
    // from the original data, not from the shared state.
    expect([await latest("a"), await latest()]).toEqual(["41", "43"]);
    await control("POST", "reset");
    await control("POST", "state", { app_version: { data: { latest_version: "44" } } });
    expect(await latest("a")).toBe("44");
  });

  it("keeps at most its bound of lanes, dropping the least recently used one whole", async () => {
    const small = await createDemoServer({ port: 0, limits: { maxLanes: 3 } });
    const inLane = (lane, init = {}) => ({ ...init, headers: { "x-demo-lane": lane, ...init.headers } });
    const latest = async (lane) =>
      (
        await (
          await fetch(`${small.url}/${VERSION}`, inLane(lane, { headers: { "tarv-api-key": KEY } }))
        ).json()
      ).data.latest_version;
    const loggedQueries = async (lane) =>
      (await (await fetch(`${small.url}/__demo/requests`, inLane(lane))).json()).map((r) => r.query);
    try {
      // No reset comes first here: a state patch sent in a lane is enough to give that lane its
      // own state. Each lane stores its own name as the version, so a reply shows whose state it
      // came from.
      for (const lane of ["a", "b", "c"]) {
        await fetch(
          `${small.url}/__demo/state`,
          inLane(lane, {
            method: "POST",
            body: JSON.stringify({ app_version: { data: { latest_version: lane } } }),
          }),
        );
      }
      // Naming lane "b" in a fault must not count as using it. If it did, "c" would be the least
      // recently used when "d" arrives, and the checks below would fail.
      await fetch(`${small.url}/__demo/faults`, {
        method: "POST",
        body: JSON.stringify({ path: "api/other", status: 500, lane: "b" }),
      });
      // "a" is used again, so "b" is the least recently used when "d" comes.
      expect(await latest("a")).toBe("a");
      await fetch(`${small.url}/__demo/reset`, inLane("d", { method: "POST" }));
      // These reads also set the order of use to a, c, d. That makes "a" the next lane to go when
      // "b" comes back.
      expect([await latest("a"), await latest("c"), await latest("d")]).toEqual(["a", "c", "41"]);
      // Asked without a lane, the list covers the faults of all lanes, so an empty one shows that
      // b's fault went with its lane.
      expect(await (await fetch(`${small.url}/__demo/faults`)).json()).toEqual([]);
      // "b" reads the shared state again; its request makes a lane of its log alone, which drops "a".
      expect(await latest("b")).toBe("41");
      expect(await loggedQueries("b")).toEqual(["a=b&device_type=2"]);
      expect(await loggedQueries("a")).toEqual([]);
      expect(await latest("a")).toBe("41");
    } finally {
      await small.close();
    }
  });

  it("ignores prototype keys in a state patch", async () => {
    // The body is written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. `JSON.parse` does make it an ordinary key, which a
    // plain recursive merge would follow into `Object.prototype`.
    const res = await fetch(`${demo.url}/__demo/state`, {
      method: "POST",
      body: '{"__proto__":{"polluted":true},"app_version":{"__proto__":{"polluted":true}}}',
    });
    expect(res.status).toBe(200);
    // The server shares this process, so a changed `Object.prototype` would show on any new object
    // here.
    expect({}.polluted).toBeUndefined();
  });

  it("refuses a state patch that is no object", async () => {
    // An array also has `typeof` "object", so it needs a check of its own.
    expect((await control("POST", "state", [1])).status).toBe(400);
  });

  // Read while the suite is being collected, not in a hook, because the `it.each` table below
  // already spreads `dealer` into a row.
  const dealer = JSON.parse(readFileSync(join(__dirname, "fixtures", "demo", "users.json"), "utf8")).users[0];
  const signIn = async () =>
    (
      await call("api/login", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: dealer.email, password: dealer.password }),
      })
    ).status;

  // Each message gives the full path to the part that breaks the shape, with an index for list
  // items. In the row without a profile, `JSON.stringify` drops the undefined key, so the server
  // sees a user that lacks it.
  it.each([
    ["the users nulled", { demo: { users: null } }, "demo.users must be an object"],
    ["the user list nulled", { demo: { users: { users: null } } }, "demo.users.users must be a list"],
    [
      "a user that is no object",
      { demo: { users: { users: [1] } } },
      "demo.users.users[0] must be an object",
    ],
    [
      "a user without a profile",
      { demo: { users: { users: [{ ...dealer, profile: undefined }] } } },
      "demo.users.users[0].profile must be an object",
    ],
    ["a list made a text", { demo: { content: { items: "none" } } }, "demo.content.items must be a list"],
    ["an object made a list", { app_version: [] }, "app_version must be an object"],
  ])("refuses a patch with %s, whole, and signing in goes on", async (_case, patch, problem) => {
    // A valid token travels with the bad part. Its absence from the state afterwards shows that
    // the patch was checked before any of it was applied.
    const res = await control("POST", "state", { ...patch, tokens: ["refused-token"] });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(problem);
    expect(await signIn()).toBe(200);
    const shown = await (await control("GET", "state")).json();
    expect(shown.tokens).not.toContain("refused-token");
  });

  it("takes a patch that keeps the shape: other texts, nulls, other list items, new keys", async () => {
    // The shape check is about objects and lists, not plain values: a null name and a number for
    // `gender` pass. Email and password are kept, so signing in still works.
    const users = [{ ...dealer, profile: { ...dealer.profile, name: null, gender: 7 } }];
    const res = await control("POST", "state", {
      demo: { users: { users }, content: { items: [] }, extra: { any: [1, "two"] } },
    });
    expect(res.status).toBe(200);
    expect(await signIn()).toBe(200);
  });

  it("answers a signed-in request with 401, not a failure, when the patched data has no user", async () => {
    // An empty list leaves no users, so a list in a patch takes the old one's place instead of
    // being merged with it. The token itself is still known, but there is no user behind it.
    expect((await control("POST", "state", { demo: { users: { users: [] } } })).status).toBe(200);
    const res = await call("api/kelo/profile", { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
    expect(res.status).toBe(401);
  });
});

describe("static files", () => {
  // `%2f` is used because `fetch` resolves a plain `../` before sending, while an encoded slash
  // reaches the server as it is. Paths that lead out of the folder get the same 404 as a missing
  // file.
  it.each([
    ["static/live_session_allow.png", 200, "image/png"],
    ["static/..%2fserver.mjs", 404, undefined],
    ["static/x%2f..%2f..%2fconfig.mjs", 404, undefined],
    ["static/missing.png", 404, undefined],
  ])("%s gives %i", async (path, status, type) => {
    const res = await fetch(`${demo.url}/${path}`);
    expect(res.status).toBe(status);
    if (type) {
      expect(res.headers.get("content-type")).toBe(type);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A PNG file has the letters P, N and G as its second to fourth bytes, so this checks the
      // content and not just the header.
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  // The expected origin is a function because `demo` isn't set yet when this table is built. In
  // the second row the port in the reply comes from the Host header, not from the port the server
  // listens on.
  it.each([
    ["as its own address", undefined, () => demo.url],
    ["by the host it was reached at", "localhost:8787", () => "http://localhost:8787"],
  ])("names itself in a reply %s", async (_, host, origin) => {
    const headers = { "tarv-api-key": KEY, ...(host ? { Host: host } : {}) };
    const { status, text } = await rawRequest({ path: "/api/test-picture", headers });
    expect(status).toBe(200);
    expect(JSON.parse(text)).toEqual({ image: `${origin()}/static/pictures/shelf.png` });
  });

  it("serves every picture, document, video and page the demo data links to, from its own address", async () => {
    const dir = join(__dirname, "fixtures", "demo");
    const text = readdirSync(dir)
      .map((name) => readFileSync(join(dir, name), "utf8"))
      .join("\n");
    // No picture may be linked by an absolute address; such a link would make the demo depend on
    // another server.
    expect(text).not.toMatch(/https?:\/\/[^"\s]+\.(png|jpe?g|webp|gif)"/i);
    // The folder the uploads are filed under is no file of its own.
    const linked = [...new Set(text.match(/\{\{demo_origin\}\}\/static\/[^"]+/g))].filter(
      (link) => !link.endsWith("/"),
    );
    // Guards the loop below against passing on nothing. If the pattern stopped matching, `match`
    // would give `null`, `new Set(null)` would be empty and no link would be checked.
    expect(linked.length).toBeGreaterThan(5);
    const types = { ".pdf": "application/pdf", ".mp4": "video/mp4", ".html": "text/html; charset=utf-8" };
    for (const link of linked) {
      const res = await fetch(link.replace(DEMO_ORIGIN_MARK, demo.url));
      expect(res.status, link).toBe(200);
      // The extension is taken from the parsed path, so a query can't hide it. An extension that
      // isn't in `types`, or none at all, is expected to be served as a PNG.
      const extension = /\.[a-z0-9]+$/.exec(new URL(link.replace(DEMO_ORIGIN_MARK, demo.url)).pathname)?.[0];
      expect(res.headers.get("content-type"), link).toBe(types[extension] ?? "image/png");
    }
  });
});

/** One raw HTTP/1.1 request, so that the Host header and the body size can be anything. */
function rawRequest(options) {
  return rawRequestTo(demo.port, options);
}

/**
 * The check for a given Host is case-sensitive, so callers must write the header as `Host`; then
 * Node is told not to add its own. A connection error rejects the promise, while an error status
 * resolves like any other reply.
 */
function rawRequestTo(port, { method = "GET", path = "/", headers = {}, body }) {
  return new Promise((done, fail) => {
    const req = httpRequest(
      { host: "127.0.0.1", port, method, path, headers, setHost: !("Host" in headers) },
      (res) => {
        let text = "";
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          text += chunk;
        });
        res.on("end", () => done({ status: res.statusCode, text }));
      },
    );
    req.on("error", fail);
    req.end(body);
  });
}

describe("who may reach the server", () => {
  // Loopback names pass with or without a port, IPv6 in its brackets included. The last two rows
  // merely begin with such a name, so the whole host has to be compared and not its start.
  it.each([
    ["localhost:8787", 200],
    ["127.0.0.1", 200],
    ["[::1]:8787", 200],
    ["evil.example:8787", 421],
    ["127.0.0.1.evil.example", 421],
    ["localhost.evil.example", 421],
  ])("a request with Host %s gets %i", async (host, status) => {
    const res = await rawRequest({ path: "/__demo/health", headers: { Host: host } });
    expect(res.status).toBe(status);
  });

  it.each([
    ["a foreign page", { Origin: "https://evil.example" }],
    ["a page on another local port", { Origin: "http://127.0.0.1:5173" }],
    ["a cross-site fetch", { "Sec-Fetch-Site": "cross-site" }],
  ])("refuses a control request from %s and changes nothing", async (_name, headers) => {
    const res = await fetch(`${demo.url}/__demo/state`, {
      method: "POST",
      headers: { "Content-Type": "text/plain", ...headers },
      body: JSON.stringify({ tokens: ["stolen-token"] }),
    });
    expect(res.status).toBe(403);
    // Reads the server's state directly instead of through the controls, so the check doesn't rely
    // on the part under test.
    expect(demo.state.tokens.has("stolen-token")).toBe(false);
    expect((await fetch(`${demo.url}/__demo/health`)).status).toBe(200);
  });
});

describe("request bodies", () => {
  it("answers 413 to a body over the cap, and keeps serving", async () => {
    const res = await rawRequest({
      method: "POST",
      path: "/api/login",
      headers: { "tarv-api-key": KEY, "Content-Type": "application/json" },
      body: Buffer.alloc(26 * 1024 * 1024, 0x20),
    });
    expect(res.status).toBe(413);
    expect((await call(VERSION)).status).toBe(200);
  });

  it("logs only requests that pass the key check, each with a bounded copy of its body", async () => {
    // This one has no key and must leave no trace, which is why the log is expected to hold a
    // single entry below.
    await fetch(`${demo.url}/api/login`, { method: "POST", body: "x".repeat(1000) });
    // "é" takes two bytes in UTF-8, so 40 × 1024 of them make 80 KiB, over the 64 KiB bound.
    // "tail" must be cut off and "…" put in its place.
    const long = `${"é".repeat(40 * 1024)}tail`;
    await call("api/login", { method: "POST", body: long });
    const log = await (await control("GET", "requests")).json();
    expect(log).toHaveLength(1);
    expect(log[0].body.length).toBeLessThanOrEqual(64 * 1024 + 1);
    expect(log[0].body.startsWith("éé")).toBe(true);
    expect(log[0].body.endsWith("…")).toBe(true);
  });

  it("holds no large body alive through the log", async () => {
    // Turning the flag on at run time spares the test runner a special start option. The `gc`
    // function appears only in contexts created afterwards, hence the new one.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc");
    // The memory of each body the route was handed, watched without being held.
    const bodies = [];
    const watch = {
      method: "POST",
      path: "api/test-body",
      handler: (req) => {
        // Watches the underlying `ArrayBuffer`, not the `Buffer` view. A log that kept a small
        // slice would let the view go and still hold the full 4 MB.
        bodies.push(new WeakRef(req.body.buffer));
        return {};
      },
    };
    const own = await createDemoServer({ port: 0, extraRoutes: [watch] });
    try {
      for (let i = 0; i < 8; i++) {
        const res = await fetch(`${own.url}/api/test-body`, {
          method: "POST",
          headers: { "tarv-api-key": KEY },
          body: "y".repeat(4 * 1024 * 1024),
        });
        expect(res.status).toBe(200);
      }
      // Eight bodies of 4 MB each: the log holds a bounded copy of each, and none of the bodies.
      expect(own.requests().map((request) => request.body.length)).toEqual(Array(8).fill(64 * 1024 + 1));
      expect(bodies).toHaveLength(8);
      // JavaScript keeps the target of a `WeakRef` alive until the current job ends, so a turn of
      // the event loop has to pass before the collection can free it.
      await new Promise((resolve) => setImmediate(resolve));
      gc();
      expect(bodies.filter((body) => body.deref() !== undefined)).toEqual([]);
    } finally {
      await own.close();
    }
  });

  it("answers 503 to a body that does not fit beside the bodies in hand, and takes it once they are gone", async () => {
    const small = await createDemoServer({ port: 0, limits: { maxBodyBytesInFlight: 1024 * 1024 } });
    const post = (body, headers = {}) =>
      rawRequestTo(small.port, {
        method: "POST",
        path: "/api/login",
        headers: { "tarv-api-key": KEY, "Content-Type": "application/json", ...headers },
        body,
      });
    try {
      // A body held half sent: its first 700 kB are in the server's hands.
      const held = httpRequest({
        host: "127.0.0.1",
        port: small.port,
        method: "POST",
        path: "/api/login",
        headers: { "tarv-api-key": KEY, "Content-Type": "application/json", "Content-Length": 800 * 1024 },
      });
      // The listeners are attached before the first bytes go out, so no reply can be missed.
      // `resume` is needed because "end" doesn't fire until the body has been read.
      const heldReply = new Promise((done, fail) => {
        held.on("response", (res) => {
          res.resume();
          res.on("end", () => done(res.statusCode));
        });
        held.on("error", fail);
      });
      held.write(Buffer.alloc(700 * 1024, 0x20));
      // The write returns before the server has the bytes, so the counter is polled until all 700
      // KiB are counted. The sums below depend on that figure.
      await vi.waitFor(() => expect(small.bodyBytesInFlight()).toBe(700 * 1024), { timeout: 10_000 });

      // 700 + 400 KiB is over the 1024 KiB limit. Node sends a Content-Length with a body passed
      // whole to `end`, so the server knows the size at once.
      const declared = await post(Buffer.alloc(400 * 1024, 0x20));
      expect(declared.status).toBe(503);
      expect(JSON.parse(declared.text)).toMatchObject({ status: 0, message: expect.stringMatching(/busy/) });
      // A chunked body states no length, so the server can refuse it only by counting what
      // arrives.
      const chunked = await post(Buffer.alloc(400 * 1024, 0x20), { "Transfer-Encoding": "chunked" });
      expect(chunked.status).toBe(503);
      // 700 + 200 KiB is 900 and fits, so the server turns away just what would go over the limit,
      // not every request while it is busy.
      expect((await post(Buffer.alloc(200 * 1024, 0x20))).status).toBe(200);

      held.end(Buffer.alloc(100 * 1024, 0x20));
      expect(await heldReply).toBe(200);
      await vi.waitFor(() => expect(small.bodyBytesInFlight()).toBe(0), { timeout: 10_000 });
      // 900 KiB would not have fitted beside the held body. It passes now because the finished
      // requests gave their bytes back.
      expect((await post(Buffer.alloc(900 * 1024, 0x20))).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it("answers 400 to a state patch nested too deeply, and 200 to a deep but fair one", async () => {
    // `nested(2)` gives `{"a":{"a":1}}`. It is put together as text so that this side needs no
    // recursion, which 20,000 levels could exhaust.
    const nested = (depth) => `${'{"a":'.repeat(depth)}1${"}".repeat(depth)}`;
    const post = (body) => fetch(`${demo.url}/__demo/state`, { method: "POST", body });
    const deep = await post(`{"app_version":${nested(20000)}}`);
    expect(deep.status).toBe(400);
    expect((await deep.json()).message).toMatch(/nest/);
    expect((await post(`{"app_version":${nested(40)}}`)).status).toBe(200);
  });
});

/**
 * Opens a raw connection and sends `head` (request line and headers), then `body` as given, and
 * never more; resolves with what the server answered (its status line) or "closed" when it shut the
 * connection first. Gives up with "no answer" after `limitMs`.
 */
function rawExchange(port, head, { body = "", limitMs = 3000 } = {}) {
  return new Promise((done) => {
    const socket = connect({ host: "127.0.0.1", port });
    let text = "";
    // This can run more than once, since `destroy` leads to "close", which calls it again. The
    // promise keeps the first outcome, so the later call changes nothing.
    const finish = (outcome) => {
      clearTimeout(timer);
      socket.destroy();
      done({ outcome });
    };
    const timer = setTimeout(() => finish("no answer"), limitMs);
    socket.on("connect", () => socket.write(head + body));
    socket.on("data", (chunk) => {
      text += chunk.toString("latin1");
      const line = text.split("\r\n")[0];
      // Waits for a complete first line, as it may arrive in pieces, then keeps its first two
      // words: `HTTP/1.1 401 Unauthorized` becomes `HTTP/1.1 401`.
      if (text.includes("\r\n")) finish(line.split(" ").slice(0, 2).join(" "));
    });
    socket.on("close", () => finish(text === "" ? "closed" : text.split("\r\n")[0]));
    // Node throws an "error" event that has no listener. Nothing is done here because "close"
    // follows and settles the promise.
    socket.on("error", () => undefined);
  });
}

/**
 * Adds the Host line and the blank line that ends the headers, so the server sees a complete head.
 * The path is given without its leading slash.
 */
const head = (method, path, headers) =>
  `${method} /${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("")}\r\n`;

describe("misbehaving clients", () => {
  const BIG = String(24 * 1024 * 1024);

  // In every row the headers alone are enough to refuse the request. A server that read the body
  // first would wait for bytes that never come, and the outcome would be "no answer".
  it.each([
    ["without the API key", "POST", "api/login", { "Content-Length": BIG }, "HTTP/1.1 401"],
    [
      "to no route",
      "POST",
      "api/no-such-route",
      { "tarv-api-key": KEY, "Content-Length": BIG },
      "HTTP/1.1 404",
    ],
    [
      "with a method the route lacks",
      "DELETE",
      "api/login",
      { "tarv-api-key": KEY, "Content-Length": BIG },
      "HTTP/1.1 405",
    ],
    [
      "without a token the route needs",
      "GET",
      "api/test-guarded/5",
      { "tarv-api-key": KEY, "Content-Length": BIG },
      "HTTP/1.1 401",
    ],
    [
      "from a foreign page to the controls",
      "POST",
      "__demo/state",
      { Origin: "https://evil.example", "Content-Length": BIG },
      "HTTP/1.1 403",
    ],
  ])("answers a request %s before its 24 MB body arrives", async (_case, method, path, headers, status) => {
    // No byte of the body is ever sent: any answer is one given before the body.
    const { outcome } = await rawExchange(demo.port, head(method, path, headers));
    expect(outcome).toBe(status);
    expect((await call(VERSION)).status).toBe(200);
  });

  it("answers 431 to headers over the cap, and keeps serving", async () => {
    // One header of 20,480 characters goes over the cap by itself. The normal call afterwards
    // shows that the refusal harmed only this connection.
    const { outcome } = await rawExchange(
      demo.port,
      head("GET", VERSION, { "tarv-api-key": KEY, "X-Big": "b".repeat(20 * 1024) }),
    );
    expect(outcome).toBe("HTTP/1.1 431");
    expect((await call(VERSION)).status).toBe(200);
  });

  it("ends a request whose body drips, and one whose headers never end, at the request time-out", async () => {
    const short = await createDemoServer({
      port: 0,
      limits: { requestTimeoutMs: 400, headersTimeoutMs: 300 },
    });
    try {
      // Promises 100 bytes and sends one, so the head is complete and the body is not.
      const drip = rawExchange(
        short.port,
        head("POST", "api/login", { "tarv-api-key": KEY, "Content-Length": "100" }),
        {
          body: "{",
        },
      );
      // Written by hand because `head` would add the blank line that ends the headers, and here it
      // must be missing.
      const slowHead = rawExchange(short.port, `GET /${VERSION} HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
      // Neither ever completes its request, so only the server's time-outs end them.
      for (const { outcome } of await Promise.all([drip, slowHead])) {
        // Either ending will do: a 408 reply or a connection closed without a word. "no answer",
        // given after 3000 ms, would mean that neither time-out had worked.
        expect(outcome).toMatch(/^(closed|HTTP\/1.1 408)$/);
      }
    } finally {
      await short.close();
    }
  });

  it("takes no more connections than its cap at once", async () => {
    const small = await createDemoServer({ port: 0, limits: { maxConnections: 2 } });
    const held = [];
    try {
      for (let i = 0; i < 2; i++) {
        const socket = connect({ host: "127.0.0.1", port: small.port });
        await new Promise((resolve) => socket.on("connect", resolve));
        held.push(socket);
      }
      // A client can see "connect" before the server has taken the connection in. The pause gives
      // it time to count both before the third one comes.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const third = await rawExchange(small.port, head("GET", VERSION, { "tarv-api-key": KEY }), {
        limitMs: 1500,
      });
      // A connection over the cap is shut without a status line, so the client sees a close and no
      // HTTP error.
      expect(third.outcome).toBe("closed");
    } finally {
      // The held sockets are destroyed first, even after a failed check, so that none is still
      // open when the server is closed.
      for (const socket of held) socket.destroy();
      await small.close();
    }
  });
});
