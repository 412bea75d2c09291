/** Local notifications on a phone through @capacitor/local-notifications; the payload rides in `extra`. */
import { Log } from "../../log";
import { lazyPlugin, platformName } from "../runtime";
import type { LocalNotification, LocalNotificationSettings, LocalNotifications } from "./local_notifications";

const notifications = lazyPlugin(
  () => import("@capacitor/local-notifications"),
  (m) => m.LocalNotifications,
);

/** The resource name of an Android icon ("@mipmap/ic_launcher" is "ic_launcher"). */
function iconName(icon: string): string {
  // A name without a slash comes back unchanged.
  return icon.split("/").pop() ?? icon;
}

/**
 * `initialize` should come before `show`: it supplies the small icon and the tap handler, and is
 * the only place that asks for permission.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | undefined;
  private listening = false;
  /**
   * Ids of the channels this instance has created. A later notification with the same channel id
   * but another name or importance does not create it again.
   */
  private readonly channels = new Set<string>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    const { plugin } = await notifications();
    const permission = await plugin.checkPermissions();
    // Asks only while the user has not decided; a granted or denied state goes straight on to the
    // listener.
    if (permission.display === "prompt" || permission.display === "prompt-with-rationale") {
      await plugin.requestPermissions();
    }
    if (this.listening) return;
    // Set before the await, so overlapping calls do not add a second listener. A repeated
    // `initialize` still takes effect, because the listener reads `this.settings` at the time of
    // the tap.
    this.listening = true;
    await plugin.addListener("localNotificationActionPerformed", (action) => {
      const payload = action.notification.extra?.payload;
      if (typeof payload !== "string") return;
      try {
        this.settings?.onSelect(payload);
      } catch (error) {
        Log.v(`Notification tap failed: ${String(error)}`);
      }
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { plugin } = await notifications();
    const { channel } = notification;
    if (platformName() === "android" && !this.channels.has(channel.id)) {
      // The importance is clamped to 1 to 5: 0 becomes 1 and 7 becomes 5.
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: Math.min(5, Math.max(1, channel.importance)) as 1 | 2 | 3 | 4 | 5,
      });
      // Recorded only after creation succeeds, so a failure rejects this `show` and the next one
      // tries again.
      this.channels.add(channel.id);
    }
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? "",
          body: notification.body ?? "",
          channelId: channel.id,
          smallIcon: this.settings ? iconName(this.settings.androidIcon) : undefined,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
