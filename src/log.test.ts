/*
 * Exercises the log's masking from both ends: whole lines captured through a replaced sink, and
 * single strings passed straight to `redact`. Registered and held secrets live in module-level
 * sets that outlast a test, so a value registered in one case stays masked in later ones until
 * `endSession` clears it. The session token in the shared `line` is therefore registered only in
 * the last case that uses it.
 */
import { describe, expect, it } from "vitest";
import { settings } from "./config/settings";
import { describeError, Log, maskedWhile, redact, registerSecret } from "./log";
import { endSession } from "./toolkit/session_scope";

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
    // The old sink goes back before the assertions run, so a failing one cannot leave later log
    // lines going into this array.
    const previous = Log.setSink((line) => lines.push(line));
    Log.v(fixture);
    Log.v(`Api - headers: ${JSON.stringify(fixture.headers)}`);
    Log.v(`Api - URL: http://127.0.0.1/api/x?token=${token}&otp=904411`);
    Log.setSink(previous);
    const text = lines.join("\n");
    for (const secret of [token, fixture.headers["tarv-api-key"], "S3cret!pass", "904411", "Old#1"]) {
      expect(text).not.toContain(secret);
    }
    // An ordinary field must survive: with no captured lines, the absence checks above would pass
    // without proving anything.
    expect(text).toContain("asha@corvane.example");
  });

  // After a field name, the scheme goes with the value; in free text only the bearer pattern
  // applies, so the word "Bearer" stays.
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
    registerSecret("tok-4f9a2c");
    expect(redact("session tok-4f9a2c restored")).toBe("session *** restored");
  });
});

describe("how long the log masks a value", () => {
  // 48291 begins with the code 4829, and masking replaces plain text without regard to word
  // boundaries, so the order reads `***1` while the code is held.
  const line = "code 4829, order 48291, session tok-77aa31";

  it("masks a typed code while its request runs, and no longer once it is answered or has failed", async () => {
    const seen: string[] = [];
    const answer = Promise.resolve("answered");
    await maskedWhile(["4829"], async () => {
      seen.push(redact(line));
      return answer;
    });
    seen.push(redact(line));
    // `maskedWhile` passes the rejection on after dropping its hold; the catch lets the test go on
    // to read the line afterwards.
    await maskedWhile(["4829"], () => Promise.reject(new Error("no network"))).catch(() => {});
    seen.push(redact(line));
    expect(seen).toEqual([
      "code ***, order ***1, session tok-77aa31",
      "code 4829, order 48291, session tok-77aa31",
      "code 4829, order 48291, session tok-77aa31",
    ]);
  });

  it("keeps a code masked while another request carrying it still runs", async () => {
    let release = () => {};
    // The work starts synchronously, so `release` is already the real resolver when this statement
    // ends. Each call holds its own array, so the second call's end removes only its own entry.
    const slow = maskedWhile(["4829"], () => new Promise<void>((resolve) => (release = resolve)));
    await maskedWhile(["4829"], async () => {});
    expect(redact(line)).toBe("code ***, order ***1, session tok-77aa31");
    release();
    await slow;
    expect(redact(line)).toBe(line);
  });

  it("forgets the session's token and every typed value at sign-out", async () => {
    registerSecret("tok-77aa31");
    let release = () => {};
    const pending = maskedWhile(["4829"], () => new Promise<void>((resolve) => (release = resolve)));
    expect(redact(line)).toBe("code ***, order ***1, session ***");
    // Sign-out drops the hold although its request is still pending; when that finishes, deleting
    // the absent entry does nothing.
    endSession();
    expect(redact(line)).toBe(line);
    release();
    await pending;
  });
});

describe("describeError", () => {
  it("describes an error for the log by its type and message", () => {
    expect(describeError(new RangeError("out"))).toBe("RangeError: out");
    expect(describeError(42)).toBe("42");
  });
});
