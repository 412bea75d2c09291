/**
 * The push-messaging client: the device's token, foreground messages, messages whose notification
 * was tapped while the app was in the background, and a handler for background messages.
 */

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  initialize(): Promise<void>;
  /** The device's push token; null when there is none (no permission, no push service). */
  getToken(): Promise<string | null>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export class PushMessageReadError extends Error {
  constructor(message: string) {
    super(`Not a push message: ${message}`);
    this.name = "PushMessageReadError";
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string")
    throw new PushMessageReadError(`"${field}" is a ${typeof value}, not a text`);
  return value;
}

/**
 * Reads a message as a push service or a test delivers it. Data values are texts; a number or a
 * boolean is taken as its text, as the push service itself sends it.
 */
export function readPushMessage(raw: unknown): PushMessage {
  if (!isObject(raw)) throw new PushMessageReadError("it is not an object");
  const rawData = raw.data ?? {};
  if (!isObject(rawData)) throw new PushMessageReadError('"data" is not an object');
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(rawData)) {
    if (typeof value === "string") data[key] = value;
    else if (typeof value === "number" || typeof value === "boolean") data[key] = String(value);
    else throw new PushMessageReadError(`"data.${key}" is not a text`);
  }
  const message: PushMessage = { data };
  const messageId = optionalText(raw.messageId, "messageId");
  if (messageId !== undefined) message.messageId = messageId;
  if (raw.notification !== undefined && raw.notification !== null) {
    if (!isObject(raw.notification)) throw new PushMessageReadError('"notification" is not an object');
    message.notification = {
      title: optionalText(raw.notification.title, "notification.title"),
      body: optionalText(raw.notification.body, "notification.body"),
    };
  }
  return message;
}
