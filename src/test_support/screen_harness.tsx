/**
 * The screen harness: renders one page as the app shows it — on the navigator, under the app's three
 * state machines and the locale — over fake providers, in-memory preferences, a session, cache box
 * contents and the fake device services, and waits until the page has settled.
 *
 *   const screen = await renderScreen(<SplashPage />, { session: { token: "tok" },
 *     providers: { auth: { getAppVerison: outcome.failure("down") } } });
 *   screen.providers.auth.calls; screen.navigator.top; screen.platform.urlLauncher.launched;
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { HomeBloc } from "../blocs/home_bloc";
import { AnnouncementContentState } from "../blocs/home_state";
import { ApiStatus } from "../data/api/api_response";
import { forgetSessionRefusal } from "../data/api/session_end";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { AuthProvider } from "../data/providers/auth_provider";
import { DealerProvider } from "../data/providers/dealer_provider";
import { HomeProvider } from "../data/providers/home_provider";
import { TrainingService } from "../data/providers/training_service";
import { AuthRepository } from "../data/repositories/auth_repository";
import { DealerRepository } from "../data/repositories/dealer_repository";
import { HomeRepository } from "../data/repositories/home_repository";
import { Preference, setPreferencesBackend } from "../local/pref/preference";
import { appBlocFactories } from "../my_app";
import { NextPageRoute } from "../pages/custom_pages/next_page_route";
import { pageFaultView } from "../pages/custom_pages/page_fault_view";
import { createFakePlatform, type FakePlatform, setPlatform } from "../platform/index";
import {
  MemoryPreferencesStore,
  MemoryTextStore,
} from "../platform/preferences_store/memory_preferences_store";
import { type BlocFactory, BlocRegistry, MultiBlocProvider } from "../toolkit/bloc_react";
import { type BuildContext, NavigatorState, NavigatorView, PageRoute } from "../toolkit/navigator";
import { locator } from "../toolkit/service_locator";
import { loadStringTable } from "../utils/strings";
import { StringsScope } from "../utils/strings_scope";
import { type FakeProvider, fakeProvider, type ProviderAnswers } from "./fake_providers";
import { flush, setMachinesIdle } from "./flush";
import { type ScriptedMachines, scriptedMachines } from "./scripted_machines";

/** The signed-in user, as the sign-in stores it in the preferences. */
export interface HarnessSession {
  token?: string;
  appLanguageId?: number;
  contentLanguageId?: number;
  userId?: number;
  userName?: string;
  email?: string;
  /** The interface language ("LANGUAGE"). */
  language?: string;
}

export interface ScreenOptions {
  /** The interface language of the page (default "en"). */
  locale?: string;
  /** Stored preferences, as key and value (each stored as the app stores it: JSON text). */
  prefs?: Record<string, string | number | boolean>;
  /** A signed-in user; none means signed out. */
  session?: HarnessSession;
  /**
   * How each endpoint provider answers (every method answers `{status: 1}` unless told); `training`
   * is the endpoint class the training view-models make.
   */
  providers?: {
    auth?: ProviderAnswers;
    home?: ProviderAnswers;
    dealer?: ProviderAnswers;
    training?: ProviderAnswers;
  };
  /** State machines to use in place of the app's (by type). */
  blocs?: BlocFactory[];
  /**
   * Scripted home and dealer machines in place of the app's: they record what the page adds and
   * deliver only what the test says (`harness.scripted.home.say(state)`).
   */
  scripted?: boolean;
  /** Fields of the signed-in user set once the session is read (tags, the category list). */
  userSession?: Partial<Record<keyof typeof UserSession, unknown>>;
  /** Puts a page under the page, as if that page had opened it (so the page can close itself). */
  opener?: boolean;
  /** Contents of cache boxes, opened before the page is shown: box name, then key and value. */
  boxes?: Record<string, Record<string, unknown>>;
  /** Adjusts the fake device services before the page is shown (a build number, a platform). */
  device?: (fakes: FakePlatform) => void;
  /** The preferences' disk to start from (a second start of the app over the first one's disk). */
  prefsDisk?: MemoryTextStore;
  /** The page's route name (default "ScreenUnderTest"). */
  name?: string;
  /** Whether the page route keeps its state while covered. */
  isMaintainState?: boolean;
}

/** A device without a network connection. */
export const OFFLINE: ScreenOptions = {
  device: (fakes) => {
    fakes.network.reachable = false;
  },
};

/** The arguments of each call a fake made to `method`, in order. */
export function callsOf(fake: { calls: ReadonlyArray<[string, unknown[]]> }, method: string): unknown[][] {
  return fake.calls.filter(([m]) => m === method).map(([, args]) => args);
}

export interface ScreenHarness {
  navigator: NavigatorState;
  platform: FakePlatform;
  providers: {
    auth: FakeProvider<AuthProvider>;
    home: FakeProvider<HomeProvider>;
    dealer: FakeProvider<DealerProvider>;
    training: FakeProvider<TrainingService>;
  };
  blocs: BlocRegistry;
  /** The scripted machines, when the screen was asked for them (else the app's are in place). */
  scripted: ScriptedMachines;
  /** The preferences' disk, to look at what the page stored. */
  prefsDisk: MemoryTextStore;
  /** Every endpoint call as "auth.method", "home.method", "dealer.method" or "training.method"; each one's in order. */
  requests(): string[];
  /** Taps the element with this text or accessible name; fails with the page's text when none. */
  tap(label: string | RegExp): Promise<void>;
  /** The route names on the stack, bottom first. */
  routeNames(): Array<string | undefined>;
  unmount(): void;
}

function sessionPrefs(session: HarnessSession | undefined): Record<string, unknown> {
  if (!session) return {};
  const prefs: Record<string, unknown> = { USER_TOKEN: session.token ?? "test-session-token" };
  if (session.appLanguageId !== undefined) prefs.APPLANGUAGE = session.appLanguageId;
  if (session.contentLanguageId !== undefined) prefs.CONTEN_LANGUAGE = session.contentLanguageId;
  if (session.userId !== undefined) prefs.USER_ID = session.userId;
  if (session.userName !== undefined) prefs.USERNAME = session.userName;
  if (session.email !== undefined) prefs.USER_EMAIL = session.email;
  if (session.language !== undefined) prefs.LANGUAGE = session.language;
  return prefs;
}

/** Finds one element by its text, then by its accessible name; fails loudly when there is none. */
export function findByLabel(label: string | RegExp): HTMLElement {
  const byText = screen.queryAllByText(label);
  if (byText.length > 0) return byText[0];
  const byName = screen.queryAllByRole("button", { name: label });
  if (byName.length > 0) return byName[0];
  throw new Error(
    `Nothing labelled ${String(label)} on the page. The page reads: ${document.body.textContent}`,
  );
}

export async function renderScreen(page: ReactNode, options: ScreenOptions = {}): Promise<ScreenHarness> {
  const fakes = createFakePlatform();
  options.device?.(fakes);
  setPlatform(fakes);
  const prefsDisk = options.prefsDisk ?? new MemoryTextStore();
  for (const [key, value] of Object.entries({ ...sessionPrefs(options.session), ...options.prefs })) {
    prefsDisk.entries.set(key, JSON.stringify(value));
  }
  Preference.resetForTests();
  setPreferencesBackend(new MemoryPreferencesStore(prefsDisk));
  await Preference.load();
  await loadStringTable(options.locale ?? options.session?.language ?? "en");
  UserSession.resetForTests();
  forgetSessionRefusal();
  new UserSession();
  Object.assign(UserSession, options.userSession);

  for (const [name, entries] of Object.entries(options.boxes ?? {})) {
    const box = await fakes.boxes.open(name);
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  }

  const providers = {
    auth: fakeProvider<AuthProvider>(options.providers?.auth),
    home: fakeProvider<HomeProvider>(options.providers?.home),
    dealer: fakeProvider<DealerProvider>(options.providers?.dealer),
    training: fakeProvider<TrainingService>(options.providers?.training),
  };
  locator.reset();
  locator.registerFactory(AuthProvider, () => providers.auth);
  locator.registerFactory(HomeProvider, () => providers.home);
  locator.registerFactory(DealerProvider, () => providers.dealer);
  locator.registerFactory(TrainingService, () => providers.training);
  locator.registerFactory(AuthRepository, () => new AuthRepository(providers.auth));
  locator.registerFactory(HomeRepository, () => new HomeRepository(providers.home));
  locator.registerFactory(DealerRepository, () => new DealerRepository(providers.dealer));

  // Machines not given come from the app.
  const scripted = scriptedMachines();
  const given = [...(options.scripted ? scripted.factories : []), ...(options.blocs ?? [])];
  const replaced = new Set(given.map((factory) => factory.type));
  const factories = [...appBlocFactories().filter((factory) => !replaced.has(factory.type)), ...given];
  const blocs = new BlocRegistry(factories);
  setMachinesIdle(() =>
    Promise.all(factories.filter((f) => blocs.isCreated(f.type)).map((f) => blocs.get(f.type).whenIdle())),
  );

  const navigator = new NavigatorState();
  if (options.opener) navigator.push(new PageRoute(() => <p>opener</p>, { maintainState: true }));
  navigator.push(
    new NextPageRoute(page, {
      name: options.name ?? "ScreenUnderTest",
      isMaintainState: options.isMaintainState,
    }),
  );
  const view = render(
    <StringsScope locale={options.locale ?? options.session?.language ?? "en"}>
      <MultiBlocProvider registry={blocs}>
        <NavigatorView navigator={navigator} faultView={pageFaultView} />
      </MultiBlocProvider>
    </StringsScope>,
  );
  await flush();

  const names = {
    auth: providers.auth,
    home: providers.home,
    dealer: providers.dealer,
    training: providers.training,
  };
  return {
    navigator,
    platform: fakes,
    providers,
    blocs,
    scripted,
    prefsDisk,
    requests: () =>
      Object.entries(names).flatMap(([side, fake]) => fake.calls.map(([method]) => `${side}.${method}`)),
    tap: async (label) => {
      const element = findByLabel(label);
      await act(async () => element.click());
      await flush();
    },
    routeNames: () => navigator.stack.map((entry) => entry.route.settings.name),
    unmount: () => {
      view.unmount();
      setMachinesIdle(null);
    },
  };
}

/**
 * The home state machine for a page a test opens through the navigator (a notification tap opens
 * the live class schedule); unless the test registered a repository, its requests get the fake
 * provider's default reply.
 */
function pageBlocs(): BlocRegistry {
  return new BlocRegistry([
    {
      type: HomeBloc,
      create: () => {
        if (!locator.isRegistered(HomeRepository)) {
          locator.registerFactory(HomeRepository, () => new HomeRepository(fakeProvider<HomeProvider>()));
        }
        return new HomeBloc(new AnnouncementContentState(ApiStatus.INITIAL));
      },
    },
  ]);
}

/**
 * A shared view's test: `page` alone on a page stack, at once (no waiting), under the home machine.
 */
export function renderPage(page: ReactNode | ((context: BuildContext) => ReactNode)) {
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(
      new PageRoute((context) => (typeof page === "function" ? page(context) : page), {
        maintainState: true,
      }),
    );
  });
  const view = render(
    <MultiBlocProvider registry={pageBlocs()}>
      <NavigatorView navigator={navigator} />
    </MultiBlocProvider>,
  );
  return { navigator, view, context: navigator.stack[0].context };
}
