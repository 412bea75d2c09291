/**
 * The signed-in user's session: static fields every part of the app reads directly. Constructing a
 * `UserSession` reloads the persisted fields from the preferences; a preference without a value
 * leaves its field as it was.
 */
import { Preference } from "../../../../local/pref/preference";
import { registerSecret } from "../../../../log";

export class UserSession {
  static userId: number | null = null;
  static firebaseToken: string | null = null;
  static gender: string | null = null;
  static designation: string | null = null;
  static userToken: string | null = null;
  static email: string | null = null;
  static userName: string | null = null;
  static phone: string | null = null;
  static userImageUrl: string | null = null;
  static categoryData: string | null = null;
  static userType: number | null = 0;
  static userContentLanguageId: number | null = 0;
  static userAppLanguageId: number | null = 0;
  static userData: string | null = null;
  static language: string | null = "en";
  static annoncmentTags: string | null = "";
  static libraryTags: string | null = null;
  /** The first sign-in's language choice was skipped: its ids are this run's only, never stored. */
  static languagesSkipped = false;

  constructor() {
    // For this field and the next, the presence of the key decides, and the stored value is then
    // assigned as read.
    if (Preference.exists("USER_ID")) UserSession.userId = Preference.getInt("USER_ID");
    if (Preference.exists("FIREBASE_TOKEN"))
      UserSession.firebaseToken = Preference.getString("FIREBASE_TOKEN");
    // From here on the value read decides: null keeps the current field. Because `??` reacts only
    // to null and undefined, a stored empty text or 0 still replaces what was there.
    UserSession.gender = Preference.getString("GENDER") ?? UserSession.gender;
    UserSession.designation = Preference.getString(Preference.DESIGNATION) ?? UserSession.designation;
    // With no stored token, the one in memory stays, so constructing a session again after
    // clearing the preferences does not drop it.
    UserSession.userToken = Preference.getString("USER_TOKEN") ?? UserSession.userToken;
    // Has to come after the token is reloaded, so that the log module is given the token now in
    // use. The value is null when none was stored or set before.
    registerSecret(UserSession.userToken);
    UserSession.email = Preference.getString("USER_EMAIL") ?? UserSession.email;
    UserSession.userName = Preference.getString("USERNAME") ?? UserSession.userName;
    UserSession.phone = Preference.getString("phonenumber") ?? UserSession.phone;
    UserSession.userImageUrl = Preference.getString("PROFILE_IMAGE") ?? UserSession.userImageUrl;
    UserSession.categoryData = Preference.getString(Preference.CATEGORY_DATA) ?? UserSession.categoryData;
    // A stored 0 is a value like any other here: it replaces a current 3, for example.
    UserSession.userType = Preference.getInt(Preference.USER_TYPE) ?? UserSession.userType;
    UserSession.userContentLanguageId =
      Preference.getInt(Preference.CONTENT_LANGUAGE) ?? UserSession.userContentLanguageId;
    UserSession.userAppLanguageId =
      Preference.getInt(Preference.APP_LANGUAGE) ?? UserSession.userAppLanguageId;
    UserSession.userData = Preference.getString(Preference.USER_DATA) ?? UserSession.userData;
    UserSession.language = Preference.getString(Preference.LANGUAGE) ?? UserSession.language;
  }

  /** Skips the first sign-in's language choice: both ids become 1 for this run only. */
  static skipLanguageChoice(): void {
    UserSession.userAppLanguageId = 1;
    UserSession.userContentLanguageId = 1;
    UserSession.languagesSkipped = true;
  }

  /** Back to the values of a first launch (tests only). */
  static resetForTests(): void {
    Object.assign(UserSession, {
      userId: null,
      firebaseToken: null,
      gender: null,
      designation: null,
      userToken: null,
      email: null,
      userName: null,
      phone: null,
      userImageUrl: null,
      categoryData: null,
      userType: 0,
      userContentLanguageId: 0,
      userAppLanguageId: 0,
      userData: null,
      language: "en",
      annoncmentTags: "",
      libraryTags: null,
      languagesSkipped: false,
    });
  }
}
