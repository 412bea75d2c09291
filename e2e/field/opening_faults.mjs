/**
 * The fault rows of a screen's opening requests, for fault files over a table of screens: each
 * request of a row's `opening`, failing, leaves the screen settled with its frame; with the fault
 * gone, its retry button (or opening it again) brings it up without an error.
 */
import { expectSettled, FAULT_TIMEOUT_MS } from "./faults.mjs";

/** How long a screen under a fault has to settle: past the request time-out, with room to spare. */
export const SETTLE_MS = FAULT_TIMEOUT_MS + 12000;

/** The error texts a page can show: a page body's error, or an alert of its own. */
const errorShown = (name) => `[data-page="${name}"] :is([data-testid=page-error], [role=alert])`;

/** The case of `faultRows` for `screen` with its opening request `path` failing. */
export function openingCase(screen, path) {
  return {
    name: screen.shot ?? screen.name,
    path,
    method: "GET",
    preferences: screen.preferences,
    open: ({ page }) => screen.open(page),
    settled: ({ page }) => expectSettled(page, screen.name, { frame: screen.frame, within: SETTLE_MS }),
    async retry({ page }) {
      const retry = page.locator(`${errorShown(screen.name)} button`).first();
      if (await retry.isVisible()) await retry.click();
      else await screen.open(page);
      await expectSettled(page, screen.name, { frame: screen.frame });
      await page.waitForFunction(
        (selector) => ![...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0),
        errorShown(screen.name),
        { timeout: 10000 },
      );
    },
  };
}

/** Every opening case of a table of screens. */
export function openingCases(screens) {
  return screens.flatMap((screen) => (screen.opening ?? []).map((path) => openingCase(screen, path)));
}
