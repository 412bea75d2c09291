/**
 * The long lists the benchmarks measure, each seeded into the demo server's data for the run only
 * (its state patch; the fixtures stay as they are): how a phone reaches the list, the tap that opens
 * it, the list's rows and what scrolls it. And the two measurements every list shares: the time from
 * the tap to the list drawn, and the frame gaps while it is scrolled (a pager turned) to its end.
 */
import { CATEGORY_DATA } from "../e2e/content_helpers.mjs";
import { openPhone, seedPreferences } from "../e2e/helpers.mjs";
import { LOOPBACK } from "../scripts/local_servers.mjs";
import { slowCpu } from "./lib.mjs";

const TAGS = ["Schemes", "Circulars", "Contests", "Surveys", "Price Lists"];
const TYPES = ["1", "2", "3", "11", "13"];
const START = 1_790_000_000;
const DEALER_ID = 10452;
const ASSIGNMENT_ID = 9310;

/** `count` content items of a category, of every kind of card, a third without a thumbnail. */
export function contentItems(count, categoryId = 8) {
  return Array.from({ length: count }, (_, i) => ({
    id: 90_000 + i,
    title: `Announcement ${i + 1}: scheme update for the ${TAGS[i % TAGS.length].toLowerCase()} of the zone`,
    description: "Details at https://corvane.example/news.",
    created_at: START + i * 3600,
    created_by: 12,
    updated_at: START + i * 3600,
    updated_by: 12,
    status: "1",
    parent_id: 0,
    category_id: categoryId,
    content_type: TYPES[i % TYPES.length],
    resource_path: `http://${LOOPBACK}:1/content/${i}.jpg`,
    multi_file_uploads: [],
    language: "English",
    tag: TAGS[i % TAGS.length],
    start_date: START,
    end_date: START + 86_400 * 30,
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

function ideas(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 70_000 + i,
    title: `Idea ${i + 1}: keep the catalogue on the phone`,
    description:
      i % 4 === 0
        ? "Network is weak in many markets.\nPlease keep the catalogue on the phone, with the prices of the season."
        : "Network is weak in many markets; please keep the catalogue on the phone.",
    organization_id: 3,
    file: null,
    topic: "App",
    created_at: START + i * 3600,
    updated_at: START + i * 3600,
    type: "2",
  }));
}

function notifications(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 80_000 + i,
    title: i % 2 ? "New announcement" : "New library item",
    description: `Scheme ${i + 1} of the festive season is live now at every counter of the zone.`,
    content_type: "content",
    content_type_id: String(5701 + (i % 6)),
    category_id: 8,
    category: i % 2 ? "Announcement" : "Library",
    created_at: String(START + i * 60),
  }));
}

function submissions(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 60_000 + i,
    content_id: ASSIGNMENT_ID,
    user_id: DEALER_ID,
    marks_obtained: i % 3 === 0 ? null : String(5 + (i % 5)),
    is_passed: i % 4 === 0 ? 0 : 1,
    user_notes: `Display photo ${i + 1}`,
    teacher_notes: i % 3 === 0 ? null : "Good placement.",
    review_status: i % 3 === 0 ? 0 : 1,
    file: `http://${LOOPBACK}:1/submissions/display%20photo%20${i + 1}.png`,
    created_at: START + i * 3600,
    updated_at: START + i * 3600,
  }));
}

const SIGNED_IN = {
  USER_TOKEN: "demo-token-dealer",
  APPLANGUAGE: 1,
  CONTEN_LANGUAGE: 2,
  LANGUAGE: "en",
  CATEGORY_DATA,
  designation: "Area Sales Manager",
};

async function home(page) {
  await page.waitForSelector('[data-page="HomePage"]', { timeout: 20000 });
}

async function tab(page, name, pageName) {
  await page.locator(`[data-testid="tab-${name}"]`).click();
  await page.waitForSelector(`[data-page="${pageName}"]`, { timeout: 30000 });
}

async function back(page, pageName, under) {
  await page.locator(`[data-page="${pageName}"] [data-testid="back-button"]`).first().click();
  await page.waitForSelector(`[data-page="${pageName}"]`, { state: "detached", timeout: 30000 });
  if (under) await page.waitForSelector(`[data-page="${under}"]`, { state: "visible" });
}

/**
 * The lists. `seed(count)` is the demo state patch; `reach` opens the list a first time (which fills
 * the cache where the list is cached), `leave` goes back to where the tap is made; `prepare` does what comes
 * before the timed tap each time (opening the drawer); `tap` is the element tapped and `row` a row
 * of the drawn list; `scroll` is "vertical" or "pager".
 */
export const LISTS = [
  {
    name: "announcements",
    title: "Announcement feed",
    seed: (count) => ({ demo: { content: { items: contentItems(count, 8) } } }),
    async reach(page) {
      await home(page);
      await tab(page, "announcements", "AnnouncementPage");
      await page.waitForSelector('[data-page="AnnouncementPage"] [data-testid="card-title"]', {
        timeout: 30000,
      });
    },
    tap: { selector: '[data-testid="tab-announcements"]' },
    row: '[data-page="AnnouncementPage"] [data-testid="card-title"]',
    leave: (page) => tab(page, "library", "LibraryPage"),
    scroll: "vertical",
  },
  {
    name: "library",
    title: "Library",
    seed: (count) => ({ demo: { content: { items: contentItems(count, 9) } } }),
    async reach(page) {
      await home(page);
      await tab(page, "library", "LibraryPage");
      await page.waitForSelector('[data-page="LibraryPage"] [data-testid="card-title"]', { timeout: 30000 });
    },
    tap: { selector: '[data-testid="tab-library"]' },
    row: '[data-page="LibraryPage"] [data-testid="card-title"]',
    leave: (page) => tab(page, "announcements", "AnnouncementPage"),
    scroll: "vertical",
  },
  {
    name: "ideas",
    title: "Idea board",
    seed: (count) => ({ demo: { dealer: { ideas: ideas(count) } } }),
    async reach(page) {
      await home(page);
      await tab(page, "announcements", "AnnouncementPage");
      // The first visit fetches the ideas and stores them.
      await this.prepare(page);
      await page.locator('[data-testid="drawer"] button', { hasText: "Idea Factory" }).click();
      await page.waitForSelector(this.row, { timeout: 30000 });
    },
    async prepare(page) {
      await page.getByTestId("drawer-button").last().click();
      await page.getByTestId("drawer").waitFor();
    },
    tap: { selector: '[data-testid="drawer"] button', text: "Idea Factory" },
    row: '[data-page="FeedBackPage"] [data-testid="idea-card"]',
    leave: (page) => back(page, "FeedBackPage", "AnnouncementPage"),
    scroll: "vertical",
  },
  {
    name: "notifications",
    title: "Notifications (fetched on opening)",
    seed: (count) => ({ demo: { content: { notifications: notifications(count) } } }),
    async reach(page) {
      await home(page);
      await tab(page, "announcements", "AnnouncementPage");
      await page.locator(this.tap.selector).click();
      await page.waitForSelector(this.row, { timeout: 30000 });
    },
    tap: { selector: '[data-page="AnnouncementPage"] [data-testid="notification-bell"]' },
    row: '[data-page="NotificationListPage"] [data-testid="notification-card"]',
    leave: (page) => back(page, "NotificationListPage", "AnnouncementPage"),
    scroll: "vertical",
  },
  {
    name: "submissions",
    title: "Submissions pager (fetched on opening)",
    seed: (count) => ({
      demo: { training: { assignments: { [ASSIGNMENT_ID]: { submissions: submissions(count) } } } },
    }),
    async reach(page) {
      await page.waitForSelector('[data-page="HomePage"], [data-page="TrainingHomePage"]', {
        timeout: 20000,
      });
      await page.getByTestId("program-card").filter({ hasText: "Festive Season Sales Excellence" }).click();
      await page.waitForSelector('[data-page="TrainingDetailPage"]');
      await page.getByTestId("module-row").filter({ hasText: "Counter Selling and Displays" }).click();
      await page.waitForSelector('[data-page="TrainingContentPage"]');
      await page.locator('[data-testid=content-tile][data-kind="assignments"]').click();
      await page.getByTestId("dialog-row").first().click();
      await page.locator(this.tap.selector).click();
      await page.waitForSelector(this.row, { timeout: 30000 });
    },
    tap: { selector: '[data-page="AssignmentDetailPage"] [data-testid="view-submissions"]' },
    row: '[data-page="ReviewSubmissions"] [data-testid="submission-card"]',
    leave: (page) => back(page, "ReviewSubmissions", "AssignmentDetailPage"),
    scroll: "pager",
  },
];

/** A phone signed in as the dealer, on a CPU slowed `rate` times, at the place the list's tap is made. */
export async function phoneAtList(browser, appUrl, list, rate) {
  const page = (await openPhone(browser, { lane: null, record: false })).page;
  await slowCpu(page, rate);
  await seedPreferences(page, SIGNED_IN);
  await page.goto(appUrl);
  await list.reach(page);
  await page.waitForTimeout(300);
  return page;
}

/** Taps the list's opener in the page and resolves with the ms until a row is in the DOM, painted. */
export async function tapAndTime(page, list) {
  await list.prepare?.(page);
  return page.evaluate(
    ({ tap, row }) =>
      new Promise((resolve, reject) => {
        const target = [...document.querySelectorAll(tap.selector)].findLast(
          (element) => !tap.text || element.textContent.trim() === tap.text,
        );
        if (!target) {
          reject(new Error(`nothing to tap at ${tap.selector}`));
          return;
        }
        const start = performance.now();
        target.click();
        const check = () => {
          // The list is in the DOM; wait for the frame that draws it.
          if (document.querySelector(row)) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { tap: list.tap, row: list.row },
  );
}

export const PAGER_TURNS = 100;

function frameStats(gaps) {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    max: sorted.at(-1) ?? 0,
  };
}

/**
 * The frame gaps while the list scrolls from its top to its end, 600 px a frame (the nearest
 * scrolling box around its rows), or, for a pager, while it turns page by page, a tap on the next
 * page each frame, to its last page or its `PAGER_TURNS`th turn (a user turns through a few dozen
 * pages, not a thousand).
 */
export async function scrollToEnd(page, list) {
  const result = await page.evaluate(
    ({ row, scroll, maxTurns }) =>
      new Promise((resolve) => {
        const first = document.querySelector(row);
        const gaps = [];
        let last = performance.now();
        const finish = () => resolve({ gaps, nodesAtEnd: document.querySelectorAll("*").length });
        if (scroll === "pager") {
          // The pages by position (a long pager draws only those near the one shown).
          const pages = first.closest(".pager-track").children;
          const count = Math.min(pages.length, maxTurns + 1);
          let next = 1;
          const turn = () => {
            const now = performance.now();
            gaps.push(now - last);
            last = now;
            if (next >= count) {
              finish();
              return;
            }
            const card = pages[next].querySelector("button");
            if (card) {
              card.click();
              next++;
            }
            requestAnimationFrame(turn);
          };
          requestAnimationFrame(turn);
          return;
        }
        let scroller = first;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        const step = () => {
          const now = performance.now();
          gaps.push(now - last);
          last = now;
          const before = scroller?.scrollTop ?? 0;
          if (scroller) scroller.scrollTop += 600;
          if (!scroller || scroller.scrollTop === before || gaps.length > 3000) finish();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { row: list.row, scroll: list.scroll, maxTurns: PAGER_TURNS },
  );
  // The first gap is from the call to the first frame, not between frames.
  return { ...frameStats(result.gaps.slice(1)), nodesAtEnd: result.nodesAtEnd };
}
