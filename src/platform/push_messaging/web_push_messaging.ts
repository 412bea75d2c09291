/**
 * A browser has no push service for this app: there is no token and nothing arrives by itself.
 * Messages can be delivered through the page instead, which is how end-to-end tests drive it:
 * a window CustomEvent "corvane:push-message" is a foreground message and "corvane:push-opened"
 * a tapped one, each with the message as its `detail`.
 */
import { Log } from "../../log";
import { Emitter } from "../emitter";
import {
  type BackgroundMessageHandler,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  readPushMessage,
} from "./push_messaging";

export const PUSH_MESSAGE_EVENT = "corvane:push-message";
export const PUSH_OPENED_EVENT = "corvane:push-opened";

export class WebPushMessaging implements PushMessaging {
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private initialized = false;

  async initialize(): Promise<void> {
    if (this.initialized || typeof window === "undefined") return;
    this.initialized = true;
    window.addEventListener(PUSH_MESSAGE_EVENT, (event) => this.deliver(event, this.messages));
    window.addEventListener(PUSH_OPENED_EVENT, (event) => this.deliver(event, this.opened));
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  onMessage(listener: PushListener): () => void {
    return this.messages.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.listen(listener);
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // A page in the background receives no messages.
  }

  private deliver(event: Event, to: Emitter<PushMessage>): void {
    try {
      to.emit(readPushMessage((event as CustomEvent<unknown>).detail));
    } catch (error) {
      Log.v(String(error));
    }
  }
}
