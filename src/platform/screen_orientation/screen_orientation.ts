/**
 * Which way the screen may turn: portrait only (the app's pages) or any way (the web view, full
 * screen video). A browser may refuse to lock outside full screen; that refusal is not an error.
 */
import { Log } from "../../log";
import { lazyPlugin } from "../runtime";

export type AllowedOrientations = "portrait" | "all";

export interface ScreenOrientation {
  allow(orientations: AllowedOrientations): Promise<void>;
}

const orientation = lazyPlugin(
  () => import("@capacitor/screen-orientation"),
  (m) => m.ScreenOrientation,
);

export class PlatformScreenOrientation implements ScreenOrientation {
  async allow(orientations: AllowedOrientations): Promise<void> {
    try {
      const { plugin } = await orientation();
      if (orientations === "portrait") await plugin.lock({ orientation: "portrait" });
      else await plugin.unlock();
    } catch (error) {
      Log.v(`Screen orientation not changed: ${String(error)}`);
    }
  }
}

export class FakeScreenOrientation implements ScreenOrientation {
  current: AllowedOrientations = "portrait";
  readonly history: AllowedOrientations[] = [];

  async allow(orientations: AllowedOrientations): Promise<void> {
    this.current = orientations;
    this.history.push(orientations);
  }
}
