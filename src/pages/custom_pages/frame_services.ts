/**
 * Small helpers of the shared views around the device: a device call whose failure must not reach
 * the screen, and the one way to the analytics service: every event through `logAnalyticsEvent`,
 * every current screen name through `setAnalyticsScreen`. No other code calls `platform.analytics`
 * (start-up only initialises it). The device itself is `platform.<service>`.
 */

import { Log } from "../../log";
import { platform } from "../../platform";
import type { AnalyticsParams } from "../../platform/analytics/analytics";

/** Runs a device call whose failure must not reach the screen; the failure is logged. */
export function quietly(what: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) =>
    Log.v(`${what} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/** Sends to the analytics service; a failing service (a throw or a rejection) never reaches the caller. */
function toAnalytics(what: string, call: () => Promise<void>): void {
  const notSent = (error: unknown) =>
    Log.v(`${what} not recorded: ${error instanceof Error ? error.message : String(error)}`);
  try {
    call().catch(notSent);
  } catch (error) {
    notSent(error);
  }
}

/** Records an analytics event with its parameters (none by default), exactly as named. */
export function logAnalyticsEvent(name: string, params: AnalyticsParams = {}): void {
  toAnalytics(`analytics event ${name}`, () => platform.analytics.logEvent(name, params));
}

/** Makes `name` the current analytics screen. */
export function setAnalyticsScreen(name: string): void {
  toAnalytics(`analytics screen ${name}`, () => platform.analytics.setCurrentScreen(name));
}

/** A screen's start that the event and the screen share one name for: the event, then the screen. */
export function recordScreen(name: string): void {
  logAnalyticsEvent(name);
  setAnalyticsScreen(name);
}
