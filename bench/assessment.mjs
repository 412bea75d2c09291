/**
 * `node bench/assessment.mjs`: a 100-question assessment paper in headless Chromium at phone size.
 * Builds the app, serves it with the demo server (whose assessment 8842 gets a paper of 100
 * questions), signs the dealer in, opens the assessment's instructions from the trainings tab and
 * measures, over several runs:
 * - the time from the tap on "Start Test" to the first question on screen (the paper request included);
 * - the frame times while the question palette is scrolled from its start to its end and back.
 * Figures only; no targets. Results also go to bench/.out/assessment.json.
 */
import { openPhone, seedPreferences } from "../e2e/helpers.mjs";
import { buildApp } from "../scripts/local_servers.mjs";
import { benchSettings, CPU_SLOWDOWNS, cpuLabel, slowCpu, withServedApp, writeResults } from "./lib.mjs";

const RUNS = 5;
const QUESTIONS = 100;
const CONTENT_ID = 8842;

/** A paper of `count` questions of four options each, of the kinds the app shows. */
function longPaper(count) {
  const questions = [];
  const answerKey = {};
  for (let n = 1; n <= count; n++) {
    const id = 50000 + n;
    const options = [1, 2, 3, 4].map((k) => ({
      option_id: id * 10 + k,
      option_statement: `Option ${k} of question ${n}: the counter keeps the scheme leaflet at the till`,
      attempted: 0,
    }));
    questions.push({
      question_id: id,
      question: `<p>Question ${n}. Which display brings the festive <b>scheme</b> to the buyer's notice first?</p>`,
      question_type: "Single Choice",
      question_type_id: (n % 5) + 1,
      negative_marks: 0,
      marks: 1,
      attempted: 0,
      difficulty_level: "medium",
      time_taken: 0,
      question_image: [],
      options,
    });
    answerKey[String(id)] = [String(id * 10 + 2)];
  }
  return { questions, answer_key: answerKey, duration_in_minutes: 120, total_attempts: 1000 };
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1), count: sorted.length };
}

const fixed = (value) => value.toFixed(1);

async function openInstructions(page, appUrl) {
  await seedPreferences(page, { USER_TOKEN: "demo-token-dealer", APPLANGUAGE: 1, CONTEN_LANGUAGE: 2 });
  await page.goto(appUrl);
  await page.waitForSelector('[data-page="HomePage"], [data-page="TrainingHomePage"]', { timeout: 20000 });
  await page.getByText("Festive Season Sales Excellence").first().click();
  await page.getByText("Counter Selling and Displays").first().click();
  await page.getByText("Assessment", { exact: true }).first().click();
  await page.getByText("Counter Sales - Module Assessment").first().click();
  await page.waitForSelector('[data-page="AssessmentDetailPage"]', { timeout: 20000 });
}

/** Milliseconds from the tap on "Start Test" to the first question's page in the document, painted. */
async function timeToFirstQuestion(page) {
  const start = page.getByRole("button", { name: /^(Start Test|Reattempt)$/ });
  await start.waitFor();
  await page.evaluate(() => {
    window.__firstQuestion = new Promise((resolve) => {
      document.addEventListener(
        "click",
        () => {
          const tapped = performance.now();
          const look = () => {
            if (document.querySelector('[data-page="TestAttemptPage"] [data-testid="question-page"]')) {
              requestAnimationFrame(() => resolve(performance.now() - tapped));
            } else {
              requestAnimationFrame(look);
            }
          };
          look();
        },
        { capture: true, once: true },
      );
    });
  });
  await start.click();
  return page.evaluate(() => window.__firstQuestion);
}

/** Frame times while the palette scrolls end to end and back, 24 px a frame. */
async function paletteScrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const strip = document.querySelector(
          '[data-page="TestAttemptPage"] [data-testid="question-palette"]',
        );
        const max = strip.scrollWidth - strip.clientWidth;
        const frames = [];
        let last = performance.now();
        let direction = 1;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          strip.scrollLeft += 24 * direction;
          if (direction === 1 && strip.scrollLeft >= max) direction = -1;
          else if (direction === -1 && strip.scrollLeft <= 0) {
            resolve({ frames: frames.slice(1), width: max });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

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
      demo.state.patch({ demo: { training: { assessments: { [CONTENT_ID]: longPaper(QUESTIONS) } } } });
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
    console.log(`\nAssessment of ${QUESTIONS} questions${cpuLabel(rate)}, ${RUNS} runs at 390 x 844:`);
    console.log(
      `  Start Test to first question  median ${fixed(first.median)} ms (max ${fixed(first.max)}; all: ${firstQuestion.map(fixed).join(", ")})`,
    );
    console.log(
      `  palette scroll (${scrolled} px each way)  frame median ${fixed(frame.median)} ms, p95 ${fixed(frame.p95)} ms, max ${fixed(frame.max)} ms over ${frame.count} frames`,
    );
    results[`cpu/${rate}`] = { firstQuestion, frameStats: frame };
  }
  writeResults("assessment.json", { questions: QUESTIONS, ...results });
});
