/**
 * Small helpers the sign-in, account and home screens share: the analytics record of a screen's
 * start.
 */

import { Log } from "../../log";
import { platform } from "../../platform";
import type { AnalyticsParams } from "../../platform/analytics/analytics";

function quiet(what: string): (error: unknown) => void {
  return (error) => Log.v(`${what} not recorded: ${error instanceof Error ? error.message : String(error)}`);
}

/** Records an analytics event; a failing analytics service never reaches the screen. */
export function logEvent(name: string, params: AnalyticsParams = {}): void {
  try {
    void platform.analytics.logEvent(name, params).catch(quiet(`analytics event ${name}`));
  } catch (error) {
    quiet(`analytics event ${name}`)(error);
  }
}

/** Records the screen's start event and makes it the current analytics screen. */
export function recordScreen(name: string): void {
  logEvent(name);
  try {
    void platform.analytics.setCurrentScreen(name).catch(quiet(`analytics screen ${name}`));
  } catch (error) {
    quiet(`analytics screen ${name}`)(error);
  }
}
