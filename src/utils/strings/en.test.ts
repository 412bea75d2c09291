import { describe, expect, it } from "vitest";
import { Strings } from "../strings";
import { en } from "./en";

/** The keys the getters of `Strings` read, found by running every getter against a recording lookup. */
function keysReadByGetters(): string[] {
  const keys: string[] = [];
  const probe = Object.create(Strings.prototype, {
    text: { value: (key: string) => keys.push(key) && null },
  });
  for (const descriptor of Object.values(Object.getOwnPropertyDescriptors(Strings.prototype))) {
    descriptor.get?.call(probe);
  }
  return keys;
}

const SHARED_UNREAD = [
  "no",
  "yes",
  "profile_title",
  "feedback",
  "about_corvane_Kelo",
  "landmark",
  "post_office",
  "city",
  "state",
  "save",
  "select_app_language",
  "language_option",
  "select_content_language",
  "faq8",
  "faq9",
  "faq10",
  "faq11",
  "Schedule_Now",
  "Create_a_Session",
  "Select_Title",
  "Schedules_Sessions",
  "Module_level_Analysis",
  "Switch_to_leaderboard",
  "My_certificates",
  "Certificates",
  "Details",
];
const lineBreaks = (text: string) => text.split("\n").length - 1;

describe("English table: keys", () => {
  const read = new Set(keysReadByGetters());

  it("holds every key a getter reads except the e-mail hint, which no table has", () => {
    expect(read.size).toBe(131);
    const missing = [...read].filter((key) => !Object.hasOwn(en, key));
    expect(missing).toEqual(["enter_email"]);
  });

  it("holds 215 keys: 130 read by getters, 26 shared unread, 58 English-only and Assessment", () => {
    const keys = Object.keys(en);
    expect(keys).toHaveLength(215);
    const unread = keys.filter((key) => !read.has(key));
    expect(unread).toHaveLength(85);
    expect(unread.slice(0, 26)).toEqual(SHARED_UNREAD);
    expect(unread.at(-1)).toBe("Assessment");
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
  ])("gives %s as %j", (key, text) => {
    expect(en[key]).toBe(text);
  });

  it("keeps the trailing spaces of the fifth FAQ question and the live-class answer", () => {
    expect(en.faqTitle5).toBe(
      "What will happen to the trainings which are already completed in previous app ? ",
    );
    expect(en.faq2.endsWith("Click on the block and check allow. ")).toBe(true);
  });

  it("writes the live-class answer as four parts A to D, each a heading line and its text", () => {
    expect(lineBreaks(en.faq2)).toBe(10);
    const parts = en.faq2.split("\n\n");
    expect(parts.map((part) => part.slice(0, 2))).toEqual(["A.", "B.", "C.", "D."]);
    expect(parts.every((part) => lineBreaks(part) === 1)).toBe(true);
    expect(en.faq2).not.toMatch(/https?:/);
  });

  it("has no line break in any other text", () => {
    expect(Object.keys(en).filter((key) => key !== "faq2" && en[key].includes("\n"))).toEqual([]);
  });
});
