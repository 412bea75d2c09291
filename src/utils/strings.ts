import { enFirstLoad } from "./strings/en_first_load";
import * as FixedTexts from "./strings/fixed_texts";
import type { StringTable, TextKey } from "./strings/string_table";

/**
 * English is part of the app, the texts the first load reads in it and the rest with the first
 * screen past the splash (`loadScreenTexts`); every other language's table is fetched the first time
 * it is needed (`loadStringTable`), before a view shows it.
 */
const tableLoaders: Readonly<Record<string, () => Promise<StringTable>>> = {
  bn: () => import("./strings/bn").then((m) => m.bn),
  ta: () => import("./strings/ta").then((m) => m.ta),
  te: () => import("./strings/te").then((m) => m.te),
  kn: () => import("./strings/kn").then((m) => m.kn),
  hi: () => import("./strings/hi").then((m) => m.hi),
  mr: () => import("./strings/mr").then((m) => m.mr),
  ml: () => import("./strings/ml").then((m) => m.ml),
};

const loadedTables = new Map<string, StringTable>([["en", enFirstLoad]]);
const pendingTables = new Map<string, Promise<void>>();
let tableSnapshot: Readonly<Record<string, StringTable>> | null = null;

/** Whether the texts of the locale's language are at hand (an unknown language counts as ready). */
export function isStringTableLoaded(locale: string): boolean {
  const code = languageCodeOf(locale);
  return loadedTables.has(code) || !Object.hasOwn(tableLoaders, code);
}

/** Fetches the texts of the locale's language once; a failed fetch is tried again at the next call. */
export function loadStringTable(locale: string): Promise<void> {
  const code = languageCodeOf(locale);
  if (isStringTableLoaded(code)) return Promise.resolve();
  let pending = pendingTables.get(code);
  if (!pending) {
    pending = tableLoaders[code]().then(
      (table) => {
        loadedTables.set(code, table);
        tableSnapshot = null;
        pendingTables.delete(code);
      },
      (error: unknown) => {
        pendingTables.delete(code);
        throw error;
      },
    );
    pendingTables.set(code, pending);
  }
  return pending;
}

/** The English texts at hand: the first load's part, then the rest once it is fetched. */
const english: Record<string, string> = { ...enFirstLoad };
let screenTexts: Promise<void> | null = null;

/**
 * Fetches the English texts of the screens past the splash once (en.ts and en_screens.ts, side by
 * side); a page group waits for them before it loads. A failed fetch is tried again at the next call.
 */
export function loadScreenTexts(): Promise<void> {
  screenTexts ??= Promise.all([import("./strings/en"), import("./strings/en_screens")]).then(
    ([table, screens]) => void Object.assign(english, table.en, screens.enScreens),
    (error: unknown) => {
      screenTexts = null;
      throw error;
    },
  );
  return screenTexts;
}

/** Values a text takes where it marks `{name}`. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The text of `key` in the language of `locale`: that table's text, or the English text where the
 * table has none (or leaves it blank, or the language is unknown or not yet fetched), so a text is
 * never missing. Each `{name}` of the text takes `values[name]`.
 */
export function textIn(locale: string, key: TextKey, values?: TextValues): string {
  const own = loadedTables.get(languageCodeOf(locale));
  // A key outside the English table comes only through a cast: it shows as itself, never as nothing.
  const text = (own && textOf(own, key)) ?? (Object.hasOwn(english, key) ? english[key] : key);
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

let currentLocale = "en";

/** Makes `locale` the interface language that `t` reads (the app root's scope sets it). */
export function setCurrentLocale(locale: string): void {
  currentLocale = locale;
}

/**
 * The one way to read a text: the text of `key` in the current interface language, else English.
 * A view reads it as `useStrings().t(key)`, so that it is drawn again in a new language.
 */
export function t(key: TextKey, values?: TextValues): string {
  return textIn(currentLocale, key, values);
}

/** A table's non-empty text of the key, or null. */
function textOf(table: StringTable, key: TextKey): string | null {
  if (!Object.hasOwn(table, key)) return null;
  const text = table[key];
  return typeof text === "string" && text.trim() !== "" ? text : null;
}

const LANGUAGE_ORDER = ["en", "bn", "ta", "te", "kn", "hi", "mr", "ml"] as const;

/** The language part of a locale such as "hi" or "hi-IN"; compared as given, case included. */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0] ?? "";
}

/**
 * The interface texts in one language, read by key with `t(key)`: the language's text, else the
 * English one (a key the table lacks or leaves empty, a language unknown or not yet fetched), so no
 * control is ever left without words. A view takes the object from `useStrings()`.
 */
export class Strings {
  /** The tables at hand by language code, in the order the languages are offered. */
  static get _localizedValues(): Readonly<Record<string, StringTable>> {
    tableSnapshot ??= Object.freeze(
      Object.fromEntries(
        LANGUAGE_ORDER.flatMap((code) => {
          const table = loadedTables.get(code);
          return table ? [[code, table] as const] : [];
        }),
      ),
    );
    return tableSnapshot;
  }

  /** The error text of failed requests; the same English text in every language. */
  static readonly somethingWentWrong = FixedTexts.somethingWentWrong;

  readonly locale: string;

  constructor(locale: string) {
    this.locale = locale;
  }

  /** The text of `key` in this object's language, else in English (see `textIn`). */
  t(key: TextKey, values?: TextValues): string {
    return textIn(this.locale, key, values);
  }
}

/** Tells which interface languages exist and makes the `Strings` object of a locale. */
export class DemoLocalizationsDelegate {
  static readonly supportedLanguageCodes: readonly string[] = Object.freeze([...LANGUAGE_ORDER]);

  get supportedLanguageCodes(): readonly string[] {
    return DemoLocalizationsDelegate.supportedLanguageCodes;
  }

  /** True when the locale's language is one of the eight; the country part plays no role. */
  isSupported(locale: string): boolean {
    return DemoLocalizationsDelegate.supportedLanguageCodes.includes(languageCodeOf(locale));
  }

  /** The texts of the locale, once its language's table is at hand. */
  async load(locale: string): Promise<Strings> {
    await loadStringTable(locale);
    return this.loadSync(locale);
  }

  loadSync(locale: string): Strings {
    return new Strings(locale);
  }

  shouldReload(_old?: DemoLocalizationsDelegate): boolean {
    return true;
  }
}

/** The app's one delegate; it holds no state. */
export const demoLocalizationsDelegate = new DemoLocalizationsDelegate();
