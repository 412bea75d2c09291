/**
 * The home page's bottom bar at 360 x 640 in Chromium: a 70 px band at the bottom of the screen,
 * five tab targets of at least 44 x 44 px, and the phone's bottom safe area kept free of them; its
 * tabs and the title row's bell named in the interface language, the selected tab the current one.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { launchBrowser, resetDemo, SIGNED_IN_DEALER, start, waitForPage } from "./helpers.mjs";

/** What a screen reader finds in the bar: each tab's name, and which one is the current page. */
function tabsHeard(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-testid=bottom-bar] [role=button]")].map(
      (tab) =>
        `${tab.getAttribute("aria-label")}${tab.getAttribute("aria-current") === "page" ? " (current)" : ""}`,
    ),
  );
}

/** The bar's band and its tab targets, rounded to whole pixels. */
function barBoxes(page) {
  return page.evaluate(() => {
    const round = (box) => ({
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
    const bar = document.querySelector("[data-testid=bottom-bar]");
    return {
      band: round(bar.getBoundingClientRect()),
      tabs: [...bar.querySelectorAll("[role=button]")].map((tab) => round(tab.getBoundingClientRect())),
    };
  });
}

describe("the bottom bar", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const inset of [0, 34]) {
    it(`is a 70 px band with 44 x 44 tab targets, above a bottom safe area of ${inset} px`, async () => {
      const phone = await openPhone(browser, { viewport: SMALL_PHONE, preferences: SIGNED_IN_DEALER });
      const { page } = phone;
      if (inset > 0) {
        const session = await page.context().newCDPSession(page);
        await session.send("Emulation.setSafeAreaInsetsOverride", { insets: { bottom: inset } });
      }
      await start(page, "HomePage");
      const { band, tabs } = await barBoxes(page);
      assert.equal(band.bottom, SMALL_PHONE.height, "the band lies on the screen's bottom edge");
      assert.equal(band.height, 70 + inset, "70 px and the safe area beneath");
      assert.equal(tabs.length, 5);
      for (const tab of tabs) {
        assert.ok(tab.width >= 44 && tab.height >= 44, `a tab target is ${tab.width} x ${tab.height}`);
        assert.ok(
          tab.bottom <= SMALL_PHONE.height - inset,
          `a tab reaches into the safe area: ${tab.bottom}`,
        );
      }
      await closePhone(phone);
    });
  }

  it("names the tabs and the bell in Hindi, and marks the tab shown as the current one", async () => {
    const phone = await openPhone(browser, {
      viewport: SMALL_PHONE,
      preferences: { ...SIGNED_IN_DEALER, LANGUAGE: "hi" },
    });
    const { page } = phone;
    await start(page, "TrainingHomePage");
    const names = ["प्रशिक्षण", "घोषणाएँ", "विश्लेषण", "लाइब्रेरी", "माई स्पेस"];
    const current = (index) => names.map((name, at) => (at === index ? `${name} (current)` : name));
    assert.deepEqual(await tabsHeard(page), current(0));
    const bell = page
      .locator('[data-page="TrainingHomePage"]')
      .getByRole("button", { name: "सूचनाएँ", exact: true });
    assert.equal(await bell.count(), 1, "the bell is named in Hindi");
    await page.getByTestId("bottom-bar").getByRole("button", { name: "लाइब्रेरी", exact: true }).click();
    await waitForPage(page, "LibraryPage");
    assert.deepEqual(await tabsHeard(page), current(3));
    await closePhone(phone);
  });
});
