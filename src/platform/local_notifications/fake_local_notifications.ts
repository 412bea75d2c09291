/** Local notifications for tests: records what was shown; `tap(payload)` acts as the user's tap. */
import type { LocalNotification, LocalNotificationSettings, LocalNotifications } from "./local_notifications";

export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly shown: LocalNotification[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  tap(payload: string): void {
    if (!this.settings) throw new Error("Local notifications were not initialised");
    this.settings.onSelect(payload);
  }
}
