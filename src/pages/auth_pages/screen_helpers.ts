/**
 * Small helpers the sign-in, account and home screens share: the analytics record of a screen's
 * start, and the replies to the one-time-code requests, which the forgot-password page and the
 * code page's Re-send both send.
 */
import type { AuthEvent } from "../../blocs/auth_event";
import { type AuthState, UserOTPCallState } from "../../blocs/auth_state";
import { ApiStatus } from "../../data/api/api_response";
import { Log } from "../../log";
import { platform } from "../../platform";
import type { AnalyticsParams } from "../../platform/analytics/analytics";
import { ReplyQueue } from "../../toolkit/reply_queue";

/** Every code request goes through here, so each sender gets the reply to its own request. */
export const codeRequests = new ReplyQueue<AuthEvent, AuthState, UserOTPCallState>(
  (state): state is UserOTPCallState =>
    state instanceof UserOTPCallState &&
    (state.apiStatus === ApiStatus.SUCCESS || state.apiStatus === ApiStatus.ERROR),
);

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
