/**
 * Push messages and local notifications. A message that arrives while the app is in the foreground
 * is shown as a local notification whose tap opens the announced content over the current page; a
 * message tapped while the app was in the background starts the start flow again through a new
 * splash page that carries the message's data. Whatever a message holds, its handling never throws:
 * a message without data, or with data that does not name a content id and a known kind, is logged
 * and skipped.
 */
import { Application } from "../application";
import { HomeBloc } from "../blocs/home_bloc";
import { ContentDetailsEvent } from "../blocs/home_event";
import { ContentDetailsState } from "../blocs/home_state";
import { ApiStatus } from "../data/api/api_response";
import { UserSession } from "../data/models/response/auth_response/user_session";
import type { GetContentResp, ListData } from "../data/models/response/home_response/get_content_resp";
import { Preference } from "../local/pref/preference";
import { describeError, Log, registerSecret } from "../log";
import { platform } from "../platform";
import type {
  LocalNotifications,
  NotificationChannel,
} from "../platform/local_notifications/local_notifications";
import type { PushMessage, PushMessaging } from "../platform/push_messaging/push_messaging";
import { clock } from "../toolkit/clock";
import type { BuildContext } from "../toolkit/navigator";
import { currentStrings } from "../utils/strings_scope";
import { contentOpener } from "./content_openers";

/** The data map of a push message: "id" (a content id as decimal text) and "content_type". */
export type NotificationPayload = Record<string, unknown>;

export type NotificationContentType = "content" | "meeting" | "training";

/** A push message's data once checked: a safe integer id and a known kind. */
export interface CheckedPayload {
  id: number;
  contentType: NotificationContentType;
}

/** The one notification channel of the app. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "com.corvane",
  name: "corvane",
  description: "corvane",
  importance: 5,
  priority: 1,
};

export const ANDROID_NOTIFICATION_ICON = "@mipmap/ic_launcher";

const CATEGORY_ANNOUNCEMENT = 8;
const CATEGORY_LIBRARY = 9;
const CATEGORY_BENEFIT = 10;

const CONTENT_TYPES: readonly NotificationContentType[] = ["content", "meeting", "training"];

/** A safe integer from a number or a decimal text ("42", not "4.2", "0x2a" or "42abc"). */
export function readSafeId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id : null;
}

/** Checks a message's data; logs why and answers null when it cannot be acted on. */
export function checkNotificationPayload(data: unknown): CheckedPayload | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    Log.v("Notification skipped: the message carries no data");
    return null;
  }
  const map = data as NotificationPayload;
  const id = readSafeId(map.id);
  if (id === null) {
    Log.v(`Notification skipped: "id" is not a decimal integer (${JSON.stringify(map.id) ?? "missing"})`);
    return null;
  }
  const contentType = map.content_type;
  if (typeof contentType !== "string" || !CONTENT_TYPES.includes(contentType as NotificationContentType)) {
    Log.v(`Notification skipped: unknown "content_type" (${JSON.stringify(contentType) ?? "missing"})`);
    return null;
  }
  return { id, contentType: contentType as NotificationContentType };
}

/** Decodes a local notification's payload text; null (logged) when it is not a JSON object. */
export function decodeNotificationPayload(payload: string | null | undefined): NotificationPayload | null {
  if (!payload) {
    Log.v("Notification skipped: empty payload");
    return null;
  }
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value === "object" && value !== null && !Array.isArray(value))
      return value as NotificationPayload;
    Log.v("Notification skipped: the payload is not a JSON object");
  } catch (error) {
    Log.v(`Notification skipped: the payload is not JSON (${describeError(error)})`);
  }
  return null;
}

/** The notification id: the last six digits of the current time in milliseconds. */
export function notificationIdAt(millis: number): number {
  return Number(String(Math.trunc(millis)).slice(-6));
}

/**
 * Fetches the item a message announces, as every read goes: an event of the app's home machine, whose
 * repository reads the reply. Null (logged) when the fetch fails in any way (a failed request, no
 * wrapper, a refusal, a reply that cannot be read) or before the app root has made its machines.
 */
async function fetchAnnouncedContent(payload: CheckedPayload): Promise<GetContentResp | null> {
  try {
    const bloc = Application.blocs?.get(HomeBloc);
    if (!bloc) {
      Log.v(`Notification content ${payload.id}: the app's machines are not running`);
      return null;
    }
    const reply = await bloc.request(new ContentDetailsEvent(payload.id));
    if (reply instanceof ContentDetailsState && reply.apiStatus === ApiStatus.SUCCESS && reply.response)
      return reply.response;
    Log.v(`Notification content ${payload.id}: the fetch did not succeed`);
    return null;
  } catch (error) {
    Log.v(`Notification content ${payload.id} could not be fetched: ${describeError(error)}`);
    return null;
  }
}

/** The first item of a content reply, or null (logged) when the reply holds none. */
function firstContentItem(reply: GetContentResp): ListData | null {
  const item = reply.data?.list?.[0];
  if (!item) Log.v("Notification content: the reply holds no item");
  return item ?? null;
}

/**
 * Opens the page of one content item by its category: announcements and benefits in the standard
 * route (state kept), library items in a `NextPageRoute`. Resolves with the page's closing, or null
 * when nothing was opened.
 */
export function openContentItem(context: BuildContext, reply: GetContentResp): Promise<unknown> | null {
  const item = firstContentItem(reply);
  if (!item) return null;
  const category = readSafeId(item.categoryId);
  const strings = currentStrings();
  const announcement = contentOpener("announcementDetails");
  const library = contentOpener("libraryDetail");
  switch (category) {
    case CATEGORY_ANNOUNCEMENT:
      return announcement
        ? context.navigator.push(announcement(item, strings.t("announcements")))
        : unopened("announcement");
    case CATEGORY_LIBRARY:
      return library ? context.navigator.push(library(item)) : unopened("library item");
    case CATEGORY_BENEFIT:
      return announcement
        ? context.navigator.push(announcement(item, strings.t("benefits")))
        : unopened("benefit");
    default:
      Log.v(`Notification content: category ${String(item.categoryId)} opens no page`);
      return null;
  }
}

function unopened(what: string): null {
  Log.v(`Notification content: no page opens a ${what}`);
  return null;
}

/** Opens the live class schedule; resolves when it closes (at once when no page is registered). */
export function openScheduledSessions(context: BuildContext): Promise<unknown> {
  const sessions = contentOpener("scheduledSessions");
  if (!sessions) return Promise.resolve(unopened("live class schedule"));
  return context.navigator.push(sessions());
}

/**
 * The splash page's handling of a message's data: fetches the item, opens the page for its kind on
 * the splash and resolves once that page has closed (at once when nothing opens; "training" opens
 * nothing here). Never rejects; the caller then clears the data and routes as at a normal start.
 */
export async function handleSplashNotification(data: unknown, context: BuildContext): Promise<void> {
  try {
    const payload = checkNotificationPayload(data);
    if (!payload) return;
    const reply = await fetchAnnouncedContent(payload);
    if (!reply || !context.mounted) return;
    if (payload.contentType === "content") {
      await openContentItem(context, reply);
    } else if (payload.contentType === "meeting") {
      await openScheduledSessions(context);
    }
  } catch (error) {
    Log.v(`Notification could not be opened: ${describeError(error)}`);
  }
}

export class NotificationHelper {
  private static _notificationHelper: NotificationHelper | undefined;

  /** The local notification service, set by `setFcm`. */
  localNotifications: LocalNotifications | null = null;
  private setUp: Promise<void> | null = null;

  private constructor() {}

  static getInstance(): NotificationHelper {
    NotificationHelper._notificationHelper ??= new NotificationHelper();
    return NotificationHelper._notificationHelper;
  }

  /** Forgets the one helper (tests). */
  static resetForTests(): void {
    NotificationHelper._notificationHelper = undefined;
  }

  /**
   * Sets up both services and subscribes to the message streams. Every splash page calls it; the
   * set-up and the subscriptions are made once per process, so each message is handled once.
   */
  setFcm(): Promise<void> {
    this.setUp ??= this.setUpServices().catch((error: unknown) => {
      Log.v(`Notifications could not be set up: ${describeError(error)}`);
      this.setUp = null;
    });
    return this.setUp;
  }

  private async setUpServices(): Promise<void> {
    const local = platform.localNotifications;
    const push: PushMessaging = platform.push;
    this.localNotifications = local;
    await local.initialize({
      androidIcon: ANDROID_NOTIFICATION_ICON,
      onSelect: (payload) => void this._onSelectNotification(payload),
    });
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    push.onMessage((message) => {
      Log.v(`onMessage called --> ${JSON.stringify(message?.data ?? null)}`);
      void this._shownotification(message);
    });
    push.onMessageOpenedApp((message) => {
      Log.v(`onMessageOpened called --> ${JSON.stringify(message ?? null)}`);
      void this.notificationClickAction(message?.data);
    });
  }

  /** Asks for the device's push token and keeps it in the session and the preferences. */
  async getFcmToken(): Promise<void> {
    try {
      const token = await platform.push.getToken();
      registerSecret(token);
      UserSession.firebaseToken = token;
      // A device without a token (a browser) stores nothing, rather than an empty key.
      if (token) Preference.setString("FIREBASE_TOKEN", token);
    } catch (error) {
      Log.v(`The push token could not be read: ${describeError(error)}`);
    }
  }

  /** Shows a foreground message as a local notification; a data-only message is not shown. */
  async _shownotification(message: PushMessage | null | undefined): Promise<void> {
    try {
      if (!message?.notification) {
        Log.v("Notification not shown: the message has no notification part");
        return;
      }
      const local = this.localNotifications ?? platform.localNotifications;
      await local.show({
        id: notificationIdAt(clock.nowMillis()),
        title: message.notification.title ?? "",
        body: message.notification.body ?? "",
        channel: NOTIFICATION_CHANNEL,
        payload: JSON.stringify(message.data ?? {}),
      });
    } catch (error) {
      Log.v(`Notification could not be shown: ${describeError(error)}`);
    }
  }

  /** The tap on a shown notification: its payload is the message's data as JSON text. */
  async _onSelectNotification(payload: string | null | undefined): Promise<void> {
    const data = decodeNotificationPayload(payload);
    if (data) await this._handleNotification(data);
  }

  /**
   * Opens the page for a tapped notification over the page showing now: the content item by its
   * category, or the live class schedule for "meeting" and "training". Nothing is replaced.
   */
  async _handleNotification(data: unknown): Promise<void> {
    try {
      const payload = checkNotificationPayload(data);
      if (!payload) return;
      const reply = await fetchAnnouncedContent(payload);
      if (!reply) return;
      const context = Application.context;
      if (!context?.mounted) {
        Log.v("Notification not opened: no page to open it on");
        return;
      }
      if (payload.contentType === "content") void openContentItem(context, reply);
      else void openScheduledSessions(context);
    } catch (error) {
      Log.v(`Notification could not be opened: ${describeError(error)}`);
    }
  }

  /** A message that opened the app: a new splash page carrying its data runs the start flow again. */
  async notificationClickAction(data: unknown): Promise<void> {
    try {
      if (!checkNotificationPayload(data)) return;
      const context = Application.context;
      if (!context?.mounted) {
        Log.v("Notification not opened: no page to open it on");
        return;
      }
      const splash = contentOpener("splash");
      if (!splash) {
        Log.v("Notification not opened: no splash page is registered");
        return;
      }
      void context.navigator.push(await splash(data as NotificationPayload));
    } catch (error) {
      Log.v(`Notification could not be opened: ${describeError(error)}`);
    }
  }
}
