/** Device information for tests: every answer is a field to set. */
import type { PlatformName } from "../runtime";
import type { DeviceInfo, PackageInfo } from "./device_info";

export class FakeDeviceInfo implements DeviceInfo {
  platformName: PlatformName = "android";
  deviceId: string | null = "fake-device-id";
  packageInfo: PackageInfo = {
    appName: "Corvane",
    packageName: "com.corvane",
    version: "1.0.0",
    buildNumber: 1,
  };

  platform(): PlatformName {
    return this.platformName;
  }

  async getDeviceId(): Promise<string | null> {
    return this.deviceId;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    // A fresh copy, so a caller that changes the result leaves the field as the test set it. The
    // values are plain strings and a number, so a shallow copy is enough.
    return { ...this.packageInfo };
  }
}
