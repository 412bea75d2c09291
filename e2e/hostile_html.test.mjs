/**
 * Server HTML that would take the app down or over: on every screen that shows server text, phone
 * links with a broken % escape, a link styled to cover the whole app and a block with the app's own
 * layer class. Each screen still shows, its back arrow stays on top and takes the tap, and what the
 * text holds draws inside its box.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { ASSESSMENT_SCREENS } from "./field/assessment_screens.mjs";
import { demoFixtures, poisoned } from "./field/bad_input.mjs";
import { closePhone, openPhone, SMALL_PHONE } from "./field/phone.mjs";
import { ASSESSMENT, MODULE, PROGRAM, SCREENS } from "./field/screen_table.mjs";
import { HOSTILE_HTML } from "./field/xss_payloads.mjs";
import { laneOf, launchBrowser, pagesAtOnce, patchLaneState, resetLane } from "./helpers.mjs";

/** Every screen that shows server HTML or server texts of the training road. */
const HTML_SCREENS = [
  ...SCREENS.filter((screen) =>
    [
      "AssessmentDetailPage",
      "TrainingSurveyPage",
      "SurveyStartPage",
      "AssignmentDetailPage",
      "AnnouncementDetailsPage",
    ].includes(screen.name),
  ),
  ...ASSESSMENT_SCREENS.filter((screen) => ["TestAttemptPage", "TestReviewPage"].includes(screen.name)),
];

/** The demo data set with every text a screen shows holding all the hostile HTML at once. */
function hostileData() {
  const { users, writes, ...shown } = demoFixtures();
  const bad = poisoned(shown, {
    payloads: [`<p>Read this</p>${HOSTILE_HTML.join("")}`],
    keepValues: new Set([PROGRAM, MODULE, ASSESSMENT]),
  });
  // The app finds its tabs by the categories' names.
  bad.settings.categories = shown.settings.categories;
  return bad;
}

/** What the screen shows of the hostile HTML: faults found, as short lines. */
async function faultsOn(page, name) {
  return page.evaluate((pageName) => {
    const found = [];
    const root = [...document.querySelectorAll(`[data-page="${pageName}"]`)].pop();
    if (!root) return [`${pageName} is not shown`];
    if (document.querySelector("[data-testid=page-fault]")) found.push("the page shows a failure");
    const views = [...root.querySelectorAll("[data-testid=html-view]")];
    for (const view of views) {
      const styled = view.querySelector("[style],[class],[id]");
      if (styled) found.push(`server HTML kept a style, class or id: ${styled.outerHTML.slice(0, 100)}`);
      for (const link of view.querySelectorAll("a[href]")) {
        if (/^tel:/i.test(link.getAttribute("href")) && /%/.test(link.getAttribute("href")))
          found.push(`a broken phone link is tappable: ${link.getAttribute("href")}`);
      }
      const box = view.getBoundingClientRect();
      for (const child of view.querySelectorAll("*")) {
        const r = child.getBoundingClientRect();
        const style = getComputedStyle(child);
        if (style.position === "fixed" && (r.top < box.top - 1 || r.bottom > box.bottom + 1))
          found.push("a fixed block of server HTML reaches out of its box");
      }
    }
    const back = root.querySelector("[data-testid=back-button]");
    if (back) {
      const r = back.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The arrow, or the tap area that holds it, is what the point finds.
      const mine = top && (back.contains(top) || top.contains(back));
      if (!mine) found.push(`the back arrow is covered by ${top?.outerHTML.slice(0, 80)}`);
    }
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (middle?.closest("a")?.getAttribute("href")?.includes("evil.example"))
      found.push("a foreign link covers the middle of the screen");
    return found;
  }, name);
}

describe("hostile server HTML", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it("shows every screen with server text, back arrow on top, nothing escaping its box", async () => {
    const data = hostileData();
    const failures = [];
    // A few screens at a time, each in a lane of its own.
    const atOnce = pagesAtOnce(3);
    for (let next = 0; next < HTML_SCREENS.length; next += atOnce) {
      await Promise.all(
        HTML_SCREENS.slice(next, next + atOnce).map(async (screen) => {
          const lane = laneOf(screen.name);
          await resetLane(lane);
          await patchLaneState(lane, { demo: data });
          if (screen.ownState) {
            await screen.ownState(lane);
            await patchLaneState(lane, { demo: data });
          }
          const phone = await openPhone(browser, {
            preferences: screen.preferences,
            lane,
            viewport: SMALL_PHONE,
          });
          try {
            await screen.open(phone.page);
            await phone.page.waitForTimeout(300);
            for (const line of await faultsOn(phone.page, screen.name))
              failures.push(`${screen.name}: ${line}`);
            const back = phone.page.locator(`[data-page="${screen.name}"] [data-testid=back-button]`).last();
            await back.click({ trial: true, timeout: 10_000 });
            await closePhone(phone);
          } catch (error) {
            failures.push(`${screen.name}: ${error.message.split("\n")[0]}`);
            await phone.context.close();
          }
        }),
      );
    }
    assert.deepEqual(failures, []);
  });
});
