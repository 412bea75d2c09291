/**
 * `node bench/assessment.mjs`: a 100-question assessment paper in headless Chromium at phone size.
 * Builds the app, serves it with the demo server (whose assessment 8842 gets a paper of 100
 * questions), signs the dealer in, opens the assessment's instructions from the trainings tab and
 * measures, over several runs:
 * - the time from the tap on "Start Test" to the first question on screen (the paper request included);
 * - the frame times while the question palette is scrolled from its start to its end and back.
 * Each is measured at the machine's speed and on a CPU slowed four times; each slowed figure is
 * printed with its ratio to the unthrottled one, and the goals are checked here, in the output only.
 * Results also go to bench/.out/assessment.json.
 */
import { openPhone } from "../e2e/helpers.mjs";
import { buildApp } from "../scripts/local_servers.mjs";
import {
  longPaper,
  openInstructions,
  paletteScrollFrames,
  QUESTIONS,
  timeToFirstQuestion,
} from "./attempt.mjs";
import { benchSettings, CPU_SLOWDOWNS, cpuLabel, slowCpu, withServedApp, writeResults } from "./lib.mjs";

const RUNS = 5;
/**
 * The goals on a CPU slowed four times: the first question within 150 ms, and the palette's p95
 * frame time one 60 Hz frame (16.7 ms; a frame's own jitter of a few tenths is allowed).
 */
const GOALS = { firstQuestion: 150, paletteP95: 16.7, frameJitter: 0.3 };

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1), count: sorted.length };
}

const fixed = (value) => value.toFixed(1);
const ratio = (slow, fast) => (fast ? ` (${(slow / fast).toFixed(1)}x)` : "");

const settings = benchSettings();
if (!process.env.BENCH_NO_BUILD) buildApp(settings.appEnv);
await withServedApp(settings, async ({ browser, appUrl, demo }) => {
  const results = {};
  for (const rate of CPU_SLOWDOWNS) {
    const firstQuestion = [];
    const frames = [];
    let scrolled = 0;
    for (let run = 0; run < RUNS; run++) {
      demo.state.reset();
      demo.state.patch(longPaper(QUESTIONS));
      const page = (await openPhone(browser, { lane: null, record: false })).page;
      try {
        await slowCpu(page, rate);
        await openInstructions(page, appUrl);
        firstQuestion.push(await timeToFirstQuestion(page));
        const scroll = await paletteScrollFrames(page);
        frames.push(...scroll.frames);
        scrolled = scroll.width;
      } finally {
        await page.close();
      }
    }
    const first = stats(firstQuestion);
    const frame = stats(frames);
    const base = rate === 1 ? null : results["cpu/1"];
    console.log(`\nAssessment of ${QUESTIONS} questions${cpuLabel(rate)}, ${RUNS} runs at 390 x 844:`);
    console.log(
      `  Start Test to first question  median ${fixed(first.median)} ms${ratio(first.median, base?.first.median)} (max ${fixed(first.max)}; all: ${firstQuestion.map(fixed).join(", ")})`,
    );
    console.log(
      `  palette scroll (${scrolled} px each way)  frame median ${fixed(frame.median)} ms, p95 ${fixed(frame.p95)} ms${ratio(frame.p95, base?.frameStats.p95)}, max ${fixed(frame.max)} ms over ${frame.count} frames`,
    );
    results[`cpu/${rate}`] = { firstQuestion, first, frameStats: frame };
    if (rate === 4) {
      const mark = (ok) => (ok ? "met" : "NOT met");
      console.log(
        `  goals: Start Test to first question at most ${GOALS.firstQuestion} ms ${mark(first.median <= GOALS.firstQuestion)}; palette p95 at most ${GOALS.paletteP95} ms ${mark(frame.p95 <= GOALS.paletteP95 + GOALS.frameJitter)}`,
      );
    }
  }
  writeResults("assessment.json", { questions: QUESTIONS, ...results });
});
