/** The device's local notifications: show one with a channel and a text payload; report taps. */

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: number;
  /** -2 (min) to 2 (max). */
  priority: number;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
  payload: string;
}

export interface LocalNotificationSettings {
  /** The small icon on Android, e.g. "@mipmap/ic_launcher". */
  androidIcon: string;
  /** Called with the payload of a tapped notification. */
  onSelect(payload: string): void;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** A notification with the id of one still showing replaces it. */
  show(notification: LocalNotification): Promise<void>;
}
