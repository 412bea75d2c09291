import { describe, expect, it, vi } from "vitest";

const { HELP_PICTURE } = vi.hoisted(() => ({ HELP_PICTURE: "https://help.example.test/allow-live.png" }));

vi.mock("../../config/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../config/settings")>();
  return { settings: { ...original.settings, faqHelpPictureAddress: HELP_PICTURE } };
});

import { Strings } from "../strings";
import { en } from "./en";
import { kn } from "./kn";
import { ml } from "./ml";
import type { StringTable } from "./string_table";
import { te } from "./te";

const GAPS = ["next", "previous", "benefits", "request_otp", "code_in", "resend"];
const ENGLISH_EVERYWHERE = ["about_corvane_Kelo", "faq8", "faq9", "faq10", "faq11"];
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
const SHARED_UNREAD = [
  ...ENGLISH_EVERYWHERE,
  ...["no", "yes", "profile_title", "feedback", "landmark", "post_office", "city", "state", "save"],
  ...["select_app_language", "language_option", "select_content_language", "Schedule_Now"],
  ...["Create_a_Session", "Select_Title", "Schedules_Sessions", "Module_level_Analysis"],
  ...["Switch_to_leaderboard", "My_certificates", "Certificates", "Details"],
];

interface Fixture {
  name: string;
  code: string;
  table: StringTable;
  count: number;
  gaps: string[];
  /** Unread keys this table holds beyond the shared ones. */
  extra: string[];
  samples: [string, string][];
  staysEnglish: string[];
  script: RegExp;
}

const FIXTURES: Fixture[] = [
  {
    name: "Telugu",
    code: "te",
    table: te,
    count: 151,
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
    script: /[\u0C00-\u0C7F]/,
  },
  {
    name: "Kannada",
    code: "kn",
    table: kn,
    count: 149,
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
    script: /[\u0C80-\u0CFF]/,
  },
  {
    name: "Malayalam",
    code: "ml",
    table: ml,
    count: 150,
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
    script: /[\u0D00-\u0D7F]/,
  },
];

/** The keys the getters of `Strings` read, found by running every getter against a recording lookup. */
function keysReadByGetters(): Set<string> {
  const keys = new Set<string>();
  const probe = Object.create(Strings.prototype, { text: { value: (key: string) => void keys.add(key) } });
  for (const descriptor of Object.values(Object.getOwnPropertyDescriptors(Strings.prototype))) {
    descriptor.get?.call(probe);
  }
  return keys;
}

const lineBreaks = (text: string) => text.split("\n").length - 1;

describe.each(FIXTURES)(
  "$name table",
  ({ code, table, count, gaps, extra, samples, staysEnglish, script }) => {
    it("holds the getter keys but the gaps, the shared unread keys and its own extras, in the English order", () => {
      const read = keysReadByGetters();
      expect(SHARED_UNREAD).toHaveLength(26);
      const expected = Object.keys(en).filter(
        (key) => (read.has(key) && !gaps.includes(key)) || SHARED_UNREAD.includes(key) || extra.includes(key),
      );
      expect(Object.keys(table)).toEqual(expected);
      expect(Object.keys(table)).toHaveLength(count);
    });

    it("has no text for the gaps, nor for keys only the English table holds", () => {
      const absent = [...gaps, "enter_email", "coin_history_title", "insta"];
      if (!extra.includes("Assessment")) absent.push("Assessment");
      expect(absent.filter((key) => Object.hasOwn(table, key))).toEqual([]);
      const strings = new Strings(code) as unknown as Record<string, unknown>;
      const getters = gaps.map((key) => GAP_GETTERS[key]);
      expect(getters.map((getter) => strings[getter])).toEqual(getters.map(() => null));
    });

    it.each(samples)("gives %s as %j", (key, text) => {
      expect(table[key]).toBe(text);
    });

    it("keeps the English texts where the interface stays English", () => {
      const keys = [...staysEnglish, ...ENGLISH_EVERYWHERE];
      expect(keys.every((key) => (en[key] ?? "").length > 0)).toBe(true);
      expect(keys.map((key) => table[key])).toEqual(keys.map((key) => en[key]));
    });

    it("writes every other text in its own script", () => {
      const english = [...staysEnglish, ...ENGLISH_EVERYWHERE];
      const untranslated = Object.keys(table).filter(
        (key) => !english.includes(key) && !script.test(table[key]),
      );
      expect(untranslated).toEqual([]);
    });

    it("has text for every key, with the English line breaks and trailing space", () => {
      // The live-class answer ends with the help picture's address instead of the English trailing space.
      const endsWithSpace = (key: string) => key !== "faq2" && en[key].endsWith(" ");
      const faults = Object.keys(table).filter(
        (key) =>
          table[key].trim() === "" ||
          lineBreaks(table[key]) !== lineBreaks(en[key]) ||
          /^\s/.test(table[key]) ||
          /\s$/.test(table[key]) !== endsWithSpace(key),
      );
      expect(faults).toEqual([]);
    });

    it("ends the fifth FAQ question with one space, as in English", () => {
      expect(table.faqTitle5.endsWith(" ")).toBe(true);
      expect(table.faqTitle5.endsWith("  ")).toBe(false);
    });

    it("answers the live-class question in parts A to D, part D ending with the help picture", () => {
      const parts = table.faq2.split("\n\n");
      expect(parts.map((part) => part.slice(0, 2))).toEqual(["A.", "B.", "C.", "D."]);
      expect(parts.every((part) => lineBreaks(part) === 1)).toBe(true);
      expect(table.faq2.endsWith(` ${HELP_PICTURE}`)).toBe(true);
      expect(table.faq2.indexOf(HELP_PICTURE)).toBe(table.faq2.length - HELP_PICTURE.length);
    });
  },
);

describe("reading the tables through Strings", () => {
  it.each([
    ["kn", "Calculated_asking_rate", "ಲೆಕ್ಕಹಾಕಿದ ಆಸ್ಕಿಂಗ್ ರೇಟ್"],
    ["ml", "pickAFile", "Pick a File"],
    ["ml", "forgotpasswordcaps", "Forgot password"],
    ["te", "updateProfile", "నా స్పేస్‌ను అప్‌డేట్ చేయండి"],
    ["kn", "For_next", null],
    ["ml", "For_next", "അടുത്ത"],
  ])("in %s, %s gives %j", (code, getter, text) => {
    expect((new Strings(code) as unknown as Record<string, unknown>)[getter]).toBe(text);
  });
});
