import { describe, expect, it, vi } from "vitest";

const { HELP_PICTURE } = vi.hoisted(() => ({ HELP_PICTURE: "https://help.example.test/allow-live.png" }));

vi.mock("../../config/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../config/settings")>();
  return { settings: { ...original.settings, faqHelpPictureAddress: HELP_PICTURE } };
});

import { Strings } from "../strings";
import { en } from "./en";
import { hi as table } from "./hi";

const COUNT = 150;
const SAMPLES: [string, string][] = [
  ["ok", "ठीक है"],
  ["cancel", "रद्द करें"],
  ["alert", "अलर्ट"],
  ["loading", "लोड हो रहा है.."],
  ["submit", "प्रस्तुत करें"],
  ["logout", "लॉग आउट"],
];
const STAYS_ENGLISH: Record<string, string> = { attachFile: "Attach file", Scorm: "Scorm" };

const GAPS = ["next", "previous", "benefits", "request_otp", "code_in", "resend"];
const ENGLISH_EVERYWHERE = ["about_corvane_Kelo", "faq8", "faq9", "faq10", "faq11"];
const SHARED_UNREAD = [
  ...ENGLISH_EVERYWHERE,
  ...["no", "yes", "profile_title", "feedback", "landmark", "post_office", "city", "state", "save"],
  ...["select_app_language", "language_option", "select_content_language", "Schedule_Now"],
  ...["Create_a_Session", "Select_Title", "Schedules_Sessions", "Module_level_Analysis"],
  ...["Switch_to_leaderboard", "My_certificates", "Certificates", "Details"],
];
const DEVANAGARI = /[\u0900-\u097F]/;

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

describe("Hindi table: keys", () => {
  it("holds the getter keys but the gaps, and the shared unread keys, in the English order", () => {
    const read = keysReadByGetters();
    const expected = Object.keys(en).filter(
      (key) => (read.has(key) && !GAPS.includes(key)) || SHARED_UNREAD.includes(key),
    );
    expect(SHARED_UNREAD).toHaveLength(26);
    expect(Object.keys(table)).toEqual(expected);
    expect(Object.keys(table)).toHaveLength(COUNT);
  });

  it.each([...GAPS, "Assessment", "enter_email", "coin_history_title", "insta"])("has no %s", (key) => {
    expect(Object.hasOwn(table, key)).toBe(false);
  });
});

describe("Hindi table: texts", () => {
  it.each(SAMPLES)("gives %s as %j", (key, text) => {
    expect(table[key]).toBe(text);
  });

  it.each(Object.entries(STAYS_ENGLISH))("keeps %s in English", (key, text) => {
    expect(table[key]).toBe(text);
  });

  it.each(ENGLISH_EVERYWHERE)("shares the English text of %s", (key) => {
    expect(table[key]).toBe(en[key]);
  });

  it("writes every other text in Devanagari", () => {
    const latin = Object.keys(table).filter(
      (key) => !(key in STAYS_ENGLISH) && !ENGLISH_EVERYWHERE.includes(key) && !DEVANAGARI.test(table[key]),
    );
    expect(latin).toEqual([]);
  });

  it("has text for every key, with the line breaks of the English text", () => {
    const faults = Object.keys(table).filter(
      (key) => table[key].trim() === "" || lineBreaks(table[key]) !== lineBreaks(en[key]),
    );
    expect(faults).toEqual([]);
  });

  it("ends the fifth FAQ question with a space, as in English", () => {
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
});
