/**
 * The shared views in a real browser, through the view gallery (`?gallery=<frame>`): what needs
 * layout, pointer gestures or a browser's HTML parser, which the unit tests' DOM does not have.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { setUpBrowser, startGallery } from "./helpers.mjs";

/**
 * Opens one gallery frame and returns its page with the collected errors, which each test hands to
 * `suite.finish`. The route is set on the context and not on the page, so it also answers in a tab
 * opened by a link, and it is in place before the frame starts.
 */
async function openFrame(suite, frame) {
  const { page, errors } = await suite.open();
  await page
    .context()
    .route("https://corvane.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>guide</p>" }),
    );
  await startGallery(page, frame);
  await page.getByTestId("title-bar").waitFor({ state: "visible" });
  return { page, errors };
}

describe("shared views in the browser", () => {
  const suite = setUpBrowser({ before, after });

  it("keeps the back arrow on a failed page and loads again on retry", async () => {
    const { page, errors } = await openFrame(suite, "page-error");
    // The `finally` block runs `finish` even when an assertion throws, so a failed test still ends
    // its page the same way as a passing one.
    try {
      await page.getByText("Something went wrong", { exact: true }).waitFor({ state: "visible" });
      await page.getByTestId("back-button").waitFor({ state: "visible" });
      await page.getByRole("button", { name: "Retry" }).click();
      await page.getByText("Loaded again", { exact: true }).waitFor({ state: "visible" });
    } finally {
      await suite.finish({ page, errors });
    }
  });

  it("runs nothing from server HTML and opens its links in a tab of their own", async () => {
    const { page, errors } = await openFrame(suite, "texts");
    try {
      const html = page.getByTestId("html-view");
      await html.getByText("the quarterly guide").waitFor({ state: "visible" });
      // Markup that runs code may do so a little after the text appears, for instance from an
      // error handler. The pause gives it that time before the flag is read.
      await page.waitForTimeout(300);
      assert.equal(await page.evaluate(() => window.__galleryRan), undefined);
      // `null` means the attribute is gone altogether, not merely emptied, while the link's text
      // is still shown.
      assert.equal(await html.getByText("a script link").getAttribute("href"), null);
      assert.equal(await html.locator("script").count(), 0);

      const appUrl = page.url();
      // The wait for the new page has to be registered before the click, otherwise a tab that
      // opens quickly would be missed. `Promise.all` starts the two in that order.
      const [tab] = await Promise.all([
        page.context().waitForEvent("page"),
        html.getByRole("link", { name: "the guide page" }).click(),
      ]);
      await tab.waitForLoadState();
      assert.equal(tab.url(), "https://corvane.example/guide");
      assert.equal(page.url(), appUrl);
      await tab.close();

      // the bundled picture fades in; the refused address keeps its placeholder and loads nothing
      await page.locator(".network-image img.loaded").waitFor({ state: "visible" });
      // The outer element keeps its image role and name; what must be missing is an `img` inside
      // it, since that is what would request the address.
      assert.equal(await page.getByRole("img", { name: "refused" }).locator("img").count(), 0);
      await page.getByRole("img", { name: "73%" }).waitFor({ state: "visible" });
    } finally {
      await suite.finish({ page, errors });
    }
  });

  it("turns the pager's page with a swipe and with its bars", async () => {
    const { page, errors } = await openFrame(suite, "pager");
    try {
      await page.getByText("Survey 1/3", { exact: true }).waitFor({ state: "visible" });
      const box = await page.locator(".pager-viewport").boundingBox();
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      // Ten small moves carry the pointer from 80 % to 20 % of the width (0.8 - 10 × 0.06 = 0.2),
      // so on a 400 pixel pager from 320 to 80. The steps give the pager a series of move events,
      // as a finger would, before the release.
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
      await page.mouse.up();
      await page.getByText("Survey 2/3", { exact: true }).waitFor({ state: "visible" });
      await page.getByRole("tab", { name: "3 / 3" }).click();
      await page.getByText("Survey 3/3", { exact: true }).waitFor({ state: "visible" });
      assert.equal(await page.getByRole("tab", { name: "3 / 3" }).getAttribute("aria-selected"), "true");
    } finally {
      await suite.finish({ page, errors });
    }
  });

  it("creates only the rows near view of a long list and reaches its end", async () => {
    const { page, errors } = await openFrame(suite, "windowed-list");
    try {
      await page.getByText("Notice 1", { exact: true }).waitFor({ state: "visible" });
      const rows = await page.locator(".windowed-list-row").count();
      // The list ends at Notice 1000. The lower bound catches a list that draws next to nothing,
      // the upper one a list that creates all its rows.
      assert.ok(rows > 5 && rows < 40, `${rows} rows in the page`);
      await page.getByTestId("windowed-list").evaluate((list) => {
        // The browser clamps `scrollTop` to the largest possible offset, so assigning the full
        // height lands exactly at the end.
        list.scrollTop = list.scrollHeight;
      });
      await page.getByText("Notice 1000", { exact: true }).waitFor({ state: "visible" });
      // `exact` is essential: a substring match for "Notice 1" would also find "Notice 1000". The
      // count of zero shows that rows out of view are removed again.
      assert.equal(await page.getByText("Notice 1", { exact: true }).count(), 0);
    } finally {
      await suite.finish({ page, errors });
    }
  });

  it("zooms the picture with the wheel", async () => {
    const { page, errors } = await openFrame(suite, "zoom");
    try {
      const picture = page.getByRole("img", { name: "zoomable" });
      await picture.waitFor({ state: "visible" });
      const box = await picture.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it must be over the picture first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
      // The scale is polled because the zoom may be applied after the wheel event. While the
      // element is missing, the value is `NaN`, which is not above 1, so polling simply goes on.
      await page.waitForFunction(
        () => Number(document.querySelector("[data-testid=zoom-view]")?.getAttribute("data-scale")) > 1,
      );
    } finally {
      await suite.finish({ page, errors });
    }
  });
});
