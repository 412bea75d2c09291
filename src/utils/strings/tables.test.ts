import { beforeAll, describe, expect, it, vi } from "vitest";

const { HELP_PICTURE } = vi.hoisted(() => ({ HELP_PICTURE: "https://help.example.test/allow-live.png" }));

vi.mock("../../config/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../config/settings")>();
  return { settings: { ...original.settings, faqHelpPictureAddress: HELP_PICTURE } };
});

import { DemoLocalizationsDelegate, loadStringTable, Strings } from "../strings";
import { bn } from "./bn";
import { en } from "./en";
import { hi } from "./hi";
import { kn } from "./kn";
import { ml } from "./ml";
import { mr } from "./mr";
import type { StringTable, TextsByKey } from "./string_table";
import { ta } from "./ta";
import {
  ENGLISH_EVERYWHERE,
  endsWithAddressOnly,
  expectedKeys,
  faq2Parts,
  GAPS,
  gettersByKey,
  shapeFaults,
  untranslatedKeys,
} from "./table_checks";
import { te } from "./te";

/** The getter that reads each key that some tables lack. */
const GAP_GETTERS: Record<string, string> = {
  next: "next",
  previous: "previous",
  benefits: "benefits",
  request_otp: "requestOtp",
  code_in: "codeIn",
  resend: "resend",
  For_next: "For_next",
};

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
    count: 161,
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
    count: 162,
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
    count: 161,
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
    count: 161,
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
    count: 162,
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
    count: 160,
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
    count: 161,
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

describe.each(LANGUAGES)(
  "$name table",
  ({ code, table, count, gaps, extra, samples, staysEnglish, script }) => {
    it("holds the getter keys but the gaps, the shared unread keys and its own extras, in the English order", () => {
      expect(Object.keys(table)).toEqual(expectedKeys(gaps, extra));
      expect(Object.keys(table)).toHaveLength(count);
    });

    it("has no text for the gaps, nor for keys only the English table holds, and their getters give null", () => {
      const absent = [...gaps, "enter_email", "coin_history_title", "insta"];
      if (!extra.includes("Assessment")) absent.push("Assessment");
      expect(absent.filter((key) => Object.hasOwn(table, key))).toEqual([]);
      const getters = gettersByKey();
      const gapGetters = gaps.flatMap((key) => getters.get(key) ?? []);
      expect(gapGetters).toEqual(gaps.map((key) => GAP_GETTERS[key]));
      const strings = new Strings(code) as unknown as Record<string, unknown>;
      expect(gapGetters.map((getter) => strings[getter])).toEqual(gapGetters.map(() => null));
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

describe("reading the tables through Strings", () => {
  beforeAll(() =>
    Promise.all(DemoLocalizationsDelegate.supportedLanguageCodes.map((code) => loadStringTable(code))),
  );
  it.each([
    ["kn", "Calculated_asking_rate", "ಲೆಕ್ಕಹಾಕಿದ ಆಸ್ಕಿಂಗ್ ರೇಟ್"],
    ["ml", "pickAFile", "Pick a File"],
    ["ml", "forgotpasswordcaps", "Forgot password"],
    ["te", "updateProfile", "నా స్పేస్‌ను అప్‌డేట్ చేయండి"],
    ["kn", "For_next", "For next"],
    ["ml", "For_next", "അടുത്ത"],
  ])("in %s, %s gives %j", (code, getter, text) => {
    expect((new Strings(code) as unknown as Record<string, unknown>)[getter]).toBe(text);
  });
});
