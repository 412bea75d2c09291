/**
 * `node bench/feed.mjs`: the announcement feed with 10 and with 1,000 cached announcements, in
 * headless Chromium at phone size. For each size: the time from the tap on the feed's tab to the
 * list drawn from the cache (median of 7 tab openings, and once after a reload), the DOM node count
 * with the feed shown, and the frame gaps while the list is scrolled from top to bottom. Builds the
 * app first (`BENCH_NO_BUILD=1` skips that). Figures only; no targets.
 */
import { CATEGORY_DATA } from "../e2e/content_helpers.mjs";
import { openPhone, seedPreferences } from "../e2e/helpers.mjs";
import { buildApp, LOOPBACK } from "../scripts/local_servers.mjs";
import { benchSettings, CPU_SLOWDOWNS, cpuLabel, median, slowCpu, withServedApp } from "./lib.mjs";

const SIZES = [10, 1000];
const OPENINGS = 7;
const TAGS = ["Schemes", "Circulars", "Contests", "Surveys", "Price Lists"];
const TYPES = ["1", "2", "3", "11", "13"];

function announcements(count) {
  const start = 1_790_000_000;
  return Array.from({ length: count }, (_, i) => ({
    id: 90_000 + i,
    title: `Announcement ${i + 1}: scheme update for the ${TAGS[i % TAGS.length].toLowerCase()} of the zone`,
    description: "Details at https://corvane.example/news.",
    created_at: start + i * 3600,
    created_by: 12,
    updated_at: start + i * 3600,
    updated_by: 12,
    status: "1",
    parent_id: 0,
    category_id: 8,
    content_type: TYPES[i % TYPES.length],
    resource_path: `http://${LOOPBACK}:1/content/${i}.jpg`,
    multi_file_uploads: [],
    language: "English",
    tag: TAGS[i % TAGS.length],
    start_date: start,
    end_date: start + 86_400 * 30,
    is_multilingual: 0,
    question_count: 0,
    content_id: null,
    is_attempt: 0,
    multi_file_uploads_count: "0",
    multiple_file_upload: 0,
    thumbnail_url: i % 3 === 0 ? "" : `http://${LOOPBACK}:1/thumbs/${i}.jpg`,
    program_content_id: null,
    user_submitted_file: null,
    user_submitted_multiple_file: [],
  }));
}

/** Taps a tab in the page and resolves with the ms until the first card title is in the DOM. */
function tapAndTime(page, tab) {
  return page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const tap = document.querySelector(`[data-testid="tab-${name}"]`);
        const start = performance.now();
        tap?.click();
        const check = () => {
          if (document.querySelector('[data-page="AnnouncementPage"] [data-testid="card-title"]')) {
            // The list is in the DOM; wait for the frame that draws it.
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    tab,
  );
}

async function leaveFeed(page) {
  await page.locator('[data-testid="tab-library"]').click();
  await page.waitForSelector('[data-page="LibraryPage"]');
}

function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller =
          document.querySelector('[data-page="AnnouncementPage"] .windowed-list') ??
          document.querySelector('[data-page="AnnouncementPage"] [data-testid="content-sheet"]');
        const gaps = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          gaps.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop += 600;
          if (scroller.scrollTop === before || gaps.length > 2000) {
            const sorted = [...gaps].sort((a, b) => a - b);
            resolve({
              frames: gaps.length,
              p95: sorted[Math.floor(sorted.length * 0.95)],
              max: sorted[sorted.length - 1],
              nodesAtEnd: document.querySelectorAll("*").length,
            });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

const settings = benchSettings();
if (!process.env.BENCH_NO_BUILD) buildApp(settings.appEnv);
await withServedApp(settings, async ({ browser, appUrl, demo }) => {
  // Every size at the machine's speed, and the largest feed on a slowed CPU too.
  const runs = [
    ...SIZES.map((size) => ({ size, rate: 1 })),
    ...CPU_SLOWDOWNS.filter((rate) => rate !== 1).map((rate) => ({ size: Math.max(...SIZES), rate })),
  ];
  console.log("\nAnnouncement feed at 390 x 844, list drawn from the cache:");
  for (const { size, rate } of runs) {
    demo.state.reset();
    demo.state.patch({ demo: { content: { items: announcements(size) } } });
    const page = (await openPhone(browser, { lane: null, record: false })).page;
    await slowCpu(page, rate);
    await seedPreferences(page, {
      USER_TOKEN: "demo-token-dealer",
      APPLANGUAGE: 1,
      CONTEN_LANGUAGE: 2,
      LANGUAGE: "en",
      CATEGORY_DATA,
    });
    await page.goto(appUrl);
    await page.waitForSelector('[data-page="HomePage"]', { timeout: 20000 });
    // The first visit fetches the list and stores it.
    await page.locator('[data-testid="tab-announcements"]').click();
    await page.waitForSelector('[data-testid="card-title"]', { timeout: 30000 });
    await page.waitForTimeout(500);
    const times = [];
    for (let i = 0; i < OPENINGS; i++) {
      await leaveFeed(page);
      times.push(await tapAndTime(page, "announcements"));
    }
    const nodes = await page.evaluate(() => document.querySelectorAll("*").length);
    const cards = await page.locator('[data-testid="card-title"]').count();
    const scroll = await scrollFrames(page);
    await page.reload();
    await page.waitForSelector('[data-page="HomePage"]', { timeout: 20000 });
    const afterReload = await tapAndTime(page, "announcements");
    await page.close();
    console.log(`  ${String(size).padStart(5)} announcements${cpuLabel(rate)}:`);
    console.log(
      `    tab tap to list drawn  median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}); after a reload ${afterReload.toFixed(0)} ms`,
    );
    console.log(`    DOM nodes              ${nodes} with the feed shown (${cards} cards in the DOM)`);
    console.log(
      `    scrolling to the end   ${scroll.frames} frames, p95 frame gap ${scroll.p95.toFixed(1)} ms, max ${scroll.max.toFixed(1)} ms; ${scroll.nodesAtEnd} DOM nodes at the end`,
    );
  }
});
