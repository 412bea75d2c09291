// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setUpEndpointKit, TEST_API_KEY, TEST_TOKEN } from "../../test_support/endpoint_kit";
import {
  type CannedReply,
  closedAddress,
  jsonReply,
  parseMultipart,
} from "../../test_support/loopback_server";
import { UserSession } from "../models/response/auth_response/user_session";
import type { ApiResponse } from "./api_response";
import { ApiService } from "./api_service";
import {
  type EndpointCall,
  type FailureForm,
  type HeaderSet,
  headersOf,
  type ReplyRule,
  sendEndpointCall,
} from "./common_call";
import { SOMETHING_WENT_WRONG } from "./error_text";
import { FilePart, FileReadError, setLocalFileReader } from "./upload_file";

/**
 * One loopback server, API object and log list serve the tests below. Some of them check the whole
 * request list, such as exactly two tokens or no request at all, so each test must start with an
 * empty list. Tests also overwrite the session token and the static test hooks of ApiService
 * without putting them back themselves.
 */
const kit = setUpEndpointKit();

/**
 * The overrides are spread last and win over these defaults, so each test names only the part of
 * the call it is about.
 */
function call(overrides: Partial<EndpointCall> = {}) {
  return sendEndpointCall(kit.api, {
    verb: "GET",
    path: "api/probe",
    headers: "bearer",
    reply: "standard",
    failure: "message",
    ...overrides,
  });
}

/** The outcome of a call in one comparable form. */
async function outcome(result: Promise<ApiResponse | undefined>) {
  try {
    const response = await result;
    if (response === undefined) return "no wrapper";
    return { success: response.success, data: response.data };
  } catch (error) {
    // The code comes first because a network failure is best told by it, such as ECONNREFUSED,
    // whereas an error without a code, such as ReplyShapeError, falls back to its class name.
    const code = (error as { code?: string }).code;
    return { rejected: code ?? (error as Error).name };
  }
}

/**
 * The body goes out as written, so the text null sent as application/json reaches the client as a
 * JSON null rather than as a word.
 */
function textReply(status: number, body: string, contentType = "text/plain"): CannedReply {
  return { status, headers: { "Content-Type": contentType }, body };
}

describe("header sets", () => {
  // The columns are the header set, the session token, then the expected Authorization and
  // Content-Type, where undefined means that the header is not sent. A missing token is treated in
  // three ways: the bearer sets write the word null, the version set writes nothing after the
  // scheme, and optionalBearer leaves the header out.
  it.each<[HeaderSet, string | null, string | undefined, string | undefined]>([
    ["bearer", TEST_TOKEN, `Bearer ${TEST_TOKEN}`, "application/json"],
    ["bearer", null, "Bearer null", "application/json"],
    ["lowerCaseBearer", TEST_TOKEN, `bearer ${TEST_TOKEN}`, "application/json"],
    ["lowerCaseBearer", null, "bearer null", "application/json"],
    ["keyOnly", TEST_TOKEN, undefined, "application/json"],
    ["version", TEST_TOKEN, `Bearer ${TEST_TOKEN}`, undefined],
    // "Bearer " with nothing after the blank; HTTP drops a value's trailing blank on the wire.
    ["version", null, "Bearer", undefined],
    ["optionalBearer", TEST_TOKEN, `Bearer ${TEST_TOKEN}`, "application/json"],
    ["optionalBearer", null, undefined, "application/json"],
  ])("%s with token %s sends Authorization %j", async (headers, token, authorization, contentType) => {
    // The token has to be in place before the call, since the headers are built from it during the
    // call.
    UserSession.userToken = token;
    await call({ headers });
    const request = kit.server.last();
    expect(request.header("authorization")).toBe(authorization);
    expect(request.header("tarv-api-key")).toBe(TEST_API_KEY);
    expect(request.header("content-type")).toBe(contentType);
  });

  it.each<[HeaderSet, Record<string, string>]>([
    ["version", { "tarv-api-key": TEST_API_KEY, Authorization: "Bearer " }],
    ["bearer", { Authorization: "Bearer null", "tarv-api-key": TEST_API_KEY }],
    ["optionalBearer", { "tarv-api-key": TEST_API_KEY }],
  ])("builds the %s headers without a token as %j", (set, expected) => {
    UserSession.userToken = null;
    // Comparing entry lists checks the order of the keys too; comparing the two objects would
    // accept any order. This also shows the trailing blank of "Bearer ", which the wire test above
    // cannot see.
    expect(Object.entries(headersOf(set))).toEqual(Object.entries(expected));
  });

  it("writes the API key before Authorization in the version headers, after it elsewhere", async () => {
    const order = async (headers: HeaderSet) => {
      await call({ headers });
      // The raw header list keeps the order in which the headers arrived, which a lookup by name
      // would lose. Names are lower-cased first so that the filter matches whatever case was sent.
      return kit.server
        .last()
        .rawHeaders.map(([name]) => name.toLowerCase())
        .filter((name) => name === "authorization" || name === "tarv-api-key");
    };
    expect(await order("version")).toEqual(["tarv-api-key", "authorization"]);
    expect(await order("bearer")).toEqual(["authorization", "tarv-api-key"]);
  });

  it("reads the token when the request is built, not when the provider was made", async () => {
    UserSession.userToken = "first-token";
    await call();
    UserSession.userToken = "second-token";
    await call();
    // A token captured once would show first-token twice here.
    expect(kit.server.requests.map((r) => r.header("authorization"))).toEqual([
      "Bearer first-token",
      "Bearer second-token",
    ]);
  });
});

describe("reply rules", () => {
  const ok = { status: 1, data: {}, error: [] };
  // Under the standard rule the body must be a JSON object, and its error key decides: a filled
  // list gives a failure, an empty list or no key a success, and null is rejected. The body's own
  // status field does not matter, as {"status":0} alone succeeds. The plain rule looks at none of
  // this and passes a filled error list on as a success. JSON sent as text/plain stays a string,
  // so standard rejects it and plain returns the text. HTTP status 202 and above gives no wrapper
  // under either rule, even with a body.
  it.each<[string, ReplyRule, CannedReply, unknown]>([
    ["empty error list", "standard", jsonReply(200, ok), { success: true, data: ok }],
    ["status 201", "standard", jsonReply(201, ok), { success: true, data: ok }],
    [
      "non-empty error list",
      "standard",
      jsonReply(200, { status: 0, error: ["Bad id"] }),
      { success: false, data: ["Bad id"] },
    ],
    [
      "status 0 without error key",
      "standard",
      jsonReply(200, { status: 0 }),
      { success: true, data: { status: 0 } },
    ],
    [
      "JSON with charset parameter",
      "standard",
      jsonReply(200, { status: 1 }, "application/json; charset=utf-8"),
      { success: true, data: { status: 1 } },
    ],
    ["204", "standard", { status: 204 }, "no wrapper"],
    ["202 with a body", "standard", jsonReply(202, ok), "no wrapper"],
    ['{"error": null}', "standard", jsonReply(200, { error: null }), { rejected: "ReplyShapeError" }],
    ["plain text", "standard", textReply(200, "hello"), { rejected: "ReplyShapeError" }],
    ["JSON under text/plain", "standard", textReply(200, '{"status":1}'), { rejected: "ReplyShapeError" }],
    ["JSON null", "standard", textReply(200, "null", "application/json"), { rejected: "ReplyShapeError" }],
    ["JSON list", "standard", jsonReply(200, [1, 2]), { rejected: "ReplyShapeError" }],
    [
      "non-empty error list",
      "plain",
      jsonReply(200, { status: 0, error: ["x"] }),
      { success: true, data: { status: 0, error: ["x"] } },
    ],
    ['{"error": null}', "plain", jsonReply(200, { error: null }), { success: true, data: { error: null } }],
    ["plain text", "plain", textReply(200, "hello"), { success: true, data: "hello" }],
    ["JSON under text/plain", "plain", textReply(200, '{"a":1}'), { success: true, data: '{"a":1}' }],
    ["JSON null", "plain", textReply(200, "null", "application/json"), { success: true, data: "" }],
    ["empty body", "plain", { status: 200 }, { success: true, data: "" }],
    ["204", "plain", { status: 204 }, "no wrapper"],
    ["299", "plain", jsonReply(299, ok), "no wrapper"],
  ])("%s under the %s rule", async (_name, reply, answer, expected) => {
    kit.server.answer(answer);
    expect(await outcome(call({ reply }))).toEqual(expected);
  });
});

describe("failure forms", () => {
  const rejected = { rejected: "ReplyShapeError" };
  // Each form reads the error reply differently. The message form gives null when the key is
  // missing but rejects a number. The errorList form falls back to the general text for an empty
  // or missing list, yet rejects null. The errorText form takes the error entry, else the message,
  // else the empty text. An HTML or plain text body is rejected by the forms that look inside it,
  // and only the empty form accepts it.
  it.each<[FailureForm, CannedReply, unknown]>([
    ["message", jsonReply(422, { message: "Invalid input" }), { success: false, data: "Invalid input" }],
    ["message", jsonReply(422, { status: 0 }), { success: false, data: null }],
    ["message", jsonReply(422, { message: 5 }), rejected],
    ["message", textReply(500, "<html>oops</html>", "text/html"), rejected],
    ["empty", jsonReply(422, { message: "Invalid input" }), { success: false, data: "" }],
    ["empty", textReply(500, "<html>oops</html>", "text/html"), { success: false, data: "" }],
    ["errorList", jsonReply(400, { error: ["Too big"] }), { success: false, data: ["Too big"] }],
    ["errorList", jsonReply(400, { error: [] }), { success: false, data: SOMETHING_WENT_WRONG }],
    ["errorList", jsonReply(400, { message: "x" }), { success: false, data: SOMETHING_WENT_WRONG }],
    ["errorList", jsonReply(400, { error: null }), rejected],
    ["errorList", textReply(500, "oops"), rejected],
    [
      "errorText",
      jsonReply(400, { status: 0, error: ["Wrong password"] }),
      { success: false, data: "Wrong password" },
    ],
    [
      "errorText",
      jsonReply(400, { status: 0, message: "Code expired" }),
      { success: false, data: "Code expired" },
    ],
    ["errorText", jsonReply(400, { status: 0 }), { success: false, data: "" }],
    ["errorText", textReply(500, "oops"), rejected],
  ])("%s failure of %j", async (failure, answer, expected) => {
    kit.server.answer(answer);
    expect(await outcome(call({ failure }))).toEqual(expected);
  });

  const forms: FailureForm[] = ["message", "empty", "errorList", "errorText"];

  it.each(forms)("no connection ends the %s call with an error", async (failure) => {
    // The address is read when the client for a request is made, so it must be changed before the
    // call. With no reply to read, the failure form makes no difference, and all four calls
    // reject.
    ApiService.baseAddressForTests = await closedAddress();
    const result = await outcome(call({ failure }));
    expect(result).toEqual({ rejected: "ECONNREFUSED" });
  });

  it.each(forms)("no answer within the time-out ends the %s call with an error", async (failure) => {
    // Replaces the ten-minute limit, which would outlast the test. Axios reports its own time-out
    // as ECONNABORTED by default.
    ApiService.timeoutForTests = 150;
    kit.server.answer("hang");
    expect(await outcome(call({ failure }))).toEqual({ rejected: "ECONNABORTED" });
  });
});

describe("request building", () => {
  it("writes the query in the map's order, each value as its text", async () => {
    await call({
      query: [
        ["z", 1],
        ["a", "b c&d"],
        ["language", null],
      ],
    });
    // The blank becomes %20 and the ampersand %26, so the value cannot start another parameter. A
    // null is written as the word null here, whereas a null form field is left out.
    expect(kit.server.last().query).toBe("z=1&a=b%20c%26d&language=null");
  });

  // A path that begins with two slashes can be read as naming a host, here api, so extra slashes
  // must be gone before the path joins the base address.
  it.each(["api/probe/7", "/api/probe/7", "//api//probe/7"])("path %s reaches /api/probe/7", async (path) => {
    await call({ path });
    expect(kit.server.last().path).toBe("/api/probe/7");
  });

  it("sends a JSON text body and a JSON map body as the same bytes", async () => {
    // The letters outside ASCII make the byte comparison cover the UTF-8 encoding as well as the
    // key order.
    const map = { content_id: "5", option_id: [1, 2], note: "ünï" };
    await call({ verb: "POST", body: { kind: "jsonText", map } });
    await call({ verb: "POST", body: { kind: "jsonMap", map } });
    const [text, asMap] = kit.server.requests;
    expect(text.body.toString("utf8")).toBe(JSON.stringify(map));
    expect(asMap.body.equals(text.body)).toBe(true);
    expect(asMap.header("content-type")).toBe("application/json");
  });

  it("writes text fields first, then file parts, leaving null fields out", async () => {
    // The bytes 250 and 255 never occur in valid UTF-8, so a file that passed through text on its
    // way would come out changed.
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    await call({
      verb: "POST",
      body: {
        kind: "form",
        fields: [
          ["file", new FilePart(new File([bytes], "report.pdf", { type: "application/pdf" }))],
          ["title", "Idea"],
          ["email", null],
          ["type", 2],
          ["second", new FilePart({ name: "b.txt", blob: new Blob(["hi"]) })],
          ["flag", true],
        ],
      },
    });
    const request = kit.server.last();
    expect(request.header("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(request);
    // The file is listed first in the fields but arrives fourth, after the three text parts, and
    // email is missing. Its own type, application/pdf, is not used: file parts go out as
    // application/octet-stream.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ["title", undefined, undefined],
      ["type", undefined, undefined],
      ["flag", undefined, undefined],
      ["file", "report.pdf", "application/octet-stream"],
      ["second", "b.txt", "application/octet-stream"],
    ]);
    // Only the three text parts are compared as text; index 3 is then the first file part,
    // compared byte by byte.
    expect(parts.map((p) => p.data.toString("latin1")).slice(0, 3)).toEqual(["Idea", "2", "true"]);
    expect(new Uint8Array(parts[3].data)).toEqual(bytes);
  });

  it("reads a path through the installed reader and names the part by its last segment", async () => {
    // The fake reader puts the path it was given into the content, which proves that the whole
    // path reaches the reader although only its last segment names the part.
    setLocalFileReader(async (path) => new Blob([`bytes of ${path}`]));
    await call({
      verb: "POST",
      body: { kind: "form", fields: [["file", new FilePart("/storage/docs/report.pdf")]] },
    });
    const [part] = parseMultipart(kit.server.last());
    expect(part.filename).toBe("report.pdf");
    expect(part.data.toString()).toBe("bytes of /storage/docs/report.pdf");
  });

  it("ends with an error and sends nothing when a file cannot be read", async () => {
    setLocalFileReader(async () => {
      throw new Error("ENOENT");
    });
    const result = call({
      verb: "POST",
      body: { kind: "form", fields: [["file", new FilePart("/gone.pdf")]] },
    });
    await expect(result).rejects.toBeInstanceOf(FileReadError);
    // The file must be read before anything is sent, otherwise the server would have seen a
    // request with a part missing.
    expect(kit.server.requests).toHaveLength(0);
  });

  it("writes the request and reply log lines with the credentials masked", async () => {
    // One secret travels each way, a password in the request and a token in the reply, so masking
    // is checked in both directions.
    kit.server.answer(jsonReply(200, { status: 1, data: { token: "server-issued" }, error: [] }));
    await call({
      verb: "POST",
      query: [["q", 1]],
      body: { kind: "jsonText", map: { password: "pw-123456" } },
    });
    const lines = kit.logs;
    expect(lines).toContain(`Api - URL: ${kit.server.baseAddress}api/probe?q=1`);
    expect(lines.find((l) => l.startsWith("Api - headers: "))).toContain('"Authorization":"***"');
    expect(lines).toContain('Api - Request Body: {"password":"***"}');
    expect(lines).toContain("Api - Response headers");
    expect(lines).toContain("content-type , application/json");
    expect(lines).toContain('Api - Response: {"status":1,"data":{"token":"***"},"error":[]}');
    // Searches the joined log, so a secret is also caught in a line that the checks above do not
    // name.
    expect(lines.join("\n")).not.toMatch(/pw-123456|server-issued/);
  });
});
