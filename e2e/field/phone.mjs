/**
 * A phone-sized context of its own for each field check, so that a check can route, capture and
 * seed before the app's first load: `openPhone(browser, options)` gives `{ context, page, record }`.
 */
import { FILE_LANE, joinLane, seedPreferences } from "../helpers.mjs";
import { captureRun } from "./capture.mjs";

export const PHONE = { width: 390, height: 844 };
export const SMALL_PHONE = { width: 360, height: 640 };

/**
 * Every request the app makes gives up after `ms` instead of the app's own time-out: the browser's
 * request time-out is lowered in the page, so a reply held back longer than `ms` by the demo server
 * ends the way a reply held back past the real time-out does, in a fraction of the time.
 */
function shortenRequestTimeouts(ms) {
  const property = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, "timeout");
  Object.defineProperty(XMLHttpRequest.prototype, "timeout", {
    configurable: true,
    get() {
      return property.get.call(this);
    },
    set(value) {
      property.set.call(this, value > 0 ? Math.min(value, ms) : value);
    },
  });
}

/**
 * `{ viewport?, preferences?, requestTimeoutMs?, bypassCSP? }`: the viewport (a phone held upright
 * by default), preferences seeded before the first load, a shortened request time-out, and the
 * app's content policy set aside (so that a check sees what the app's own code lets through), and
 * a lane of the demo server (this file's lane unless told another).
 */
export async function openPhone(
  browser,
  { viewport = PHONE, preferences, requestTimeoutMs, bypassCSP = false, lane = FILE_LANE } = {},
) {
  const context = await browser.newContext({
    bypassCSP,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
  });
  const record = await captureRun(context);
  if (requestTimeoutMs) await context.addInitScript(shortenRequestTimeouts, requestTimeoutMs);
  if (lane) await joinLane(context, lane);
  const page = await context.newPage();
  if (preferences) await seedPreferences(page, preferences);
  page.once("close", () => {
    context.close().catch(() => undefined);
  });
  return { context, page, record };
}

/** Closes the phone; throws with the page's uncaught errors when there were any. */
export async function closePhone({ context, record }) {
  await context.close();
  const messages = record.errors.map((error) => error.message);
  if (messages.length > 0) throw new Error(`The page had uncaught errors: ${messages.join("; ")}`);
}
