/**
 * Checks shared by the tests of the text tables: the key set each table must hold, derived from the
 * English table, and the shape every translated text must keep.
 * Each check gives the offending keys, so a failing test names all of them at once.
 */
import { en as firstPart, fixedEnglish } from "./en";
import { enScreens } from "./en_screens";
import type { StringTable, TextsByKey } from "./string_table";

/** The whole English table: en.ts's part and the screens' part. */
export const en = { ...firstPart, ...enScreens };

/** The keys of the fixed English texts, which no other table translates. */
export const UNTRANSLATED_KEYS: ReadonlySet<string> = new Set([
  ...Object.keys(fixedEnglish),
  ...Object.keys(enScreens),
]);

/** Keys that no view reads but that every table holds, in the English order. */
export const SHARED_UNREAD: readonly string[] = [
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

/** Keys of the English table that no view reads and that only the English table holds. */
export const ENGLISH_ONLY: readonly string[] = [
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

/**
 * Keys of the app's own texts beyond the original tables (a page that failed, a session the server refused,
 * an assessment answer or finish the server has not taken),
 * read by key, held by every table in its own script, in this order at the end of each table.
 */
export const APP_KEYS: readonly string[] = [
  "page_fault",
  "page_load_fault",
  "session_ended_sign_in_again",
  "page_load_restart",
  "restart_app",
  "page_load_after_assessment",
  "assessment_finish_failed_unsaved",
  "assessment_wait_for_save",
  "assessment_wait_for_finish",
  "assessment_finished_refused",
];

/** Keys the views read that no translated table holds: `t` gives their English text. */
export const GAPS: readonly string[] = ["next", "previous", "benefits", "request_otp", "code_in", "resend"];

/** Keys whose text is the English one in every table. */
export const ENGLISH_EVERYWHERE: readonly string[] = ["about_corvane_Kelo", "faq8", "faq9", "faq10", "faq11"];

/**
 * The keys a translated table must hold, in the English order: every key of the English table but
 * the fixed English texts (`UNTRANSLATED_KEYS`), the keys only English holds, "Assessment", the
 * `gaps`, unless a key is one of the table's own `extra` keys.
 */
export function expectedKeys(gaps: readonly string[], extra: readonly string[] = []): string[] {
  return Object.keys(en).filter(
    (key) =>
      extra.includes(key) ||
      !(
        UNTRANSLATED_KEYS.has(key) ||
        ENGLISH_ONLY.includes(key) ||
        key === "Assessment" ||
        gaps.includes(key)
      ),
  );
}

/** Keys whose text is blank (or missing) in `given` and in English too: a text `t` could not give. */
export function keysWithoutText(given: TextsByKey): string[] {
  const blank = (text: string | undefined) => (text ?? "").trim() === "";
  const english = en as TextsByKey;
  return Object.keys(given).filter((key) => blank(given[key]) && blank(english[key]));
}

/** Keys of a translated table that the English table marks as having no translation. */
export function translatedFixedTexts(given: StringTable): string[] {
  return Object.keys(given).filter((key) => UNTRANSLATED_KEYS.has(key));
}

export const lineBreaks = (text: string): number => text.split("\n").length - 1;

/** Keys outside `english` whose text has no character of `script`. */
export function untranslatedKeys(given: StringTable, script: RegExp, english: readonly string[]): string[] {
  const table = given as TextsByKey;
  return Object.keys(table).filter((key) => !english.includes(key) && !script.test(table[key] ?? ""));
}

/**
 * Keys whose text is blank, has other line breaks than the English text, starts with white space, or
 * differs from the English text in ending with a space. The live-class answer ends with the help
 * picture's address instead of the English trailing space.
 */
export function shapeFaults(given: StringTable): string[] {
  const table = given as TextsByKey;
  const english = en as TextsByKey;
  const endsWithSpace = (key: string) => key !== "faq2" && (english[key] ?? "").endsWith(" ");
  return Object.keys(table).filter((key) => {
    const text = table[key] ?? "";
    return (
      text.trim() === "" ||
      lineBreaks(text) !== lineBreaks(english[key] ?? "") ||
      /^\s/.test(text) ||
      /\s$/.test(text) !== endsWithSpace(key)
    );
  });
}

/** The headings of the parts of the live-class answer, each part a heading line and its text. */
export function faq2Parts(text: string): { headings: string[]; allTwoLines: boolean } {
  const parts = text.split("\n\n");
  return {
    headings: parts.map((part) => part.slice(0, 2)),
    allTwoLines: parts.every((part) => lineBreaks(part) === 1),
  };
}

/** Whether `text` ends with a space and `address`, and holds `address` nowhere else. */
export function endsWithAddressOnly(text: string, address: string): boolean {
  return text.endsWith(` ${address}`) && text.indexOf(address) === text.length - address.length;
}
