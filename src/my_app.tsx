/**
 * The app root: shows nothing until the preferences are loaded, then places the three app-wide state
 * machines above the navigator, whose first page is the splash screen.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { Application, registerRootLocaleSetter } from "./application";
import { AuthBloc } from "./blocs/auth_bloc";
import { LoginState } from "./blocs/auth_state";
import { DealerBloc } from "./blocs/dealer_bloc";
import { ContentTagsState } from "./blocs/dealer_state";
import { HomeBloc } from "./blocs/home_bloc";
import { AnnouncementContentState } from "./blocs/home_state";
import { ApiStatus } from "./data/api/api_response";
import { UserSession } from "./data/models/response/auth_response/user_session";
import { Preference } from "./local/pref/preference";
import { NextPageRoute } from "./pages/custom_pages/next_page_route";
import { pageFaultView } from "./pages/custom_pages/page_fault_view";
import { SplashPage } from "./pages/walk_through_page/splash_page";
import { type BlocFactory, BlocRegistry, MultiBlocProvider } from "./toolkit/bloc_react";
import { type NavigatorObserver, NavigatorState, NavigatorView } from "./toolkit/navigator";
import { isStringTableLoaded, loadStringTable } from "./utils/strings";
import { StringsScope } from "./utils/strings_scope";

export interface MyAppServices {
  /** Where start-up failures go (the error trap). */
  reportError(error: unknown): void;
  /** The analytics navigation observer. */
  observer?: NavigatorObserver;
}

/** The app's three state machines, each made at its first lookup. */
export function appBlocFactories(): BlocFactory[] {
  return [
    { type: AuthBloc, create: () => new AuthBloc(new LoginState(ApiStatus.INITIAL)) },
    { type: HomeBloc, create: () => new HomeBloc(new AnnouncementContentState(ApiStatus.INITIAL)) },
    { type: DealerBloc, create: () => new DealerBloc(new ContentTagsState()) },
  ];
}

export function createAppBlocs(): BlocRegistry {
  return new BlocRegistry(appBlocFactories());
}

export function MyApp({
  services,
  navigator: given,
}: {
  services: MyAppServices;
  navigator?: NavigatorState;
}): ReactNode {
  const [isLoaded, setLoaded] = useState(false);
  const [locale, setLocaleState] = useState<string>("en");
  const navigator = useMemo(() => {
    const state = given ?? new NavigatorState();
    if (services.observer) state.observers.push(services.observer);
    if (state.stack.length === 0) state.push(new NextPageRoute(<SplashPage />, { name: "SplashPage" }));
    return state;
  }, [given, services.observer]);
  const blocs = useMemo(() => createAppBlocs(), []);
  // What runs outside any page (a tapped notification) sends its requests through the same machines.
  useEffect(() => {
    Application.holdBlocs(blocs);
    return () => {
      if (Application.blocs === blocs) Application.holdBlocs(null);
    };
  }, [blocs]);

  useEffect(() => {
    let active = true;
    Preference.getInstance();
    const done = () => {
      if (!active) return;
      new UserSession();
      const language = UserSession.language;
      const show = () => {
        if (!active) return;
        if (language) setLocaleState(language);
        setLoaded(true);
      };
      // The stored language's texts are fetched before the first view; without them, English.
      if (!language || isStringTableLoaded(language)) show();
      else
        loadStringTable(language).then(show, (error: unknown) => {
          services.reportError(error);
          if (active) setLoaded(true);
        });
    };
    Preference.load().then(done, (error: unknown) => {
      // Without a store the app carries on signed out rather than showing nothing.
      services.reportError(error);
      done();
    });
    return () => {
      active = false;
    };
  }, [services]);

  const setLocale = useCallback(
    (next: string): Promise<void> => {
      UserSession.language = next;
      if (isStringTableLoaded(next)) {
        setLocaleState(next);
        return Promise.resolve();
      }
      return loadStringTable(next).then(
        () => {
          if (UserSession.language === next) setLocaleState(next);
        },
        (error: unknown) => services.reportError(error),
      );
    },
    [services],
  );
  // Screen readers and the browser's text shaping follow the interface language, from the same
  // paint as the texts.
  useLayoutEffect(() => {
    document.documentElement.lang = locale.split(/[-_]/)[0] || "en";
  }, [locale]);

  useEffect(() => {
    mountedRootSetter = setLocale;
    return () => {
      if (mountedRootSetter === setLocale) mountedRootSetter = null;
    };
  }, [setLocale]);

  if (!isLoaded) return null;
  return (
    <StringsScope locale={locale}>
      <MultiBlocProvider registry={blocs}>
        <NavigatorView navigator={navigator} faultView={pageFaultView} />
      </MultiBlocProvider>
    </StringsScope>
  );
}

let mountedRootSetter: ((locale: string) => Promise<void>) | null = null;

// `MyAppLocale.setLocale` (application.ts) reaches the mounted root through this.
registerRootLocaleSetter(async (locale) => {
  if (mountedRootSetter) return mountedRootSetter(locale);
  UserSession.language = locale;
});
