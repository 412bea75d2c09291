/**
 * Helpers of the content end-to-end tests: a signed-in dealer on the home page, the tabs and drawer,
 * and the demo server's request log filtered by path.
 */
import { readFileSync } from "node:fs";
import { collectPageErrors, newPhonePage, requests, seedPreferences } from "./helpers.mjs";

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

/** A signed-in dealer's app on the home page. */
export async function openHome(browser, { preferences = {}, beforeStart } = {}) {
  const page = await newPhonePage(browser);
  const errors = collectPageErrors(page);
  await seedPreferences(page, { ...SIGNED_IN, ...preferences });
  await beforeStart?.(page);
  await page.goto(process.env.E2E_APP_URL ?? "http://127.0.0.1:5173/");
  await page.waitForSelector('[data-page="HomePage"]', { timeout: 20000 });
  return { page, errors };
}

export async function openTab(page, name, pageName) {
  await page.locator(`[data-testid="tab-${name}"]`).click();
  await page.waitForSelector(`[data-page="${pageName}"]`, { timeout: 15000 });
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
