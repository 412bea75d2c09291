/**
 * Local notifications in a browser: the Notification API when the user has already allowed it
 * (the app never asks on its own), and always a record in the page plus a window CustomEvent
 * "corvane:local-notification" with the notification as `detail`. A CustomEvent
 * "corvane:notification-tap" with `{ payload }` acts as a tap, which is how end-to-end tests tap.
 */
import { Log } from "../../log";
import type { LocalNotification, LocalNotificationSettings, LocalNotifications } from "./local_notifications";

export const LOCAL_NOTIFICATION_EVENT = "corvane:local-notification";
export const NOTIFICATION_TAP_EVENT = "corvane:notification-tap";

const KEPT = 50;

export class WebLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | undefined;
  private listening = false;
  /** The notifications shown in this page, newest last; one per id. */
  readonly shown: LocalNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    if (this.listening || typeof window === "undefined") return;
    this.listening = true;
    window.addEventListener(NOTIFICATION_TAP_EVENT, (event) => {
      const payload = (event as CustomEvent<unknown>).detail;
      const text =
        typeof payload === "object" && payload !== null
          ? (payload as { payload?: unknown }).payload
          : undefined;
      if (typeof text === "string") this.select(text);
      else Log.v("A notification tap without a text payload was ignored");
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const index = this.shown.findIndex((n) => n.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
    if (this.shown.length > KEPT) this.shown.shift();
    if (typeof window === "undefined") return;
    window.dispatchEvent(new CustomEvent(LOCAL_NOTIFICATION_EVENT, { detail: notification }));
    if (typeof Notification !== "undefined" && Notification.permission === "granted") {
      try {
        const shown = new Notification(notification.title ?? "", {
          body: notification.body,
          tag: String(notification.id),
          data: notification.payload,
        });
        shown.onclick = () => this.select(notification.payload);
      } catch (error) {
        Log.v(`The browser did not show the notification: ${String(error)}`);
      }
    }
  }

  private select(payload: string): void {
    try {
      this.settings?.onSelect(payload);
    } catch (error) {
      Log.v(`Notification tap failed: ${String(error)}`);
    }
  }
}
