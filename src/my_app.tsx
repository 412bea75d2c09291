/**
 * The app root: shows nothing until the preferences are loaded, then places the three app-wide state
 * machines above the navigator, whose first page is the splash screen.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from "react";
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
import { SplashPage } from "./pages/walk_through_page/splash_page";
import { BlocRegistry, MultiBlocProvider } from "./toolkit/bloc_react";
import { type NavigatorObserver, NavigatorState, NavigatorView } from "./toolkit/navigator";
import { StringsScope } from "./utils/strings_scope";

export interface MyAppServices {
  /** Where start-up failures go (the error trap). */
  reportError(error: unknown): void;
  /** The analytics navigation observer. */
  observer?: NavigatorObserver;
}

interface LocaleSetter {
  setLocale(locale: string): void;
}

const MyAppContext = createContext<LocaleSetter | null>(null);

export function createAppBlocs(): BlocRegistry {
  return new BlocRegistry([
    { type: AuthBloc, create: () => new AuthBloc(new LoginState(ApiStatus.INITIAL)) },
    { type: HomeBloc, create: () => new HomeBloc(new AnnouncementContentState(ApiStatus.INITIAL)) },
    { type: DealerBloc, create: () => new DealerBloc(new ContentTagsState()) },
  ]);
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
    if (state.stack.length === 0) state.push(new NextPageRoute(<SplashPage />));
    return state;
  }, [given, services.observer]);
  const blocs = useMemo(() => createAppBlocs(), []);

  useEffect(() => {
    let active = true;
    Preference.getInstance();
    const done = () => {
      if (!active) return;
      new UserSession();
      if (UserSession.language) setLocaleState(UserSession.language);
      setLoaded(true);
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

  const setLocale = useCallback((next: string) => {
    UserSession.language = next;
    setLocaleState(next);
  }, []);
  const localeSetter = useMemo(() => ({ setLocale }), [setLocale]);
  useEffect(() => {
    mountedRootSetter = setLocale;
    return () => {
      if (mountedRootSetter === setLocale) mountedRootSetter = null;
    };
  }, [setLocale]);

  if (!isLoaded) return null;
  return (
    <MyAppContext.Provider value={localeSetter}>
      <StringsScope locale={locale}>
        <MultiBlocProvider registry={blocs}>
          <NavigatorView navigator={navigator} />
        </MultiBlocProvider>
      </StringsScope>
    </MyAppContext.Provider>
  );
}

/** Switches the interface language at run time; stores nothing. */
export function useSetLocale(): (locale: string) => void {
  const setter = useContext(MyAppContext);
  if (!setter) throw new Error("useSetLocale() called outside the app root");
  return setter.setLocale;
}

let mountedRootSetter: ((locale: string) => void) | null = null;

/**
 * `MyApp.setLocale(context, locale)`: switches every text to the locale's language at once and sets
 * `UserSession.language`; the caller stores the "LANGUAGE" preference itself.
 */
export const MyAppLocale = {
  setLocale(_context: unknown, locale: string): void {
    if (mountedRootSetter) mountedRootSetter(locale);
    else UserSession.language = locale;
  },
};
