// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type CannedReply,
  type LoopbackServer,
  startLoopbackServer,
} from "../../test_support/loopback_server";
import { endSession } from "../../toolkit/session_scope";
import { charsetOf, decodeBody, plainGet } from "./plain_http";

describe("body decoding by charset", () => {
  // "café" then byte 0x93, which Latin-1 maps to U+0093 (not the windows-1252 quote).
  const latin1Bytes = new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x93]);
  // "é" takes two bytes in UTF-8 (0xC3 0xA9), so reading these bytes as Latin-1 would give "Ã©"
  // and fail the UTF-8 rows.
  const utf8Bytes = new TextEncoder().encode("café ✓");

  // The ISO-8859-1 row depends on `decodeBody` checking its own Latin-1 names first: `TextDecoder`
  // takes that label as windows-1252 and would turn 0x93 into a curly quote. The unknown charset
  // gets to Latin-1 another way, through the constructor's throw.
  it.each<[string | null, Uint8Array, string]>([
    ["application/json", latin1Bytes, "café\u0093"],
    [null, latin1Bytes, "café\u0093"],
    ["application/json; charset=ISO-8859-1", latin1Bytes, "café\u0093"],
    ["application/json; charset=no-such-charset", latin1Bytes, "café\u0093"],
    ["application/json; charset=utf-8", utf8Bytes, "café ✓"],
    ['text/plain; charset="UTF-8"', utf8Bytes, "café ✓"],
  ])("%s decodes as expected", (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it("reads the charset parameter", () => {
    expect(charsetOf("application/json;charset=UTF-8")).toBe("utf-8");
    expect(charsetOf("application/json")).toBeNull();
  });
});

describe("plainGet", () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it("sends the headers in order and hands back any status as a reply", async () => {
    // A lone 0xE9 is not valid UTF-8, so the "é" expected below also proves the Latin-1 fallback
    // for a content type without a charset.
    server.answer({ status: 404, headers: { "Content-Type": "text/plain" }, body: Buffer.from([0xe9]) });
    const reply = await plainGet(`${server.baseAddress}api/x`, {
      Authorization: "Bearer t",
      "tarv-api-key": "k",
    });
    expect(reply).toMatchObject({ status: 404, body: "é" });
    const names = server.last().rawHeaders.map(([name]) => name.toLowerCase());
    expect(names.indexOf("authorization")).toBeLessThan(names.indexOf("tarv-api-key"));
  });

  it("ends a GET still waiting at sign-out in SessionEndedError, even when its reply comes", async () => {
    let give: (reply: CannedReply) => void = () => {};
    // The reply stays pending until the test calls `give`, which keeps the GET open across the
    // sign-out.
    server.answer(() => new Promise<CannedReply>((resolve) => (give = resolve)));
    const asked = server.requests.length;
    // Both endings become text at once, so the rejection is handled as soon as it happens and a
    // wrong ending shows in the failed comparison.
    const outcome = plainGet(`${server.baseAddress}api/kelo/contents/5`, {}).then(
      (reply) => `a reply of status ${reply.status}`,
      (error: Error) => error.name,
    );
    // Signing out before the server has the request would not test a GET that is already waiting.
    while (server.requests.length === asked) await new Promise((resolve) => setTimeout(resolve, 1));
    endSession();
    give({ status: 200, body: "{}" });
    expect(await outcome).toBe("SessionEndedError");
  });
});
