/** Analytics for tests: records every call. */
import type { Analytics, AnalyticsParams } from "./analytics";

/**
 * Events and screens are kept in call order for a test to read back. An event logged without
 * parameters is stored with an empty object.
 */
export class FakeAnalytics implements Analytics {
  initialized = false;
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  readonly screens: string[] = [];

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name, params });
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}
