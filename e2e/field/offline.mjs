/**
 * The server out of reach while the app's own files still load, as on a phone whose app package
 * holds them: every request to the API server's origin is aborted as a lost connection.
 */
import { API_URL } from "../helpers.mjs";

const API_ORIGIN = new URL(API_URL).origin;

function isApi(url) {
  return url.origin === API_ORIGIN;
}

/** Cuts the API server off (`true`) or brings it back (`false`) for every page of the context. */
export async function setServerReachable(context, reachable) {
  if (reachable) {
    await context.unroute(isApi);
    return;
  }
  await context.route(isApi, (route) => route.abort("internetdisconnected"));
}

/**
 * Reloads the app with the server cut off, goes to the list through `reach(page)` and waits until
 * every text of `texts` shows, from what the app stored on the earlier visit.
 */
export async function reloadOffline(page, { reach, texts, timeout = 15000 }) {
  await setServerReachable(page.context(), false);
  await page.reload();
  await reach(page);
  for (const text of texts) {
    await page.getByText(text, { exact: false }).first().waitFor({ timeout });
  }
}
