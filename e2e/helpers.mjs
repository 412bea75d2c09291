/**
 * Helpers of the end-to-end tests: the browser and a phone-sized page, the demo server's test
 * controls, preferences seeded before the app starts, the page's uncaught errors, and the steps
 * that reach the screens (the start, the sign-in, a tab, a row of the drawer).
 */
import assert from "node:assert/strict";
import { basename } from "node:path";
import { chromium } from "playwright-core";
import { LANE_HEADER } from "../demo-api/faults.mjs";
import { findChromium } from "../scripts/local_servers.mjs";
import { captureRun } from "./field/capture.mjs";

export const APP_URL = process.env.E2E_APP_URL ?? "http://127.0.0.1:5173/";
export const API_URL = (process.env.E2E_API_URL ?? "http://127.0.0.1:8787").replace(/\/+$/, "");

/** The key prefix of @capacitor/preferences in a browser's localStorage. */
export const PREFERENCES_PREFIX = "CapacitorStorage.";

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * Every request of the context to the API server carries the lane's name, so that the lane's faults
 * fail only this context's requests and it reads and writes the lane's demo state. The header is
 * added past the browser's own checks, so the app's requests are otherwise as it sends them.
 */
export async function joinLane(context, lane) {
  await joinableLane(lane);
  const apiOrigin = new URL(API_URL).origin;
  await context.route(
    (url) => url.origin === apiOrigin,
    (route) => route.continue({ headers: { ...route.request().headers(), [LANE_HEADER]: lane } }),
  );
}

/** A phone held upright, and the small phone the layout checks use. */
export const PHONE = { width: 390, height: 844 };
export const SMALL_PHONE = { width: 360, height: 640 };

/**
 * The requests the app makes to an address holding `path` (every request when none is given) give
 * up after `ms` instead of the app's own time-out: the browser's request time-out is lowered in the
 * page, so a reply held back longer than `ms` by the demo server ends the way a reply held back past
 * the real time-out does, in a fraction of the time. The page's other requests keep their own
 * time-out, so that a machine slowed by other work does not fail them.
 */
function shortenRequestTimeouts({ ms, path }) {
  const property = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, "timeout");
  const open = XMLHttpRequest.prototype.open;
  const addresses = new WeakMap();
  XMLHttpRequest.prototype.open = function openWithAddress(method, url, ...rest) {
    addresses.set(this, String(url));
    return open.call(this, method, url, ...rest);
  };
  Object.defineProperty(XMLHttpRequest.prototype, "timeout", {
    configurable: true,
    get() {
      return property.get.call(this);
    },
    set(value) {
      const address = addresses.get(this) ?? "";
      const shortened = !path || new URL(address, location.href).pathname.includes(path);
      property.set.call(this, value > 0 && shortened ? Math.min(value, ms) : value);
    },
  });
}

/**
 * The one way to open a page: a phone-sized context of its own, so that a check can route, capture
 * and seed before the app's first load; closing the page closes the context. Options:
 * `viewport` (a phone held upright by default), `preferences` seeded before the first load,
 * `requestTimeoutMs` (a shortened request time-out; with `requestTimeoutPath`, only for the
 * requests to addresses holding that path), `bypassCSP` (the app's content policy set
 * aside, so that a check sees what the app's own code lets through), `lane` (of the demo server:
 * this file's lane unless told another; none outside a test file), `context` (more context options,
 * for example `{ timezoneId: "Asia/Kolkata" }`) and `record` (false: no record of the console and
 * requests, as a benchmark wants). Gives `{ context, page, record, errors }`; `errors` are the
 * page's uncaught errors (see `closePhone`).
 */
export async function openPhone(
  browser,
  {
    viewport = PHONE,
    preferences,
    requestTimeoutMs,
    requestTimeoutPath,
    bypassCSP = false,
    lane = FILE_LANE,
    context: contextOptions = {},
    record: recording = true,
  } = {},
) {
  const context = await browser.newContext({
    bypassCSP,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    ...contextOptions,
  });
  const record = recording
    ? await captureRun(context)
    : { console: [], errors: [], requests: [], frames: [] };
  if (requestTimeoutMs) {
    await context.addInitScript(shortenRequestTimeouts, { ms: requestTimeoutMs, path: requestTimeoutPath });
  }
  if (lane) await joinLane(context, lane);
  const page = await context.newPage();
  if (!recording) page.on("pageerror", (error) => record.errors.push(error));
  if (preferences) await seedPreferences(page, preferences);
  page.once("close", () => {
    context.close().catch(() => undefined);
  });
  return { context, page, record, errors: record.errors };
}

/** Closes the phone; throws with the page's uncaught errors when there were any. */
export async function closePhone({ context, record }) {
  await context.close();
  const messages = record.errors.map((error) => error.message);
  if (messages.length > 0) throw new Error(`The page had uncaught errors: ${messages.join("; ")}`);
}

/**
 * Stores preferences before the app's first load, as the app's preferences store writes them: under
 * "CapacitorStorage.<key>", each value as its JSON text (a text in quotation marks, a number or a
 * boolean bare). They are written once per page, so a reload sees what the app itself wrote since.
 */
export async function seedPreferences(page, preferences) {
  const entries = Object.entries(preferences).map(([key, value]) => {
    if (!["string", "number", "boolean"].includes(typeof value)) {
      throw new TypeError(`Preference ${key} must be a text, number or boolean`);
    }
    if (typeof value === "number" && !Number.isFinite(value)) {
      throw new TypeError(`Preference ${key} must be a finite number`);
    }
    return [`${PREFERENCES_PREFIX}${key}`, JSON.stringify(value)];
  });
  await page.addInitScript((items) => {
    // Framed pages (a class room, a SCORM package) are not the app: they get no preferences.
    if (window !== window.top) return;
    const marker = "e2e.preferencesSeeded";
    if (window.sessionStorage.getItem(marker)) return;
    for (const [key, text] of items) window.localStorage.setItem(key, text);
    window.sessionStorage.setItem(marker, "1");
  }, entries);
}

/**
 * The lane of this test file: every phone the file opens joins it, and the demo controls below act
 * on it unless told another, so that files run side by side without meeting in the demo server. A
 * lane of a row inside the file is named with `laneOf`.
 */
export const FILE_LANE = process.env.E2E_LANE || fileLaneOf(process.argv[1] ?? "");

function fileLaneOf(script) {
  const name = basename(script);
  // Outside a test file (a benchmark using these helpers) there is no lane.
  return name.endsWith(".test.mjs") ? `file-${name.slice(0, -".test.mjs".length)}` : undefined;
}

/**
 * How many pages a file's rows may keep open at once: `wanted`, or fewer when the run gives each file
 * fewer (`E2E_PAGES`, set by run.mjs from the machine's cores and the files running side by side).
 */
export function pagesAtOnce(wanted) {
  const allowed = Number.parseInt(process.env.E2E_PAGES ?? "", 10);
  return Number.isInteger(allowed) && allowed > 0 ? Math.min(wanted, allowed) : wanted;
}

/** A lane of this file's own, named `name` (a row's lane, for rows that run side by side). */
export function laneOf(name) {
  return `${FILE_LANE}.${name}`;
}

async function control(method, name, body, lane) {
  const res = await fetch(`${API_URL}/__demo/${name}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(lane === undefined ? {} : { "x-demo-lane": lane }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`Demo control ${method} /__demo/${name} failed with ${res.status}: ${text}`);
  return text === "" ? undefined : JSON.parse(text);
}

/** The lanes given a state of their own in this process, so that a phone joining one keeps it. */
const ownLanes = new Set();

/**
 * Gives a lane a demo state of its own, fresh from the fixtures, and drops the lane's faults and
 * request log: from then on the requests of the lane (a phone opened with its `lane`) read and
 * write that state only.
 */
export async function resetLane(lane) {
  await control("POST", "reset", undefined, lane);
  ownLanes.add(lane);
}

/** Merges a patch into a lane's own state (made from the fixtures when the lane has none yet). */
export async function patchLaneState(lane, patch) {
  await control("POST", "state", patch, lane);
  ownLanes.add(lane);
}

/**
 * Makes sure a lane has a state of its own before a phone joins it, without touching a state, faults
 * or log it already has; a lane with none would read and write the state every lane falls back on.
 */
export async function joinableLane(lane) {
  if (!ownLanes.has(lane)) await patchLaneState(lane, {});
}

/** Brings this file's lane back to the fixtures and drops its faults and request log. */
export function resetDemo() {
  return resetLane(FILE_LANE);
}

/**
 * Injects one fault or a list: `{ path, method?, delayMs?, status?, body?, contentType?, times?, lane? }`;
 * `body` is sent as is, so it may be malformed on purpose. A fault without `lane` fails this file's
 * lane.
 */
export function setFaults(faults) {
  const inLane = (fault) => ({ lane: FILE_LANE, ...fault });
  return control("POST", "faults", Array.isArray(faults) ? faults.map(inLane) : inLane(faults));
}

/** Drops the faults of a lane (this file's lane unless told another). */
export function clearFaults(lane = FILE_LANE) {
  return control("DELETE", "faults", { lane });
}

/**
 * The requests the demo server received in a lane (this file's unless told another) since its
 * reset, oldest first: `{ time, method, path, query, headers, rawHeaders, body }`; `query` is the
 * text after "?" as sent.
 */
export function requests(lane = FILE_LANE) {
  return control("GET", "requests", undefined, lane);
}

/** Merges a patch into this file's lane state, for example `{ app_version: { data: { latest_version: "42" } } }`. */
export function patchState(patch) {
  return patchLaneState(FILE_LANE, patch);
}

/** The demo state as the requests of a lane (this file's unless told another) see it: `{ data, tokens }`. */
export function demoState(lane = FILE_LANE) {
  return control("GET", "state", undefined, lane);
}

/** Waits until the app has rendered something into its root element. */
export function waitForAppRoot(page, timeout = 30000) {
  return page.waitForFunction(
    () => (document.querySelector("#root")?.childElementCount ?? 0) > 0,
    undefined,
    {
      timeout,
    },
  );
}

/**
 * Polls `check` (sync or async) until it holds, then returns; fails with `what` after `timeout` ms.
 * For what a locator cannot wait on: the demo server's request log, a record kept by the test. The
 * limit is generous, since the files share a loaded machine.
 */
export async function eventually(check, what = "the condition", timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until the page's finite animations and transitions have run out (a page's enter fade, a
 * dialog's fade), so that colours are read, and pictures taken, as the screen stands at rest and not
 * half faded in. Endless ones (a spinner, a shimmer) are not waited for. The bound only keeps a
 * broken page from hanging the file.
 */
export async function animationsDone(page) {
  await page.evaluate(async (timeout) => {
    const deadline = Date.now() + timeout;
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0 || Date.now() > deadline) return;
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - Date.now()))),
      ]);
    }
  }, 30_000);
}

/**
 * Waits until the page named `name` (its root's data-page) is shown. A locator wait holds no element
 * handle, so nothing of the page is kept alive for the browser's debugging channel after it.
 */
export async function waitForPage(page, name, timeout = 15000) {
  // A covered page may stay in the document, hidden: the shown one is what counts.
  await page.locator(`[data-page="${name}"]`).filter({ visible: true }).first().waitFor({ timeout });
}

/** The demo dealer, signed in with both languages chosen. */
export const SIGNED_IN_DEALER = {
  USER_TOKEN: "demo-token-dealer",
  APPLANGUAGE: 1,
  CONTEN_LANGUAGE: 2,
  LANGUAGE: "en",
};

/** The JSON body the demo server received in a request of its log. */
export function bodyOf(request) {
  return JSON.parse(request.body);
}

/** The demo dealer's account, as typed on the sign-in page, and the token its sign-in gives. */
export const DEALER = { user: "dealer@corvane.example", password: "Demo@1234", token: "demo-token-dealer" };

/** A fresh start: the app's address, then the page the splash leads to. */
export async function start(page, landing) {
  await page.goto(APP_URL);
  if (landing) await waitForPage(page, landing, 20000);
}

/** The app's view gallery showing one frame (`?gallery=<frame>`), once the app has rendered. */
export async function startGallery(page, frame) {
  const url = new URL(APP_URL);
  url.searchParams.set("gallery", frame);
  await page.goto(url.toString());
  await waitForAppRoot(page);
}

/** Signs in through the sign-in page. */
export async function signIn(page, { user, password } = DEALER) {
  await waitForPage(page, "LoginScreen", 20000);
  // Pages kept beneath the sign-in page have fields of the same names.
  const form = page.locator('[data-page="LoginScreen"]');
  await form.getByPlaceholder("Username").fill(user);
  await form.getByPlaceholder("Password").fill(password);
  await form.getByRole("button", { name: "Login", exact: true }).click();
}

/**
 * Selects a tab of the home page by its name: "trainings", "announcements", "library", "account"…;
 * given `pageName`, waits until that page shows.
 */
export async function openTab(page, name, pageName) {
  await page.getByTestId(`tab-${name}`).click();
  if (pageName) await waitForPage(page, pageName);
}

/** Opens the home page's drawer. */
export async function openDrawer(page) {
  await page.getByTestId("drawer-button").last().click();
  await page.getByTestId("drawer").waitFor();
}

/**
 * Opens the home page's drawer and taps a row: by its index (the rows' order is the same in every
 * language) or by its whole text.
 */
export async function openDrawerRow(page, row) {
  await openDrawer(page);
  const drawer = page.getByTestId("drawer");
  await (typeof row === "number"
    ? drawer.locator(".drawer-row").nth(row)
    : drawer.getByRole("button", { name: row, exact: true })
  ).click();
}

/**
 * The browser of one test file: launched before its tests and closed after them. `open` opens a
 * phone with `openPhone` (`context` options added to the phone's, preferences seeded first when
 * given), its uncaught errors collected; `openHome` does that for a signed-in user (the demo dealer unless
 * `preferences` says otherwise), runs `beforeStart(page)` and starts the app on the home page;
 * `finish(opened)` checks there were no uncaught errors and closes the page. Given `secrets`, every
 * page's console is kept, and after the tests none of its lines may hold one of them.
 */
export function setUpBrowser({ before, after, secrets = [] }) {
  const suite = { browser: undefined };
  const consoleLines = [];
  before(async () => {
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    for (const secret of secrets) {
      assert.equal(
        consoleLines.filter((line) => line.includes(secret)).length,
        0,
        `the console never shows a typed password or code (${secret.length} characters)`,
      );
    }
  });
  suite.open = async ({ preferences, context } = {}) => {
    const phone = await openPhone(suite.browser, { preferences, context });
    if (secrets.length > 0) phone.page.on("console", (message) => consoleLines.push(message.text()));
    return phone;
  };
  suite.openHome = async ({ preferences = SIGNED_IN_DEALER, context, beforeStart } = {}) => {
    const opened = await suite.open({ preferences, context });
    await beforeStart?.(opened.page);
    await start(opened.page, "HomePage");
    return opened;
  };
  suite.finish = async ({ page, errors }) => {
    const messages = errors.map((error) => error.message);
    await page.context().close();
    if (messages.length > 0) throw new Error(`The page had uncaught errors: ${messages.join("; ")}`);
  };
  return suite;
}

/** The year the live class checks schedule in: next year, so that the day is always ahead. */
export const CLASS_YEAR = new Date().getFullYear() + 1;

/**
 * Fills the live class form with a class on 15 January next year at `hour` o'clock in the
 * morning ("12" is midnight), inviting Imran Shaikh.
 */
export async function fillLiveClass(page, { title, hour }) {
  await page.getByLabel("Title").fill(title);
  await page.getByLabel("Year").selectOption(String(CLASS_YEAR));
  await page.getByLabel("Month").selectOption("1");
  await page.getByLabel("Day").selectOption("15");
  await page.getByLabel("Hour").selectOption(hour);
  await page.getByLabel("Minute").selectOption("00");
  await page.getByLabel("AM or PM").selectOption("AM");
  await page.getByRole("button", { name: /Imran Shaikh/ }).click();
}
