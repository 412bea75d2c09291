// @vitest-environment happy-dom

import { describe, expect, it, vi } from "vitest";
import { ApiService } from "./data/api/api_service";
import { AuthProvider } from "./data/providers/auth_provider";
import { AuthRepository } from "./data/repositories/auth_repository";
import { Preference } from "./local/pref/preference";
import {
  MemoryPreferencesStore,
  MemoryTextStore,
} from "./platform/preferences_store/memory_preferences_store";
import { CACHE_BOXES, main, makeBackgroundMessageHandler, type StartUpServices } from "./start_up";
import { locator } from "./toolkit/service_locator";

/**
 * Start-up services that succeed and do nothing, with a new preferences store for each call.
 * Errors passed to the default recordError collect in the returned `errors` array. Overrides are
 * spread last and so win; a test that replaces recordError would find `errors` empty.
 */
function services(overrides: Partial<StartUpServices> = {}): StartUpServices & { errors: unknown[] } {
  const errors: unknown[] = [];
  return {
    errors,
    preferences: new MemoryPreferencesStore(),
    initCloudServices: async () => {},
    recordError: (error) => errors.push(error),
    openBoxes: async () => {},
    registerBackgroundMessageHandler: () => {},
    initDownloads: async () => {},
    startApp: () => {},
    ...overrides,
  };
}

describe("start-up", () => {
  it("wires one ApiService and a new repository with a new provider at every lookup", async () => {
    // The locator and Preference keep their state between tests in this file, so both are reset
    // before main runs again.
    locator.reset();
    Preference.resetForTests();
    await main(services());
    const a = locator.get(AuthRepository);
    const b = locator.get(AuthRepository);
    expect(a).not.toBe(b);
    expect(a.authProvider).not.toBe(b.authProvider);
    expect(a.authProvider.apiService).toBe(b.authProvider.apiService);
    expect(locator.get(ApiService)).toBe(ApiService.get());
    expect(locator.get(AuthProvider)).toBeInstanceOf(AuthProvider);
  });

  it("opens the three cache boxes even when signed out", async () => {
    locator.reset();
    Preference.resetForTests();
    const openBoxes = vi.fn(async () => {});
    await main(services({ openBoxes }));
    expect(openBoxes).toHaveBeenCalledWith(CACHE_BOXES);
    // Pins the names and their order as literals, since the comparison with CACHE_BOXES above
    // would still hold if the constant changed.
    expect(CACHE_BOXES).toEqual(["content", "analytics", "trainings"]);
  });

  it("reports each failing step and still starts the app", async () => {
    locator.reset();
    Preference.resetForTests();
    // The text store under the preferences is set to fail, which accounts for the fourth expected
    // message, "The store is not available"; the other three are thrown by the overrides below.
    const disk = new MemoryTextStore();
    disk.failing = true;
    const startApp = vi.fn();
    const s = services({
      preferences: new MemoryPreferencesStore(disk),
      initCloudServices: async () => {
        throw new Error("cloud services down");
      },
      openBoxes: async () => {
        throw new Error("box failed");
      },
      initDownloads: async () => {
        throw new Error("downloads failed");
      },
      startApp,
    });
    await main(s);
    // A zero timeout lets pending promise callbacks run first, so a failure that is recorded only
    // after main has resolved is still counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(startApp).toHaveBeenCalledOnce();
    // Both lists are sorted because the order in which the steps fail is not part of the check; a
    // missing, extra or repeated report still breaks it.
    expect(s.errors.map((e) => (e as Error).message).sort()).toEqual(
      ["box failed", "cloud services down", "downloads failed", "The store is not available"].sort(),
    );
  });

  it("has the background handler only log the message", async () => {
    const init = vi.fn(async () => {});
    // The stub goes in as the factory's argument, and the returned handler is awaited, so the call
    // count is read after the handler has finished.
    await makeBackgroundMessageHandler(init)({ messageId: "m1", data: { id: "3" } });
    expect(init).toHaveBeenCalledOnce();
  });
});

describe("the error trap", () => {
  it("hands an uncaught error of later work to crash reporting", async () => {
    const { installErrorTrap } = await import("./start_up");
    const recorded: unknown[] = [];
    const remove = installErrorTrap({ recordError: (error) => recorded.push(error) });
    const error = new Error("request callback failed");
    // dispatchEvent calls its listeners synchronously, so the error is already recorded when the
    // next line takes the trap off the window that the tests here share.
    window.dispatchEvent(new ErrorEvent("error", { error }));
    remove();
    expect(recorded).toEqual([error]);
  });
});
