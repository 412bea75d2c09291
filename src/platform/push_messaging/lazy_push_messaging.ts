/**
 * Push messaging whose adapter is fetched at first use, keeping the phone's adapter out of the first
 * load. Listeners and the background handler given before the adapter is at hand take effect once it
 * is: a listener hears every message the adapter delivers from then on.
 */
import { Emitter } from "../emitter";
import { loadOnce } from "../load_once";
import type {
  BackgroundMessageHandler,
  PresentationOptions,
  PushListener,
  PushMessage,
  PushMessaging,
} from "./push_messaging";

export class LazyPushMessaging implements PushMessaging {
  private readonly adapter: () => Promise<PushMessaging>;
  private readonly messages = new Emitter<PushMessage>();
  private readonly opened = new Emitter<PushMessage>();
  private background: BackgroundMessageHandler | undefined;
  private attached: Promise<PushMessaging> | undefined;

  constructor(load: () => Promise<PushMessaging>) {
    this.adapter = loadOnce(load);
  }

  /** The adapter, with this service's listeners attached to it once; a failed fetch is tried again. */
  private ready(): Promise<PushMessaging> {
    if (this.attached) return this.attached;
    const attaching = this.adapter().then((adapter) => {
      adapter.onMessage((message) => this.messages.emit(message));
      adapter.onMessageOpenedApp((message) => this.opened.emit(message));
      if (this.background) adapter.setBackgroundMessageHandler(this.background);
      return adapter;
    });
    this.attached = attaching;
    attaching.catch(() => {
      if (this.attached === attaching) this.attached = undefined;
    });
    return attaching;
  }

  initialize(): Promise<void> {
    return this.ready().then((adapter) => adapter.initialize());
  }

  getToken(): Promise<string | null> {
    return this.ready().then((adapter) => adapter.getToken());
  }

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    return this.ready().then((adapter) => adapter.setForegroundPresentationOptions(options));
  }

  onMessage(listener: PushListener): () => void {
    return this.messages.listen(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.listen(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
    void this.attached?.then(
      (adapter) => adapter.setBackgroundMessageHandler(handler),
      () => undefined,
    );
  }
}
