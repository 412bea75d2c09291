/*
 * Checks how interface texts are looked up by locale and key, how they fall back to English, and
 * how language tables are fetched. The tables and the current locale are module state shared by
 * the tests, so the tables are loaded once up front. The last group imports a fresh copy of the
 * module to see the state before any fetch.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  DemoLocalizationsDelegate,
  demoLocalizationsDelegate,
  loadStringTable,
  Strings,
  setCurrentLocale,
  t,
} from "./strings";
import type { TextKey } from "./strings/string_table";
import { en } from "./strings/table_checks";

/**
 * The order matters: it is compared with the delegate's list and with the key order of the loaded
 * tables, and English must stay first because `slice(1)` drops it below.
 */
const CODES = ["en", "bn", "ta", "te", "kn", "hi", "mr", "ml"];

// Lookups are synchronous and fall back to English while a table is absent, so without this wait
// the Hindi "cancel" would read "Cancel". The returned promise makes the runner hold the tests
// until every table is in.
beforeAll(() => Promise.all(CODES.map((code) => loadStringTable(code))));

describe("Strings: reading a text", () => {
  it.each([
    ["ok", "Ok"],
    ["profile", "My Space"],
    ["training", "Trainings"],
    ["forgot_pass", "Forgot password"],
    ["FAQs", "FAQs"],
    ["account_settings", "My Space Settings"],
  ] as const)("gives the English %s as %j", (key, text) => {
    expect(new Strings("en").t(key)).toBe(text);
  });

  // Both "hi-IN" and "mr_IN" are cut at the first hyphen or underscore, so the country part does
  // not affect the lookup.
  it.each([
    ["hi", "cancel", "रद्द करें"],
    ["hi-IN", "cancel", "रद्द करें"],
    ["hi", "Manage_your_everyday", "बड़े परिणाम पाने के लिए अपने हर दिन को व्यवस्थित करें"],
    ["mr", "ok", "ठीक आहे"],
    ["mr_IN", "update_profile", "Update My Space"],
  ] as const)("in %s gives %s as %j", (locale, key, text) => {
    expect(new Strings(locale).t(key)).toBe(text);
  });

  it("gives every key of the English table its English text, the free t as the current language's", () => {
    const english = new Strings("en");
    const keys = Object.keys(en) as TextKey[];
    expect(keys.filter((key) => english.t(key) !== en[key])).toEqual([]);
    setCurrentLocale("hi");
    expect([t("cancel"), t("auth_login")]).toEqual(["रद्द करें", "Login"]);
    // The current locale outlives the test, so it is set back to English for whatever calls `t`
    // next.
    setCurrentLocale("en");
    expect(t("cancel")).toBe("Cancel");
  });

  it.each(CODES.slice(1))(
    "gives the English text for the gaps of %s, so no control is left blank",
    (code) => {
      const s = new Strings(code);
      const gaps = [
        s.t("next"),
        s.t("previous"),
        s.t("benefits"),
        s.t("request_otp"),
        s.t("code_in"),
        s.t("resend"),
      ];
      expect(gaps).toEqual(["Next", "Previous", "Benefits", "Request OTP", "code in", "Re-send"]);
    },
  );

  // Codes are compared with case, so "HI" is unknown. Names such as "constructor" find nothing
  // because tables are looked up in a Map, and "__proto__" is cut at its first underscore to an
  // empty code.
  it.each(["fr", "HI", "", "constructor", "__proto__", "toString"])(
    "gives the English text for the unknown locale %j without failing",
    (locale) => {
      expect(new Strings(locale).t("ok")).toBe("Ok");
    },
  );

  // The lookup accepts only a table's own properties, so inherited names of Object never surface
  // as texts. Each expected-error mark is a check as well: type checking fails if the line below
  // it becomes valid.
  it("finds no key outside a table's own texts, and takes only keys of the English table", () => {
    const english = new Strings("hi");
    // A key outside the tables can only come through a cast: it shows as itself, never as nothing.
    // @ts-expect-error not a text key
    expect(english.t("constructor")).toBe("constructor");
    // @ts-expect-error not a text key
    expect(english.t("hasOwnProperty")).toBe("hasOwnProperty");
    // @ts-expect-error a misspelled key does not compile
    expect(english.t("submitt")).toBe("submitt");
    expect(new Strings("en").t("submit")).toBe("Submit");
  });

  it("keeps the locale as given and holds the tables in the delegate's order", () => {
    expect(new Strings("hi-IN").locale).toBe("hi-IN");
    // The order comes from the fixed language list, not from which fetch finished first.
    expect(Object.keys(Strings._localizedValues)).toEqual(CODES);
    expect(Object.isFrozen(Strings._localizedValues)).toBe(true);
  });

  it("reports failures in English in every language", () => {
    expect(Strings.somethingWentWrong).toBe("Something went wrong");
  });
});

describe("DemoLocalizationsDelegate", () => {
  it.each([
    ...CODES.map((code) => [code, true] as const),
    ...["en-IN", "hi-IN", "ta_IN", "ml-IN"].map((code) => [code, true] as const),
    ["fr", false],
    ["fr-IN", false],
    ["EN", false],
    ["", false],
    ["english", false],
  ] as const)("isSupported(%j) is %s", (locale, supported) => {
    expect(demoLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it("lists the eight codes in order", () => {
    expect(DemoLocalizationsDelegate.supportedLanguageCodes).toEqual(CODES);
    expect(demoLocalizationsDelegate.supportedLanguageCodes).toEqual(CODES);
  });

  it("loads a new object for the locale, at once or through a settled promise", async () => {
    const first = demoLocalizationsDelegate.loadSync("hi");
    const second = await demoLocalizationsDelegate.load("hi");
    expect(first).toBeInstanceOf(Strings);
    // Each call builds a new object, though the tables behind the objects are shared.
    expect(second).not.toBe(first);
    expect([first.locale, second.locale, second.t("cancel")]).toEqual(["hi", "hi", "रद्द करें"]);
  });

  it("always asks to reload", () => {
    expect(demoLocalizationsDelegate.shouldReload(demoLocalizationsDelegate)).toBe(true);
    expect(new DemoLocalizationsDelegate().shouldReload()).toBe(true);
  });
});

describe("string tables on demand", () => {
  it("has only English before a language is fetched, and fetches each language once", async () => {
    // Clears the module cache so that the import below runs the module again with its own empty
    // fetch state; the tables loaded at the top belong to the other copy.
    vi.resetModules();
    const fresh = await import("./strings");
    expect(Object.keys(fresh.Strings._localizedValues)).toEqual(["en"]);
    expect(new fresh.Strings("ta").t("ok")).toBe("Ok");
    expect(fresh.isStringTableLoaded("ta-IN")).toBe(false);
    // "fr" has no loader, so there is nothing to wait for and it counts as ready.
    expect(fresh.isStringTableLoaded("fr")).toBe(true);
    const [first, second] = [fresh.loadStringTable("ta"), fresh.loadStringTable("ta_IN")];
    // Both locales reduce to "ta", and the second call gets the promise still pending from the
    // first, so one fetch serves both.
    expect(second).toBe(first);
    const strings = await fresh.demoLocalizationsDelegate.load("ta");
    expect(strings.t("ok")).toBe(new Strings("ta").t("ok"));
    expect(strings.t("ok")).toBe("சரி");
    // The snapshot read earlier held only English; storing a table discards it, so this read
    // builds a new one that includes Tamil.
    expect(Object.keys(fresh.Strings._localizedValues)).toEqual(["en", "ta"]);
    await expect(fresh.loadStringTable("fr")).resolves.toBeUndefined();
  });
});
