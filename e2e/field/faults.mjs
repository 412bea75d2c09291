/**
 * Faults a screen must survive, injected through the demo server, and the check that a screen has
 * settled: its page shown, no loader left, its frame standing, and something for the user to read.
 */
import assert from "node:assert/strict";
import { LANE_HEADER } from "../../demo-api/faults.mjs";
import { clearFaults, eventually, laneOf, requests, setFaults } from "../helpers.mjs";

/** The request time-out of a fault run; a delay fault holds its reply back longer than this. */
export const FAULT_TIMEOUT_MS = 2500;

/** The three ways a request goes wrong. */
export const FAULT_KINDS = [
  { kind: "status 500", fault: { status: 500, body: "Internal Server Error", contentType: "text/plain" } },
  {
    kind: "a malformed body",
    fault: { status: 200, body: '{"status":1,"data":{"list":[', contentType: "application/json" },
  },
  { kind: "a delay past the time-out", fault: { delayMs: FAULT_TIMEOUT_MS + 4000 } },
];

/** Whatever still says "wait": the lazy page placeholder, page loaders, busy regions, scrims. */
const BUSY = [
  "[aria-busy=true]",
  "[data-testid=page-loading]",
  "[data-testid=card-loader]",
  "[data-testid=loader-scrim]",
  "[role=progressbar]",
].join(", ");

/** What the user can read when it has settled: a page's error or empty text, an alert, a dialog, a notice. */
const MESSAGE =
  "[data-testid=page-error], [data-testid=page-empty], [role=alert], [role=alertdialog], [role=status]";

/**
 * Waits until the page named `pageName` has settled and tells how: "message" (an error or empty
 * text, an alert, a dialog or a notice) or "content" (none of those, but text shown, or on a page
 * without text a picture, a video or a framed page). `frame` is
 * what the title row must offer: "back" (the back arrow), "drawer" (the drawer logo) or "none".
 */
export async function expectSettled(page, pageName, { frame = "back", within = 15000 } = {}) {
  const root = `[data-page="${pageName}"]`;
  await page.locator(root).filter({ visible: true }).first().waitFor({ timeout: within });
  const state = await page
    .waitForFunction(
      ({ root, busy, message }) => {
        const visible = (el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
        };
        const shown = [...document.querySelectorAll(root)].filter((el) => !el.closest("[aria-hidden=true]"));
        const top = shown.at(-1);
        if (!top) return false;
        if ([...document.querySelectorAll(busy)].some(visible)) return false;
        if ([...document.querySelectorAll(message)].some(visible)) return "message";
        if ((top.textContent ?? "").trim().length > 0) return "content";
        // A page that is all picture, video or framed page: one of them showing.
        const drawn = (el) => visible(el) && (el.tagName !== "IMG" || (el.complete && el.naturalWidth > 0));
        return [...top.querySelectorAll("img, video, iframe")].some(drawn) ? "content" : false;
      },
      { root, busy: BUSY, message: MESSAGE },
      { timeout: within, polling: 200 },
    )
    .then((handle) => handle.jsonValue())
    .catch(async (error) => {
      const busy = await page.locator(BUSY).count();
      throw new Error(
        `${pageName} did not settle within ${within} ms (${busy} loaders left): ${error.message}`,
      );
    });
  if (frame !== "none") {
    const lead = page.locator(`${root} [data-testid=${frame === "back" ? "back-button" : "drawer-button"}]`);
    assert.ok(
      await lead.last().isVisible(),
      `${pageName} shows its ${frame === "back" ? "back arrow" : "drawer"}`,
    );
    assert.ok(
      await page.locator(`${root} [data-testid=title-bar]`).last().isVisible(),
      `${pageName} shows its title row`,
    );
  }
  return state;
}

/** Waits until the demo server has received a request for `path` in the lane. */
async function servedUnderFault(path, lane, within = 15000) {
  await eventually(
    async () =>
      (await requests(lane)).some(
        (request) => request.path === path && request.headers[LANE_HEADER] === lane,
      ),
    `the screen's request for ${path} under the fault`,
    within,
  );
}

/**
 * The rows of a fault table: every case crossed with every fault kind, each in a lane of its own
 * (its phone must be opened with `lane: row.lane`), so that rows can run side by side. A case is
 * `{ name, path, method?, before?(phone), open(phone), settled(phone, kind, lane), retry(phone, lane) }`:
 * `open` makes the request under the fault (opening the screen or submitting), `settled` checks
 * where it ended, `retry` repeats it with the fault gone and checks it works. `lanePrefix` starts
 * the lanes' names, so that the lanes of two tables never meet.
 */
export function faultRows(cases, kinds = FAULT_KINDS, { lanePrefix = "fault" } = {}) {
  return cases.flatMap((item, index) =>
    kinds.map(({ kind, fault }, kindIndex) => {
      const lane = laneOf(`${lanePrefix}-${index}-${kindIndex}`);
      return {
        title: `${item.name} survives ${kind} of ${item.method ?? "any"} ${item.path}`,
        item,
        kind,
        lane,
        async run(phone) {
          if (item.before) await item.before(phone);
          await setFaults({
            path: item.path,
            ...(item.method ? { method: item.method } : {}),
            ...fault,
            lane,
          });
          await item.open(phone);
          await servedUnderFault(item.path, lane);
          await item.settled(phone, kind, lane);
          await clearFaults(lane);
          await item.retry(phone, lane);
        },
      };
    }),
  );
}
