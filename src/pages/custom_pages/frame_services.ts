/**
 * Small helpers of the shared views around the device: a device call whose failure must not reach
 * the screen, and the analytics events of the frame. The device itself is `platform.<service>`.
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

export function logAnalyticsEvent(name: string, params: Record<string, unknown> = {}): void {
  try {
    void platform.analytics.logEvent(name, params as AnalyticsParams).catch(() => undefined);
  } catch (error) {
    Log.v(`analytics event ${name} not logged: ${String(error)}`);
  }
}
