/**
 * Web links open in the system browser on a phone and in a new tab in a browser; telephone and
 * e-mail links go through the page's location, which the phone's shell hands to the dialler or mail app.
 */
import { isNativePlatform, lazyPlugin } from "../runtime";
import { launchScheme, type UrlLauncher } from "./url_launcher";

const browser = lazyPlugin(
  () => import("@capacitor/browser"),
  (m) => m.Browser,
);

export class PlatformUrlLauncher implements UrlLauncher {
  constructor(
    private readonly navigate: (address: string) => void = (address) => window.location.assign(address),
    private readonly openTab: (address: string) => void = (address) => {
      window.open(address, "_blank", "noopener,noreferrer");
    },
  ) {}

  async canLaunch(address: string): Promise<boolean> {
    return launchScheme(address) !== null;
  }

  async launch(address: string): Promise<boolean> {
    const scheme = launchScheme(address);
    if (scheme === null) return false;
    const url = address.trim();
    if (scheme === "http" || scheme === "https") {
      if (isNativePlatform()) {
        const { plugin } = await browser();
        await plugin.open({ url });
      } else {
        this.openTab(url);
      }
      return true;
    }
    this.navigate(url);
    return true;
  }
}
