/**
 * `node bench/feed.mjs [list names]`: the long lists in headless Chromium at phone size: the
 * announcement feed with 10 and with 1,000 cached announcements, and the library, the idea board, the
 * notifications and the submissions pager with 1,000 items each, seeded into the demo server's data
 * for the run only. For each: the time from the tap that opens the list to the list drawn (median of 7
 * openings; the feed also once after a reload), the DOM node count with the list shown, and the frame
 * gaps while the list is scrolled from top to bottom (the pager turned to its last page). Every list
 * is measured at the machine's speed and on a CPU slowed four times; each slowed figure is printed
 * with its ratio to the unthrottled one, and the goals are checked here, in the output only. Builds
 * the app first (`BENCH_NO_BUILD=1` skips that). Results also go to bench/.out/lists.json.
 */
import { buildApp } from "../scripts/local_servers.mjs";
import { benchSettings, CPU_SLOWDOWNS, cpuLabel, median, withServedApp, writeResults } from "./lib.mjs";
import { LISTS, phoneAtList, scrollToEnd, tapAndTime } from "./lists.mjs";

const LONG = 1000;
const OPENINGS = 7;
/** The goals on a CPU slowed four times: frame gaps while scrolling, and the tap's share of the slowdown. */
const GOALS = { p95: 33, max: 100, tapRatio: 5 };

async function measure(browser, appUrl, demo, list, size, rate) {
  demo.state.reset();
  demo.state.patch(list.seed(size));
  const page = await phoneAtList(browser, appUrl, list, rate);
  try {
    const times = [];
    for (let i = 0; i < OPENINGS; i++) {
      await list.leave(page);
      times.push(await tapAndTime(page, list));
    }
    const nodes = await page.evaluate(() => document.querySelectorAll("*").length);
    const rows = await page.locator(list.row).count();
    const scroll = await scrollToEnd(page, list);
    let afterReload = null;
    if (list.name === "announcements") {
      await page.reload();
      await page.waitForSelector('[data-page="HomePage"]', { timeout: 20000 });
      afterReload = await tapAndTime(page, list);
    }
    return { size, rate, times, tap: median(times), nodes, rows, scroll, afterReload };
  } finally {
    await page.close();
  }
}

const ms = (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const ratio = (slow, fast) => (fast > 0 ? ` (${(slow / fast).toFixed(1)}x)` : "");

function printRun(list, run, base) {
  const { size, rate, times, scroll } = run;
  const fast = base && rate !== 1 ? base : null;
  console.log(`  ${list.title}, ${size} items${cpuLabel(rate)}:`);
  console.log(
    `    tab tap to list drawn  median ${ms(run.tap)}${fast ? ratio(run.tap, fast.tap) : ""} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})${run.afterReload === null ? "" : `; after a reload ${run.afterReload.toFixed(0)} ms`}`,
  );
  console.log(`    DOM nodes              ${run.nodes} with the list shown (${run.rows} rows in the DOM)`);
  console.log(
    `    scrolling to the end   ${scroll.frames} frames, p95 frame gap ${ms(scroll.p95)}${fast ? ratio(scroll.p95, fast.scroll.p95) : ""}, max ${ms(scroll.max)}${fast ? ratio(scroll.max, fast.scroll.max) : ""}; ${scroll.nodesAtEnd} DOM nodes at the end`,
  );
}

const wanted = process.argv.slice(2);
const settings = benchSettings();
if (!process.env.BENCH_NO_BUILD) buildApp(settings.appEnv);
await withServedApp(settings, async ({ browser, appUrl, demo }) => {
  const results = {};
  const goals = [];
  console.log("\nLong lists at 390 x 844 (ratios: the slowed figure over the unthrottled one):");
  for (const list of LISTS.filter((item) => wanted.length === 0 || wanted.includes(item.name))) {
    const sizes = list.name === "announcements" ? [10, LONG] : [LONG];
    const runs = [
      ...sizes.map((size) => ({ size, rate: 1 })),
      ...CPU_SLOWDOWNS.filter((rate) => rate !== 1).map((rate) => ({ size: LONG, rate })),
    ];
    const measured = [];
    for (const { size, rate } of runs) {
      const run = await measure(browser, appUrl, demo, list, size, rate);
      const base = measured.find((item) => item.size === size && item.rate === 1);
      printRun(list, run, base);
      measured.push(run);
      if (rate === 4 && base) {
        goals.push({
          list: list.title,
          tap: run.tap / base.tap,
          p95: run.scroll.p95,
          max: run.scroll.max,
        });
      }
    }
    results[list.name] = measured;
  }
  console.log(
    `\nGoals on a CPU 4x slower: tab tap at most ${GOALS.tapRatio}x its unthrottled figure; scrolling p95 at most ${GOALS.p95} ms, max at most ${GOALS.max} ms:`,
  );
  for (const goal of goals) {
    const mark = (ok) => (ok ? "met" : "NOT met");
    console.log(
      `  ${goal.list.padEnd(40)} tap ${goal.tap.toFixed(1)}x ${mark(goal.tap <= GOALS.tapRatio)}; p95 ${ms(goal.p95)} ${mark(goal.p95 <= GOALS.p95)}; max ${ms(goal.max)} ${mark(goal.max <= GOALS.max)}`,
    );
  }
  writeResults("lists.json", { results, goals });
});
