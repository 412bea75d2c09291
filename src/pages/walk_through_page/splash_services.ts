/** What the splash screen needs of the device and of the notification handling (tests replace it). */
import { settings } from "../../config/settings";
import { type PlatformName, platformName } from "../../platform/runtime";
import type { BuildContext } from "../../toolkit/navigator";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface SplashServices {
  packageInfo(): Promise<PackageInfo>;
  platform(): PlatformName;
  storePages(): { android: string; ios: string };
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
  setUpNotifications(): void;
  /** Opens the content a push message announces and resolves when that page has closed. */
  handleNotification(data: Record<string, unknown>, context: BuildContext): Promise<void>;
}

export const splashServices: SplashServices = {
  packageInfo: async () => ({
    appName: settings.appName,
    packageName: settings.packageName,
    version: settings.appVersionName,
    buildNumber: String(settings.appBuildNumber),
  }),
  platform: platformName,
  storePages: () => ({ android: settings.androidStorePageAddress, ios: settings.iosStorePageAddress }),
  canOpen: async () => false,
  open: async () => {},
  setUpNotifications: () => {},
  handleNotification: async () => {},
};

/** Replaces some of the splash's services (start-up wiring and tests). */
export function configureSplashServices(overrides: Partial<SplashServices>): void {
  Object.assign(splashServices, overrides);
}
