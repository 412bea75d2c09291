/**
 * Device information through @capacitor/device and @capacitor/app on a phone; in a browser the
 * build's own settings, and no device id.
 */
import { settings } from "../../config/settings";
import { Log } from "../../log";
import { lazyPlugin, type PlatformName, platformName } from "../runtime";
import { type DeviceInfo, type PackageInfo, readBuildNumber } from "./device_info";

const device = lazyPlugin(
  () => import("@capacitor/device"),
  (m) => m.Device,
);
const app = lazyPlugin(
  () => import("@capacitor/app"),
  (m) => m.App,
);

export class PlatformDeviceInfo implements DeviceInfo {
  platform(): PlatformName {
    return platformName();
  }

  async getDeviceId(): Promise<string | null> {
    // Returns before `device()` is called, so a browser never loads the plugin for this.
    if (this.platform() === "web") return null;
    try {
      const { plugin } = await device();
      // An empty identifier becomes null, so callers have one value to check for "no id". A failed
      // import and a failed plugin call both end in the catch and give null too.
      return (await plugin.getId()).identifier || null;
    } catch {
      Log.v("Failed to get platform version");
      return null;
    }
  }

  /**
   * Unlike `getDeviceId`, this has no catch on a phone: when the plugin cannot be loaded or asked,
   * the promise rejects and the caller must handle it.
   */
  async getPackageInfo(): Promise<PackageInfo> {
    if (this.platform() === "web") {
      return {
        appName: settings.appName,
        packageName: settings.packageName,
        version: settings.appVersionName,
        buildNumber: settings.appBuildNumber,
      };
    }
    const { plugin } = await app();
    const info = await plugin.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: readBuildNumber(info.build),
    };
  }
}
