/**
 * The app's access to the preferences store: a write-through memory map in front of the platform
 * store. Reads after a write see the written value at once; the store's own write completes behind.
 */

export type PrefValue = string | number | boolean;

/** What `Preference` needs of the platform's preferences store. */
export interface PreferencesBackend {
  /** Reads every stored key, so that later reads answer at once. */
  load(): Promise<void>;
  has(key: string): boolean;
  get(key: string): PrefValue | undefined;
  set(key: string, value: PrefValue): Promise<void>;
  clear(): Promise<boolean>;
  remove?(key: string): Promise<void>;
  keys?(): string[];
}

type Stored = PrefValue | null;

let backend: PreferencesBackend | undefined;

/** Installs the platform store behind `Preference` (start-up and tests). */
export function setPreferencesBackend(store: PreferencesBackend): void {
  backend = store;
}

function getPreferencesStore(): PreferencesBackend {
  if (!backend) throw new Error("No preferences store is installed");
  return backend;
}

export class Preference {
  static readonly DESIGNATION = "designation";
  static readonly USER_DATA = "USER_DATA";
  static readonly USER_COINS = "USER_COINS";
  static readonly CATEGORY_DATA = "CATEGORY_DATA";
  static readonly USER_TYPE = "userType";
  static readonly LANGUAGE = "LANGUAGE";
  static readonly CONTENT_LANGUAGE = "CONTEN_LANGUAGE";
  static readonly APP_LANGUAGE = "APPLANGUAGE";

  private static _prefHelper: Preference | undefined;
  private static _loaded: Promise<void> | undefined;
  private static _isOpen = false;
  private static readonly _memoryPrefs = new Map<string, Stored>();

  static getInstance(): Preference {
    Preference._prefHelper ??= new Preference();
    return Preference._prefHelper;
  }

  /** Opens the store once; later calls complete with the store already open. */
  static load(): Promise<void> {
    if (!Preference._loaded) {
      const loading = getPreferencesStore()
        .load()
        .then(() => {
          Preference._isOpen = true;
        });
      // A failed load may be retried by the next caller.
      loading.catch(() => {
        if (Preference._loaded === loading) Preference._loaded = undefined;
      });
      Preference._loaded = loading;
    }
    return Preference._loaded;
  }

  static get isLoaded(): boolean {
    return Preference._isOpen;
  }

  static getString(key: string): string | null {
    return Preference.read(key, (value) => (typeof value === "string" ? value : null));
  }

  static getInt(key: string): number | null {
    return Preference.read(key, (value) =>
      typeof value === "number" && Number.isInteger(value) ? value : null,
    );
  }

  /** A key without a value reads as true. Once the store is open the answer comes from the store. */
  static getBool(key: string): boolean {
    const memory = Preference._memoryPrefs.get(key);
    let value = typeof memory === "boolean" ? memory : true;
    if (!Preference._isOpen) return value;
    const stored = getPreferencesStore().get(key);
    value = typeof stored === "boolean" ? stored : true;
    Preference._memoryPrefs.set(key, value);
    return value;
  }

  /** Whether the store holds the key (the memory map is not consulted). */
  static exists(key: string): boolean {
    return Preference._isOpen && getPreferencesStore().has(key);
  }

  static setString(key: string, value: string | null | undefined): void {
    Preference.write(key, value ?? "");
  }

  static setInt(key: string, value: number): void {
    Preference.write(key, value);
  }

  static setBool(key: string, value: boolean): void {
    Preference.write(key, value);
  }

  /** Clears the whole store; on success empties the memory map too. */
  static async clearPref(): Promise<boolean> {
    let cleared = false;
    try {
      cleared = await getPreferencesStore().clear();
    } catch {
      cleared = false;
    }
    if (cleared) Preference._memoryPrefs.clear();
    return cleared;
  }

  /** Removes one key from the memory map and from the store. */
  static async remove(key: string): Promise<void> {
    Preference._memoryPrefs.delete(key);
    const store = getPreferencesStore();
    if (!store.remove) throw new Error("The preferences store cannot remove a key");
    await store.remove(key);
  }

  /** Every key the store holds (none when the store cannot list them). */
  static storedKeys(): string[] {
    return Preference._isOpen ? (getPreferencesStore().keys?.() ?? []) : [];
  }

  /** Forgets the memory map and the open store (tests only). */
  static resetForTests(): void {
    Preference._memoryPrefs.clear();
    Preference._loaded = undefined;
    Preference._isOpen = false;
    Preference._prefHelper = undefined;
  }

  private static read<T extends PrefValue>(key: string, pick: (value: unknown) => T | null): T | null {
    let value: T | null = null;
    if (Preference._memoryPrefs.has(key)) value = pick(Preference._memoryPrefs.get(key));
    if (value === null && Preference._isOpen) value = pick(getPreferencesStore().get(key));
    Preference._memoryPrefs.set(key, value);
    return value;
  }

  private static write(key: string, value: PrefValue): void {
    Preference._memoryPrefs.set(key, value);
    getPreferencesStore()
      .set(key, value)
      .catch(() => {
        // The memory map keeps the value for this run; the store reports its own failure.
      });
  }
}
