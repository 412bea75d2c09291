/*
 * Checks how the phone adapter sorts plugin failures, with a mocked plugin whose methods throw
 * whatever `failure.error` holds. Each test sets that error first and then builds a new adapter,
 * since an adapter remembers its initialization and token promises.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorPushMessaging } from "./capacitor_push_messaging";

/**
 * Mock factories are moved above the imports, so the value they share with the tests must be
 * hoisted as well.
 */
const failure = vi.hoisted(() => ({ error: new Error("unset") as unknown }));

vi.mock("@capacitor/push-notifications", () => ({
  PushNotifications: {
    addListener: async () => {
      throw failure.error;
    },
    checkPermissions: async () => {
      throw failure.error;
    },
  },
}));

/** What the Capacitor runtime throws for a plugin the phone build does not hold. */
const missingPlugin = Object.assign(new Error('"PushNotifications" plugin is not implemented on android'), {
  code: "UNIMPLEMENTED",
});

afterEach(() => {
  failure.error = new Error("unset");
});

describe("push messaging in a phone build", () => {
  it("is off, as in a browser, when the build has no push plugin", async () => {
    failure.error = missingPlugin;
    const push = new CapacitorPushMessaging();
    await expect(push.initialize()).resolves.toBeUndefined();
    await expect(push.getToken()).resolves.toBeNull();
  });

  it("still reports any other failure of the plugin", async () => {
    // It has a `code` like the missing plugin's error but with another value, so the adapter must
    // compare the code and not merely find one.
    failure.error = Object.assign(new Error("bridge closed"), { code: "UNAVAILABLE" });
    const push = new CapacitorPushMessaging();
    await expect(push.initialize()).rejects.toThrow("bridge closed");
    await expect(push.getToken()).rejects.toThrow("bridge closed");
  });
});
