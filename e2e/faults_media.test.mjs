/**
 * Every request a media or content page makes to the demo server on opening, and the player's
 * report of how far the video has played, under status 500, a malformed body and a delay past the
 * time-out: the page ends in a message or its content with its frame, and works once the fault is gone.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { LANE_HEADER } from "../demo-api/faults.mjs";
import { openingCases, SETTLE_MS } from "./field/fault_cases.mjs";
import { expectSettled, FAULT_TIMEOUT_MS, faultRows } from "./field/faults.mjs";
import { MEDIA_SCREENS } from "./field/media_screens.mjs";
import { closePhone, openPhone } from "./field/phone.mjs";
import { eventually, launchBrowser, pagesAtOnce, requests, resetDemo } from "./helpers.mjs";

const REPORT = "/api/program-content-attempt";
const PLAYER = MEDIA_SCREENS.find((screen) => screen.shot === "OfflineVideoScreen-player");

/** Moves the player's position to `seconds`, as playing there would. */
function playTo(page, seconds) {
  return page.getByTestId("video-player").evaluate((element, at) => {
    Object.defineProperty(element, "currentTime", { configurable: true, get: () => at });
    element.dispatchEvent(new Event("timeupdate"));
  }, seconds);
}

/** Waits until the demo server has received the report of `minute` in the lane. */
function reported(lane, minute, what) {
  return eventually(
    async () =>
      (await requests(lane)).some(
        (r) =>
          r.path === REPORT &&
          r.headers[LANE_HEADER] === lane &&
          new RegExp(`name="bookmark"\r\n\r\n${minute}\r\n`).test(r.body),
      ),
    what,
  );
}

/**
 * The report of the first minute fails: the player stays, with its frame and no message in the
 * way; with the fault gone, another minute is reported.
 */
const REPORT_CASE = {
  name: "OfflineVideoScreen-player",
  path: REPORT,
  method: "POST",
  preferences: PLAYER.preferences,
  before: ({ page }) => PLAYER.open(page),
  open: ({ page }) => playTo(page, 65),
  async settled({ page, lane }) {
    // The reports go out one at a time: a later minute's report is sent once the failed one has ended.
    await playTo(page, 190);
    await reported(lane, 3, "a later minute reported");
    assert.equal(
      await expectSettled(page, PLAYER.name, { frame: PLAYER.frame, within: SETTLE_MS }),
      "content",
    );
    assert.ok(await page.getByTestId("video-player").isVisible(), "the player stays");
  },
  async retry({ page, lane }) {
    await playTo(page, 130);
    await reported(lane, 2, "the next minute reported");
  },
};

// Each row has its lane of faults, so rows run side by side.
describe("faults of the media pages", { concurrency: pagesAtOnce(6) }, () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await resetDemo();
  });
  after(() => browser?.close());

  for (const row of faultRows([REPORT_CASE, ...openingCases(MEDIA_SCREENS)])) {
    it(row.title, async () => {
      const phone = await openPhone(browser, {
        preferences: row.item.preferences,
        requestTimeoutMs: FAULT_TIMEOUT_MS,
        requestTimeoutPath: row.item.path,
        lane: row.lane,
      });
      await row.run({ ...phone, lane: row.lane });
      await closePhone(phone);
    });
  }
});
