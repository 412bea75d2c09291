/*
 * Runs one set of box scenarios over both IndexedDB and an in-memory disk, then checks IndexedDB
 * cleanup and the finer rules of a box over memory alone. A restart of the app is modelled by
 * building a second database over the same storage, so what that one reads must have come from
 * disk. The IndexedDB cases share the browser's databases, so they end with `deleteAll` to hand
 * the next test an empty disk.
 */
import { describe, expect, it, vi } from "vitest";
import { assertJsonValue, type BoxDatabase, BoxNotOpenError } from "./box_database";
import { BOX_DATABASE_PREFIX, createIndexedDbBoxDatabase } from "./indexeddb_box_database";
import { MemoryBoxDatabase, MemoryBoxStorage } from "./memory_box_database";

const announcements = [
  { id: 1, title: "Launch", tags: ["a", "b"], extra: null },
  { id: 2, title: "Retail week", tags: [], extra: { seen: true } },
];

/** Two "runs" of the app over one disk: `make()` builds a fresh database each time. */
function indexedDbRuns() {
  // Each call gets its own storage and connections; the runs meet only through the database names
  // in the browser.
  return { make: (): BoxDatabase => createIndexedDbBoxDatabase() };
}
function memoryRuns() {
  // Created outside `make`, because a disk per database would start every run empty.
  const disk = new MemoryBoxStorage();
  return { make: (): BoxDatabase => new MemoryBoxDatabase(disk) };
}

/**
 * Asks the browser itself instead of the box database, and ignores databases without the box
 * prefix.
 */
async function ourDatabases(): Promise<string[]> {
  return (await indexedDB.databases())
    .map((db) => db.name ?? "")
    .filter((n) => n.startsWith(BOX_DATABASE_PREFIX));
}

describe.each([
  ["IndexedDB", indexedDbRuns],
  ["in-memory fake", memoryRuns],
])("box database over %s", (_name, runs) => {
  it("reads a put at once and finds it again in a new run", async () => {
    const { make } = runs();
    const first = make();
    const box = await first.open("content");
    // Not awaited yet, so the next read can only be answered from memory.
    const stored = box.put("announcements", announcements);
    expect(box.get("announcements")).toEqual(announcements);
    await stored;
    expect((await make().open("content")).get("announcements")).toEqual(announcements);
    // The second run's connection may still be open here; it closes itself on `versionchange`,
    // which lets this deletion finish.
    await first.deleteAll();
  });

  it("keeps values, keys and write order across runs", async () => {
    const { make } = runs();
    const first = make();
    const box = await first.open("analytics");
    box.put("kpiData", [{ v: 1 }]);
    box.put("kpiData", [{ v: 2 }]);
    box.put("myAnalytics", []);
    // Awaiting the last put is enough: a box chains its writes in one queue, so both earlier keys
    // have settled by then, with `{ v: 2 }` written after `{ v: 1 }`.
    await box.put("12MOD1", "text value");

    const next = make();
    const again = await next.open("analytics");
    expect(again.get("kpiData")).toEqual([{ v: 2 }]);
    expect(again.get("12MOD1")).toBe("text value");
    // Sorted because IndexedDB lists entries in key order, while the memory disk keeps insertion
    // order.
    expect(again.keys().sort()).toEqual(["12MOD1", "kpiData", "myAnalytics"]);
    expect(again.get("absent")).toBeUndefined();
    await next.deleteAll();
  });

  it("deleteAll leaves nothing on disk, also of boxes not opened in this run", async () => {
    const { make } = runs();
    const first = make();
    await (await first.open("content")).put("library", announcements);
    await (await first.open("trainings")).put("courses", announcements);

    const next = make();
    // This run never opens "trainings", so its own record of opened boxes lacks it and the storage
    // has to find that box.
    await (await next.open("content")).put("ideas", []);
    await next.deleteAll();
    expect(next.isOpen("content")).toBe(false);
    expect(() => next.box("content")).toThrow(BoxNotOpenError);

    const after = make();
    expect((await after.open("content")).keys()).toEqual([]);
    expect((await after.open("trainings")).keys()).toEqual([]);
    await after.deleteAll();
  });

  it("open of an open box gives the same box, also while it is loading", async () => {
    const { make } = runs();
    const db = make();
    // Both calls come before the load has finished, so the second must receive the pending promise
    // of the first; two loads would make two boxes with separate memory.
    const [a, b] = await Promise.all([db.open("content"), db.open("content")]);
    expect(a).toBe(b);
    expect(await db.open("content")).toBe(a);
    expect(db.box("content")).toBe(a);
    await db.deleteAll();
  });
});

describe("IndexedDB on disk", () => {
  it("has no box database left after deleteAll, even with writes still pending", async () => {
    const db = createIndexedDbBoxDatabase();
    const box = await db.open("content");
    // Left pending on purpose. `deleteAll` waits for each box's queue before it destroys the
    // storage; a write arriving later would open, and so create, the database again.
    box.put("announcements", announcements);
    box.put("library", announcements);
    await (await db.open("analytics")).put("kpiData", []);
    // Shows that the listing does see the databases, so the empty result below means something.
    expect((await ourDatabases()).length).toBeGreaterThan(0);
    await db.deleteAll();
    expect(await ourDatabases()).toEqual([]);
  });
});

describe("box behaviour", () => {
  it("tells every listener of a put at once, until it unsubscribes, and survives a failing one", async () => {
    const db = new MemoryBoxDatabase();
    const box = await db.open("content");
    const seen = vi.fn();
    // Registered first, and listeners run in insertion order, so the throw happens before `seen`
    // gets its turn.
    box.watch(() => {
      throw new Error("a broken view");
    });
    const stop = box.watch(seen);
    box.put("ideas", [{ id: 3 }]);
    expect(seen).toHaveBeenCalledWith({ box: "content", key: "ideas", value: [{ id: 3 }] });
    stop();
    // The value differs from the stored one, so a listener still subscribed would be told; the
    // count stays at 1 only through `stop`.
    box.put("ideas", []);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("a closed box reads as empty and refuses writes with a clear error", async () => {
    const db = new MemoryBoxDatabase();
    const box = await db.open("content");
    box.put("library", announcements);
    await db.deleteAll();
    expect(box.isOpen).toBe(false);
    expect(box.get("library")).toBeUndefined();
    await expect(box.put("library", [])).rejects.toThrow('The box "content" is not open');
  });

  it("reports a failed disk write to the caller while memory keeps the value", async () => {
    const disk = new MemoryBoxStorage();
    const db = new MemoryBoxDatabase(disk);
    const box = await db.open("content");
    disk.failing = true;
    await expect(box.put("ideas", [])).rejects.toThrow("full");
    // `put` changes memory before it queues the write, and a failed write does not roll that back.
    expect(box.get("ideas")).toEqual([]);
  });

  it("writes and tells nothing of a value equal to the stored one, until a write of it has failed", async () => {
    const disk = new MemoryBoxStorage();
    const write = vi.spyOn(disk, "write");
    const box = await new MemoryBoxDatabase(disk).open("content");
    const seen = vi.fn();
    box.watch(seen);
    await box.put("library", announcements);
    // A clone has another identity, so only a comparison by content can skip this write.
    await box.put("library", structuredClone(announcements));
    expect([write.mock.calls.length, seen.mock.calls.length]).toEqual([1, 1]);

    // Anything changed, down to a nested field, is written and told.
    const changed = structuredClone(announcements);
    changed[1].extra = { seen: false };
    await box.put("library", changed);
    expect([write.mock.calls.length, seen.mock.calls.length]).toEqual([2, 2]);

    // A value whose write failed is not on disk: the same value is written again.
    disk.failing = true;
    // Write 3 fails after memory already holds `announcements`. The key is then not marked as
    // stored, so the equal put that follows goes through as write 4.
    await expect(box.put("library", announcements)).rejects.toThrow("full");
    disk.failing = false;
    await box.put("library", announcements);
    expect(write).toHaveBeenCalledTimes(4);
    // What only looks the same is not plain JSON, and is refused as before.
    await box.put("empty", {});
    // A date has no own keys and would equal `{}` by fields alone; its prototype makes it differ,
    // and the copy step then refuses it before anything is queued.
    await expect(box.put("empty", new Date(0))).rejects.toThrow("not a plain object");
    await expect(box.put("empty", { late: undefined })).rejects.toThrow();
    expect(write).toHaveBeenCalledTimes(5);
    // A value loaded from disk counts as stored.
    const again = await new MemoryBoxDatabase(disk).open("content");
    await again.put("library", announcements);
    expect(write).toHaveBeenCalledTimes(5);
  });

  it("stores the value as it was at the put", async () => {
    const disk = new MemoryBoxStorage();
    const box = await new MemoryBoxDatabase(disk).open("content");
    const list = [{ id: 1 }];
    const stored = box.put("ideas", list);
    // Runs before the queued write does, so a copy taken only at write time would hold two items.
    list.push({ id: 2 });
    await stored;
    expect(disk.disk.get("content")?.get("ideas")).toEqual([{ id: 1 }]);
    // Memory holds the value as it was too, as a new run would read it from the disk.
    expect(box.get("ideas")).toEqual([{ id: 1 }]);
  });

  it.each([
    ["nested objects and lists", { a: [{ b: 1 }, [2, "x"]], c: { d: null, e: false } }],
    ["a list with holes", Object.assign(new Array(3), { 0: 1, 2: 3 })],
    ["an own key __proto__", JSON.parse('{"__proto__": {"x": 1}, "y": -0}')],
    ["an object without a prototype", Object.assign(Object.create(null), { z: [1] })],
  ])("keeps %s as a structured clone would, sharing nothing", async (_kind, value) => {
    const disk = new MemoryBoxStorage();
    const box = await new MemoryBoxDatabase(disk).open("content");
    await box.put("k", value);
    const kept = box.get("k");
    const stored = disk.disk.get("content")?.get("k");
    for (const copy of [kept, stored]) {
      // Strict equality tells a hole from `undefined` and -0 from 0. The comparison is with a
      // clone, not `value`, because an object without a prototype comes back as an ordinary one.
      expect(copy).toStrictEqual(structuredClone(value));
      expect(copy).not.toBe(value);
    }
    expect(kept).not.toBe(stored);
    (kept as Record<string, unknown>).added = 1;
    expect(stored).not.toHaveProperty("added");
  });

  it.each([
    ["a date", { at: new Date(0) }, "value.at is not a plain object"],
    ["undefined", [1, undefined], "value[1] has the type undefined"],
    ["NaN", { n: Number.NaN }, "value.n is not a finite number"],
    ["a function", () => 1, "has the type function"],
  ])("refuses %s, which would not come back the same", async (_kind, value, message) => {
    const box = await new MemoryBoxDatabase().open("content");
    // `put` takes its error from this same check, hence one message for both. The path grows from
    // the inside out: the date yields ".at", then "value.at".
    expect(() => assertJsonValue(value)).toThrow(message);
    await expect(box.put("k", value)).rejects.toThrow(message);
    // The refusal comes before memory is touched, so the key never appears.
    expect(box.has("k")).toBe(false);
  });
});
