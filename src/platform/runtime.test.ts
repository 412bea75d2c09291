/*
 * Puts the marks of the phone shells on the global object and checks that platformName and
 * isNativePlatform give the same answer as the Capacitor runtime does for them.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it } from "vitest";
import { isNativePlatform, platformName } from "./runtime";

const shell = globalThis as Record<string, unknown>;

describe("the shell the app runs in", () => {
  // These marks sit on the shared global object, so one left behind would decide the next case.
  afterEach(() => {
    delete shell.androidBridge;
    delete shell.webkit;
  });

  it.each([
    ["a browser", {}, "web"],
    ["the Android shell", { androidBridge: {} }, "android"],
    ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["a browser with other message handlers", { webkit: { messageHandlers: {} } }, "web"],
  ])("in %s is what the Capacitor runtime says", (_where, marks, name) => {
    Object.assign(shell, marks);
    expect(platformName()).toBe(name);
    expect(Capacitor.getPlatform()).toBe(name);
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });
});
