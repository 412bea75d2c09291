/*
 * Drives the browser and phone-shell page code without a real network, reload or session storage.
 * The probe, the reload counter and the tab store are passed in, and each browser row asks,
 * restarts, then takes the page name, since the name exists only after a successful restart.
 */
import { describe, expect, it } from "vitest";
import { ShellPageCode, WebPageCode } from "./page_code";

/**
 * A missing key gives null, as browser storage does; a bare Map would give undefined.
 */
function tabStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe("starting the app anew for a page's code in a browser", () => {
  it.each<[string, () => Promise<{ ok: boolean }>, string, number]>([
    ["the app's address answers: the document starts anew", async () => ({ ok: true }), "restarting", 1],
    ["the address answers with an error: it stays", async () => ({ ok: false }), "unreachable", 0],
    [
      "the address cannot be reached: it stays",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "unreachable",
      0,
    ],
  ])("%s", async (_case, probe, answer, restarts) => {
    const store = tabStore();
    let restarted = 0;
    const code = new WebPageCode(
      probe,
      () => restarted++,
      () => store,
    );
    // The restart count doubles as the expected answer: 1 means reachable, 0 means not.
    expect(await code.canRestart()).toBe(restarts === 1);
    // Asking alone must not reload the document.
    expect(restarted).toBe(0);
    expect(await code.restart("FeedBackPage")).toBe(answer);
    expect(restarted).toBe(restarts);
    // The page is named for the new document only when one is started.
    expect(code.takeReopen()).toBe(restarts ? "FeedBackPage" : null);
    // The first take removed the key, so a later load cannot reopen the page again.
    expect(code.takeReopen()).toBeNull();
  });

  it("restarts all the same without the tab's storage, and names no page", async () => {
    let restarted = 0;
    const code = new WebPageCode(
      async () => ({ ok: true }),
      () => restarted++,
      () => {
        // Thrown inside restart's try block, so the reload after it still runs; takeReopen catches
        // it too and gives null.
        throw new Error("storage is off");
      },
    );
    expect(await code.restart("FeedBackPage")).toBe("restarting");
    expect(restarted).toBe(1);
    expect(code.takeReopen()).toBeNull();
  });
});

describe("a page's code in a phone shell", () => {
  it("is never fetched by starting the app anew", async () => {
    const code = new ShellPageCode();
    // Elements are evaluated in order, so the last null also shows that restart left no page name.
    expect([await code.canRestart(), await code.restart("FeedBackPage"), code.takeReopen()]).toEqual([
      false,
      "unreachable",
      null,
    ]);
  });
});
