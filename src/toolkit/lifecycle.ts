/** The app's foreground and background, from the page's visibility (the phone shells report the same). */
export type LifecycleState = "resumed" | "paused";
type LifecycleListener = (state: LifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let current: LifecycleState =
  typeof document !== "undefined" && document.visibilityState === "hidden" ? "paused" : "resumed";
let installed = false;

function install(): void {
  // Every `listen` call comes through here, so the flag keeps it to one `visibilitychange` handler
  // however many listeners join. Without a document it returns early and leaves the flag unset.
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("visibilitychange", () => {
    setLifecycleState(document.visibilityState === "hidden" ? "paused" : "resumed");
  });
}

export function setLifecycleState(state: LifecycleState): void {
  // A repeated state stops here, so listeners hear changes only.
  if (state === current) return;
  current = state;
  // The loop walks a copy, so a listener that subscribes or unsubscribes while being called does
  // not alter this pass.
  for (const listener of [...listeners]) listener(state);
}

export const lifecycle = {
  get state(): LifecycleState {
    return current;
  },
  get isForeground(): boolean {
    return current === "resumed";
  },
  listen(listener: LifecycleListener): () => void {
    install();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
