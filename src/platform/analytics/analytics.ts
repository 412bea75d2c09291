/**
 * Usage analytics: named events with parameters and the current screen. No analytics service is
 * connected to this build, so events go to the debug log.
 */
import { Log } from "../../log";

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  initialize(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export class LogAnalytics implements Analytics {
  async initialize(): Promise<void> {}

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    Log.v(`Analytics event ${name} ${JSON.stringify(params)}`);
  }

  async setCurrentScreen(name: string): Promise<void> {
    Log.v(`Analytics screen ${name}`);
  }
}
