/**
 * The preferences store over @capacitor/preferences (localStorage in a browser, the platform's own
 * store on a phone). On a phone the keys of `SECURE_KEYS` go to the Keychain / Keystore through
 * @aparajita/capacitor-secure-storage instead; a browser has no such store and keeps them with the rest.
 */
import { isNativePlatform, lazyPlugin } from "../runtime";
import { type PreferencesStore, TextBackedPreferencesStore, type TextStore } from "./preferences_store";

const preferences = lazyPlugin(
  () => {
    // In a browser the plugin fetches its web implementation on its first call, one more round of
    // fetches before the first preference is read (and the first screen drawn): fetched beside it.
    if (!isNativePlatform()) void import("@capacitor/preferences/dist/esm/web").catch(() => {});
    return import("@capacitor/preferences");
  },
  (m) => m.Preferences,
);
const secureStorage = lazyPlugin(
  () => import("@aparajita/capacitor-secure-storage"),
  (m) => m.SecureStorage,
);

export class CapacitorTextStore implements TextStore {
  async keys(): Promise<string[]> {
    const { plugin } = await preferences();
    return (await plugin.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    const { plugin } = await preferences();
    return (await plugin.get({ key })).value;
  }

  async set(key: string, text: string): Promise<void> {
    const { plugin } = await preferences();
    await plugin.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await preferences();
    await plugin.remove({ key });
  }

  async clear(): Promise<void> {
    const { plugin } = await preferences();
    await plugin.clear();
  }
}

/** Keychain (iOS) / Keystore-encrypted storage (Android). */
export class SecureTextStore implements TextStore {
  async keys(): Promise<string[]> {
    const { plugin } = await secureStorage();
    return plugin.keys();
  }

  async get(key: string): Promise<string | null> {
    const { plugin } = await secureStorage();
    return plugin.getItem(key);
  }

  async set(key: string, text: string): Promise<void> {
    const { plugin } = await secureStorage();
    await plugin.setItem(key, text);
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await secureStorage();
    await plugin.removeItem(key);
  }

  async clear(): Promise<void> {
    const { plugin } = await secureStorage();
    await plugin.clear();
  }
}

export function createCapacitorPreferencesStore(): PreferencesStore {
  return new TextBackedPreferencesStore(
    new CapacitorTextStore(),
    isNativePlatform() ? new SecureTextStore() : undefined,
  );
}
