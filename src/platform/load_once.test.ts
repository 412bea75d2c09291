/*
 * Checks that callers share a pending load, that a rejected one is dropped, and that a fulfilled
 * one is kept.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("shares one load between callers, and loads again only after a failure", async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return calls;
    });
    const [a, b] = [load(), load()];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow(TypeError);
    expect(await load()).toBe(2);
    // Served from the kept promise; a third load would give 3.
    expect(await load()).toBe(2);
    expect(calls).toBe(2);
  });
});
