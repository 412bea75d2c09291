// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from "vitest";
import { createCapacitorPreferencesStore } from "./capacitor_preferences_store";
import { MemoryPreferencesStore, MemoryTextStore } from "./memory_preferences_store";
import { decodePrefValue, type PreferencesStore, type PrefValue } from "./preferences_store";

/**
 * A maker is called once per test, and the stores from the `make` it returns share one backing, so
 * a second `make()` stands for a new run of the app.
 */
type Maker = () => { make: () => PreferencesStore };

/**
 * The shared backing here is the page's own localStorage, which outlives a store and also a test.
 */
const browser: Maker = () => ({ make: () => createCapacitorPreferencesStore() });
const memory: Maker = () => {
  // The disk is created outside `make`; created inside it, each new run would start empty and the
  // read-back tests would fail.
  const disk = new MemoryTextStore();
  return { make: () => new MemoryPreferencesStore(disk) };
};

describe.each([
  ["browser (localStorage)", browser],
  ["in-memory fake", memory],
])("preferences store: %s", (_name, maker) => {
  let make: () => PreferencesStore;

  beforeEach(() => {
    // Only the browser case needs this: the in-memory maker gets a new disk from the `maker()`
    // call below.
    localStorage.clear();
    make = maker().make;
  });

  it("shows a write at once, before the disk has it", async () => {
    const store = make();
    await store.load();
    // Held rather than awaited, because the expectations must see memory before the queued disk
    // write has finished. Awaiting it at the end keeps the write from running on into the next
    // test.
    const written = store.set("USERNAME", "Asha");
    expect(store.get("USERNAME")).toBe("Asha");
    expect(store.has("USERNAME")).toBe(true);
    await written;
  });

  // Values are stored as JSON text, which is what keeps the types apart: the text 42 is stored
  // with its quotes and reads back as a text, while 7 is stored bare and reads back as a number.
  it.each<[string, PrefValue]>([
    ["text", "hello"],
    ["empty text", ""],
    ["text that looks like a number", "42"],
    ["integer", 7],
    ["zero", 0],
    ["boolean false", false],
    ["boolean true", true],
  ])("gives back a %s with its type in a new run", async (_kind, value) => {
    const first = make();
    await first.load();
    await first.set("KEY", value);
    const next = make();
    // Before `load` a new store knows nothing, so the value seen afterwards can only have come
    // from the disk.
    expect(next.get("KEY")).toBeUndefined();
    await next.load();
    expect(next.get("KEY")).toStrictEqual(value);
  });

  it("persists writes in the order they were made", async () => {
    const store = make();
    await store.load();
    store.set("USER_COINS", 1);
    store.set("USER_COINS", 2);
    // Awaiting the last write is enough: the queue runs the writes of 1, 2 and 3 one after
    // another, so 3 is the last to reach the disk.
    await store.set("USER_COINS", 3);
    const next = make();
    await next.load();
    expect(next.get("USER_COINS")).toBe(3);
  });

  it("clear removes every key, now and in a new run", async () => {
    const store = make();
    await store.load();
    store.set("USER_TOKEN", "tok-123");
    store.set("APPLANGUAGE", 2);
    // The two writes above may still be queued. The disk clear is queued behind them, so neither
    // can bring its key back after it.
    expect(await store.clear()).toBe(true);
    expect(store.keys()).toEqual([]);
    const next = make();
    await next.load();
    expect(next.keys()).toEqual([]);
  });

  it("keeps a value written while the load was still reading", async () => {
    const first = make();
    await first.load();
    await first.set("LANGUAGE", "en");
    const next = make();
    const loading = next.load();
    // The load has been asked for but has not finished. This write marks the key as touched, so
    // the load skips the "en" it finds on the disk.
    next.set("LANGUAGE", "ta");
    await loading;
    expect(next.get("LANGUAGE")).toBe("ta");
  });

  it("remove forgets a key", async () => {
    const store = make();
    await store.load();
    await store.set("GENDER", "f");
    await store.remove("GENDER");
    const next = make();
    await next.load();
    expect(next.has("GENDER")).toBe(false);
  });
});

describe("secure keys", () => {
  it("keeps USER_TOKEN only in the secure store and reads it back from there", async () => {
    const disk = new MemoryTextStore();
    const secureDisk = new MemoryTextStore();
    const store = new MemoryPreferencesStore(disk, secureDisk);
    await store.load();
    await store.set("USER_TOKEN", "secret-token");
    await store.set("USERNAME", "Asha");
    // The plain disk does hold an entry, USERNAME, so this looks for the token among real values
    // and not in an empty store.
    expect([...disk.entries.values()].join()).not.toContain("secret-token");
    expect(secureDisk.entries.has("USER_TOKEN")).toBe(true);

    const next = new MemoryPreferencesStore(disk, secureDisk);
    await next.load();
    expect(next.get("USER_TOKEN")).toBe("secret-token");
    expect(await next.clear()).toBe(true);
    // Sizes are never negative, so a sum of 0 means that both disks were emptied.
    expect(disk.entries.size + secureDisk.entries.size).toBe(0);
  });
});

describe("failures", () => {
  it("reports a failed clear as false and a failed write as a rejection", async () => {
    const disk = new MemoryTextStore();
    const store = new MemoryPreferencesStore(disk);
    await store.load();
    disk.failing = true;
    await expect(store.set("A", "b")).rejects.toThrow("not available");
    // The rejected write does not block the queue: the clear still runs, fails on its own and
    // turns that failure into false.
    expect(await store.clear()).toBe(false);
  });

  it("refuses a number that cannot be stored, leaving the old value", async () => {
    const store = new MemoryPreferencesStore();
    await store.load();
    await store.set("USER_ID", 5);
    // Encoding comes before the change to memory, so NaN is refused while the 5 is still in place.
    await expect(store.set("USER_ID", Number.NaN)).rejects.toThrow("finite");
    expect(store.get("USER_ID")).toBe(5);
  });

  it("lets a failed load be retried", async () => {
    const disk = new MemoryTextStore();
    disk.entries.set("USER_ID", "9");
    disk.failing = true;
    const store = new MemoryPreferencesStore(disk);
    // A failed load drops its remembered promise; otherwise the second `load` would return the
    // same rejection without reading the disk.
    await expect(store.load()).rejects.toThrow();
    disk.failing = false;
    await store.load();
    expect(store.get("USER_ID")).toBe(9);
  });

  it("reads a text that is not ours as a plain text", () => {
    expect(decodePrefValue("not json")).toBe("not json");
    // This text does parse as JSON, but to an object and not a scalar, so the original text is
    // returned whole.
    expect(decodePrefValue('{"a":1}')).toBe('{"a":1}');
  });
});
