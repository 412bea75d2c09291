/**
 * The first screen as the browser records it: for a fresh start and for a signed-in start, the
 * splash's own picture is the page's largest contentful paint (a picture the browser takes for a
 * backdrop is never recorded), and no later screen records a larger one. How soon it paints is a
 * speed goal, timed by the benchmarks (FCP and LCP of both starts), never here: on a loaded machine
 * the picture may paint a frame after the splash's gradient.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { resetDemo, SIGNED_IN_DEALER, setUpBrowser, start } from "./helpers.mjs";

/** Records every largest-contentful-paint candidate from the first load on. */
function recordPaints(page) {
  return page.addInitScript(() => {
    window.__paints = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__paints.push({ time: entry.startTime, src: entry.element?.getAttribute("src") ?? null });
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
}

describe("the first screen's paints", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  for (const [startName, preferences, landing] of [
    ["a fresh start", undefined, "LoginScreen"],
    ["a signed-in start", SIGNED_IN_DEALER, "HomePage"],
  ]) {
    it(`records the splash picture as the largest contentful paint of ${startName}`, async () => {
      const phone = await suite.open({ preferences });
      await recordPaints(phone.page);
      await start(phone.page, landing);
      // The landing page's own pictures have had their time to load and paint.
      await phone.page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const paints = await phone.page.evaluate(() => window.__paints);
      assert.equal(paints.length, 1, JSON.stringify(paints));
      assert.equal(paints[0].src, "assets/images/navira_splash_new.png");
      await suite.finish(phone);
    });
  }
});
