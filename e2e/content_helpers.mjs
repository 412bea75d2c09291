/**
 * Helpers of the content end-to-end tests: a signed-in dealer on the home page, the tabs and drawer,
 * and the demo server's request log filtered by path.
 */
import { readFileSync } from "node:fs";
import { requests } from "./helpers.mjs";

const settings = JSON.parse(
  readFileSync(new URL("../demo-api/fixtures/demo/settings.json", import.meta.url)),
);

/** The stored category list, as the sign-in keeps it. */
export const CATEGORY_DATA = JSON.stringify({ status: 1, data: { list: settings.categories }, error: [] });

export const SIGNED_IN = {
  USER_TOKEN: "demo-token-dealer",
  APPLANGUAGE: 1,
  CONTEN_LANGUAGE: 2,
  LANGUAGE: "en",
  CATEGORY_DATA,
  designation: "Area Sales Manager",
};

/** A signed-in dealer's app on the home page, in a page of the file's browser (`setUpBrowser`). */
export function openHome(suite, { preferences = {}, beforeStart } = {}) {
  return suite.openHome({ preferences: { ...SIGNED_IN, ...preferences }, beforeStart });
}

export { openTab } from "./helpers.mjs";

/** Opens a list's tag filter from its floating button, chooses `tag` and saves, back on the list. */
export async function filterByTag(page, { list, filter }, tag) {
  await page.locator('[data-testid="float-button"]').click();
  await page.waitForSelector(`[data-page="${filter}"]`);
  await page.getByText(tag, { exact: true }).click();
  await page.getByRole("button", { name: "Save Changes" }).click();
  await page.waitForSelector(`[data-page="${list}"]`);
}

/** The requests of a method and path (the path as the server saw it, e.g. "/api/kelo/content/"). */
export async function sent(method, path) {
  return (await requests()).filter((r) => r.method === method && r.path === path);
}

/** The content list requests that asked for one category. */
export async function contentFetches(category) {
  return (await sent("GET", "/api/kelo/content/")).filter(
    (r) => new URLSearchParams(r.query).get("category_id") === String(category),
  );
}

export function cardTitles(page) {
  return page.locator('[data-testid="card-title"]').allTextContents();
}
