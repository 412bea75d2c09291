/**
 * The phone's hardware back button. The browser's own back is not this service: the navigator hears
 * it as a history event. On the last page the app goes to the background ("exit").
 */
import { isNativePlatform } from "../runtime";

export type BackAnswer = "handled" | "exit";

export interface BackButton {
  /** Calls `onBack` at every press until the returned function is called. */
  listen(onBack: () => BackAnswer): () => void;
}

/** Capacitor's back button event; nothing in a browser. */
export class PlatformBackButton implements BackButton {
  listen(onBack: () => BackAnswer): () => void {
    if (!isNativePlatform()) return () => {};
    let remove: (() => void) | undefined;
    let stopped = false;
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("backButton", () => {
        if (onBack() === "exit") void App.minimizeApp();
      });
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** A back button a test presses. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => BackAnswer>();
  /** What the app answered to each press. */
  readonly answers: BackAnswer[] = [];

  listen(onBack: () => BackAnswer): () => void {
    const listener = () => onBack();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** One press: every listener's answer, in order (none when nothing listens). */
  press(): BackAnswer[] {
    const given = [...this.listeners].map((listener) => listener());
    this.answers.push(...given);
    return given;
  }
}
