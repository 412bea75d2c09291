/** The local notifications service whose adapter is fetched at first use, keeping it out of the first load. */
import { loadOnce } from "../load_once";
import type { LocalNotification, LocalNotificationSettings, LocalNotifications } from "./local_notifications";

export class LazyLocalNotifications implements LocalNotifications {
  private readonly adapter: () => Promise<LocalNotifications>;

  constructor(load: () => Promise<LocalNotifications>) {
    this.adapter = loadOnce(load);
  }

  initialize(settings: LocalNotificationSettings): Promise<void> {
    return this.adapter().then((adapter) => adapter.initialize(settings));
  }

  show(notification: LocalNotification): Promise<void> {
    return this.adapter().then((adapter) => adapter.show(notification));
  }
}
