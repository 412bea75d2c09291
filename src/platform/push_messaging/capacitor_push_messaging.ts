/**
 * Push messaging on a phone through @capacitor/push-notifications. Foreground presentation is set
 * in the shell's configuration (alert, badge, sound). The shell runs no page code for a message that
 * arrives while the app is in the background, so the background handler is kept but not called.
 * A phone build made without the deployer's push project files has no push plugin: push is then
 * off, as in a browser (no token, no messages).
 */
import type { PushNotificationSchema } from "@capacitor/push-notifications";
import { Log } from "../../log";
import { Emitter } from "../emitter";
import { lazyPlugin } from "../runtime";
import {
  type BackgroundMessageHandler,
  type PresentationOptions,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  readPushMessage,
} from "./push_messaging";

const push = lazyPlugin(
  () => import("@capacitor/push-notifications"),
  (m) => m.PushNotifications,
);

const TOKEN_WAIT_MS = 15_000;

/** The shell has no push plugin: the build was made without the push project's files. */
function isPushOff(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { code?: unknown }).code === "UNIMPLEMENTED"
  );
}

function toMessage(notification: PushNotificationSchema): PushMessage {
  return readPushMessage({
    messageId: notification.id,
    data: notification.data ?? {},
    notification:
      notification.title !== undefined || notification.body !== undefined
        ? { title: notification.title, body: notification.body }
        : undefined,
  });
}

export class CapacitorPushMessaging implements PushMessaging {
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private initializing: Promise<void> | undefined;
  private token: Promise<string | null> | undefined;

  initialize(): Promise<void> {
    this.initializing ??= this.attach();
    return this.initializing;
  }

  getToken(): Promise<string | null> {
    this.token ??= this.register().then((token) => {
      if (token === null) this.token = undefined;
      return token;
    });
    return this.token;
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // Fixed by the shell's configuration (alert, badge, sound).
  }

  onMessage(listener: PushListener): () => void {
    return this.messages.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.listen(listener);
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  private async attach(): Promise<void> {
    const { plugin } = await push();
    try {
      await plugin.addListener("pushNotificationReceived", (notification) =>
        this.deliver(notification, this.messages),
      );
      await plugin.addListener("pushNotificationActionPerformed", (action) =>
        this.deliver(action.notification, this.opened),
      );
    } catch (error) {
      if (!isPushOff(error)) throw error;
      Log.v("Push messaging is off: this build has no push project");
    }
  }

  private deliver(notification: PushNotificationSchema, to: Emitter<PushMessage>): void {
    try {
      to.emit(toMessage(notification));
    } catch (error) {
      Log.v(String(error));
    }
  }

  private async register(): Promise<string | null> {
    const { plugin } = await push();
    let permission: Awaited<ReturnType<typeof plugin.checkPermissions>>;
    try {
      permission = await plugin.checkPermissions();
    } catch (error) {
      if (isPushOff(error)) return null;
      throw error;
    }
    if (permission.receive === "prompt" || permission.receive === "prompt-with-rationale") {
      permission = await plugin.requestPermissions();
    }
    if (permission.receive !== "granted") return null;
    return new Promise<string | null>((resolve) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const finish = (token: string | null) => {
        clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove());
        resolve(token);
      };
      const timer = setTimeout(() => finish(null), TOKEN_WAIT_MS);
      handles.push(plugin.addListener("registration", (token) => finish(token.value)));
      handles.push(
        plugin.addListener("registrationError", (error) => {
          Log.v(`Push registration failed: ${error.error}`);
          finish(null);
        }),
      );
      plugin.register().catch((error: unknown) => {
        Log.v(`Push registration failed: ${String(error)}`);
        finish(null);
      });
    });
  }
}
