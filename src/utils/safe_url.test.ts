/*
 * Runs `safeUrl` over accepted and refused addresses, with null as the refusal. Bundled paths are
 * tried first, and whatever is not one must parse as an absolute http or https URL, so a refused
 * asset path fails there too for want of a scheme.
 */
import { describe, expect, it } from "vitest";
import { safeUrl } from "./safe_url";

describe("safeUrl", () => {
  it.each<[string, unknown, string | null]>([
    ["https address", "https://cdn.corvane.example/a.png", "https://cdn.corvane.example/a.png"],
    [
      "http address, trimmed",
      "  http://cdn.corvane.example/a b.png ",
      "http://cdn.corvane.example/a%20b.png",
    ],
    ["upper-case scheme", "HTTPS://cdn.corvane.example/x", "https://cdn.corvane.example/x"],
    ["bundled asset", "assets/images/logo.png", "/assets/images/logo.png"],
    ["bundled asset under the base", "/assets/images/logo.png", "/assets/images/logo.png"],
    ["script address", "javascript:alert(1)", null],
    ["script address with leading blanks and case", "  JavaScript:alert(1)", null],
    ["data address", "data:image/png;base64,AAAA", null],
    ["file address", "file:///etc/passwd", null],
    ["blob address", "blob:https://x.example/1", null],
    ["no host", "https://", null],
    ["protocol-relative", "//evil.example/a.png", null],
    ["relative path outside the assets", "/etc/passwd", null],
    ["asset path that climbs out", "assets/../secrets.json", null],
    ["asset path with an encoded separator", "assets/%2e%2e/x", null],
    ["bare assets folder", "assets/", null],
    ["empty", "", null],
    ["not text", 42, null],
    ["missing", undefined, null],
  ])("%s", (_name, raw, expected) => {
    // Accepted web addresses are compared in the form `URL.href` gives, with the scheme in lower
    // case and a space as %20. The asset rows expect the base address to be "/".
    expect(safeUrl(raw)).toBe(expected);
  });
});
