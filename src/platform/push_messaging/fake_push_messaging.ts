/** Push messaging for tests: `emitMessage` / `emitOpened` deliver, `backgroundHandler` is kept. */
import { Emitter } from "../emitter";
import type {
  BackgroundMessageHandler,
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessaging,
} from "./push_messaging";

/**
 * Stands in for a real adapter without a plugin or a permission prompt. State set through the
 * interface lands in public fields that a test can read, while messages travel through two
 * separate emitters, so a foreground message never reaches the listeners for opened ones.
 */
export class FakePushMessaging implements PushMessaging {
  /**
   * Writable, so a test can set null to act out a device that gets no token.
   */
  token: string | null = "fake-push-token";
  initialized = false;
  presentationOptions: PresentationOptions | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  /**
   * Answers whether or not `initialize` was called, and reads the field on each call, so a later
   * change to `token` shows at once.
   */
  async getToken(): Promise<string | null> {
    return this.token;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  onMessage(listener: PushListener): () => void {
    return this.messages.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.listen(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Only the last handler is kept, and nothing here calls it; a test invokes it through the
    // field.
    this.backgroundHandler = handler;
  }

  emitMessage(message: PushMessage): void {
    this.messages.emit(message);
  }

  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** How many listeners each stream has (a subscription made twice shows here). */
  get listenerCounts(): { message: number; opened: number } {
    return { message: this.messages.size, opened: this.opened.size };
  }
}
