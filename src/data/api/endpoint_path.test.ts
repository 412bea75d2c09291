/*
 * Checks how ids become path segments and how paths join a base address, comparing exact strings
 * because one unencoded character could change the request's target.
 */
import { describe, expect, it } from "vitest";
import { joinAddress, pathSegment, slashId, textId, UnsafePathIdError, withId } from "./endpoint_path";

describe("path segments", () => {
  it.each<[unknown, string]>([
    [12, "12"],
    ["12", "12"],
    [null, "null"],
    [undefined, "null"],
    ["a/b", "a%2Fb"],
    ["7?x=1", "7%3Fx%3D1"],
    ["7#top", "7%23top"],
    ["50%", "50%25"],
    ["a\\b", "a%5Cb"],
    ["../../admin", "..%2F..%2Fadmin"],
  ])("%j becomes %s", (id, segment) => {
    // The cast only satisfies the compiler; null, undefined and the number 12 arrive unconverted.
    expect(pathSegment(id as string)).toBe(segment);
  });

  // For "..", the parser reads /api/x/%2E%2E as /api/, so pathSegment has to throw.
  it.each([".", ".."])("refuses the dot segment %j, which URL parsers resolve even when encoded", (id) => {
    expect(() => pathSegment(id)).toThrow(UnsafePathIdError);
    // The encoded form would vanish from the path:
    expect(new URL(`http://h/api/x/${id.replaceAll(".", "%2E")}`).pathname).not.toMatch(/%2E/i);
  });

  it("joins ids to fixed paths with and without a slash", () => {
    expect(slashId("api/kelo/tags", 9)).toBe("api/kelo/tags/9");
    expect(withId("api/assignment/", 12)).toBe("api/assignment/12");
  });

  // No conversion takes place: 5 is refused, and so is null, which pathSegment would write as
  // "null".
  it("rejects an id that must be a text but is not", () => {
    expect(textId("5")).toBe("5");
    expect(() => textId(5)).toThrow(TypeError);
    expect(() => textId(null)).toThrow(TypeError);
  });

  // In the second case "host.example/" + "/" + "/api/x" holds three slashes in a row, reduced to
  // one; the scheme is split off first and keeps its two.
  it.each([
    ["https://host.example/", "api/x", "https://host.example/api/x"],
    ["https://host.example/", "/api/x", "https://host.example/api/x"],
    ["https://host.example", "api//x", "https://host.example/api/x"],
    ["http://127.0.0.1:8787/base/", "/api/x", "http://127.0.0.1:8787/base/api/x"],
  ])("joins %s and %s without doubled slashes after the scheme", (base, path, address) => {
    expect(joinAddress(base, path)).toBe(address);
  });
});
