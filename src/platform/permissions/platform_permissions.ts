/**
 * Camera and microphone go through the page's media access (`navigator.permissions` to look,
 * `getUserMedia` to ask), which the phone shell turns into its own permission prompt. Storage is
 * asked of @capacitor/filesystem on a phone; a browser needs no storage permission.
 */
import { isNativePlatform, lazyPlugin } from "../runtime";
import type { PermissionKind, PermissionState, Permissions } from "./permissions";

const filesystem = lazyPlugin(
  () => import("@capacitor/filesystem"),
  (m) => m.Filesystem,
);

function toState(state: string): PermissionState {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

export class PlatformPermissions implements Permissions {
  async check(kind: PermissionKind): Promise<PermissionState> {
    if (kind === "storage") {
      if (!isNativePlatform()) return "granted";
      const { plugin } = await filesystem();
      return toState((await plugin.checkPermissions()).publicStorage);
    }
    try {
      const status = await navigator.permissions.query({ name: kind as PermissionName });
      return toState(status.state);
    } catch {
      return "prompt";
    }
  }

  async request(kind: PermissionKind): Promise<"granted" | "denied"> {
    if (kind === "storage") {
      if (!isNativePlatform()) return "granted";
      const { plugin } = await filesystem();
      return (await plugin.requestPermissions()).publicStorage === "granted" ? "granted" : "denied";
    }
    if ((await this.check(kind)) === "granted") return "granted";
    if (!navigator.mediaDevices?.getUserMedia) return "denied";
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === "camera" ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch {
      return "denied";
    }
  }
}
