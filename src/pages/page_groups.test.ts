/*
 * Checks that preloading a page stays pending until the registrations promise resolves, and
 * completes after that.
 */
import { afterEach, describe, expect, it } from "vitest";
import { awaitRegistrations } from "../blocs/repository_loader";
import { FaqPage } from "./page_groups";

describe("page groups", () => {
  afterEach(() => awaitRegistrations(() => Promise.resolve()));

  it("show a page only once the service locator's registrations are in place", async () => {
    let register = () => {};
    awaitRegistrations(() => new Promise<void>((resolve) => (register = resolve)));
    // Imported beforehand so that the time taken to load the page's own module cannot explain why
    // it is still not shown.
    await import("./account_pages");
    let shown = false;
    const loading = FaqPage.preload().then(() => (shown = true));
    for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    expect(shown).toBe(false);
    register();
    await loading;
    expect(shown).toBe(true);
  });
});
