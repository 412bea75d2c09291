/**
 * The home page's back key: the first press shows "Tap back again to leave"; a second press within
 * 2 s leaves the app.
 */

import { clock } from "../../toolkit/clock";
import { t } from "../../utils/strings";

export const LEAVE_WINDOW_MS = 2000;
export const LEAVE_TEXT = t("home_leave");

export class DoubleBackToLeave {
  private lastPress: number | null = null;

  constructor(
    private readonly showToast: (text: string) => void,
    private readonly leave: () => void,
  ) {}

  /** Handles one press of the back key; true when it leaves. */
  press(): boolean {
    const now = clock.nowMillis();
    if (this.lastPress !== null && now - this.lastPress <= LEAVE_WINDOW_MS) {
      this.lastPress = null;
      this.leave();
      return true;
    }
    this.lastPress = now;
    this.showToast(LEAVE_TEXT);
    return false;
  }
}

/**
 * Leaves the app in a browser: back past the app's own history entries, once the navigator has put
 * back the entry it keeps for the back button.
 */
export function leaveAppInBrowser(): void {
  if (typeof history === "undefined") return;
  clock.setTimeout(() => history.go(-2), 0);
}
