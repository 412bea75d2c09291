/**
 * Screenshots of the shared views, one per frame kind, through the view gallery (`?gallery=<frame>`):
 * each must show its texts and elements and must not be blank. The pictures are kept under
 * e2e/.artifacts/ for a look by eye; there is no pixel baseline.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { fileURLToPath } from "node:url";
import { animationsDone, setUpBrowser, startGallery } from "./helpers.mjs";

const ARTIFACTS = join(fileURLToPath(new URL(".", import.meta.url)), ".artifacts");

const FRAMES = [
  {
    frame: "frame",
    texts: ["Trainings", "Product basics"],
    testIds: ["title-bar", "drawer-button", "notification-bell", "content-sheet"],
  },
  { frame: "back", texts: ["Details"], testIds: ["back-button", "content-sheet"] },
  {
    frame: "loading",
    texts: ["Library", "Loading..."],
    testIds: ["loader-scrim"],
    absentTexts: ["Product basics"],
  },
  {
    frame: "alert-ok",
    texts: ["Alert", "Please check your internet connection.", "Ok"],
    roles: ["alertdialog"],
  },
  {
    frame: "alert-ok-cancel",
    texts: ["Update available", "Cancel", "Ok"],
    roles: ["alertdialog"],
  },
  {
    frame: "bottom-bar",
    texts: ["Home"],
    testIds: [
      "bottom-bar",
      "tab-trainings",
      "tab-announcements",
      "tab-analytics",
      "tab-library",
      "tab-account",
    ],
  },
];

/** How many distinct colours the picture holds, sampled on a grid (a blank picture has one). */
async function colourCount(page, png) {
  return page.evaluate(
    async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext("2d");
      g.drawImage(image, 0, 0);
      const { data } = g.getImageData(0, 0, image.width, image.height);
      const seen = new Set();
      for (let y = 0; y < image.height; y += 7) {
        for (let x = 0; x < image.width; x += 7) {
          const i = (y * image.width + x) * 4;
          seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        }
      }
      return seen.size;
    },
    `data:image/png;base64,${png.toString("base64")}`,
  );
}

describe("screenshots of the shared views", () => {
  const suite = setUpBrowser({ before, after });
  before(() => mkdirSync(ARTIFACTS, { recursive: true }));

  for (const { frame, texts = [], testIds = [], roles = [], absentTexts = [] } of FRAMES) {
    it(`shows the ${frame} frame`, async () => {
      const opened = await suite.open();
      const { page } = opened;
      try {
        await startGallery(page, frame);
        for (const text of texts)
          await page.getByText(text, { exact: true }).first().waitFor({ state: "visible" });
        for (const id of testIds) await page.getByTestId(id).first().waitFor({ state: "visible" });
        for (const role of roles) await page.getByRole(role).waitFor({ state: "visible" });
        for (const text of absentTexts) assert.equal(await page.getByText(text, { exact: true }).count(), 0);
        await page.evaluate(() => document.fonts.ready);
        // The enter transitions finish before the picture is taken.
        await animationsDone(page);
        const png = await page.screenshot({ path: join(ARTIFACTS, `views_${frame}.png`) });
        assert.ok((await colourCount(page, png)) > 3, `the ${frame} screenshot is blank`);
      } finally {
        await suite.finish(opened);
      }
    });
  }

  it("tints only the selected tab of the bottom bar", async () => {
    const opened = await suite.open();
    const { page } = opened;
    try {
      await startGallery(page, "bottom-bar");
      await page.getByTestId("tab-library").click();
      await animationsDone(page);
      // The tint is the picture's mask colour, or the drawn sign's colour when the picture is missing.
      const tints = await page.$$eval(".tinted-icon", (icons) =>
        icons.map((icon) => {
          const style = getComputedStyle(icon);
          const colour = style.backgroundColor === "rgba(0, 0, 0, 0)" ? style.color : style.backgroundColor;
          return [icon.getAttribute("data-testid"), colour];
        }),
      );
      assert.deepEqual(
        tints.filter(([, colour]) => colour === "rgb(255, 213, 0)").map(([id]) => id),
        ["tab-library"],
      );
    } finally {
      await suite.finish(opened);
    }
  });
});
