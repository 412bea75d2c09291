/**
 * The analytics and live class pages' preset of the screen harness: the page under the app's state
 * machines with a fake home provider answered by outcome or by the test's own methods, an open
 * "analytics" box to seed and write, and the one `settle` as its waits.
 */
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { HomeBloc } from "../blocs/home_bloc";
import type { EndpointResult } from "../data/api/api_response";
import type { HomeProvider } from "../data/providers/home_provider";
import { OfflineCache } from "../local/offline_cache";
import type { FakePlatform } from "../platform";
import type { NavigatorState } from "../toolkit/navigator";
import { type FakeProvider, type Outcome, outcome, resultOf } from "./fake_providers";
import { settle } from "./flush";
import { renderScreen } from "./screen_harness";

export interface HomeScreen {
  navigator: NavigatorState;
  fakes: FakePlatform;
  provider: FakeProvider<HomeProvider>;
  bloc: HomeBloc;
  /** Writes a key of the "analytics" box. */
  store(key: string, value: unknown): Promise<void>;
  /** The arguments of each call of a provider method so far. */
  calls(method: string): unknown[][];
  /** Lets every pending reply and state reach the screen. */
  settle(): Promise<void>;
  /** Moves the fake timers on, then settles. */
  advance(ms: number): Promise<void>;
  /** Moves the fake timers on without waiting for the state machine (a reply is held back). */
  tick(ms: number): Promise<void>;
}

type Methods = Partial<Record<keyof HomeProvider, (...args: never[]) => EndpointResult>>;

export async function renderHomeScreen(
  page: ReactNode,
  options: {
    outcomes?: Partial<Record<string, Outcome>>;
    /** Provider methods of the test's own, taking precedence over the outcomes. */
    methods?: Methods;
    seed?: Record<string, unknown>;
    /** Stored preferences ("userType": 1 for a trainer). */
    prefs?: Record<string, string | number | boolean>;
    /** Whether the page stays alive while covered (as a plain route keeps it). */
    isMaintainState?: boolean;
  } = {},
): Promise<HomeScreen> {
  const outcomes: Partial<Record<string, Outcome>> = { ...options.outcomes };
  const methods = (options.methods ?? {}) as Record<string, (...args: unknown[]) => EndpointResult>;
  const harness = await renderScreen(page, {
    session: { token: "test-session-token", contentLanguageId: 2 },
    prefs: options.prefs,
    isMaintainState: options.isMaintainState,
    providers: {
      home: (method, args) =>
        methods[method]
          ? methods[method](...args)
          : resultOf(outcomes[method] ?? outcome.reply({ status: 1 })),
    },
    boxes: {
      [OfflineCache.analytics]: options.seed ?? {},
      [OfflineCache.content]: {},
      [OfflineCache.trainings]: {},
    },
  });
  const provider = harness.providers.home;
  // Outcomes set later replace the first ones.
  const set = (method: string, o: Outcome) => {
    outcomes[method] = o;
  };
  Object.defineProperty(provider, "set", { value: set });
  const bloc = harness.blocs.get(HomeBloc);
  const box = harness.platform.boxes.box(OfflineCache.analytics);
  await settle();
  return {
    navigator: harness.navigator,
    fakes: harness.platform,
    provider,
    bloc,
    store: async (key, value) => {
      await act(async () => {
        await box.put(key, value);
      });
    },
    calls: (method) => provider.calls.filter(([name]) => name === method).map(([, args]) => args),
    settle: () => settle(),
    tick: async (ms) => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
    advance: (ms) => settle(ms),
  };
}
