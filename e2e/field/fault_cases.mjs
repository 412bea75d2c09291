/**
 * The cases of the fault tables and their runner: a screen's opening request failing, a submit
 * failing, and the start's version check. Every row runs in a lane of its own, with a demo state of
 * its own, so that rows and files run side by side.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { LANE_HEADER } from "../../demo-api/faults.mjs";
import { launchBrowser, pagesAtOnce, requests, resetLane } from "../helpers.mjs";
import { expectSettled, FAULT_KINDS, FAULT_TIMEOUT_MS, faultRows } from "./faults.mjs";
import { closePhone, openPhone } from "./phone.mjs";
import { start } from "./screens.mjs";

const VERSION = "/api/navira/os";
export const SETTLE_MS = FAULT_TIMEOUT_MS + 12000;

/**
 * The faults of a submit. The delayed reply fails once it comes (a gateway's time-out), so that
 * the server never acts on the request the app gave up on and the retry is the first to arrive:
 * a reply the app gave up on that the server did act on is a question for each form on its own.
 */
export const SUBMIT_FAULT_KINDS = FAULT_KINDS.map((item) =>
  item.fault.delayMs ? { ...item, fault: { ...item.fault, status: 504, body: "Gateway Timeout" } } : item,
);

/** The error texts a page can show: a page body's error, or an alert of its own. */
export const errorShown = (name) => `[data-page="${name}"] :is([data-testid=page-error], [role=alert])`;

/** The version check of the start leads on to the sign-in page whatever it gets back. */
export const START = {
  name: "the start",
  path: VERSION,
  open: ({ page }) => start(page),
  settled: ({ page }) => expectSettled(page, "LoginScreen", { frame: "none", within: SETTLE_MS }),
  async retry({ page }, lane) {
    await page.reload();
    await expectSettled(page, "LoginScreen", { frame: "none" });
    assert.ok((await requests(lane)).some((r) => r.path === VERSION));
  },
};

/** Whether nothing matching `selector` shows. */
function noneShown(page, selector) {
  return page.waitForFunction(
    (selector) => ![...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0),
    selector,
    { timeout: 10000 },
  );
}

/**
 * A screen with one of its opening requests failing: it settles with its frame; then, with the
 * fault gone, its retry button (or opening it again) brings it up without an error. A row may
 * also give `openingMethod`, `ownState(lane)` (a demo state of its own), `reach` and `last` (the
 * page beneath, then the tap that opens the screen, so that the fault hits the screen alone),
 * `ready` (what it shows once loaded, waited for after the retry) and `retry` (its retry button;
 * a row with `ready` and no `retry` is opened again instead).
 */
export function openingCase(screen, path) {
  return {
    name: screen.shot ?? screen.name,
    path,
    method: screen.openingMethod ?? "GET",
    preferences: screen.preferences,
    ownState: screen.ownState,
    before: screen.reach ? ({ page }) => screen.reach(page) : undefined,
    open: ({ page }) => (screen.last ?? screen.open)(page),
    settled: ({ page }) => expectSettled(page, screen.name, { frame: screen.frame, within: SETTLE_MS }),
    async retry({ page }) {
      const button = screen.retry ?? (screen.ready ? null : `${errorShown(screen.name)} button`);
      const retry = button ? page.locator(button).first() : null;
      if (retry && (await retry.isVisible())) {
        // A request of another section may bring the data the failed one lacked, and the failure
        // text with its button goes away by itself: that is a recovery too.
        await retry.click({ timeout: 10000 }).catch(async (error) => {
          if (await retry.isVisible()) throw error;
        });
      } else await screen.open(page);
      await expectSettled(page, screen.name, { frame: screen.frame });
      if (screen.ready) await page.locator(screen.ready).first().waitFor({ timeout: 15000 });
      await noneShown(page, errorShown(screen.name));
    },
  };
}

/** Every opening case of a table of screens. */
export function openingCases(screens) {
  return screens.flatMap((screen) => (screen.opening ?? []).map((path) => openingCase(screen, path)));
}

/** Presses the button of the dialog on top, if one is open. */
export async function dismissDialog(page) {
  const dialog = page.getByRole("alertdialog");
  if ((await dialog.count()) > 0) await dialog.last().getByRole("button").last().click();
}

/** The requests of the lane for `method` and `path` the demo server has received. */
async function sentInLane(lane, method, path) {
  return (await requests(lane)).filter(
    (r) => r.method === method && r.path === path && r.headers[LANE_HEADER] === lane,
  );
}

/**
 * A submit under the fault: the form tells so (a dialog, an alert or a notice, never its success
 * text), keeps its frame and what was typed or chosen, and with the fault gone the same submit goes
 * through, sent once more and no more. A form's status line counts as its message. `{ name, page, path, method?, preferences?, frame?, reach,
 * submit, field? | kept?, success?, done }`: `reach(page)` opens the form and fills it, `submit(page)`
 * sends it, `field` is an input whose text must stay (or `kept(page)` checks what must stay),
 * `success` the form's text of a submit that went through, and `done(page, lane)` waits for it after
 * the retry. A form that by its own rule says nothing of a failed submit gives `quiet(page)` in place
 * of the message: it waits until the failure is over and what the form shows tells the state.
 */
export function submitCase({
  name,
  page: pageName,
  path,
  method = "POST",
  preferences,
  frame = "none",
  reach,
  field,
  kept,
  success,
  submit,
  done,
  quiet,
}) {
  let sentUnderFault = 0;
  return {
    name,
    path,
    method,
    preferences,
    writes: true,
    before: ({ page }) => reach(page),
    open: ({ page }) => submit(page),
    async settled({ page }, _kind, lane) {
      if (quiet) {
        await quiet(page);
        assert.equal(await page.getByRole("alertdialog").count(), 0, "the form says nothing of the failure");
      }
      const message = quiet
        ? null
        : await page
            .waitForFunction(
              (name) =>
                [
                  ...document.querySelectorAll(
                    `[role=alertdialog], [role=status], [data-page="${name}"] :is([role=alert], [data-testid=status-line])`,
                  ),
                ]
                  .filter((el) => el.getClientRects().length > 0)
                  .map((el) => el.textContent.trim())
                  // A "please wait" is no answer yet.
                  .find((text) => text !== "" && !/^please wait/i.test(text)) ?? false,
              pageName,
              { timeout: SETTLE_MS, polling: 200 },
            )
            .then(
              (handle) => handle.jsonValue(),
              () => "",
            );
      if (!quiet) {
        assert.notEqual(message, "", "the form says that the submit failed");
        if (success)
          assert.doesNotMatch(message, success, "the form does not report a failed submit as done");
      }
      await dismissDialog(page);
      await expectSettled(page, pageName, { frame });
      if (field) assert.notEqual(await page.locator(field).last().inputValue(), "", "what was typed is kept");
      if (kept) await kept(page);
      sentUnderFault = (await sentInLane(lane, method, path)).length;
    },
    async retry({ page }, lane) {
      await submit(page);
      await done(page, lane);
      assert.equal(
        (await sentInLane(lane, method, path)).length,
        sentUnderFault + 1,
        "the retry sends the submit once",
      );
    },
  };
}

/**
 * The fault table of `cases` as a suite: every row on a phone of its own, in its lane, with a demo
 * state of its own where the row writes; `lanePrefix` starts the rows' lanes.
 */
export function faultSuite(title, cases, { lanePrefix, kinds = FAULT_KINDS, concurrency = 6 }) {
  describe(title, { concurrency: pagesAtOnce(concurrency) }, () => {
    let browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser?.close());

    for (const row of faultRows(cases, kinds, { lanePrefix })) {
      it(row.title, async () => {
        await resetLane(row.lane);
        const phone = await openPhone(browser, {
          preferences: row.item.preferences,
          requestTimeoutMs: FAULT_TIMEOUT_MS,
          requestTimeoutPath: row.item.path,
          lane: row.lane,
        });
        await row.run(phone);
        await closePhone(phone);
      });
    }
  });
}
