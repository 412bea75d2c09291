import { describe, expect, it, vi } from "vitest";

const { HELP_PICTURE } = vi.hoisted(() => ({
  HELP_PICTURE: "https://help.example.test/live-session-allow.png",
}));

vi.mock("../../config/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../config/settings")>();
  return { settings: { ...original.settings, faqHelpPictureAddress: HELP_PICTURE } };
});

import { en } from "./en";
import { ta } from "./ta";

/** Keys of the English table that no getter reads and that only the English table holds. */
const ENGLISH_ONLY = [
  "coin_history_title",
  "term_and_condition",
  "enter_login_text",
  "create_an_account",
  "verification_title",
  "engangement",
  "dealer",
  "select_section",
  "terms_and_conditions",
  "privacy_policy",
  "rewards",
  "games",
  "partner_benefits",
  "storyboard",
  "your_points",
  "likes",
  "share",
  "win_upto",
  "points",
  "search_game",
  "your_best_score",
  "play_now",
  "how_to_play",
  "your_score",
  "game_over",
  "play_again",
  "view_coin_history",
  "reward_catalogue",
  "claimed_reward",
  "coins",
  "reedem",
  "social_media",
  "add_family_member",
  "business_details",
  "business_address",
  "whatsapp",
  "facebook_id",
  "twitter_handle",
  "gst_number",
  "pan_number",
  "bonding",
  "connection",
  "recoginsion",
  "definition",
  "eligibility_membership",
  "benfits_text",
  "General",
  "the_points",
  "change_language",
  "membership_benefits",
  "change_my_number",
  "added_family_members",
  "relation_with_family",
  "occupation",
  "family_member",
  "edit",
  "delete",
  "insta",
];
/** Keys that no getter reads but that every table holds. */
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
const GAPS = ["next", "previous", "benefits", "request_otp", "code_in", "resend"];
const ENGLISH_EVERYWHERE = ["about_corvane_Kelo", "faq8", "faq9", "faq10", "faq11"];
const STAYS_ENGLISH: Record<string, string> = { attachFile: "Attach file" };
const TAMIL_SCRIPT = /[\u0B80-\u0BFF]/;

const getterKeys = Object.keys(en).filter(
  (key) => !ENGLISH_ONLY.includes(key) && !SHARED_UNREAD.includes(key) && key !== "Assessment",
);
const expectedKeys = Object.keys(en).filter(
  (key) =>
    (getterKeys.includes(key) && !GAPS.includes(key)) || SHARED_UNREAD.includes(key) || key === "Assessment",
);
const lineBreaks = (text: string) => text.split("\n").length - 1;

describe("Tamil table: keys", () => {
  it("holds the getter keys without the gaps, the shared unread keys and Assessment, in the English order", () => {
    expect(getterKeys).toHaveLength(130);
    expect(Object.keys(ta)).toEqual(expectedKeys);
    expect(Object.keys(ta)).toHaveLength(151);
  });

  it.each([...GAPS, "enter_email", "coin_history_title"])("has no text for %s", (key) => {
    expect(Object.hasOwn(ta, key)).toBe(false);
  });
});

describe("Tamil table: texts", () => {
  it.each([
    ["ok", "சரி"],
    ["cancel", "ரத்துசெய்"],
    ["alert", "எச்சரிக்கை"],
    ["loading", "லோடிங்…"],
    ["submit", "சமர்ப்பிக்கவும்"],
    ["logout", "வெளியேறு"],
  ])("gives the reference text of %s", (key, text) => {
    expect(ta[key]).toBe(text);
  });

  it.each(Object.entries(STAYS_ENGLISH))("keeps %s in English", (key, text) => {
    expect(ta[key]).toBe(text);
  });

  it.each(ENGLISH_EVERYWHERE)("gives the English table's text of %s", (key) => {
    expect(en[key]?.length).toBeGreaterThan(0);
    expect(ta[key]).toBe(en[key]);
  });

  it.each(["Assignment", "Assessment", "update_profile", "Scorm"])("translates %s", (key) => {
    expect(ta[key]).toMatch(TAMIL_SCRIPT);
    expect(ta[key]).not.toBe(en[key]);
  });

  it("writes every other text in the Tamil script", () => {
    const untranslated = Object.keys(ta).filter(
      (key) => !(key in STAYS_ENGLISH) && !ENGLISH_EVERYWHERE.includes(key) && !TAMIL_SCRIPT.test(ta[key]),
    );
    expect(untranslated).toEqual([]);
  });

  it("holds no empty text and the English line breaks of each key", () => {
    for (const key of Object.keys(ta)) {
      expect(ta[key].trim(), key).not.toBe("");
      expect(lineBreaks(ta[key]), key).toBe(lineBreaks(en[key]));
    }
  });

  it("ends the fifth FAQ question with a space, as the English one does", () => {
    expect(en.faqTitle5.endsWith(" ")).toBe(true);
    expect(ta.faqTitle5.endsWith(" ")).toBe(true);
  });

  it("gives the live-class answer in four parts, part D ending with the help picture's address", () => {
    const parts = ta.faq2.split("\n\n");
    expect(parts.map((part) => part.slice(0, 2))).toEqual(["A.", "B.", "C.", "D."]);
    expect(parts.every((part) => lineBreaks(part) === 1)).toBe(true);
    expect(ta.faq2.endsWith(` ${HELP_PICTURE}`)).toBe(true);
    expect(en.faq2).not.toContain(HELP_PICTURE);
  });
});
