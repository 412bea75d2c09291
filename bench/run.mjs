/**
 * `npm run bench`: builds the app, prints the gzip sizes of the JavaScript and CSS that index.html
 * loads directly and of all of dist/assets, then measures in headless Chromium at phone size the time
 * from navigation to the splash's first paint, median of 7 cold loads. Figures only; no targets.
 *
 * The paint is the "splash-first-paint" performance mark when the app sets one, else the browser's
 * first-contentful-paint.
 *
 * It then prints the gzip size of every page group's chunk (the group's own file, and with the shared
 * files it needs beyond the first load), and, for the splash, the sign-in page and the home page (a
 * signed-in session seeded in the preferences), the browser's first contentful paint and largest
 * contentful paint and the time the page was on screen, median of the cold loads.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { openPhone, PREFERENCES_PREFIX } from "../e2e/helpers.mjs";
import { buildApp, REPO_ROOT } from "../scripts/local_servers.mjs";
import {
  benchSettings,
  CPU_SLOWDOWNS,
  cpuLabel,
  median,
  slowCpu,
  withServedApp,
  writeResults,
} from "./lib.mjs";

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

/** The folders (or index files) that src/pages/page_groups.ts loads, one chunk each. */
export function pageGroupSources(tableText) {
  return [...tableText.matchAll(/import\("\.\/([^"]+)"\)/g)].map(([, spec]) => {
    if (/\.[a-z]+$/.test(spec)) return `src/pages/${spec}`;
    // A folder's index, or a single page file named without its extension.
    const candidates = [`src/pages/${spec}/index.ts`, `src/pages/${spec}.ts`, `src/pages/${spec}.tsx`];
    return candidates.find((file) => existsSync(join(REPO_ROOT, file))) ?? candidates[0];
  });
}

/** Gzip sizes of each page group's chunk, from the build manifest. */
function pageGroupSizes(initialFiles) {
  const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8"));
  const initial = new Set(initialFiles);
  const groups = pageGroupSources(readFileSync(join(REPO_ROOT, "src", "pages", "page_groups.ts"), "utf8"));
  return groups.map((source) => {
    // A page file that another group also imports is not an entry of its own: Vite puts it in a
    // shared chunk named after it.
    const base = source.replace(/^.*\//, "").replace(/\.[a-z]+$/, "");
    const key = manifest[source]
      ? source
      : Object.keys(manifest).find((name) => name.startsWith("_") && manifest[name].name === base);
    const entry = key ? manifest[key] : undefined;
    if (!entry) return { group: source, own: null, withShared: null };
    const files = new Set();
    const visit = (key) => {
      const item = manifest[key];
      if (!item || files.has(item.file) || initial.has(item.file)) return;
      files.add(item.file);
      for (const next of item.imports ?? []) visit(next);
    };
    visit(key);
    const own = gzipSize(join(DIST, entry.file));
    const withShared = [...files].reduce((total, file) => total + gzipSize(join(DIST, file)), 0);
    return { group: source.replace(/^src\/pages\//, ""), own, withShared };
  });
}

const LCP_SETTLE_MS = 500;
const FCP_WAIT_MS = 3000;

const PAINT_PAGES = [
  { name: "splash", page: "SplashPage", preferences: null, holdSplash: true },
  { name: "sign-in", page: "LoginScreen", preferences: null, holdSplash: false },
  {
    name: "home",
    page: "HomePage",
    preferences: { USER_TOKEN: "demo-token-dealer", APPLANGUAGE: 1, CONTEN_LANGUAGE: 2 },
    holdSplash: false,
  },
];

async function demoControl(demoUrl, method, name, body) {
  const res = await fetch(`${demoUrl}/__demo/${name}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${name}: ${res.status}`);
}

/** FCP, the last LCP candidate and the time `pageName` was on screen, in ms from navigation. */
async function paintTimes(browser, appUrl, pageName, preferences, rate) {
  const page = (await openPhone(browser, { lane: null, record: false })).page;
  try {
    await slowCpu(page, rate);
    await page.addInitScript(
      ([prefix, items]) => {
        window.__lcp = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__lcp.push(entry.startTime);
        }).observe({ type: "largest-contentful-paint", buffered: true });
        for (const [key, value] of Object.entries(items ?? {})) {
          window.localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
        }
      },
      [PREFERENCES_PREFIX, preferences],
    );
    await page.goto(appUrl);
    const shown = await page.waitForFunction(
      (name) => (document.querySelector(`[data-page="${name}"]`) ? performance.now() : undefined),
      pageName,
      { timeout: 20000, polling: "raf" },
    );
    const times = { shown: await shown.jsonValue(), fcp: null };
    // A page the browser never records a contentful paint for has none (a performance tool's NO_FCP).
    const fcp = await page
      .waitForFunction(
        () =>
          performance.getEntriesByType("paint").find((item) => item.name === "first-contentful-paint")
            ?.startTime,
        undefined,
        { timeout: FCP_WAIT_MS },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    times.fcp = fcp;
    // The page's own paints settle; the last candidate by then is its largest contentful paint.
    await page.waitForTimeout(LCP_SETTLE_MS);
    const lcp = await page.evaluate(() => window.__lcp.at(-1) ?? null);
    return { ...times, lcp };
  } finally {
    await page.close();
  }
}

function appSetsSplashMark() {
  return filesUnder(join(DIST, "assets"))
    .filter((file) => file.endsWith(".js"))
    .some((file) => readFileSync(file, "utf8").includes(SPLASH_MARK));
}

async function firstPaint(browser, appUrl, useMark) {
  const page = (await openPhone(browser, { lane: null, record: false })).page;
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

const settings = benchSettings();
buildApp(settings.appEnv, ["--manifest"]);
const size = sizes();
console.log("\nBundle (gzip):");
console.log(`  initial JavaScript  ${kib(size.initialJsGzip)}`);
console.log(`  initial CSS         ${kib(size.initialCssGzip)}`);
for (const [kind, { raw, gzip }] of Object.entries(size.assets)) {
  console.log(`  dist/assets ${kind.padEnd(6)}  ${kib(gzip)} (${kib(raw)} raw)`);
}

const groups = pageGroupSizes(size.initialFiles);
console.log("\nPage group chunks (gzip; own file, and with the shared files beyond the first load):");
for (const { group, own, withShared } of groups) {
  console.log(
    `  ${group.padEnd(34)} ${own === null ? "not in the build" : `${kib(own).padStart(9)}  ${kib(withShared).padStart(9)}`}`,
  );
}

await withServedApp(settings, async ({ browser, appUrl, demoUrl }) => {
  const useMark = appSetsSplashMark();
  const times = [];
  for (let run = 0; run < RUNS; run++) times.push(await firstPaint(browser, appUrl, useMark));
  const what = useMark ? `"${SPLASH_MARK}" mark` : "first-contentful-paint";
  console.log(`\nSplash first paint (${what}), ${RUNS} cold loads at 390 x 844:`);
  console.log(
    `  median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  const pages = {};
  for (const rate of CPU_SLOWDOWNS) {
    console.log(
      `\nBrowser paint timing${cpuLabel(rate)}, ${RUNS} cold loads at 390 x 844 (median ms from navigation):`,
    );
    for (const { name, page, preferences, holdSplash } of PAINT_PAGES) {
      // The splash stays on screen while the version check is held back.
      if (holdSplash) await demoControl(demoUrl, "POST", "faults", { path: "/api/navira/os", delayMs: 4000 });
      const runs = [];
      try {
        for (let run = 0; run < RUNS; run++)
          runs.push(await paintTimes(browser, appUrl, page, preferences, rate));
      } finally {
        await demoControl(demoUrl, "POST", "reset");
      }
      const pick = (key) => {
        const values = runs.map((item) => item[key]).filter((value) => value !== null);
        return values.length > 0 ? median(values) : null;
      };
      const shown = (value) => (value === null ? "none" : value.toFixed(0)).padStart(5);
      const recorded = (key) => runs.filter((item) => item[key] !== null).length;
      pages[`${name}${rate === 1 ? "" : ` cpu/${rate}`}`] = {
        fcp: pick("fcp"),
        lcp: pick("lcp"),
        shown: pick("shown"),
        runs,
      };
      console.log(
        `  ${name.padEnd(8)} FCP ${shown(pick("fcp"))} (${recorded("fcp")}/${RUNS})  LCP ${shown(pick("lcp"))} (${recorded("lcp")}/${RUNS})  on screen ${shown(pick("shown"))}`,
      );
    }
  }
  writeResults("results.json", {
    size,
    groups,
    paint: { measure: what, times, median: median(times) },
    pages,
  });
});
