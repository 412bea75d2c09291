/**
 * The app's own pictures and the demo server's photos in the built app: the sign-in banner, the
 * tab, drawer and logo icons, and the photos of the training, announcement and library cards all
 * load, none is blocked by the page's content policy, and none shows as a broken picture. The
 * screens are kept under e2e/.artifacts/ for a look by eye.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, before, beforeEach, describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { openHome, openTab } from "./content_helpers.mjs";
import { API_URL, animationsDone, openDrawer, resetDemo, setUpBrowser, start } from "./helpers.mjs";

const ARTIFACTS = join(fileURLToPath(new URL(".", import.meta.url)), ".artifacts");
const DEMO_PICTURES = `${API_URL}/static/pictures/`;

/** Console lines of pictures or requests the content policy refused. */
function watchPolicy(page) {
  const refused = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

/** Once every picture of the page has settled: the addresses of those that failed to load. */
async function brokenPictures(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
    timeout: 10000,
  });
  return page.$$eval("img", (images) =>
    images.filter((image) => image.naturalWidth === 0).map((image) => image.getAttribute("src")),
  );
}

/** The addresses of the loaded network pictures inside `selector`, once at least one has loaded. */
async function loadedPhotos(page, selector) {
  await page.locator(`${selector} img.loaded`).first().waitFor({ state: "visible" });
  return page.$$eval(`${selector} img.loaded`, (images) =>
    images.filter((image) => image.naturalWidth > 0).map((image) => image.src),
  );
}

async function keep(page, name) {
  await animationsDone(page);
  await page.screenshot({ path: join(ARTIFACTS, `pictures_${name}.png`) });
}

describe("pictures of the app and of the demo", () => {
  const suite = setUpBrowser({ before, after });
  before(() => mkdirSync(ARTIFACTS, { recursive: true }));
  beforeEach(() => resetDemo());

  it("shows the sign-in banner", async () => {
    const opened = await suite.open();
    const { page } = opened;
    const refused = watchPolicy(page);
    try {
      await start(page, "LoginScreen");
      const banner = page.locator('[data-page="LoginScreen"] img.bg-container-banner');
      await banner.waitFor({ state: "visible" });
      await page.waitForFunction(
        () => document.querySelector('[data-page="LoginScreen"] img.bg-container-banner')?.complete,
      );
      assert.ok((await banner.evaluate((image) => image.naturalWidth)) > 0, "the banner loads");
      assert.deepEqual(await brokenPictures(page), []);
      await keep(page, "sign_in");
      assert.deepEqual(refused, []);
    } finally {
      await suite.finish(opened);
    }
  });

  it("shows the icons and the demo photos on the home tabs and in the drawer", async () => {
    const opened = await openHome(suite);
    const { page } = opened;
    const refused = watchPolicy(page);
    try {
      // Training: the programs' photos, the logo and the tab icons as pictures, not drawn signs.
      const programs = await loadedPhotos(page, ".program-card-image > .network-image:first-child");
      assert.ok(
        programs.length > 0 && programs.every((src) => src.startsWith(DEMO_PICTURES)),
        programs.join(),
      );
      await page.getByTestId("tab-trainings").waitFor();
      assert.equal(await page.locator('[data-testid="bottom-bar"] .tinted-icon svg').count(), 0);
      assert.deepEqual(await brokenPictures(page), []);
      await keep(page, "training");

      for (const [tab, pageName] of [
        ["announcements", "AnnouncementPage"],
        ["library", "LibraryPage"],
      ]) {
        await openTab(page, tab, pageName);
        const photos = await loadedPhotos(page, `[data-page="${pageName}"]`);
        assert.ok(
          photos.some((src) => src.startsWith(DEMO_PICTURES)),
          `${tab}: ${photos.join()}`,
        );
        assert.deepEqual(await brokenPictures(page), [], tab);
        await keep(page, tab);
      }

      await openDrawer(page);
      // The drawer's icons are read once every picture has finished loading, broken or not.
      const broken = await brokenPictures(page);
      const icons = await page.$$eval(".drawer-row img", (images) =>
        images.map((image) => image.naturalWidth),
      );
      assert.ok(icons.length > 5 && icons.every((width) => width > 0), `drawer icons: ${icons}`);
      assert.deepEqual(broken, []);
      await keep(page, "drawer");

      assert.deepEqual(refused, []);
    } finally {
      await suite.finish(opened);
    }
  });
});
