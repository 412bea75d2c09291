/**
 * Which shell the app runs in. Adapters choose their native or browser path from this at run time.
 * It is read from the marks the phone shells put on the window before any script runs, as the
 * Capacitor runtime reads them, so the first load does without that runtime (the plugins, fetched
 * on demand, bring it).
 */

export type PlatformName = "android" | "ios" | "web";

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The shell's own platform id: a custom platform's name, else "android", "ios" or "web". */
function shellPlatform(): unknown {
  const shell = globalThis as ShellWindow;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name;
  if (shell.androidBridge) return "android";
  if (shell.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export function platformName(): PlatformName {
  const name = shellPlatform();
  return name === "android" || name === "ios" ? name : "web";
}

export function isNativePlatform(): boolean {
  return shellPlatform() !== "web";
}

/**
 * Marks a promise's failure as seen, so a write that nobody awaits does not surface as an
 * unhandled rejection, while a caller that does await it still receives the error.
 */
export function observed<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

/**
 * Loads a Capacitor plugin on first use. A plugin proxy answers every property, `then` included,
 * so it must never be the value a promise resolves to (the promise would try to await it): it
 * travels inside a box, picked from its module in the same step.
 */
export function lazyPlugin<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): () => Promise<{ plugin: T }> {
  let loading: Promise<{ plugin: T }> | undefined;
  return () => {
    loading ??= load().then((module) => ({ plugin: pick(module) }));
    loading.catch(() => {
      loading = undefined;
    });
    return loading;
  };
}
