// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appEnvForDemoPort } from "../../scripts/local_servers.mjs";
import { contentOrigins, contentSecurityPolicy } from "./content_security_policy";

/**
 * Checks the origin list and the policy text built from plain settings objects, one fixed and one
 * read partly from disk, with no browser involved. The policy is a single string, so the tests
 * take it apart by directive name and compare the sources. In the fixed settings the server, probe
 * and picture share one origin, which must come out once, while the javascript: entry and the bare
 * word must drop out.
 */
const DEMO = {
  VITE_SERVER_BASE_ADDRESS: "http://127.0.0.1:8913/",
  VITE_CONNECTIVITY_CHECK_HOST: "127.0.0.1:8913",
  VITE_FAQ_HELP_PICTURE_ADDRESS: "http://127.0.0.1:8913/static/live_session_allow.png",
  VITE_MEDIA_HOSTS:
    "https://cdn.corvane.example, https://cdn.example-training.in javascript:alert(1) nonsense",
};

/** The build settings of `.env`, the demo deployment's. */
function dotEnv(): Record<string, string> {
  const text = readFileSync(join(__dirname, "..", "..", ".env"), "utf8");
  // Lines without an upper-case KEY=value form, such as blank ones, are dropped; values stay raw,
  // any quotes included.
  return Object.fromEntries(
    text
      .split("\n")
      .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2]]),
  );
}

/**
 * The space after the name keeps it from matching a longer name that starts the same way. An
 * absent directive gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split("; ").find((item) => item.startsWith(`${name} `));
  return found ? found.split(" ").slice(1) : [];
}

describe("content security policy", () => {
  it("lets content come from the server, the probe and the media hosts only, each named once", () => {
    expect(contentOrigins(DEMO)).toEqual([
      "http://127.0.0.1:8913",
      "https://cdn.corvane.example",
      "https://cdn.example-training.in",
    ]);
    expect(contentOrigins({ VITE_CONNECTIVITY_CHECK_HOST: "example.com" })).toEqual(["https://example.com"]);
  });

  it("runs only the app's own scripts, no plugins, and no inline or remote script", () => {
    const policy = contentSecurityPolicy(DEMO);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "connect-src")).toEqual(
      expect.arrayContaining(["'self'", "http://127.0.0.1:8913"]),
    );
    expect(directive(policy, "img-src")).toContain("https://cdn.example-training.in");
    // The [^;]* part stops at the end of script-src, so the 'unsafe-inline' that style-src carries
    // does not trip this check.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it("forbids framing the app in the header form only, where browsers read it", () => {
    expect(directive(contentSecurityPolicy(DEMO), "frame-ancestors")).toEqual([]);
    expect(directive(contentSecurityPolicy(DEMO, { header: true }), "frame-ancestors")).toEqual(["'none'"]);
  });

  it("lets a demo build on any port take the demo server's content, and no other host's but the hosted videos'", () => {
    // The later spread wins, so the port's settings replace those of the same name from the file.
    const demo = { ...dotEnv(), ...appEnvForDemoPort(8805) };
    expect(contentOrigins(demo)).toEqual(["http://127.0.0.1:8805", "https://www.youtube.com"]);
    const policy = contentSecurityPolicy(demo);
    for (const name of ["img-src", "media-src", "connect-src"]) {
      expect(directive(policy, name)).toContain("http://127.0.0.1:8805");
    }
    // The demo server's class rooms and package pages are framed.
    expect(directive(policy, "frame-src")).toContain("http:");
  });
});
