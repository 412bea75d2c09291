import { describe, expect, it } from "vitest";
import { en } from "./en";
import type { TextsByKey } from "./string_table";
import {
  APP_KEYS,
  ENGLISH_ONLY,
  faq2Parts,
  keysReadByGetters,
  lineBreaks,
  SHARED_UNREAD,
} from "./table_checks";

describe("English table: keys", () => {
  const read = keysReadByGetters();

  it("holds every key a getter reads except the e-mail hint, which no table has", () => {
    expect(read.size).toBe(139);
    const missing = [...read].filter((key) => !Object.hasOwn(en, key));
    expect(missing).toEqual(["enter_email"]);
  });

  it("holds 223 keys: 138 read by getters, 26 shared unread, 58 English-only and Assessment; then the app's own", () => {
    expect(APP_KEYS).toHaveLength(3);
    const keys = Object.keys(en).filter((key) => !APP_KEYS.includes(key));
    expect(Object.keys(en).slice(-APP_KEYS.length)).toEqual(APP_KEYS);
    expect(keys).toHaveLength(223);
    expect(keys.filter((key) => read.has(key))).toHaveLength(138);
    const unread = keys.filter((key) => !read.has(key));
    expect(unread).toHaveLength(85);
    expect(SHARED_UNREAD).toHaveLength(26);
    expect(ENGLISH_ONLY).toHaveLength(58);
    expect(unread).toEqual([...SHARED_UNREAD, ...ENGLISH_ONLY, "Assessment"]);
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
    expect(lineBreaks(en.faq2)).toBe(10);
    expect(faq2Parts(en.faq2)).toEqual({ headings: ["A.", "B.", "C.", "D."], allTwoLines: true });
    expect(en.faq2).not.toMatch(/https?:/);
  });

  it("has no line break in any other text", () => {
    expect(
      Object.keys(en).filter((key) => key !== "faq2" && (en as TextsByKey)[key]?.includes("\n")),
    ).toEqual([]);
  });
});
