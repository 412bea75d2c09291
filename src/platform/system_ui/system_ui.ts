/**
 * The system bars: the status bar's colour and whether the bars show (hidden for full-screen web
 * content). On a phone through @capacitor/status-bar; in a browser the colour goes to the page's
 * "theme-color" and the bars cannot be hidden.
 */
import { Log } from "../../log";
import { isNativePlatform, lazyPlugin } from "../runtime";

export interface SystemUi {
  /** `color` as "#RRGGBB"; `lightContent` for light icons and text on a dark bar. */
  setStatusBarColor(color: string, lightContent: boolean): Promise<void>;
  setSystemBarsVisible(visible: boolean): Promise<void>;
}

const statusBar = lazyPlugin(
  () => import("@capacitor/status-bar"),
  (m) => ({ StatusBar: m.StatusBar, Style: m.Style }),
);

export function isHexColor(color: string): boolean {
  return /^#[0-9a-fA-F]{6}$/.test(color);
}

export class PlatformSystemUi implements SystemUi {
  async setStatusBarColor(color: string, lightContent: boolean): Promise<void> {
    if (!isHexColor(color)) throw new Error(`"${color}" is not a colour of the form #RRGGBB`);
    if (!isNativePlatform()) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement("meta");
        meta.name = "theme-color";
        document.head.appendChild(meta);
      }
      meta.content = color;
      return;
    }
    try {
      const { plugin } = await statusBar();
      await plugin.StatusBar.setStyle({ style: lightContent ? plugin.Style.Dark : plugin.Style.Light });
      await plugin.StatusBar.setBackgroundColor({ color });
    } catch (error) {
      Log.v(`Status bar not changed: ${String(error)}`);
    }
  }

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    if (!isNativePlatform()) return;
    try {
      const { plugin } = await statusBar();
      await (visible ? plugin.StatusBar.show() : plugin.StatusBar.hide());
    } catch (error) {
      Log.v(`Status bar not changed: ${String(error)}`);
    }
  }
}

export class FakeSystemUi implements SystemUi {
  statusBarColor: string | undefined;
  lightContent = false;
  barsVisible = true;

  async setStatusBarColor(color: string, lightContent: boolean): Promise<void> {
    if (!isHexColor(color)) throw new Error(`"${color}" is not a colour of the form #RRGGBB`);
    this.statusBarColor = color;
    this.lightContent = lightContent;
  }

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.barsVisible = visible;
  }
}
