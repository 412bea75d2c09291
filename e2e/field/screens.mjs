/**
 * How the field checks reach the screens: the start, the sign-in, the notification tap that opens a
 * library item, and the demo users' secrets that must never leak.
 */
import { readFileSync } from "node:fs";
import { DEALER, eventually } from "../helpers.mjs";
import { API_KEY } from "./capture.mjs";

export const TRAINER = { user: "trainer@corvane.example", password: "Demo@1234" };
/** The code the demo server sends for a password reset. */
export const ONE_TIME_CODE = JSON.parse(
  readFileSync(new URL("../../demo-api/fixtures/demo/users.json", import.meta.url), "utf8"),
).otp_code;

/** What must never show in the console, a page error, an address or a request to another origin. */
export const SECRETS = [DEALER.token, API_KEY, DEALER.password, ONE_TIME_CODE];

// The start, the sign-in, the tabs and the drawer are the shared steps of every e2e flow.
export { DEALER, openDrawerRow, openTab, SIGNED_IN_DEALER, signIn, start } from "../helpers.mjs";

/** Taps a notification that opens the library item `id`, as the phone's notification tray would. */
export async function tapContentNotification(page, id) {
  await untilListening(page, "corvane:notification-tap");
  await page.evaluate(
    (payload) => window.dispatchEvent(new CustomEvent("corvane:notification-tap", { detail: { payload } })),
    JSON.stringify({ id: String(id), content_type: "content" }),
  );
}

/**
 * Waits until the page listens for `type` on its window. The app sets up its notification handling
 * with code it fetches after the first page shows, so a tap sent at once could find nobody there.
 */
async function untilListening(page, type, timeout = 15000) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await eventually(
      async () => {
        const { result } = await cdp.send("Runtime.evaluate", { expression: "window" });
        const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId });
        return listeners.some((listener) => listener.type === type);
      },
      `the page listening for "${type}"`,
      timeout,
    );
  } finally {
    await cdp.detach();
  }
}
