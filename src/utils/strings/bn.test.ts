import { describe, expect, it, vi } from "vitest";

const { HELP_PICTURE } = vi.hoisted(() => ({
  HELP_PICTURE: "https://help.example.test/live-session-allow.png",
}));

vi.mock("../../config/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../config/settings")>();
  return { settings: { ...original.settings, faqHelpPictureAddress: HELP_PICTURE } };
});

import { bn } from "./bn";
import { en } from "./en";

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
const STAYS_ENGLISH: Record<string, string> = {
  attachFile: "Attach file",
  update_profile: "Update My Space",
};
const BENGALI_SCRIPT = /[\u0980-\u09FF]/;

const getterKeys = Object.keys(en).filter(
  (key) => !ENGLISH_ONLY.includes(key) && !SHARED_UNREAD.includes(key) && key !== "Assessment",
);
const expectedKeys = Object.keys(en).filter(
  (key) => (getterKeys.includes(key) && !GAPS.includes(key)) || SHARED_UNREAD.includes(key),
);
const lineBreaks = (text: string) => text.split("\n").length - 1;

describe("Bengali table: keys", () => {
  it("holds the getter keys without the gaps and the shared unread keys, in the English order", () => {
    expect(getterKeys).toHaveLength(130);
    expect(Object.keys(bn)).toEqual(expectedKeys);
    expect(Object.keys(bn)).toHaveLength(150);
  });

  it.each([...GAPS, "Assessment", "enter_email", "coin_history_title"])("has no text for %s", (key) => {
    expect(Object.hasOwn(bn, key)).toBe(false);
  });
});

describe("Bengali table: texts", () => {
  it.each([
    ["ok", "ঠিক আছে"],
    ["cancel", "বাতিল"],
    ["alert", "সতর্কবাণী"],
    ["loading", "লোড হচ্ছে…"],
    ["submit", "জমা দিন"],
    ["logout", "লগ আউট"],
  ])("gives the reference text of %s", (key, text) => {
    expect(bn[key]).toBe(text);
  });

  it.each(Object.entries(STAYS_ENGLISH))("keeps %s in English", (key, text) => {
    expect(bn[key]).toBe(text);
  });

  it.each(ENGLISH_EVERYWHERE)("gives the English table's text of %s", (key) => {
    expect(en[key]?.length).toBeGreaterThan(0);
    expect(bn[key]).toBe(en[key]);
  });

  it("writes every other text in the Bengali script", () => {
    const untranslated = Object.keys(bn).filter(
      (key) => !(key in STAYS_ENGLISH) && !ENGLISH_EVERYWHERE.includes(key) && !BENGALI_SCRIPT.test(bn[key]),
    );
    expect(untranslated).toEqual([]);
  });

  it("holds no empty text and the English line breaks of each key", () => {
    for (const key of Object.keys(bn)) {
      expect(bn[key].trim(), key).not.toBe("");
      expect(lineBreaks(bn[key]), key).toBe(lineBreaks(en[key]));
    }
  });

  it("ends the fifth FAQ question with a space, as the English one does", () => {
    expect(en.faqTitle5.endsWith(" ")).toBe(true);
    expect(bn.faqTitle5.endsWith(" ")).toBe(true);
  });

  it("gives the live-class answer in four parts, part D ending with the help picture's address", () => {
    const parts = bn.faq2.split("\n\n");
    expect(parts.map((part) => part.slice(0, 2))).toEqual(["A.", "B.", "C.", "D."]);
    expect(parts.every((part) => lineBreaks(part) === 1)).toBe(true);
    expect(bn.faq2.endsWith(` ${HELP_PICTURE}`)).toBe(true);
    expect(en.faq2).not.toContain(HELP_PICTURE);
  });
});
