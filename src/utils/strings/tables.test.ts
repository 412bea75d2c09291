import { beforeAll, describe, expect, it, vi } from "vitest";

const { HELP_PICTURE } = vi.hoisted(() => ({ HELP_PICTURE: "https://help.example.test/allow-live.png" }));

vi.mock("../../config/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../config/settings")>();
  return { settings: { ...original.settings, faqHelpPictureAddress: HELP_PICTURE } };
});

import { DemoLocalizationsDelegate, loadStringTable, Strings, type TextValues } from "../strings";
import { bn } from "./bn";
import { hi } from "./hi";
import { kn } from "./kn";
import { ml } from "./ml";
import { mr } from "./mr";
import type { StringTable, TextKey, TextsByKey } from "./string_table";
import { ta } from "./ta";
import {
  ENGLISH_EVERYWHERE,
  en,
  endsWithAddressOnly,
  expectedKeys,
  faq2Parts,
  GAPS,
  keysWithoutText,
  shapeFaults,
  translatedFixedTexts,
  untranslatedKeys,
} from "./table_checks";
import { te } from "./te";

interface Language {
  name: string;
  code: string;
  table: StringTable;
  count: number;
  gaps: readonly string[];
  /** Unread keys this table holds beyond the shared ones. */
  extra: string[];
  samples: [string, string][];
  /** Keys whose English text this table keeps. */
  staysEnglish: string[];
  /** Keys this table translates though another table keeps them in English. */
  translates: string[];
  script: RegExp;
}

const LANGUAGES: Language[] = [
  {
    name: "Bengali",
    code: "bn",
    table: bn,
    count: 168,
    gaps: GAPS,
    extra: [],
    samples: [
      ["ok", "ঠিক আছে"],
      ["cancel", "বাতিল"],
      ["alert", "সতর্কবাণী"],
      ["loading", "লোড হচ্ছে…"],
      ["submit", "জমা দিন"],
      ["logout", "লগ আউট"],
    ],
    staysEnglish: ["attachFile", "update_profile"],
    translates: [],
    script: /[\u0980-\u09FF]/,
  },
  {
    name: "Tamil",
    code: "ta",
    table: ta,
    count: 169,
    gaps: GAPS,
    extra: ["Assessment"],
    samples: [
      ["ok", "சரி"],
      ["cancel", "ரத்துசெய்"],
      ["alert", "எச்சரிக்கை"],
      ["loading", "லோடிங்…"],
      ["submit", "சமர்ப்பிக்கவும்"],
      ["logout", "வெளியேறு"],
    ],
    staysEnglish: ["attachFile"],
    translates: ["Assignment", "Assessment", "update_profile", "Scorm"],
    script: /[\u0B80-\u0BFF]/,
  },
  {
    name: "Hindi",
    code: "hi",
    table: hi,
    count: 168,
    gaps: GAPS,
    extra: [],
    samples: [
      ["ok", "ठीक है"],
      ["cancel", "रद्द करें"],
      ["alert", "अलर्ट"],
      ["loading", "लोड हो रहा है.."],
      ["submit", "प्रस्तुत करें"],
      ["logout", "लॉग आउट"],
    ],
    staysEnglish: ["attachFile", "Scorm"],
    translates: [],
    script: /[\u0900-\u097F]/,
  },
  {
    name: "Marathi",
    code: "mr",
    table: mr,
    count: 168,
    gaps: GAPS,
    extra: [],
    samples: [
      ["ok", "ठीक आहे"],
      ["cancel", "रद्द करा"],
      ["alert", "चेतावणी"],
      ["loading", "लोड करीत आहे..."],
      ["submit", "प्रस्तुत करणे"],
      ["logout", "लॉग आऊट"],
    ],
    staysEnglish: ["attachFile", "Scorm", "update_profile"],
    translates: [],
    script: /[\u0900-\u097F]/,
  },
  {
    name: "Telugu",
    code: "te",
    table: te,
    count: 169,
    gaps: GAPS,
    extra: ["Assessment"],
    samples: [
      ["ok", "అలాగే"],
      ["cancel", "రద్దు చేయండి"],
      ["alert", "హెచ్చరిక"],
      ["loading", "లోడింగ్…"],
      ["submit", "సమర్పించు"],
      ["logout", "లాగ్ ఔట్"],
    ],
    staysEnglish: ["attachFile"],
    translates: [],
    script: /[\u0C00-\u0C7F]/,
  },
  {
    name: "Kannada",
    code: "kn",
    table: kn,
    count: 167,
    gaps: [...GAPS, "For_next"],
    extra: [],
    samples: [
      ["ok", "ಓಕೆ"],
      ["cancel", "ರದ್ದುಗೊಳಿಸಿ"],
      ["alert", "ಎಚ್ಚರ"],
      ["loading", "ಲೋಡ್ ಆಗುತ್ತಿದೆ..."],
      ["submit", "ಸಲ್ಲಿಸಿ"],
      ["logout", "ಲಾಗೌಟ್ ಮಾಡಿ"],
    ],
    staysEnglish: ["attachFile", "update_profile", "Scorm"],
    translates: [],
    script: /[\u0C80-\u0CFF]/,
  },
  {
    name: "Malayalam",
    code: "ml",
    table: ml,
    count: 168,
    gaps: GAPS,
    extra: [],
    samples: [
      ["ok", "ശരി"],
      ["cancel", "ക്യാൻസൽ"],
      ["alert", "അലേർട്ട്"],
      // The vowel sign is written as two code points here, as the reference text has it.
      ["loading", "\u0D32\u0D47\u0D3E\u0D21\u0D3F\u0D02\u0D17\u0D4D..."],
      ["submit", "സമർപ്പിക്കുക"],
      ["logout", "ലോഗൗട്ട്"],
    ],
    staysEnglish: [
      "attachFile",
      "update_profile",
      "Scorm",
      "update_version_title",
      "update_version_text1",
      "update_version_text2",
      "forgot_pass",
      "photo_alert",
      "take_a_video",
      "pick_a_video",
      "pick_a_file",
      "verification",
    ],
    translates: [],
    script: /[\u0D00-\u0D7F]/,
  },
];

beforeAll(() =>
  Promise.all(DemoLocalizationsDelegate.supportedLanguageCodes.map((code) => loadStringTable(code))),
);

describe.each(LANGUAGES)(
  "$name table",
  ({ code, table, count, gaps, extra, samples, staysEnglish, script }) => {
    it("holds the keys the views read but the gaps, the shared unread keys and its own extras, in the English order", () => {
      expect(Object.keys(table)).toEqual(expectedKeys(gaps, extra));
      expect(Object.keys(table)).toHaveLength(count);
    });

    it("has no text for the gaps, nor for keys only the English table holds, and gives the gaps in English", () => {
      const absent = [...gaps, "enter_email", "coin_history_title", "insta"];
      if (!extra.includes("Assessment")) absent.push("Assessment");
      expect(absent.filter((key) => Object.hasOwn(table, key))).toEqual([]);
      const strings = new Strings(code);
      const gapKeys = gaps as readonly TextKey[];
      expect(gapKeys.map((key) => strings.t(key))).toEqual(gapKeys.map((key) => en[key]));
    });

    it("holds none of the fixed English texts, and every key has a text here or in English", () => {
      expect(translatedFixedTexts(table)).toEqual([]);
      expect(keysWithoutText(table as TextsByKey)).toEqual([]);
    });

    it.each(samples)("gives %s as %j", (key, text) => {
      expect((table as TextsByKey)[key]).toBe(text);
    });

    it("keeps the English texts where the interface stays English", () => {
      const keys = [...staysEnglish, ...ENGLISH_EVERYWHERE];
      const english = en as TextsByKey;
      expect(keys.every((key) => (english[key] ?? "").length > 0)).toBe(true);
      expect(keys.map((key) => (table as TextsByKey)[key])).toEqual(keys.map((key) => english[key]));
    });

    it("writes every other text in its own script", () => {
      const english = [...staysEnglish, ...ENGLISH_EVERYWHERE];
      expect(untranslatedKeys(table, script, english)).toEqual([]);
    });

    it("has text for every key, with the English line breaks and trailing space", () => {
      expect(shapeFaults(table)).toEqual([]);
    });

    it("ends the fifth FAQ question with one space, as in English", () => {
      expect(en.faqTitle5.endsWith(" ")).toBe(true);
      expect(table.faqTitle5?.endsWith(" ")).toBe(true);
      expect(table.faqTitle5?.endsWith("  ")).toBe(false);
    });

    it("answers the live-class question in parts A to D, part D ending with the help picture", () => {
      expect(faq2Parts(table.faq2 ?? "")).toEqual({ headings: ["A.", "B.", "C.", "D."], allTwoLines: true });
      expect(endsWithAddressOnly(table.faq2 ?? "", HELP_PICTURE)).toBe(true);
      expect(en.faq2).not.toContain(HELP_PICTURE);
    });
  },
);

describe("texts one table translates and another keeps in English", () => {
  const rows = LANGUAGES.flatMap(({ name, table, script, staysEnglish, translates }) =>
    translates.map((key) => ({ name, key, table, script, staysEnglish })),
  );

  it.each(rows)("$name translates $key", ({ key, table, script, staysEnglish }) => {
    expect(staysEnglish).not.toContain(key);
    expect((table as TextsByKey)[key]).toMatch(script);
    expect((table as TextsByKey)[key]).not.toBe((en as TextsByKey)[key]);
  });
});

describe("reading a text with t", () => {
  it.each([
    ["kn", "Calculated_asking_rate", "ಲೆಕ್ಕಹಾಕಿದ ಆಸ್ಕಿಂಗ್ ರೇಟ್"],
    ["ml", "pick_a_file", "Pick a File"],
    ["ml", "forgot_pass", "Forgot password"],
    ["te", "update_profile", "నా స్పేస్‌ను అప్‌డేట్ చేయండి"],
    ["kn", "For_next", "For next"],
    ["ml", "For_next", "അടുത്ത"],
    ["hi", "cancel", "रद्द करें"],
    ["hi", "next", "Next"],
    ["hi", "auth_login", "Login"],
    ["hi-IN", "ok", "ठीक है"],
    ["fr", "ok", "Ok"],
  ] satisfies [string, TextKey, string][])("in %s, %s gives %j", (code, key, text) => {
    expect(new Strings(code).t(key)).toBe(text);
  });

  it("gives a text for every key in every language", () => {
    const keys = Object.keys(en) as TextKey[];
    const blank = DemoLocalizationsDelegate.supportedLanguageCodes.flatMap((code) =>
      keys.filter((key) => new Strings(code).t(key).trim() === "").map((key) => `${code}:${key}`),
    );
    expect(blank).toEqual([]);
  });

  it.each([
    ["announcements_upload_limit", { limit: 3 }, "maximum 3 files can be uploaded"],
    ["assessment_question", { number: 12 }, "Question 12"],
    ["assessment_minutes", { count: 0 }, "0 min"],
    ["assessment_minutes", {}, "{count} min"],
  ] satisfies [TextKey, TextValues, string][])("puts the values into %s", (key, values, text) => {
    expect(new Strings("ta").t(key, values)).toBe(text);
  });
});

describe("the check for keys without a text", () => {
  it.each<[string, TextsByKey, string[]]>([
    ["a blank text English has", { ok: " ", cancel: "" }, []],
    ["a key English lacks, blank", { enter_email: "" }, ["enter_email"]],
    ["a key English lacks, missing", { enter_email: undefined }, ["enter_email"]],
    ["a key English lacks, with a text", { enter_email: "ई-मेल" }, []],
  ])("%s", (_what, table, keys) => {
    expect(keysWithoutText(table)).toEqual(keys);
  });

  it("finds none in the English table", () => {
    expect(keysWithoutText(en)).toEqual([]);
  });
});
