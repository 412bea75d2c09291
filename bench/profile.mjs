/**
 * `node bench/profile.mjs [list names | attempt]`: CPU profiles of the benchmarks' slowed runs (CPU 4x
 * slower), through the browser's debugging protocol. For each list: the tab taps (7 openings) and the
 * scroll to the end; for the attempt: the tap on Start Test and the palette scroll. Prints the
 * functions with the most self time of each, and writes every profile to bench/.out/*.cpuprofile (they
 * open in the browser's performance panel).
 *
 * With BENCH_TRACE=1 it takes a browser trace instead and prints the main thread's time by kind of
 * work (style, layout, paint, script), with the trace in bench/.out/*.trace.json.
 *
 * Builds the app unminified first, so that the functions keep their names (`BENCH_NO_BUILD=1` serves
 * the build there is). Figures of an unminified build differ a little from `npm run bench`'s.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { openPhone } from "../e2e/helpers.mjs";
import { buildApp, REPO_ROOT } from "../scripts/local_servers.mjs";
import {
  longPaper,
  openInstructions,
  paletteScrollFrames,
  QUESTIONS,
  timeToFirstQuestion,
} from "./attempt.mjs";
import { benchSettings, slowCpu, withServedApp } from "./lib.mjs";
import { LISTS, phoneAtList, scrollToEnd, tapAndTime } from "./lists.mjs";
import { printProfile, printTrace } from "./profile_summary.mjs";

const RATE = 4;
const COUNT = 1000;
const OPENINGS = 7;

/** With BENCH_TRACE=1 a browser trace is taken instead of a CPU profile: native work by kind. */
const TRACE = process.env.BENCH_TRACE === "1";
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink",
  "v8.execute",
].join(",");

async function startProfile(page) {
  if (TRACE) {
    const session = await page.context().newCDPSession(page);
    await session.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReturnAsStream" });
    return session;
  }
  const session = await page.context().newCDPSession(page);
  await session.send("Profiler.enable");
  await session.send("Profiler.setSamplingInterval", { interval: 100 });
  await session.send("Profiler.start");
  return session;
}

async function stopTrace(session) {
  const done = new Promise((resolve) => session.once("Tracing.tracingComplete", resolve));
  await session.send("Tracing.end");
  const { stream } = await done;
  let text = "";
  for (;;) {
    const chunk = await session.send("IO.read", { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await session.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

async function stopProfile(session, name) {
  const { profile } = await session.send("Profiler.stop");
  mkdirSync(join(REPO_ROOT, "bench", ".out"), { recursive: true });
  writeFileSync(join(REPO_ROOT, "bench", ".out", `${name}.cpuprofile`), JSON.stringify(profile));
  return profile;
}

/** Prints what the profile (or the trace) taken since `startProfile` shows, and saves it as `name`. */
async function report(title, session, name) {
  if (TRACE) {
    const events = await stopTrace(session);
    mkdirSync(join(REPO_ROOT, "bench", ".out"), { recursive: true });
    writeFileSync(join(REPO_ROOT, "bench", ".out", `${name}.trace.json`), JSON.stringify(events));
    printTrace(title, events);
  } else printProfile(title, await stopProfile(session, name));
}

async function profileList(browser, appUrl, demo, list) {
  demo.state.reset();
  demo.state.patch(list.seed(COUNT));
  const page = await phoneAtList(browser, appUrl, list, RATE);
  try {
    await list.leave(page);
    let session = await startProfile(page);
    const times = [];
    for (let i = 0; i < OPENINGS; i++) {
      times.push(await tapAndTime(page, list));
      if (i < OPENINGS - 1) await list.leave(page);
    }
    await report(
      `${list.title}, ${COUNT} items, CPU ${RATE}x: ${OPENINGS} taps (${times.map((t) => t.toFixed(0)).join(", ")} ms)`,
      session,
      `${list.name}-taps`,
    );
    await page.waitForTimeout(500);
    session = await startProfile(page);
    const scroll = await scrollToEnd(page, list);
    await report(
      `${list.title}, CPU ${RATE}x: scroll to the end (${scroll.frames} frames, p95 ${scroll.p95.toFixed(1)} ms, max ${scroll.max.toFixed(1)} ms)`,
      session,
      `${list.name}-scroll`,
    );
  } finally {
    await page.close();
  }
}

async function profileAttempt(browser, appUrl, demo) {
  demo.state.reset();
  demo.state.patch(longPaper(QUESTIONS));
  const page = (await openPhone(browser, { lane: null, record: false })).page;
  try {
    await slowCpu(page, RATE);
    await openInstructions(page, appUrl);
    let session = await startProfile(page);
    const first = await timeToFirstQuestion(page);
    await report(
      `Attempt of ${QUESTIONS} questions, CPU ${RATE}x: Start Test (${first.toFixed(0)} ms)`,
      session,
      "attempt-start",
    );
    await page.waitForTimeout(500);
    session = await startProfile(page);
    const scroll = await paletteScrollFrames(page);
    const sorted = [...scroll.frames].sort((a, b) => a - b);
    await report(
      `Attempt, CPU ${RATE}x: palette scroll (p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms)`,
      session,
      "attempt-palette",
    );
  } finally {
    await page.close();
  }
}

const wanted = process.argv.slice(2);
const settings = benchSettings();
if (!process.env.BENCH_NO_BUILD) buildApp(settings.appEnv, ["--minify", "false"]);
await withServedApp(settings, async ({ browser, appUrl, demo }) => {
  for (const list of LISTS) {
    if (wanted.length === 0 || wanted.includes(list.name)) await profileList(browser, appUrl, demo, list);
  }
  if (wanted.length === 0 || wanted.includes("attempt")) await profileAttempt(browser, appUrl, demo);
});
