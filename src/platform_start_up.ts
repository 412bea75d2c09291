/** Wires the platform services into start-up, the app root and the shared utilities. */
import type { MyAppServices } from "./my_app";
import { createCapacitorPreferencesStore } from "./platform/preferences_store/capacitor_preferences_store";
import type { StartUpServices } from "./start_up";
import { Log } from "./utils/log";

export function createPlatformStartUp(startApp: () => void): {
  startUp: StartUpServices;
  app: MyAppServices;
} {
  const recordError = (error: unknown, stack?: string) => {
    Log.v(
      `Crash report: ${error instanceof Error ? error.message : String(error)}${stack ? `\n${stack}` : ""}`,
    );
  };
  const startUp: StartUpServices = {
    preferences: createCapacitorPreferencesStore(),
    initCloudServices: async () => {},
    recordError,
    openBoxes: async () => {},
    registerBackgroundMessageHandler: () => {},
    initDownloads: async () => {},
    startApp,
  };
  return { startUp, app: { reportError: (error) => recordError(error) } };
}
