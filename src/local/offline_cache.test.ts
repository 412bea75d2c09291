/*
 * Runs storeList against an in-memory box that counts its writes, and sameJson over pairs of
 * values. Each storeList case seeds the key "list", stores one record, then looks at the write
 * count and at what the box holds.
 */
import { describe, expect, it, vi } from "vitest";
import { sameJson, storeList } from "./offline_cache";

/** A box holding one value under "list", whose writes are counted. */
function boxHolding(value: unknown) {
  const stored = new Map<string, unknown>([["list", value]]);
  // An async function runs synchronously up to its first await, so the map is already updated when
  // storeList returns, although storeList does not wait for the put.
  const put = vi.fn(async (key: string, next: unknown) => {
    stored.set(key, next);
  });
  return { get: (key: string) => stored.get(key), put };
}

const record = (json: Record<string, unknown>) => ({ toJson: () => json });

describe("storeList", () => {
  it.each<[string, unknown, number]>([
    ["nothing stored", undefined, 1],
    ["the same list, its maps' keys in another order", [{ b: [1, null], a: "x" }], 0],
    ["a list with one field changed", [{ a: "x", b: [1, 2] }], 1],
    ["a shorter list", [], 1],
  ])("writes the list over %s only when it differs", (_case, stored, writes) => {
    const box = boxHolding(stored);
    storeList(box, "list", [record({ a: "x", b: [1, null] })]);
    expect(box.put).toHaveBeenCalledTimes(writes);
    expect(box.get("list")).toEqual([{ a: "x", b: [1, null] }]);
  });
});

describe("sameJson", () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, [2]], [1, [2]], true],
    [{ a: [] }, { a: {} }, false],
    [null, {}, false],
    ["1", 1, false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
