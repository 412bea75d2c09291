/**
 * Test support of the sign-in, account and home screens: renders one page inside the app root (the
 * texts, the three machines, the navigator) over fake providers, fake device services, seeded
 * preferences and boxes, and lets a test flush promises with real or fake timers.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import type { AuthProvider } from "../../data/providers/auth_provider";
import type { DealerProvider } from "../../data/providers/dealer_provider";
import type { HomeProvider } from "../../data/providers/home_provider";
import { AuthRepository } from "../../data/repositories/auth_repository";
import { DealerRepository } from "../../data/repositories/dealer_repository";
import { HomeRepository } from "../../data/repositories/home_repository";
import { setCacheBoxSource } from "../../data/repositories/offline_cache";
import { Preference, setPreferencesBackend } from "../../local/pref/preference";
import { MyApp } from "../../my_app";
import { type FakePlatform, useFakePlatform } from "../../platform";
import type { PrefValue } from "../../platform/preferences_store/preferences_store";
import { fakeProvider, type Outcome } from "../../test_support/fake_replies";
import { NavigatorState, PageRoute } from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";
import { NotificationHelper } from "../../utils/notification_helper";
import { setUtilityDevice } from "../../utils/utility";

type Provider<T extends object> = ReturnType<typeof fakeProvider<T>>;

export interface ScreenOptions {
  prefs?: Record<string, PrefValue>;
  boxes?: Record<string, Record<string, unknown>>;
  auth?: Partial<Record<string, Outcome>>;
  home?: Partial<Record<string, Outcome>>;
  online?: boolean;
  /** Fake timers are running: flushing advances them. */
  fakeTimers?: boolean;
}

export interface Screen {
  navigator: NavigatorState;
  fakes: FakePlatform;
  auth: Provider<AuthProvider>;
  home: Provider<HomeProvider>;
  /**
   * One object shared with the fake network check, so a test can set online to false after the
   * page is drawn and the next check sees it.
   */
  device: { online: boolean };
  /** Settles pending promises (and, under fake timers, runs timers due within `ms`). */
  flush(ms?: number): Promise<void>;
  /** The calls the provider received of that method. */
  calls(provider: Provider<object>, method: string): unknown[][];
}

export async function flushWith(fakeTimers: boolean, ms = 0): Promise<void> {
  await act(async () => {
    // Faked timers do not fire by themselves, so waiting on setTimeout would hang. The clock is
    // moved by ms instead, and ten microtask turns then let promise chains run on.
    if (fakeTimers) {
      await vi.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    } else {
      // With real timers ms is ignored: five zero-delay timeouts in a row each let pending
      // promises run before the next one.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

export async function renderScreen(page: ReactNode, options: ScreenOptions = {}): Promise<Screen> {
  const fakes = useFakePlatform();
  for (const [key, value] of Object.entries(options.prefs ?? {})) await fakes.preferences.set(key, value);
  // Clears static state an earlier test may have left. The backend is set after this reset, so the
  // reset cannot undo it.
  Preference.resetForTests();
  setPreferencesBackend(fakes.preferences);
  UserSession.resetForTests();
  NotificationHelper.resetForTests();
  setCacheBoxSource(null);
  // The outer key names a box and the inner keys are its entries: a box "drafts" holding a: 1 is
  // opened by that name and gets 1 put under "a".
  for (const [name, entries] of Object.entries(options.boxes ?? {})) {
    const box = await fakes.boxes.open(name);
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  }
  const device = { online: options.online ?? true };
  setUtilityDevice({
    deviceId: async () => null,
    canOpen: async () => true,
    open: async () => {},
    isNetworkReachable: async () => device.online,
  });
  // Created once here and captured by the factories, so every repository they build records its
  // calls on the same fake that the test receives.
  const auth = fakeProvider<AuthProvider>(options.auth);
  const home = fakeProvider<HomeProvider>(options.home);
  locator.reset();
  locator.registerFactory(AuthRepository, () => new AuthRepository(auth));
  locator.registerFactory(HomeRepository, () => new HomeRepository(home));
  // This provider is created inside the factory and not returned, so dealer calls cannot be looked
  // up through the result.
  locator.registerFactory(DealerRepository, () => new DealerRepository(fakeProvider<DealerProvider>()));
  const navigator = new NavigatorState();
  // Pushed before the render, so the app starts with this page on its stack.
  navigator.push(new PageRoute(() => page));
  const fakeTimers = options.fakeTimers ?? false;
  render(<MyApp services={{ reportError: () => {} }} navigator={navigator} />);
  const flush = (ms = 0) => flushWith(fakeTimers, ms);
  await flush();
  // The second round settles work started by the updates of the first.
  await flush();
  return {
    navigator,
    fakes,
    auth,
    home,
    device,
    flush,
    // Gives one argument list per matching call: a single call with the argument r gives [[r]].
    calls: (provider, method) =>
      (provider as Provider<object>).calls.filter((call) => call.method === method).map((call) => call.args),
  };
}

/** The page element of the topmost page route (dialogs above it aside), when it carries one. */
export function topPage(navigator: NavigatorState): { type: unknown; props: Record<string, unknown> } | null {
  // Copied before reversing, because reverse works in place and would reorder the navigator's own
  // stack. With page A, page B and a dialog on top, the search passes over the dialog and stops at
  // B.
  const entry = [...navigator.stack].reverse().find((candidate) => candidate.route.kind === "page");
  const route = entry?.route as { page?: { type: unknown; props: Record<string, unknown> } } | undefined;
  return route?.page ?? null;
}
