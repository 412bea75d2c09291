/**
 * The 100-question attempt the benchmarks measure: the paper (assessment 8842 of the demo data gets
 * it through the demo server's state patch, for the run only), the way to its instructions, the time
 * from the tap on "Start Test" to the first question, and the frames of the question palette's scroll.
 */
import { seedPreferences } from "../e2e/helpers.mjs";

export const QUESTIONS = 100;
export const CONTENT_ID = 8842;

/** A paper of `count` questions of four options each, of the kinds the app shows. */
function paper(count) {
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

export async function openInstructions(page, appUrl) {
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
export async function timeToFirstQuestion(page) {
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
export async function paletteScrollFrames(page) {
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

/** The demo state patch that gives assessment 8842 a paper of `count` questions. */
export function longPaper(count) {
  return { demo: { training: { assessments: { [CONTENT_ID]: paper(count) } } } };
}
