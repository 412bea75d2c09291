/*
 * Checks what the debug log lets through, by capturing whole lines from `Log.v` through a replaced
 * sink and by calling `redact` on single strings. A fixture with credentials in its headers and
 * body goes in as an object, as JSON and as a query string. `describeError` is checked for an
 * error and for a plain value.
 */
import { describe, expect, it } from "vitest";
import { settings } from "./config/settings";
import { describeError, Log, redact, registerSecret } from "./log";

describe("Log", () => {
  const token = "eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.sig";
  const fixture = {
    headers: { Authorization: `Bearer ${token}`, "tarv-api-key": settings.serverApiKey || "k".repeat(40) },
    body: {
      email: "asha@corvane.example",
      password: "S3cret!pass",
      otp: "904411",
      current_password: "Old#1",
    },
  };

  it("keeps the bearer token, the API key, passwords and one-time codes out of every line", () => {
    const lines: string[] = [];
    const previous = Log.setSink((line) => lines.push(line));
    Log.v(fixture);
    Log.v(`Api - headers: ${JSON.stringify(fixture.headers)}`);
    Log.v(`Api - URL: http://127.0.0.1/api/x?token=${token}&otp=904411`);
    // The sink is static, so the console has to be put back for later tests.
    Log.setSink(previous);
    const text = lines.join("\n");
    for (const secret of [token, fixture.headers["tarv-api-key"], "S3cret!pass", "904411", "Old#1"]) {
      expect(text).not.toContain(secret);
    }
    // An ordinary field survives, which also proves lines were captured: with none, the checks
    // above would pass on empty text.
    expect(text).toContain("asha@corvane.example");
  });

  // A named field loses its whole value, scheme included, up to a space, comma, semicolon,
  // ampersand or closing bracket. Free text has no field name, so the word Bearer stays.
  it.each([
    ["a header line", "Authorization: Bearer abc.def.ghi", "Authorization: ***"],
    ["free text", "sent with Bearer abc.def.ghi today", "sent with Bearer *** today"],
    [
      "a header dump",
      "headers: {authorization: Bearer abc.def.ghi, accept: json}",
      "headers: {authorization: ***, accept: json}",
    ],
    ["basic credentials", "authorization=Basic dXNlcjpwYXNz", "authorization=***"],
    ["JSON", '{"Authorization":"Bearer abc.def.ghi","x":1}', '{"Authorization":"***","x":1}'],
    ["a query", "GET /x?token=abc.def.ghi&page=2", "GET /x?token=***&page=2"],
    ["a password field", "password: hunter22 next", "password: *** next"],
  ])("leaves no token in %s", (_name, line, expected) => {
    expect(redact(line)).toBe(expected);
  });

  it("masks a registered secret wherever it stands", () => {
    // Values under four characters are not registered.
    registerSecret("tok-4f9a2c");
    expect(redact("session tok-4f9a2c restored")).toBe("session *** restored");
  });
});

describe("describeError", () => {
  it("describes an error for the log by its type and message", () => {
    expect(describeError(new RangeError("out"))).toBe("RangeError: out");
    expect(describeError(42)).toBe("42");
  });
});
