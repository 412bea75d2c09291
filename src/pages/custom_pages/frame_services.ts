/** The device services the shared views call. */
import { Log } from "../../utils/log";

export function logAnalyticsEvent(name: string, params: Record<string, unknown> = {}): void {
  Log.v(`analytics: ${name} ${JSON.stringify(params)}`);
}

/** A displayable address of a local file picked on the device. */
export function localFileSource(path: string): string {
  return path;
}
