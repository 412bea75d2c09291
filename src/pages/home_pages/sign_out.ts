/**
 * Signing out: the session's requests, the session in memory, the files fetched into the page, every
 * cache box and every preference go, in that order. It
 * always finishes: when the boxes or the store cannot be cleared as a whole, they are emptied key by
 * key, so no token stays stored and no box keeps its data.
 */
import { forgetSessionRefusal } from "../../data/api/session_end";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { OfflineCache } from "../../local/offline_cache";
import { Preference } from "../../local/pref/preference";
import { Log } from "../../log";
import { platform } from "../../platform";
import { endSession } from "../../toolkit/session_scope";

/** Every key the sign-in, the profile, the categories and the language choice write. */
export const SESSION_KEYS: readonly string[] = [
  "USER_TOKEN",
  "USER_ID",
  "USER_EMAIL",
  "USERNAME",
  "phonenumber",
  "PROFILE_IMAGE",
  "GENDER",
  "FIREBASE_TOKEN",
  Preference.USER_TYPE,
  Preference.USER_COINS,
  Preference.DESIGNATION,
  Preference.USER_DATA,
  Preference.CATEGORY_DATA,
  Preference.APP_LANGUAGE,
  Preference.CONTENT_LANGUAGE,
  Preference.LANGUAGE,
];

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The session's fields back to signed out, once the session has ended: its requests are cancelled,
 * and a reply of it that still arrives reaches no store and no state. The push token stays, as it
 * belongs to the device; so do the language choice, the phone number and the tag filters, in memory
 * only (their preferences are cleared), so that a second sign-in in the same run goes straight home.
 */
export function resetSession(): void {
  endSession();
  UserSession.userId = null;
  UserSession.userToken = null;
  UserSession.userImageUrl = null;
  UserSession.email = null;
  UserSession.userName = null;
  UserSession.gender = null;
  UserSession.designation = null;
  UserSession.categoryData = null;
  UserSession.userData = null;
  UserSession.userType = 0;
  UserSession.language = "en";
  forgetSessionRefusal();
}

async function emptyBoxesOneByOne(): Promise<void> {
  for (const name of Object.values(OfflineCache)) {
    try {
      const box = await platform.boxes.open(name);
      for (const key of box.keys()) await box.delete(key);
    } catch (error) {
      Log.v(`The box ${name} could not be emptied: ${describe(error)}`);
    }
  }
}

async function removeKeysOneByOne(): Promise<void> {
  const keys = new Set([...SESSION_KEYS, ...Preference.storedKeys()]);
  for (const key of keys) {
    try {
      await Preference.remove(key);
    } catch (error) {
      Log.v(`The preference ${key} could not be removed: ${describe(error)}`);
    }
  }
}

export async function signOut(): Promise<void> {
  resetSession();
  // Files fetched into the page are the signed-out user's: the next user must not be shown them.
  try {
    await platform.downloads.forgetFiles();
  } catch (error) {
    Log.v(`The fetched files could not be forgotten: ${describe(error)}`);
  }
  try {
    await platform.boxes.deleteAll();
  } catch (error) {
    Log.v(`The cache boxes could not be deleted: ${describe(error)}`);
    await emptyBoxesOneByOne();
  }
  let cleared = false;
  try {
    cleared = await Preference.clearPref();
  } catch (error) {
    Log.v(`The preferences could not be cleared: ${describe(error)}`);
  }
  if (!cleared) await removeKeysOneByOne();
}
