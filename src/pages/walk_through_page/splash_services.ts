/**
 * The splash screen's seam to the push message handling, which lives in its own chunk and is wired at
 * start-up: setting up the messaging, and opening the content a tapped message announces. The device
 * (package information, platform, store pages) is reached through the platform services.
 */
import type { BuildContext } from "../../toolkit/navigator";

export interface SplashServices {
  setUpNotifications(): void;
  /** Opens the content a push message announces and resolves when that page has closed. */
  handleNotification(data: Record<string, unknown>, context: BuildContext): Promise<void>;
}

export const splashServices: SplashServices = {
  setUpNotifications: () => {},
  handleNotification: async () => {},
};

/** Replaces some of the splash's services (start-up wiring and tests); returns the restore. */
export function configureSplashServices(overrides: Partial<SplashServices>): () => void {
  const previous = { ...splashServices };
  Object.assign(splashServices, overrides);
  return () => {
    Object.assign(splashServices, previous);
  };
}
