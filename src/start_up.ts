/**
 * The start-up sequence, from launch to the app root. Every error that start-up, or any work it
 * starts, lets escape goes to the error trap, which hands it to crash reporting. A failing step is
 * reported and start-up carries on, so the user never stays on a blank screen.
 */

import { awaitRegistrations } from "./blocs/repository_loader";
import { fetchRepositoryModules } from "./blocs/repository_modules";
import { UserSession } from "./data/models/response/auth_response/user_session";
import { Preference, setPreferencesBackend } from "./local/pref/preference";
import { describeError, Log } from "./log";
import { loadOnce } from "./platform/load_once";
import type { PreferencesStore } from "./platform/preferences_store/preferences_store";
import { setBlocErrorReporter } from "./toolkit/bloc";

export interface StartUpServices {
  preferences: PreferencesStore;
  /** Push messaging, analytics and crash reporting. */
  initCloudServices(): Promise<void>;
  recordError(error: unknown, stack?: string): void;
  openBoxes(names: readonly string[]): Promise<void>;
  registerBackgroundMessageHandler(handler: (message: BackgroundMessage) => Promise<void>): void;
  initDownloads(): Promise<void>;
  startApp(): void;
}

export interface BackgroundMessage {
  messageId?: string;
  data?: Record<string, unknown>;
}

export const CACHE_BOXES = ["content", "analytics", "trainings"] as const;

/** Installs the error trap on the window: uncaught errors and rejections go to crash reporting. */
export function installErrorTrap(services: Pick<StartUpServices, "recordError">): () => void {
  const trap = (error: unknown) => {
    Log.v(`Uncaught: ${describeError(error)}`);
    try {
      services.recordError(error, error instanceof Error ? error.stack : undefined);
    } catch {
      // crash reporting itself failed: nothing more to do
    }
  };
  setBlocErrorReporter(trap);
  if (typeof window === "undefined") return () => {};
  const onError = (event: ErrorEvent) => trap(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => trap(event.reason);
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}

export function makeBackgroundMessageHandler(initCloudServices: () => Promise<void>) {
  return async (message: BackgroundMessage): Promise<void> => {
    await initCloudServices();
    Log.v(`Handling a background message ${message.messageId ?? ""}`);
    Log.v(`onBackgroundMessage: ${JSON.stringify(message.data ?? {})}`);
  };
}

export async function main(services: StartUpServices): Promise<void> {
  const trap = (error: unknown) => {
    Log.v(`Start-up: ${describeError(error)}`);
    services.recordError(error, error instanceof Error ? error.stack : undefined);
  };
  installErrorTrap(services);
  // The data layer is fetched beside the first screen, from the start; a state machine's first
  // request waits for it.
  const registrations = loadOnce(() =>
    import("./dependency_injections").then((m) => m.setupDependencyInjections()),
  );
  awaitRegistrations(registrations);
  // Once it is in place its repositories' modules are at hand for every machine.
  registrations()
    .then(() => fetchRepositoryModules().catch(() => {}))
    .catch(trap);
  // The HTTP library is fetched beside the data layer, so that the version check does not wait for
  // it after the data layer; its first request fetches it again if this fails.
  import("axios").catch(() => {});
  try {
    await services.initCloudServices();
  } catch (error) {
    trap(error);
  }
  services.openBoxes(CACHE_BOXES).catch(trap);
  try {
    services.registerBackgroundMessageHandler(makeBackgroundMessageHandler(services.initCloudServices));
  } catch (error) {
    trap(error);
  }
  setPreferencesBackend(services.preferences);
  Preference.getInstance();
  Preference.load().then(() => {
    new UserSession();
  }, trap);
  try {
    await services.initDownloads();
  } catch (error) {
    trap(error);
  }
  services.startApp();
  // Every registration is in place when start-up ends (unless its fetch failed: the next request tries again).
  await registrations().catch(() => {});
}
