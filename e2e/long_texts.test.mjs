/**
 * Long server texts and a long picked file name at 360 x 640: every text wraps or ends in an
 * ellipsis inside its own box, nothing scrolls sideways, and no control moves off the screen or
 * under another text (the point at a control's centre is the control itself).
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { measureOverflow } from "./field/languages.mjs";
import { assignment, SCREENS, SIGNED_IN, training } from "./field/screen_table.mjs";
import {
  demoState,
  patchState,
  resetDemo,
  SMALL_PHONE,
  setUpBrowser,
  start,
  waitForPage,
} from "./helpers.mjs";

/** One word wider than the screen. */
const UNBREAKABLE = "Unbreakable_".repeat(12);
/** A title of many words ending in that word, longer than any screen is wide. */
const LONG_TITLE = `${"Quarterly regional counter display and merchandising review ".repeat(3)}${UNBREAKABLE}`;
/** A tag of many words, which would wrap into a tall chip. */
const LONG_TAG = "Regional festive scheme circular for distributors and retailers ".repeat(4).trim();
const LONG_FILE = `${"shop_display_photo_front_side_".repeat(5)}2026.png`;

const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const inside = (inner, outer) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/**
 * Every box that scrolls sideways further than it shows, the document included, but the boxes
 * `built` finds, which are made to scroll sideways (a strip of cards).
 */
function sidewaysScrollers(page, built = null) {
  return page.evaluate(
    (built) =>
      [document.documentElement, ...document.querySelectorAll("body *")]
        .filter((el) => {
          const { overflowX } = getComputedStyle(el);
          const scrolls = el === document.documentElement || overflowX === "auto" || overflowX === "scroll";
          return scrolls && el.scrollWidth > el.clientWidth + 1 && !(built && el.matches(built));
        })
        .map(
          (el) =>
            `${el.tagName.toLowerCase()}${el.dataset.testid ? `[${el.dataset.testid}]` : ""}.${el.className}: ${el.scrollWidth} > ${el.clientWidth}`,
        ),
    built,
  );
}

/**
 * Whether the element, scrolled into view, lies on the screen and a tap on it reaches it: the point
 * in the middle of its width, `down` of the way down, hits the element or what it holds.
 */
async function hitsItself(locator, down = 0.5) {
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((el, down) => {
    // Brought into view from above or below only: a page that scrolls sideways is found elsewhere.
    for (let up = el.parentElement; up; up = up.parentElement) up.scrollLeft = 0;
    const box = el.getBoundingClientRect();
    const onScreen = box.left >= 0 && box.right <= window.innerWidth;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * down);
    return onScreen && hit !== null && el.contains(hit);
  }, down);
}

/**
 * What the team's overflow measure finds but the long title, which the title row cuts on purpose:
 * at three lines, ending in an ellipsis (its box then holds more than it shows).
 */
async function cutOtherThanTitle(page) {
  const found = await measureOverflow(page);
  return found.filter((item) => !LONG_TITLE.startsWith(item.text));
}

/**
 * The texts inside the elements `selector` finds that run sideways out of their own box (the
 * nearest box that is not inline) or out of any box between it and the element, each as
 * `{ what, text }`. A text cut on purpose with an ellipsis is left alone.
 */
function textsOutOfTheirBoxes(page, selector) {
  return page.evaluate((selector) => {
    const found = [];
    const inline = (el) => ["inline", "contents"].includes(getComputedStyle(el).display);
    const describe = (el) =>
      `${el.tagName.toLowerCase()}${el.dataset.testid ? `[${el.dataset.testid}]` : ""}${
        typeof el.className === "string" && el.className
          ? `.${el.className.trim().split(/\s+/).join(".")}`
          : ""
      }`;
    for (const holder of document.querySelectorAll(selector)) {
      if (holder.getClientRects().length === 0) continue;
      const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === "") continue;
        let own = node.parentElement;
        while (own !== holder && inline(own)) own = own.parentElement;
        if (getComputedStyle(own).textOverflow === "ellipsis") continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((line) => line.width > 0);
        for (let box = own; box; box = box === holder ? null : box.parentElement) {
          if (inline(box)) continue;
          const edge = box.getBoundingClientRect();
          if (lines.some((line) => line.left < edge.left - 1 || line.right > edge.right + 1)) {
            found.push({
              what: `${describe(box)} in ${describe(holder)}`,
              text: node.textContent.slice(0, 30),
            });
            break;
          }
        }
      }
    }
    return found;
  }, selector);
}

/** The boxes of the elements the locator finds, in order. */
const boxesOf = (locator) =>
  locator.evaluateAll((els) =>
    els.map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height, text: el.textContent.trim().slice(0, 30) };
    }),
  );

describe("long texts at 360 x 640", () => {
  const suite = setUpBrowser({ before, after });

  beforeEach(async () => {
    await resetDemo();
    const { data } = await demoState();
    const { training: lessons, content } = data.demo;
    const module = lessons.modules["812"].content;
    const longTitled = (list) => list.map((item) => ({ ...item, title: LONG_TITLE }));
    await patchState({
      demo: {
        training: {
          assessments: { 8842: { title: LONG_TITLE } },
          modules: {
            812: {
              content: {
                assessments: longTitled(module.assessments),
                assignments: longTitled(module.assignments),
              },
            },
          },
        },
        content: {
          items: content.items.map((item) => ({
            ...item,
            title: `${item.title} ${UNBREAKABLE}`,
            tag: LONG_TAG,
          })),
        },
      },
    });
  });

  const open = () => suite.open({ preferences: SIGNED_IN, context: { viewport: SMALL_PHONE } });

  it("the assignment page: the title above its facts, a long file name beside its remove control", async () => {
    const opened = await open();
    const { page } = opened;
    await assignment(page);
    const form = page.locator('[data-page="AssignmentDetailPage"]');
    const title = await form.locator("h1").boundingBox();
    for (const row of await boxesOf(form.locator(".assignment-row"))) {
      assert.equal(overlaps(title, row), false, `the title over "${row.text}"`);
    }
    const chooser = page.waitForEvent("filechooser");
    await form.getByTestId("attach-file").click();
    await (await chooser).setFiles({ name: LONG_FILE, mimeType: "image/png", buffer: Buffer.from("png") });
    await form.getByTestId("picked-file").waitFor();
    assert.deepEqual(await sidewaysScrollers(page), []);
    assert.equal(await hitsItself(form.getByTestId("remove-file")), true, "the remove control is tappable");
    assert.deepEqual(await cutOtherThanTitle(page), []);
    await suite.finish(opened);
  });

  it("the assessment's instructions and attempt: the title above the facts, the timer and Submit", async () => {
    const opened = await open();
    const { page } = opened;
    await training(page, { module: true });
    await page.locator('[data-testid=content-tile][data-kind="assessments"]').click();
    await page.getByTestId("dialog-row").first().click();
    await waitForPage(page, "AssessmentDetailPage");
    const details = page.locator('[data-page="AssessmentDetailPage"]');
    await details.getByTestId("instruction-rows").waitFor();
    const titleOf = (screen) => screen.locator(".title-bar-title").boundingBox();
    const title = await titleOf(details);
    for (const row of await boxesOf(details.locator(".instruction-row"))) {
      assert.equal(overlaps(title, row), false, `the title over "${row.text}"`);
    }
    assert.deepEqual(await sidewaysScrollers(page), []);
    assert.deepEqual(await cutOtherThanTitle(page), []);

    await details.getByRole("button", { name: /^(Start Test|Reattempt)$/ }).click();
    await waitForPage(page, "TestAttemptPage");
    const attempt = page.locator('[data-page="TestAttemptPage"]');
    await attempt.getByText("Q.01").waitFor();
    const heading = await titleOf(attempt);
    const submit = attempt.getByRole("button", { name: "Submit", exact: true });
    for (const control of [attempt.getByTestId("time-left"), submit]) {
      assert.equal(overlaps(heading, await control.boundingBox()), false, "the title over the timer row");
    }
    assert.equal(await hitsItself(submit), true, "Submit is tappable");
    assert.deepEqual(await sidewaysScrollers(page), []);
    await suite.finish(opened);
  });

  it("the announcement feed: each long tag inside its own card, each card taking its own taps", async () => {
    const opened = await open();
    const { page } = opened;
    await start(page, "HomePage");
    await page.getByTestId("tab-announcements").click();
    await waitForPage(page, "AnnouncementPage");
    const cards = page.locator('[data-page="AnnouncementPage"] [data-testid="content-card"]');
    await cards.first().waitFor();
    const shown = await cards.count();
    assert.ok(shown >= 2, "at least two cards to compare");
    for (let index = 0; index < shown; index += 1) {
      const card = cards.nth(index);
      await card.scrollIntoViewIfNeeded();
      const tag = await card.getByTestId("card-tag").boundingBox();
      assert.equal(inside(tag, await card.boundingBox()), true, `card ${index}'s tag inside its card`);
      const date = await card.getByTestId("card-date").boundingBox();
      assert.equal(overlaps(tag, date), false, `card ${index}'s tag beside its date`);
      // Just below its top edge, where the card above would spill over it.
      assert.equal(await hitsItself(card, 0.05), true, `card ${index} takes its own taps`);
    }
    assert.deepEqual(await sidewaysScrollers(page), []);
    await suite.finish(opened);
  });

  it("the benefits and an announcement's details: each tag inside its card or row, nothing sideways", async () => {
    const opened = await open();
    const { page } = opened;
    await SCREENS.find((screen) => screen.name === "ProfilePage").open(page);
    const cards = page.locator('[data-page="ProfilePage"] [data-testid="benefit-card"]');
    await cards.first().waitFor();
    for (let index = 0; index < (await cards.count()); index += 1) {
      const card = cards.nth(index);
      await card.scrollIntoViewIfNeeded();
      const tag = await card.getByTestId("benefit-tag").boundingBox();
      assert.equal(inside(tag, await card.boundingBox()), true, `benefit ${index}'s tag inside its card`);
    }
    assert.deepEqual(await sidewaysScrollers(page), []);
    assert.deepEqual(await measureOverflow(page), []);
    await suite.finish(opened);

    const details = await open();
    await SCREENS.find((screen) => screen.name === "AnnouncementDetailsPage").open(details.page);
    const shown = details.page.locator('[data-page="AnnouncementDetailsPage"]');
    await shown.getByTestId("item-title").waitFor();
    assert.deepEqual(await sidewaysScrollers(details.page), []);
    assert.equal(await hitsItself(shown.getByTestId("tag-pill")), true, "the tag pill lies on the screen");
    assert.deepEqual(await measureOverflow(details.page), []);
    await suite.finish(details);
  });

  it("the module rows and the tag filters wrap a long name inside the screen", async () => {
    const { data } = await demoState();
    const { program_details: programs } = data.demo.training;
    const lengthened = (list) => list.map((entry) => ({ ...entry, name: `${entry.name} ${UNBREAKABLE}` }));
    await patchState({
      demo: {
        training: { program_details: { 214: { modules: lengthened(programs["214"].modules) } } },
        content: { tags: { 8: lengthened(data.demo.content.tags["8"]) } },
      },
    });
    for (const name of ["TrainingDetailPage", "AnnouncementFilterPage"]) {
      const opened = await open();
      await SCREENS.find((screen) => screen.name === name && !screen.shot).open(opened.page);
      await opened.page.getByText(UNBREAKABLE.slice(0, 24)).first().waitFor();
      assert.deepEqual(await sidewaysScrollers(opened.page), [], name);
      await suite.finish(opened);
    }
  });

  it("a long word wraps inside its own box on the lists, cards, boards and answer buttons", async () => {
    const { data } = await demoState();
    const { training: lessons, dealer, analytics, content } = data.demo;
    const long = (text) => `${text ?? ""} ${UNBREAKABLE}`;
    const lengthened = (list, ...fields) =>
      list.map((entry) => ({ ...entry, ...Object.fromEntries(fields.map((f) => [f, long(entry[f])])) }));
    const boards = (byId) =>
      Object.fromEntries(Object.entries(byId).map(([id, rows]) => [id, lengthened(rows, "name")]));
    const leaderboards = (board) => ({ own: boards(board.own), team: boards(board.team) });
    await patchState({
      demo: {
        dealer: {
          surveys: {
            8885: {
              questions: dealer.surveys["8885"].questions.map((question) => ({
                ...question,
                options: lengthened(question.options, "option_statement"),
              })),
            },
          },
          ideas: lengthened(dealer.ideas, "title", "description"),
        },
        content: { notifications: lengthened(content.notifications, "category", "title", "description") },
        training: {
          programs: lengthened(lessons.programs, "name", "description"),
          program_details: Object.fromEntries(
            Object.entries(lessons.program_details).map(([id, program]) => [
              id,
              { name: long(program.name), modules: lengthened(program.modules, "name") },
            ]),
          ),
          modules: {
            812: {
              content: {
                learning_shots: lengthened(
                  lessons.modules["812"].content.learning_shots,
                  "title",
                  "description",
                ),
              },
            },
          },
        },
        analytics: {
          course_leaderboards: leaderboards(analytics.course_leaderboards),
          module_leaderboards: leaderboards(analytics.module_leaderboards),
        },
      },
    });
    const screenOf = (name) => SCREENS.find((screen) => screen.name === name && !screen.shot).open;
    async function contentDialog(page) {
      await training(page, { module: true });
      await page.locator('[data-testid=content-tile][data-kind="assessments"]').click();
    }
    const rows = [
      ["the program cards", "TrainingHomePage", ["[data-testid=program-card]"]],
      [
        "the analytics chips, module heading and leaderboards",
        "AnalyticPage",
        [
          "[data-testid=program-strip] button",
          "[data-testid=module-strip] button",
          "[data-testid=module-heading]",
          "[data-testid=course-panel] [data-testid=leaderboard-rows] li",
          "[data-testid^=module-section] [data-testid=leaderboard-rows] li",
        ],
      ],
      ["the notification cards", "NotificationListPage", ["[data-testid=notification-card]"]],
      ["the idea cards", "FeedBackPage", ["[data-testid=idea-card]"]],
      ["the survey's answer buttons", "SurveyStartPage", [".app-outline-button"]],
      ["the notes rows", "NotesDetailsPage", ["[data-testid=shot-row]"]],
      ["the module content dialog's rows", contentDialog, ["[data-testid=dialog-row]"]],
    ];
    const faults = {};
    for (const [what, screen, holders] of rows) {
      const opened = await open();
      const { page } = opened;
      await (typeof screen === "string" ? screenOf(screen) : screen)(page);
      for (const holder of holders) {
        await page
          .locator(holder)
          .filter({ hasText: UNBREAKABLE.slice(0, 24) })
          .first()
          .waitFor();
      }
      faults[what] = [
        ...(await textsOutOfTheirBoxes(page, holders.join(", "))),
        ...(await sidewaysScrollers(page, "[data-testid$=-strip], [role=tablist]")),
      ];
      await suite.finish(opened);
    }
    assert.deepEqual(faults, Object.fromEntries(rows.map(([what]) => [what, []])));
  });
});
