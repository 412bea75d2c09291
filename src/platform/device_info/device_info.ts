/** The device and the installed app: platform, device identifier and package information. */
import type { PlatformName } from "../runtime";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: number;
}

export interface DeviceInfo {
  platform(): PlatformName;
  /** Android id on Android, identifier for vendor on iOS, null elsewhere or when the device will not say. */
  getDeviceId(): Promise<string | null>;
  getPackageInfo(): Promise<PackageInfo>;
}

/** A build number as the shell reports it (a text); it must be a whole number. */
export function readBuildNumber(value: string | number): number {
  const number = typeof value === "number" ? value : Number(value.trim());
  if (!Number.isSafeInteger(number) || number < 0) {
    throw new Error(`The app's build number "${value}" is not a whole number`);
  }
  return number;
}
