/**
 * `npm run bench`: builds the app, prints the gzip sizes of the JavaScript and CSS that index.html
 * loads directly and of all of dist/assets, then measures in headless Chromium at phone size the time
 * from navigation to the splash's first paint, median of 7 cold loads. Figures only; no targets.
 *
 * The paint is the "splash-first-paint" performance mark when the app sets one, else the browser's
 * first-contentful-paint.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { createDemoServer } from "../demo-api/server.mjs";
import { launchBrowser, newPhonePage } from "../e2e/helpers.mjs";
import {
  appEnvForDemoPort,
  assertPortFree,
  buildApp,
  DEFAULT_APP_PORT,
  DEFAULT_DEMO_API_PORT,
  findChromium,
  LOOPBACK,
  portFromEnv,
  REPO_ROOT,
  startVite,
  stopChild,
  waitUntilAnswers,
} from "../scripts/local_servers.mjs";

const RUNS = 7;
const SPLASH_MARK = "splash-first-paint";
const DIST = join(REPO_ROOT, "dist");

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The local scripts, module preloads and style sheets that index.html names. */
export function directAssets(html) {
  const js = [];
  const css = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const address = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    const path = address.replace(/^\//, "").split(/[?#]/)[0];
    if (/^<script/i.test(tag)) js.push(path);
    else if (/\brel="stylesheet"/i.test(tag)) css.push(path);
    else if (/\brel="modulepreload"/i.test(tag)) js.push(path);
  }
  return { js, css };
}

function sizes() {
  const { js, css } = directAssets(readFileSync(join(DIST, "index.html"), "utf8"));
  const sum = (list) => list.reduce((total, path) => total + gzipSize(join(DIST, path)), 0);
  const all = { ".js": { raw: 0, gzip: 0 }, ".css": { raw: 0, gzip: 0 }, other: { raw: 0, gzip: 0 } };
  for (const file of filesUnder(join(DIST, "assets"))) {
    const kind = all[extname(file)] ?? all.other;
    kind.raw += statSync(file).size;
    kind.gzip += gzipSize(file);
  }
  return { initialJsGzip: sum(js), initialCssGzip: sum(css), initialFiles: [...js, ...css], assets: all };
}

function appSetsSplashMark() {
  return filesUnder(join(DIST, "assets"))
    .filter((file) => file.endsWith(".js"))
    .some((file) => readFileSync(file, "utf8").includes(SPLASH_MARK));
}

async function firstPaint(browser, appUrl, useMark) {
  const page = await newPhonePage(browser);
  try {
    await page.goto(appUrl);
    const handle = await page.waitForFunction(
      ([mark, byMark]) => {
        const entry = byMark
          ? performance.getEntriesByName(mark, "mark")[0]
          : performance.getEntriesByType("paint").find((item) => item.name === "first-contentful-paint");
        return entry ? entry.startTime : undefined;
      },
      [SPLASH_MARK, useMark],
      { timeout: 20000 },
    );
    return await handle.jsonValue();
  } finally {
    await page.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const appPort = portFromEnv("PORT", DEFAULT_APP_PORT);
const demoPort = portFromEnv("DEMO_API_PORT", DEFAULT_DEMO_API_PORT);
const appEnv = appEnvForDemoPort(demoPort);
process.env.CHROMIUM_PATH ||= findChromium();

buildApp(appEnv);
const size = sizes();
console.log("\nBundle (gzip):");
console.log(`  initial JavaScript  ${kib(size.initialJsGzip)}`);
console.log(`  initial CSS         ${kib(size.initialCssGzip)}`);
for (const [kind, { raw, gzip }] of Object.entries(size.assets)) {
  console.log(`  dist/assets ${kind.padEnd(6)}  ${kib(gzip)} (${kib(raw)} raw)`);
}

await assertPortFree(appPort, "the app (PORT)");
const demo = await createDemoServer({ port: demoPort, host: LOOPBACK });
const preview = startVite("preview", { port: appPort, env: appEnv, stdio: "ignore" });
let browser;
let code = 0;
try {
  const appUrl = `http://${LOOPBACK}:${appPort}/`;
  await waitUntilAnswers(appUrl, { child: preview });
  browser = await launchBrowser();
  const useMark = appSetsSplashMark();
  const times = [];
  for (let run = 0; run < RUNS; run++) times.push(await firstPaint(browser, appUrl, useMark));
  const what = useMark ? `"${SPLASH_MARK}" mark` : "first-contentful-paint";
  console.log(`\nSplash first paint (${what}), ${RUNS} cold loads at 390 x 844:`);
  console.log(
    `  median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  mkdirSync(join(REPO_ROOT, "bench", ".out"), { recursive: true });
  writeFileSync(
    join(REPO_ROOT, "bench", ".out", "results.json"),
    `${JSON.stringify({ date: new Date().toISOString(), size, paint: { measure: what, times, median: median(times) } }, null, 2)}\n`,
  );
} catch (error) {
  console.error(`bench: ${error.message}`);
  code = 1;
} finally {
  await browser?.close();
  await Promise.all([stopChild(preview), demo.close()]);
}
process.exit(code);
