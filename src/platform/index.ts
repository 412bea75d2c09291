/**
 * The device services of the app, one place. App code reaches the device only through
 * `platform.<service>`; each service is made on first use (the phone's adapter on a phone, the
 * browser's in a browser). Tests swap in fakes with `setPlatform`, or all at once with
 * `useFakePlatform()`, and go back with `resetPlatform()`.
 */
import { type Analytics, LogAnalytics } from "./analytics/analytics";
import { FakeAnalytics } from "./analytics/fake_analytics";
import { type BackButton, FakeBackButton, PlatformBackButton } from "./back_button/back_button";
import { type BoxDatabase, StoredBoxDatabase } from "./box_database/box_database";
import { LazyBoxStorage } from "./box_database/lazy_box_storage";
import { MemoryBoxDatabase } from "./box_database/memory_box_database";
import { type Clipboard, FakeClipboard, PlatformClipboard } from "./clipboard/clipboard";
import { type CrashReporting, LogCrashReporting } from "./crash_reporting/crash_reporting";
import { FakeCrashReporting } from "./crash_reporting/fake_crash_reporting";
import type { DeviceInfo } from "./device_info/device_info";
import { FakeDeviceInfo } from "./device_info/fake_device_info";
import { PlatformDeviceInfo } from "./device_info/platform_device_info";
import type { Downloads } from "./downloads/downloads";
import { FakeDownloads } from "./downloads/fake_downloads";
import { LazyDownloads } from "./downloads/lazy_downloads";
import { FakeFileOpener } from "./file_opener/fake_file_opener";
import type { FileOpener } from "./file_opener/file_opener";
import { LazyFileOpener } from "./file_opener/lazy_file_opener";
import { FakeFilePicker, type FilePicker } from "./file_picker/file_picker";
import { WebFilePicker } from "./file_picker/web_file_picker";
import { FakeLocalNotifications } from "./local_notifications/fake_local_notifications";
import { LazyLocalNotifications } from "./local_notifications/lazy_local_notifications";
import type { LocalNotifications } from "./local_notifications/local_notifications";
import { FakeNetworkCheck, HttpNetworkCheck, type NetworkCheck } from "./network_check/network_check";
import { createPageCode, FakePageCode, type PageCode } from "./page_code/page_code";
import { FakePermissions, type Permissions } from "./permissions/permissions";
import { PlatformPermissions } from "./permissions/platform_permissions";
import { createCapacitorPreferencesStore } from "./preferences_store/capacitor_preferences_store";
import { MemoryPreferencesStore } from "./preferences_store/memory_preferences_store";
import type { PreferencesStore } from "./preferences_store/preferences_store";
import { FakePushMessaging } from "./push_messaging/fake_push_messaging";
import { LazyPushMessaging } from "./push_messaging/lazy_push_messaging";
import type { PushMessaging } from "./push_messaging/push_messaging";
import { WebPushMessaging } from "./push_messaging/web_push_messaging";
import { isNativePlatform } from "./runtime";
import {
  FakeScreenOrientation,
  PlatformScreenOrientation,
  type ScreenOrientation,
} from "./screen_orientation/screen_orientation";
import { FakeSystemUi, PlatformSystemUi, type SystemUi } from "./system_ui/system_ui";
import { FakeUrlLauncher } from "./url_launcher/fake_url_launcher";
import { PlatformUrlLauncher } from "./url_launcher/platform_url_launcher";
import type { UrlLauncher } from "./url_launcher/url_launcher";

/**
 * The keys here drive everything below: a new service also needs a factory in `defaults`, a
 * narrowed type in `FakePlatform` and an instance in `createFakePlatform`, or the file does not
 * compile.
 */
export interface Platform {
  preferences: PreferencesStore;
  boxes: BoxDatabase;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  crashReporting: CrashReporting;
  deviceInfo: DeviceInfo;
  urlLauncher: UrlLauncher;
  network: NetworkCheck;
  permissions: Permissions;
  filePicker: FilePicker;
  downloads: Downloads;
  fileOpener: FileOpener;
  clipboard: Clipboard;
  screenOrientation: ScreenOrientation;
  systemUi: SystemUi;
  backButton: BackButton;
  pageCode: PageCode;
}

/**
 * Maps each key to a function that makes that very service, so a missing factory or one of the
 * wrong type is a compile error.
 */
type Factories = { [K in keyof Platform]: () => Platform[K] };

/**
 * The entries are functions so that importing this module constructs no service. The keys are also
 * read at run time to define the getters of `platform`.
 */
const defaults: Factories = {
  preferences: () => createCapacitorPreferencesStore(),
  // The import sits inside a callback, so the IndexedDB module is no static dependency of this
  // one.
  boxes: () =>
    new StoredBoxDatabase(
      new LazyBoxStorage(() =>
        import("./box_database/indexeddb_box_database").then((m) => new m.IndexedDbBoxStorage()),
      ),
    ),
  // The adapters of services that the first screen does not use are fetched at their first use.
  push: () =>
    isNativePlatform()
      ? new LazyPushMessaging(() =>
          import("./push_messaging/capacitor_push_messaging").then((m) => new m.CapacitorPushMessaging()),
        )
      : new WebPushMessaging(),
  // The platform test is inside the loader, so it runs at the first `initialize` or `show`, not
  // when the service is made. If the import fails, the next call runs the loader again.
  localNotifications: () =>
    new LazyLocalNotifications(() =>
      isNativePlatform()
        ? import("./local_notifications/capacitor_local_notifications").then(
            (m) => new m.CapacitorLocalNotifications(),
          )
        : import("./local_notifications/web_local_notifications").then((m) => new m.WebLocalNotifications()),
    ),
  analytics: () => new LogAnalytics(),
  crashReporting: () => new LogCrashReporting(),
  deviceInfo: () => new PlatformDeviceInfo(),
  urlLauncher: () => new PlatformUrlLauncher(),
  network: () => new HttpNetworkCheck(),
  permissions: () => new PlatformPermissions(),
  filePicker: () => new WebFilePicker(),
  downloads: () => {
    // Read through `platform`, so an opener set earlier with `setPlatform` is the one used. It is
    // captured when the downloads service is made: swapping `fileOpener` afterwards does not
    // change a downloads service that already exists. The opener's own factory must not read
    // `platform.downloads`, or the two would call each other without end.
    const opener = platform.fileOpener;
    return new LazyDownloads(() =>
      isNativePlatform()
        ? import("./downloads/capacitor_downloads").then((m) => new m.CapacitorDownloads(opener))
        : import("./downloads/web_downloads").then((m) => new m.WebDownloads(undefined, opener)),
    );
  },
  fileOpener: () =>
    new LazyFileOpener(() =>
      isNativePlatform()
        ? import("./file_opener/capacitor_file_opener").then((m) => new m.CapacitorFileOpener())
        : import("./file_opener/web_file_opener").then((m) => new m.WebFileOpener()),
    ),
  clipboard: () => new PlatformClipboard(),
  screenOrientation: () => new PlatformScreenOrientation(),
  systemUi: () => new PlatformSystemUi(),
  backButton: () => new PlatformBackButton(),
  // The choice between phone and browser is made once, when the service is first read, and then
  // kept with the instance.
  pageCode: () => createPageCode(),
};

/**
 * Holds both the defaults made so far and the services put in by `setPlatform`, with no mark to
 * tell them apart. A key that is absent means the service has not been made since the last reset.
 */
let current: Partial<Platform> = {};

/**
 * Every getter of `platform` ends here. The first read of `platform.boxes` finds nothing in
 * `current`, runs `defaults.boxes()` and stores the result; the second read returns that same
 * object. Making is synchronous, so two callers cannot both make one.
 */
function service<K extends keyof Platform>(key: K): Platform[K] {
  const existing = current[key];
  // Only undefined counts as absent, so `setPlatform({ network: undefined })` leads to a fresh
  // default at the next read.
  if (existing !== undefined) return existing as Platform[K];
  const made = defaults[key]();
  // Stored only after the factory has returned: if it throws, nothing is kept and the next read
  // tries again.
  current[key] = made;
  return made;
}

/** The current services. Read a service where it is used (`platform.boxes`), not once at import. */
export const platform: Readonly<Platform> = Object.defineProperties(
  {} as Platform,
  Object.fromEntries(
    (Object.keys(defaults) as Array<keyof Platform>).map((key) => [
      key,
      { get: () => service(key), enumerable: true },
    ]),
  ),
);

/** Replaces some services (tests, or start-up choosing another adapter). */
export function setPlatform(services: Partial<Platform>): void {
  // Later spreads win, so `{ boxes: A, network: B }` with `{ network: C }` becomes `{ boxes: A,
  // network: C }`. Code that already holds B goes on using it, which is why services should be
  // read where they are used. Nothing is called on the replaced service to shut it down.
  current = { ...current, ...services };
}

/** Back to the default adapters, made anew on next use. */
export function resetPlatform(): void {
  // Forgets swapped services and made defaults alike. Instances handed out before stay alive with
  // whoever holds them, and listeners added to them do not move to the new ones.
  current = {};
}

/**
 * Narrows each service to its fake class, so a test can reach members that the service interface
 * lacks, such as `reachable` on the network check or `requests` on the file picker, without a
 * cast.
 */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferencesStore;
  boxes: MemoryBoxDatabase;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  crashReporting: FakeCrashReporting;
  deviceInfo: FakeDeviceInfo;
  urlLauncher: FakeUrlLauncher;
  network: FakeNetworkCheck;
  permissions: FakePermissions;
  filePicker: FakeFilePicker;
  downloads: FakeDownloads;
  fileOpener: FakeFileOpener;
  clipboard: FakeClipboard;
  screenOrientation: FakeScreenOrientation;
  systemUi: FakeSystemUi;
  backButton: FakeBackButton;
  pageCode: FakePageCode;
}

/**
 * Only builds the set and leaves `current` alone; `useFakePlatform` is what installs it. Each call
 * makes new instances, so what one test's fakes recorded does not show up in another's.
 */
export function createFakePlatform(): FakePlatform {
  return {
    preferences: new MemoryPreferencesStore(),
    boxes: new MemoryBoxDatabase(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    deviceInfo: new FakeDeviceInfo(),
    urlLauncher: new FakeUrlLauncher(),
    network: new FakeNetworkCheck(),
    permissions: new FakePermissions(),
    filePicker: new FakeFilePicker(),
    downloads: new FakeDownloads(),
    fileOpener: new FakeFileOpener(),
    clipboard: new FakeClipboard(),
    screenOrientation: new FakeScreenOrientation(),
    systemUi: new FakeSystemUi(),
    backButton: new FakeBackButton(),
    pageCode: new FakePageCode(),
  };
}

/** Installs a full set of fakes and gives them back, for a test to drive. */
export function useFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  // The set covers every key, so no default factory runs until `resetPlatform` is called. The
  // objects installed are the ones returned, so what a test changes on them is what app code sees.
  setPlatform(fakes);
  return fakes;
}
