/**
 * Test support for the endpoint classes: a loopback server the API service points at, a fixed API
 * key, and the captured log lines. Not used by the app.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import type { EndpointResult } from "../data/api/api_response";
import { ApiService } from "../data/api/api_service";
import type { FailureForm, ReplyRule } from "../data/api/common_call";
import { forgetSessionRefusal } from "../data/api/session_end";
import { setLocalFileReader } from "../data/api/upload_file";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { Log, type LogSink, stringify } from "../log";
import { jsonReply, type LoopbackServer, parseMultipart, startLoopbackServer } from "./loopback_server";

export const TEST_API_KEY = "0f67142917200868ae22d45d186a16eded90fe30";
export const TEST_TOKEN = "tok.eyJhbGciOiJIUzI1NiJ9.s3cr3tT0ken";

/**
 * One object is shared by all tests of a file: `server` is filled in by beforeAll, and `logs`
 * stays the same array and is emptied between tests.
 */
export interface EndpointKit {
  server: LoopbackServer;
  logs: string[];
  api: ApiService;
}

/** Starts one server for the file; each test begins signed in, with the default reply and no logs. */
export function setUpEndpointKit(): EndpointKit {
  // The cast hides that `server` is still missing here. Code that runs while tests are being
  // declared may hold the kit but must not read `kit.server`; only hooks and test bodies may.
  const kit = { logs: [] as string[], api: ApiService.get() } as EndpointKit;
  let previousSink: LogSink | undefined;
  let previousKey = "";
  beforeAll(async () => {
    kit.server = await startLoopbackServer();
    previousKey = settings.serverApiKey;
    settings.serverApiKey = TEST_API_KEY;
    previousSink = Log.setSink((line) => kit.logs.push(line));
  });
  beforeEach(() => {
    // Address and timeout are set again before each test, so a test that changes them does not
    // affect the next one.
    ApiService.baseAddressForTests = kit.server.baseAddress;
    ApiService.timeoutForTests = null;
    UserSession.resetForTests();
    forgetSessionRefusal();
    // Assigned after the session reset, so that the reset cannot undo it.
    UserSession.userToken = TEST_TOKEN;
    // Cleared before each test, so that what a test finds here comes from its own calls.
    kit.server.requests.length = 0;
    kit.server.answer(jsonReply(200, { status: 1, data: {}, error: [] }));
    kit.logs.length = 0;
  });
  afterEach(() => {
    setLocalFileReader(null);
  });
  afterAll(async () => {
    ApiService.baseAddressForTests = null;
    ApiService.timeoutForTests = null;
    settings.serverApiKey = previousKey;
    if (previousSink) Log.setSink(previousSink);
    await kit.server.close();
  });
  return kit;
}

// ---- one table row per endpoint method ------------------------------------------------------------

export const SECRET_PASSWORD = "Pa55-w0rd!x";
/**
 * The log check searches for this exact text and the password's, so a row that sends a code or
 * password has to send these constants for a leak from the request to be noticed.
 */
export const SECRET_OTP = "90817263";

/** A text field, or a file part by its file name and content. */
export type FormExpectation =
  readonly [string, string] | readonly [string, { filename: string; content: string }];

/**
 * One row drives three tests, which call `send` six times in all, each time with a new provider
 * from `make`. It must therefore start a fresh request on every call and not hand back an earlier
 * promise.
 */
export interface EndpointRow<P> {
  name: string;
  send: (provider: P) => EndpointResult;
  verb: "GET" | "POST" | "DELETE";
  /** Path and query exactly as they reach the server. */
  target: string;
  /**
   * The scheme's letter case is compared exactly, and "none" requires the header to be absent.
   */
  auth: "Bearer" | "bearer" | "none";
  contentType: "json" | "none" | "multipart";
  /** The exact JSON text, or the form's parts in their order on the wire. */
  body?: string | readonly FormExpectation[];
  /**
   * Decides how a 200 reply with status 0 is expected to end: "standard" makes it a failure
   * carrying the error list, any other rule a success carrying the whole body.
   */
  rule: ReplyRule;
  failure: FailureForm;
}

/**
 * Turns every ending into a plain value for toEqual. A rejection becomes its error's name, so it
 * shows up as a mismatch instead of ending the test early.
 */
async function summarise(result: EndpointResult): Promise<unknown> {
  try {
    const response = await result;
    return response === undefined ? "no wrapper" : { success: response.success, data: response.data };
  } catch (error) {
    return { rejected: (error as Error).name };
  }
}

/**
 * The message and the error item differ in text, so a result shows which of the two it was taken
 * from.
 */
const FAILURE_BODY = { status: 0, message: "Refused", error: ["Refused item"] };
/**
 * Keyed by the whole FailureForm union, so a form added there does not compile until its expected
 * result is given here.
 */
const EXPECTED_FAILURE: Record<FailureForm, unknown> = {
  message: { success: false, data: "Refused" },
  empty: { success: false, data: "" },
  errorList: { success: false, data: ["Refused item"] },
  errorText: { success: false, data: "Refused item" },
};

/**
 * For every row: the bytes on the wire, the reply rule, the failure form, and that no log line of
 * the call holds the token, the API key, a password or a one-time code.
 */
export function describeEndpointTable<P>(
  kit: EndpointKit,
  make: () => P,
  rows: ReadonlyArray<EndpointRow<P>>,
): void {
  describe("requests on the wire", () => {
    it.each(rows)("$name: $verb $target", async (row) => {
      // Awaited without `summarise`, so a rejected call fails the test at once. The reply is the
      // kit's default, with status 1.
      await row.send(make());
      const request = kit.server.last();
      expect(request.method).toBe(row.verb);
      expect(request.target).toBe(row.target);
      const authorization = request.header("authorization");
      if (row.auth === "none") expect(authorization).toBeUndefined();
      else expect(authorization).toBe(`${row.auth} ${TEST_TOKEN}`);
      expect(request.header("tarv-api-key")).toBe(TEST_API_KEY);
      const contentType = request.header("content-type");
      if (row.contentType === "json") expect(contentType).toBe("application/json");
      if (row.contentType === "none") expect(contentType).toBeUndefined();
      // Only the start is matched, as the boundary is not part of the row.
      if (row.contentType === "multipart") expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      if (row.body === undefined) expect(request.body.length).toBe(0);
      else if (typeof row.body === "string") expect(request.body.toString("utf8")).toBe(row.body);
      else {
        // Parts become arrays in wire order, so a changed order fails. A file part also keeps its
        // content type, which must be application/octet-stream; a text part's type is dropped and
        // not checked.
        const parts = parseMultipart(request).map(({ name, filename, contentType: type, data }) =>
          filename === undefined
            ? [name, data.toString("utf8")]
            : [name, { filename, content: data.toString("utf8"), type }],
        );
        expect(parts).toEqual(
          row.body.map(([name, value]) =>
            typeof value === "string"
              ? [name, value]
              : [name, { ...value, type: "application/octet-stream" }],
          ),
        );
      }
    });
  });

  describe("reply rule and failure form", () => {
    it.each(rows)("$name: $rule rule, $failure failure", async (row) => {
      const refused = { status: 0, error: ["Refused item"] };
      kit.server.answer(jsonReply(200, refused));
      expect(await summarise(row.send(make()))).toEqual(
        row.rule === "standard"
          ? { success: false, data: ["Refused item"] }
          : { success: true, data: refused },
      );
      // A 204 reply has no body, and the call must resolve to undefined, whatever the row's rule.
      kit.server.answer({ status: 204 });
      expect(await summarise(row.send(make()))).toBe("no wrapper");
      // With a 422 the row's form picks the data: "message" gives "Refused", "errorList" gives
      // ["Refused item"], "errorText" gives the bare "Refused item" and "empty" gives "".
      kit.server.answer(jsonReply(422, FAILURE_BODY));
      expect(await summarise(row.send(make()))).toEqual(EXPECTED_FAILURE[row.failure]);
    });
  });

  describe("credentials stay out of the log", () => {
    it.each(rows)("$name", async (row) => {
      // The spy still calls the real method, so messages are checked twice: as handed to Log.v,
      // and as the lines that reach the kit's sink.
      const spy = vi.spyOn(Log, "v");
      const secrets = { token: TEST_TOKEN, password: SECRET_PASSWORD, otp: SECRET_OTP };
      try {
        // The reply itself carries the secrets, so logging of replies is tested as well as logging
        // of requests, first for a success and then for a 400.
        kit.server.answer(jsonReply(200, { status: 1, data: secrets, error: [] }));
        await summarise(row.send(make()));
        kit.server.answer(jsonReply(400, { status: 0, message: "no", data: secrets, error: ["x"] }));
        await summarise(row.send(make()));
        const raw = spy.mock.calls.map(([message]) => stringify(message));
        // Without this, a call that logs nothing would pass, since the loop below would have no
        // lines to check.
        expect(raw.length).toBeGreaterThan(0);
        for (const line of [...raw, ...kit.logs]) {
          for (const secret of [TEST_TOKEN, TEST_API_KEY, SECRET_PASSWORD, SECRET_OTP]) {
            expect(line).not.toContain(secret);
          }
        }
      } finally {
        // Done in `finally`, so a failed expectation does not leave the spy in place for the next
        // row.
        spy.mockRestore();
      }
    });
  });
}
