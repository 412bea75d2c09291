/**
 * The current interface language for the views: the app root places a `StringsScope` with its
 * locale; views read their texts with `useStrings().t(key)` and are re-rendered when the locale
 * changes. The scope also makes its locale the one the free `t(key)` reads.
 */
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { demoLocalizationsDelegate, Strings, setCurrentLocale } from "./strings";

const StringsContext = createContext<Strings>(new Strings("en"));

let current: Strings = new Strings("en");

export function StringsScope({ locale, children }: { locale: string; children: ReactNode }): ReactNode {
  const strings = useMemo(() => demoLocalizationsDelegate.loadSync(locale), [locale]);
  current = strings;
  setCurrentLocale(locale);
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The texts of the current interface language. */
export function useStrings(): Strings {
  return useContext(StringsContext);
}

/** The texts of the current interface language, outside a view (notifications, alerts built in code). */
export function currentStrings(): Strings {
  return current;
}
