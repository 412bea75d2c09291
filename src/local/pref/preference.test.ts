// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { createCapacitorPreferencesStore } from "../../platform/preferences_store/capacitor_preferences_store";
import {
  MemoryPreferencesStore,
  MemoryTextStore,
} from "../../platform/preferences_store/memory_preferences_store";
import { Preference, setPreferencesBackend } from "./preference";

/**
 * Stands for a start of the app: drops the state held in memory, installs a new store over the
 * given disk, then loads from it. Passing the same disk twice shows what outlives a run; a new
 * disk is a first launch. The backend has to be in place before load reads from it.
 */
async function freshRun(disk: MemoryTextStore): Promise<void> {
  Preference.resetForTests();
  setPreferencesBackend(new MemoryPreferencesStore(disk));
  await Preference.load();
}

describe("Preference", () => {
  let disk: MemoryTextStore;

  beforeEach(async () => {
    disk = new MemoryTextStore();
    await freshRun(disk);
  });

  // Nothing is awaited between the writes and the reads, so the answers cannot depend on a store
  // write that finishes later.
  it("answers a read that follows a write at once, before the store has written", () => {
    Preference.setString("USERNAME", "Asha");
    Preference.setInt("CONTEN_LANGUAGE", 3);
    expect(Preference.getString("USERNAME")).toBe("Asha");
    expect(Preference.getInt("CONTEN_LANGUAGE")).toBe(3);
  });

  // A boolean key reads true until false is written, so a missing key and a stored true look alike
  // to getBool.
  it.each([
    ["a key never written", () => {}, true],
    ["false written", () => Preference.setBool("APPLANGUAGE_03/15/2024", false), false],
  ])("getBool of %s", (_name, write, expected) => {
    write();
    expect(Preference.getBool("APPLANGUAGE_03/15/2024")).toBe(expected);
  });

  // A null that was written reads back as "", whereas a text key that has been cleared reads as
  // null.
  it("stores a missing text as the empty text", () => {
    Preference.setString("GENDER", null);
    expect(Preference.getString("GENDER")).toBe("");
  });

  // The setter gives nothing to wait for, so the zero timeout lets the pending write reach the
  // disk before the next run starts. The date is part of the key, which is why the following day
  // has no stored value and falls back to true.
  it("keeps false in a later run of the app, and a new day's key reads true", async () => {
    Preference.setBool("APPLANGUAGE_03/15/2024", false);
    await new Promise((r) => setTimeout(r, 0));
    await freshRun(disk);
    expect(Preference.getBool("APPLANGUAGE_03/15/2024")).toBe(false);
    expect(Preference.getBool("APPLANGUAGE_03/16/2024")).toBe(true);
  });

  it("clears everything: the token reads as no value and booleans as true", async () => {
    Preference.setString("USER_TOKEN", "tok-1");
    Preference.setBool("APPLANGUAGE_03/15/2024", false);
    await expect(Preference.clearPref()).resolves.toBe(true);
    expect(Preference.getString("USER_TOKEN")).toBeNull();
    expect(Preference.getBool("APPLANGUAGE_03/15/2024")).toBe(true);
    expect(Preference.exists("USER_TOKEN")).toBe(false);
  });

  // The name must be on disk before the disk starts failing, so that the clear is the only
  // operation that fails. The failure arrives as a resolved false, not as a rejection.
  it("keeps the memory map when the store's clear fails", async () => {
    Preference.setString("USERNAME", "Asha");
    await new Promise((r) => setTimeout(r, 0));
    disk.failing = true;
    await expect(Preference.clearPref()).resolves.toBe(false);
    expect(Preference.getString("USERNAME")).toBe("Asha");
  });

  // Resetting and installing a second adapter means the values read afterwards must have come from
  // local storage. The last check matches part of the key, so it also finds one stored with a
  // prefix.
  it("works over the real store adapter (the browser's local storage)", async () => {
    localStorage.clear();
    Preference.resetForTests();
    setPreferencesBackend(createCapacitorPreferencesStore());
    await Preference.load();
    Preference.setString("USER_TOKEN", "tok-2");
    Preference.setInt("USER_ID", 42);
    Preference.setBool("APPLANGUAGE_01/01/2025", false);
    await new Promise((r) => setTimeout(r, 20));
    Preference.resetForTests();
    setPreferencesBackend(createCapacitorPreferencesStore());
    await Preference.load();
    expect(Preference.getString("USER_TOKEN")).toBe("tok-2");
    expect(Preference.getInt("USER_ID")).toBe(42);
    expect(Preference.getBool("APPLANGUAGE_01/01/2025")).toBe(false);
    await Preference.clearPref();
    expect(Object.keys(localStorage).filter((k) => k.includes("USER_TOKEN"))).toEqual([]);
  });
});

describe("UserSession", () => {
  // The session's fields are static and survive from test to test, so they are reset separately
  // from the preferences, here and again after each test.
  beforeEach(async () => {
    UserSession.resetForTests();
    await freshRun(new MemoryTextStore());
  });
  afterEach(() => UserSession.resetForTests());

  // Constructing a session is what fills the static fields; the instance itself is not needed.
  it("leaves every field at its first-launch value with an empty store", () => {
    new UserSession();
    expect(UserSession.language).toBe("en");
    expect(UserSession.userAppLanguageId).toBe(0);
    expect(UserSession.userContentLanguageId).toBe(0);
    expect(UserSession.userToken).toBeNull();
    expect(UserSession.annoncmentTags).toBe("");
  });

  it("reloads the stored session", () => {
    Preference.setString("USER_TOKEN", "tok");
    Preference.setInt("USER_ID", 7);
    Preference.setString("LANGUAGE", "hi");
    Preference.setInt("APPLANGUAGE", 2);
    new UserSession();
    expect(UserSession.userToken).toBe("tok");
    expect(UserSession.userId).toBe(7);
    expect(UserSession.language).toBe("hi");
    expect(UserSession.userAppLanguageId).toBe(2);
  });

  // The second construction finds an empty store, yet the fields keep what the first one read: the
  // language ids stay 2 and 4 instead of falling back to the 0 of a first launch.
  it("keeps in-memory phone, push token and language ids after a sign-out's clear", async () => {
    Preference.setString("phonenumber", "9800000000");
    Preference.setString("FIREBASE_TOKEN", "push-1");
    Preference.setInt("APPLANGUAGE", 2);
    Preference.setInt("CONTEN_LANGUAGE", 4);
    new UserSession();
    await Preference.clearPref();
    new UserSession();
    expect(UserSession.phone).toBe("9800000000");
    expect(UserSession.firebaseToken).toBe("push-1");
    expect(UserSession.userAppLanguageId).toBe(2);
    expect(UserSession.userContentLanguageId).toBe(4);
  });
});
