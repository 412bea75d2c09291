/*
 * Checks that a box database over a lazily fetched backend recovers from a failed fetch and then
 * keeps using the one it got.
 */
import { describe, expect, it } from "vitest";
import { StoredBoxDatabase } from "./box_database";
import { LazyBoxStorage } from "./lazy_box_storage";
import { MemoryBoxStorage } from "./memory_box_database";

describe("LazyBoxStorage", () => {
  it("stores through the backend once it is fetched, and fetches again after a failed fetch", async () => {
    const disk = new MemoryBoxStorage();
    let fetches = 0;
    const storage = new LazyBoxStorage(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return disk;
    });
    const boxes = new StoredBoxDatabase(storage);
    await expect(boxes.open("content")).rejects.toThrow(TypeError);
    // The failed open was forgotten, so this one loads afresh.
    await (await boxes.open("content")).put("library", [1, 2]);
    expect((await new StoredBoxDatabase(disk).open("content")).get("library")).toEqual([1, 2]);
    await boxes.deleteAll();
    expect((await new StoredBoxDatabase(disk).open("content")).keys()).toEqual([]);
    // One failed fetch and one good one; the read, the write and the deletion share the latter.
    expect(fetches).toBe(2);
  });
});
