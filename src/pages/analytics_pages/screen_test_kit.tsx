/**
 * Test helpers of the analytics and live class screens: the page on a navigator under the app's
 * `HomeBloc`, whose repository talks to a fake provider (each method answering with the outcome set
 * for it), the platform fakes, and an open "analytics" box to seed.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { HomeBloc } from "../../blocs/home_bloc";
import { AnnouncementContentState } from "../../blocs/home_state";
import { ApiStatus, type EndpointResult } from "../../data/api/api_response";
import type { HomeProvider } from "../../data/providers/home_provider";
import { HomeRepository } from "../../data/repositories/home_repository";
import { OfflineCache } from "../../data/repositories/offline_cache";
import { type FakePlatform, useFakePlatform as installFakePlatform } from "../../platform";
import { fakeProvider, type Outcome, outcome } from "../../test_support/fake_replies";
import { BlocRegistry, MultiBlocProvider } from "../../toolkit/bloc_react";
import { NavigatorState, NavigatorView, PageRoute } from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";

export { outcome };

export interface ScreenKit {
  navigator: NavigatorState;
  view: ReturnType<typeof render>;
  fakes: FakePlatform;
  provider: ReturnType<typeof fakeProvider<HomeProvider>>;
  bloc: HomeBloc;
  /** Writes a key of the "analytics" box. */
  store(key: string, value: unknown): Promise<void>;
  /** The provider methods called so far, with their arguments. */
  calls(method: string): unknown[][];
  /** Lets every pending reply and state reach the screen. */
  settle(): Promise<void>;
  /** Moves the fake timers on, then settles. */
  advance(ms: number): Promise<void>;
  /** Moves the fake timers on without waiting for the state machine (a reply is held back). */
  tick(ms: number): Promise<void>;
}

/** Sets up the fakes and the box before the page is shown (seed the box with `seed`). */
export async function renderScreen(
  page: ReactNode,
  options: {
    outcomes?: Partial<Record<string, Outcome>>;
    /** Provider methods of the test's own, taking precedence over the outcomes. */
    methods?: Partial<Record<keyof HomeProvider, (...args: never[]) => EndpointResult>>;
    seed?: Record<string, unknown>;
  } = {},
): Promise<ScreenKit> {
  const fakes = installFakePlatform();
  await fakes.boxes.openAll(OfflineCache.analytics, OfflineCache.content, OfflineCache.trainings);
  const box = fakes.boxes.box(OfflineCache.analytics);
  for (const [key, value] of Object.entries(options.seed ?? {})) await box.put(key, value);
  const provider = fakeProvider<HomeProvider>(options.outcomes ?? {});
  const methods = (options.methods ?? {}) as Record<string, (...args: unknown[]) => EndpointResult>;
  const answering = new Proxy(provider, {
    get(target, prop) {
      if (typeof prop === "string" && methods[prop]) {
        return (...args: unknown[]) => {
          provider.calls.push({ method: prop, args });
          return methods[prop](...args);
        };
      }
      return Reflect.get(target, prop);
    },
  });
  locator.reset();
  locator.registerFactory(HomeRepository, () => new HomeRepository(answering));
  const bloc = new HomeBloc(new AnnouncementContentState(ApiStatus.INITIAL));
  const registry = new BlocRegistry([{ type: HomeBloc, create: () => bloc }]);
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(new PageRoute(() => page, { maintainState: true }));
  });
  const view = render(
    <MultiBlocProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </MultiBlocProvider>,
  );
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) {
      await act(async () => {
        await bloc.whenIdle();
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
        else await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
  };
  await settle();
  return {
    navigator,
    view,
    fakes,
    provider,
    bloc,
    store: async (key, value) => {
      await act(async () => {
        await box.put(key, value);
      });
    },
    calls: (method) => provider.calls.filter((call) => call.method === method).map((call) => call.args),
    settle,
    tick: async (ms) => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    },
    advance: async (ms) => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      await settle();
    },
  };
}
