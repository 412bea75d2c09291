/** Observable view-model base: listeners are told of every change, synchronously, in order. */
import { useCallback, useSyncExternalStore } from "react";

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners: Listener[] = [];
  private version = 0;
  private disposed = false;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.length = 0;
  }

  /** Changes with every notification (what React compares). */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the calling view whenever the notifier notifies; returns the notifier. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  // One subscribe function per notifier: a new one at every render would unsubscribe and subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.changeVersion);
  return notifier;
}
