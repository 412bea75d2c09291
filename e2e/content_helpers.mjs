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

/**
 * The accessibility faults axe-core finds on the page's own content (the shared title bar left out),
 * of those impacts: rule id, count and the first element.
 */
export async function axeFaults(page, impacts = ["critical", "serious"]) {
  // Page transitions fade in; colours are judged once they are done.
  await page.waitForTimeout(400);
  // Evaluated through the browser's debugging channel, which the page's script policy does not cover.
  await page.evaluate(readFileSync(new URL("../node_modules/axe-core/axe.min.js", import.meta.url), "utf8"));
  const result = await page.evaluate(() =>
    window.axe.run(
      { exclude: [['[data-testid="title-bar"]'], [".route-hidden"]] },
      { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa"] } },
    ),
  );
  return result.violations
    .filter((violation) => impacts.includes(violation.impact))
    .map((violation) => `${violation.id} (${violation.nodes.length}): ${violation.nodes[0]?.html ?? ""}`);
}
