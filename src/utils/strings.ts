import { en } from "./strings/en";
import * as FixedTexts from "./strings/fixed_texts";
import type { StringTable, TextKey } from "./strings/string_table";

/**
 * English is part of the app; every other language's table is fetched the first time it is needed
 * (`loadStringTable`), before a view shows it.
 */
const tableLoaders: Readonly<Record<string, () => Promise<StringTable>>> = {
  bn: () => import("./strings/bn").then((m) => m.bn),
  ta: () => import("./strings/ta").then((m) => m.ta),
  te: () => import("./strings/te").then((m) => m.te),
  kn: () => import("./strings/kn").then((m) => m.kn),
  hi: () => import("./strings/hi").then((m) => m.hi),
  mr: () => import("./strings/mr").then((m) => m.mr),
  ml: () => import("./strings/ml").then((m) => m.ml),
};

const loadedTables = new Map<string, StringTable>([["en", en]]);
const pendingTables = new Map<string, Promise<void>>();
let tableSnapshot: Readonly<Record<string, StringTable>> | null = null;

/** Whether the texts of the locale's language are at hand (an unknown language counts as ready). */
export function isStringTableLoaded(locale: string): boolean {
  const code = languageCodeOf(locale);
  return loadedTables.has(code) || !Object.hasOwn(tableLoaders, code);
}

/** Fetches the texts of the locale's language once; a failed fetch is tried again at the next call. */
export function loadStringTable(locale: string): Promise<void> {
  const code = languageCodeOf(locale);
  if (isStringTableLoaded(code)) return Promise.resolve();
  let pending = pendingTables.get(code);
  if (!pending) {
    pending = tableLoaders[code]().then(
      (table) => {
        loadedTables.set(code, table);
        tableSnapshot = null;
        pendingTables.delete(code);
      },
      (error: unknown) => {
        pendingTables.delete(code);
        throw error;
      },
    );
    pendingTables.set(code, pending);
  }
  return pending;
}

/** The English texts at hand: the first load's part, then the screens' part once it is fetched. */
const english: Record<string, string> = { ...en };
let screenTexts: Promise<void> | null = null;

/**
 * Fetches the English texts of the screens past the splash once (en_screens.ts); a page group waits
 * for them before it loads. A failed fetch is tried again at the next call.
 */
export function loadScreenTexts(): Promise<void> {
  screenTexts ??= import("./strings/en_screens").then(
    (m) => void Object.assign(english, m.enScreens),
    (error: unknown) => {
      screenTexts = null;
      throw error;
    },
  );
  return screenTexts;
}

/** Values a text takes where it marks `{name}`. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * The text of `key` in the language of `locale`: that table's text, or the English text where the
 * table has none (or leaves it blank, or the language is unknown or not yet fetched), so a text is
 * never missing. Each `{name}` of the text takes `values[name]`.
 */
export function textIn(locale: string, key: TextKey, values?: TextValues): string {
  const own = loadedTables.get(languageCodeOf(locale));
  // A key outside the English table comes only through a cast: it shows as itself, never as nothing.
  const text = (own && textOf(own, key)) ?? (Object.hasOwn(english, key) ? english[key] : key);
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

let currentLocale = "en";

/** Makes `locale` the interface language that `t` reads (the app root's scope sets it). */
export function setCurrentLocale(locale: string): void {
  currentLocale = locale;
}

/**
 * The one way to read a text: the text of `key` in the current interface language, else English.
 * A view reads it as `useStrings().t(key)`, so that it is drawn again in a new language.
 */
export function t(key: TextKey, values?: TextValues): string {
  return textIn(currentLocale, key, values);
}

/** A table's non-empty text of the key, or null. */
function textOf(table: StringTable, key: TextKey): string | null {
  if (!Object.hasOwn(table, key)) return null;
  const text = table[key];
  return typeof text === "string" && text.trim() !== "" ? text : null;
}

const LANGUAGE_ORDER = ["en", "bn", "ta", "te", "kn", "hi", "mr", "ml"] as const;

/** The language part of a locale such as "hi" or "hi-IN"; compared as given, case included. */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0] ?? "";
}

/**
 * The interface texts in one language. Every getter reads one key of the language's table at each
 * access; a key the table lacks or leaves empty gives the English text, so no control is ever left
 * without words. Only an unknown language, or a key English lacks too, gives null.
 */
export class Strings {
  /** The tables at hand by language code, in the order the languages are offered. */
  static get _localizedValues(): Readonly<Record<string, StringTable>> {
    tableSnapshot ??= Object.freeze(
      Object.fromEntries(
        LANGUAGE_ORDER.flatMap((code) => {
          const table = loadedTables.get(code);
          return table ? [[code, table] as const] : [];
        }),
      ),
    );
    return tableSnapshot;
  }

  /** The error text of failed requests; the same English text in every language. */
  static readonly somethingWentWrong = FixedTexts.somethingWentWrong;

  readonly locale: string;

  constructor(locale: string) {
    this.locale = locale;
  }

  /** The text of `key` in this object's language, else in English (see `textIn`). */
  t(key: TextKey, values?: TextValues): string {
    return textIn(this.locale, key, values);
  }

  /** The text of `key` in this object's language, else in English; null for an unknown language. */
  text(key: TextKey): string | null {
    const code = languageCodeOf(this.locale);
    const tables = Strings._localizedValues;
    if (!Object.hasOwn(tables, code)) return null;
    const own = textOf(tables[code], key);
    return own ?? textOf(en, key);
  }

  get retry(): string | null {
    return this.text("retry");
  }

  get noDataFound(): string | null {
    return this.text("no_data_found");
  }

  get showingSavedData(): string | null {
    return this.text("showing_saved_data");
  }

  get libraryLoadFailed(): string | null {
    return this.text("library_load_failed");
  }

  get enterTitle(): string | null {
    return this.text("enter_title");
  }

  get enterYourEmail(): string | null {
    return this.text("enter_your_email");
  }

  get enterDescription(): string | null {
    return this.text("enter_description");
  }

  get allowCameraMicrophone(): string | null {
    return this.text("allow_camera_microphone");
  }

  get accountSettings(): string | null {
    return this.text("account_settings");
  }

  get address(): string | null {
    return this.text("address");
  }

  get alert(): string | null {
    return this.text("alert");
  }

  get analytics(): string | null {
    return this.text("analytics");
  }

  get announcementFilters(): string | null {
    return this.text("announcement_filters");
  }

  get announcements(): string | null {
    return this.text("announcements");
  }

  get appLanguage(): string | null {
    return this.text("app_language");
  }

  get askingRateCalculator(): string | null {
    return this.text("asking_rate_calculator");
  }

  get Assignment(): string | null {
    return this.text("Assignment");
  }

  get attachFile(): string | null {
    return this.text("attachFile");
  }

  get benefits(): string | null {
    return this.text("benefits");
  }

  get Billed_outlets(): string | null {
    return this.text("Billed_outlets");
  }

  get Calculate_now(): string | null {
    return this.text("Calculate_now");
  }

  get Calculated_asking_rate(): string | null {
    return this.text("Calculated_asking_rate");
  }

  get cancel(): string | null {
    return this.text("cancel");
  }

  get Certification(): string | null {
    return this.text("Certification");
  }

  get chooseAppLanguage(): string | null {
    return this.text("choose_app_language");
  }

  get chooseContentLanguage(): string | null {
    return this.text("choose_content_language");
  }

  get chooseLanguage(): string | null {
    return this.text("choose_language");
  }

  get codeIn(): string | null {
    return this.text("code_in");
  }

  get Completed(): string | null {
    return this.text("Completed");
  }

  get contactUs(): string | null {
    return this.text("contact_us");
  }

  get Content(): string | null {
    return this.text("Content");
  }

  get contentLanguage(): string | null {
    return this.text("content_language");
  }

  get Course_level_Analysis(): string | null {
    return this.text("Course_level_Analysis");
  }

  get Course_name(): string | null {
    return this.text("Course_name");
  }

  get Create_Live_Class(): string | null {
    return this.text("Create_Live_Class");
  }

  get createASession(): string | null {
    return this.text("create_a_session");
  }

  get Currently_achieved(): string | null {
    return this.text("Currently_achieved");
  }

  get dateOfBirth(): string | null {
    return this.text("date_of_birth");
  }

  get Days(): string | null {
    return this.text("Days");
  }

  get Define_your_self(): string | null {
    return this.text("Define_your_self");
  }

  get description(): string | null {
    return this.text("description");
  }

  get Draft(): string | null {
    return this.text("Draft");
  }

  get duration(): string | null {
    return this.text("duration");
  }

  get emailAddress(): string | null {
    return this.text("email_address");
  }

  get End_date(): string | null {
    return this.text("End_date");
  }

  /** No table holds the key "enter_email" (the only getter key outside the English table): no text. */
  get enterEmail(): string | null {
    return this.text("enter_email" as TextKey);
  }

  get faq1(): string | null {
    return this.text("faq1");
  }

  get faq2(): string | null {
    return this.text("faq2");
  }

  get faq3(): string | null {
    return this.text("faq3");
  }

  get faq4(): string | null {
    return this.text("faq4");
  }

  get faq5(): string | null {
    return this.text("faq5");
  }

  get faq6(): string | null {
    return this.text("faq6");
  }

  get faq7(): string | null {
    return this.text("faq7");
  }

  get fAQs(): string | null {
    return this.text("FAQs");
  }

  get faqTitle1(): string | null {
    return this.text("faqTitle1");
  }

  get faqTitle2(): string | null {
    return this.text("faqTitle2");
  }

  get faqTitle3(): string | null {
    return this.text("faqTitle3");
  }

  get faqTitle4(): string | null {
    return this.text("faqTitle4");
  }

  get faqTitle5(): string | null {
    return this.text("faqTitle5");
  }

  get faqTitle6(): string | null {
    return this.text("faqTitle6");
  }

  get faqTitle7(): string | null {
    return this.text("faqTitle7");
  }

  get female(): string | null {
    return this.text("female");
  }

  get firstName(): string | null {
    return this.text("first_name");
  }

  get For_next(): string | null {
    return this.text("For_next");
  }

  get forgotpasswordcaps(): string | null {
    return this.text("forgot_pass");
  }

  get gender(): string | null {
    return this.text("gender");
  }

  get Idea_Factory(): string | null {
    return this.text("Idea_Factory");
  }

  get Invite_learners(): string | null {
    return this.text("Invite_learners");
  }

  get KPI_Analytics(): string | null {
    return this.text("KPI_Analytics");
  }

  get KPIs_assigned(): string | null {
    return this.text("KPIs_assigned");
  }

  get language(): string | null {
    return this.text("language");
  }

  get lastName(): string | null {
    return this.text("last_name");
  }

  get Leaderboard(): string | null {
    return this.text("Leaderboard");
  }

  get library(): string | null {
    return this.text("library");
  }

  get libraryFilters(): string | null {
    return this.text("library_filters");
  }

  get List_of_modules(): string | null {
    return this.text("List_of_modules");
  }

  get Live_sessions(): string | null {
    return this.text("Live_sessions");
  }

  get loading(): string | null {
    return this.text("loading");
  }

  get login(): string | null {
    return this.text("login");
  }

  get logout(): string | null {
    return this.text("logout");
  }

  get male(): string | null {
    return this.text("male");
  }

  get Manage_your_everyday(): string | null {
    return this.text("Manage_your_everyday");
  }

  get mandatoryCourses(): string | null {
    return this.text("mandatory_courses");
  }

  get Members_added(): string | null {
    return this.text("Members_added");
  }

  get mobileNumber(): string | null {
    return this.text("mobile_number");
  }

  get Modules_included(): string | null {
    return this.text("Modules_included");
  }

  get Monthly_performance(): string | null {
    return this.text("Monthly_performance");
  }

  get My_Analytics(): string | null {
    return this.text("My_Analytics");
  }

  get myCertificates(): string | null {
    return this.text("my_certificates");
  }

  get next(): string | null {
    return this.text("next");
  }

  get Notes(): string | null {
    return this.text("Notes");
  }

  get notifications(): string | null {
    return this.text("notifications");
  }

  get ok(): string | null {
    return this.text("ok");
  }

  get photoAlert(): string | null {
    return this.text("photo_alert");
  }

  get pickAFile(): string | null {
    return this.text("pick_a_file");
  }

  get pickAVideo(): string | null {
    return this.text("pick_a_video");
  }

  get pickFromGallery(): string | null {
    return this.text("pick_from_gallery");
  }

  get previous(): string | null {
    return this.text("previous");
  }

  get profile(): string | null {
    return this.text("profile");
  }

  get Publish_Now(): string | null {
    return this.text("Publish_Now");
  }

  get requestOtp(): string | null {
    return this.text("request_otp");
  }

  get resend(): string | null {
    return this.text("resend");
  }

  get Save_as_draft(): string | null {
    return this.text("Save_as_draft");
  }

  get saveChanges(): string | null {
    return this.text("save_changes");
  }

  get scheduledSessions(): string | null {
    return this.text("scheduled_sessions");
  }

  get Score(): string | null {
    return this.text("Score");
  }

  get Scorm(): string | null {
    return this.text("Scorm");
  }

  get Select_Date(): string | null {
    return this.text("Select_Date");
  }

  get Select_your_goal(): string | null {
    return this.text("Select_your_goal");
  }

  get Set_your_goals(): string | null {
    return this.text("Set_your_goals");
  }

  get Start_date(): string | null {
    return this.text("Start_date");
  }

  get startSurvey(): string | null {
    return this.text("start_survey");
  }

  get submit(): string | null {
    return this.text("submit");
  }

  get submitted(): string | null {
    return this.text("submitted");
  }

  get survey(): string | null {
    return this.text("survey");
  }

  get Switch_to_modules(): string | null {
    return this.text("Switch_to_modules");
  }

  get takeAPicture(): string | null {
    return this.text("take_a_picture");
  }

  get takeAVideo(): string | null {
    return this.text("take_a_video");
  }

  get Target(): string | null {
    return this.text("Target");
  }

  get Targeted_outlets(): string | null {
    return this.text("Targeted_outlets");
  }

  get Team_Analytics(): string | null {
    return this.text("Team_Analytics");
  }

  get time(): string | null {
    return this.text("time");
  }

  get title(): string | null {
    return this.text("title");
  }

  get topic(): string | null {
    return this.text("topic");
  }

  get Total_MSS_Points(): string | null {
    return this.text("Total_MSS_Points");
  }

  get training(): string | null {
    return this.text("training");
  }

  get Upcoming_Sessions(): string | null {
    return this.text("Upcoming_Sessions");
  }

  get updateProfile(): string | null {
    return this.text("update_profile");
  }

  get updateVersionText1(): string | null {
    return this.text("update_version_text1");
  }

  get updateVersionText2(): string | null {
    return this.text("update_version_text2");
  }

  get updateVersionTitle(): string | null {
    return this.text("update_version_title");
  }

  get verification(): string | null {
    return this.text("verification");
  }

  get Videos(): string | null {
    return this.text("Videos");
  }

  get viewAll(): string | null {
    return this.text("view_all");
  }

  get What_to_expect(): string | null {
    return this.text("What_to_expect");
  }

  get writeAnIdea(): string | null {
    return this.text("write_an_idea");
  }

  get writeFeedback(): string | null {
    return this.text("write_feedback");
  }

  get you_can_change_langauge(): string | null {
    return this.text("you_can_change_langauge");
  }

  get Your_medals(): string | null {
    return this.text("Your_medals");
  }
}

/** Tells which interface languages exist and makes the `Strings` object of a locale. */
export class DemoLocalizationsDelegate {
  static readonly supportedLanguageCodes: readonly string[] = Object.freeze([...LANGUAGE_ORDER]);

  get supportedLanguageCodes(): readonly string[] {
    return DemoLocalizationsDelegate.supportedLanguageCodes;
  }

  /** True when the locale's language is one of the eight; the country part plays no role. */
  isSupported(locale: string): boolean {
    return DemoLocalizationsDelegate.supportedLanguageCodes.includes(languageCodeOf(locale));
  }

  /** The texts of the locale, once its language's table is at hand. */
  async load(locale: string): Promise<Strings> {
    await loadStringTable(locale);
    return this.loadSync(locale);
  }

  loadSync(locale: string): Strings {
    return new Strings(locale);
  }

  shouldReload(_old?: DemoLocalizationsDelegate): boolean {
    return true;
  }
}

/** The app's one delegate; it holds no state. */
export const demoLocalizationsDelegate = new DemoLocalizationsDelegate();
