/*
 * Pins the English table down by key counts, key order and chosen texts. `localised`, worked out
 * once as the module loads, separates the translatable keys of the combined `en` from the fixed
 * ones, and both groups of tests read it. The key tests cut the key list by position, so moving a
 * key can fail them though no text changed.
 */
import { describe, expect, it } from "vitest";
import { en as firstPart } from "./en";
import type { TextsByKey } from "./string_table";
import {
  APP_KEYS,
  ENGLISH_ONLY,
  en,
  faq2Parts,
  lineBreaks,
  SHARED_UNREAD,
  UNTRANSLATED_KEYS,
} from "./table_checks";

const localised = Object.keys(en).filter((key) => !UNTRANSLATED_KEYS.has(key));

describe("English table: keys", () => {
  it("holds 233 translatable keys: 138 the views read, 26 shared unread, 58 English-only, Assessment, then the app's own", () => {
    expect(APP_KEYS).toHaveLength(10);
    expect(localised).toHaveLength(233);
    expect(localised.slice(-APP_KEYS.length)).toEqual(APP_KEYS);
    const unread = [...SHARED_UNREAD, ...ENGLISH_ONLY, "Assessment"];
    expect(SHARED_UNREAD).toHaveLength(26);
    expect(ENGLISH_ONLY).toHaveLength(58);
    // The filter keeps table order, so equality proves the order of the unread keys as well as
    // their presence.
    expect(localised.filter((key) => unread.includes(key))).toEqual(unread);
    // What remains is 233 - 10 - (26 + 58 + 1) = 138.
    expect(localised.filter((key) => !unread.includes(key) && !APP_KEYS.includes(key))).toHaveLength(138);
  });

  it("holds the fixed English texts after them, keyed by screen group in lower snake case", () => {
    // The count of translatable keys serves as the start index, so a fixed key placed among them
    // would push a translatable one into this slice.
    const fixed = Object.keys(en).slice(localised.length);
    expect(fixed).toEqual([...UNTRANSLATED_KEYS]);
    expect(fixed).toHaveLength(210);
    // en.ts holds the shared frame's fixed texts; en_screens.ts holds the screens' ones.
    expect(Object.keys(firstPart).slice(localised.length)).toEqual(
      fixed.filter((key) => key.startsWith("shared_")),
    );
    // At least one underscore is required: "shared_back" passes, "shared" and "sharedBack" do not.
    // Comparing with an empty list makes a failure name the offending keys.
    expect(fixed.filter((key) => !/^[a-z]+(_[a-z0-9]+)+$/.test(key))).toEqual([]);
  });
});

describe("English table: texts", () => {
  it("has text for every key", () => {
    expect(Object.entries(en).filter(([, text]) => text.trim() === "")).toEqual([]);
  });

  it.each([
    ["ok", "Ok"],
    ["profile", "My Space"],
    ["training", "Trainings"],
    ["forgot_pass", "Forgot password"],
    ["account_settings", "My Space Settings"],
    ["loading", "Loading..."],
    ["resend", "Re-send"],
    ["code_in", "code in"],
    ["faqTitle1", "I am not able to access chapters/ module."],
    ["faq6", "No, the download option is not available in the app."],
    ["attachFile", "Attach file"],
    ["update_profile", "Update My Space"],
    ["Scorm", "Scorm"],
  ])("gives %s as %j", (key, text) => {
    expect((en as TextsByKey)[key]).toBe(text);
  });

  it("keeps the trailing spaces of the fifth FAQ question and the live-class answer", () => {
    expect(en.faqTitle5).toBe(
      "What will happen to the trainings which are already completed in previous app ? ",
    );
    expect(en.faq2.endsWith("Click on the block and check allow. ")).toBe(true);
  });

  it("writes the live-class answer as four parts A to D, each a heading line and its text", () => {
    // Four parts with one break inside each give 4, and three blank-line gaps of two breaks give
    // 6.
    expect(lineBreaks(en.faq2)).toBe(10);
    expect(faq2Parts(en.faq2)).toEqual({ headings: ["A.", "B.", "C.", "D."], allTwoLines: true });
    expect(en.faq2).not.toMatch(/https?:/);
  });

  it("has no line break in any other translatable text", () => {
    expect(localised.filter((key) => key !== "faq2" && (en as TextsByKey)[key]?.includes("\n"))).toEqual([]);
  });
});
