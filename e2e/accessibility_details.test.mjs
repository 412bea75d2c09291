/**
 * What a screen reader meets where the screen tables do not go: the library's picture and document
 * that open the viewer, a question's picture, a hosted video whose title is blank, a list still
 * loading as grey skeletons, and the review's two ways back. Each is checked with axe (every
 * control, frame and picture named) and by the names the controls carry.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { finishedAttempt } from "./field/assessment_screens.mjs";
import { axeViolations } from "./field/axe.mjs";
import { LIBRARY_PICTURE, refuseOutsideRequests } from "./field/media_screens.mjs";
import { instructions, SCREENS, SIGNED_IN } from "./field/screen_table.mjs";
import { tapContentNotification } from "./field/screens.mjs";
import { demoState, patchState, resetDemo, setFaults, setUpBrowser, start, waitForPage } from "./helpers.mjs";

/** A library document with a thumbnail, on another site. */
const LIBRARY_DOCUMENT = 6120;
const SHELF_PICTURE = "{{demo_origin}}/static/pictures/shelf.png";

/** The names of the buttons on the shown page `name`, in order. */
function buttonNames(page, name) {
  // An `aria-label` wins over the button's text, and because `??` falls back only on a missing
  // attribute, an empty label is reported as an empty name. `evaluateAll` takes whatever matches
  // at that moment without waiting, so the page must already show its content when this is called.
  return page
    .locator(`[data-page="${name}"]`)
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons.map((button) => (button.getAttribute("aria-label") ?? button.textContent).trim()),
    );
}

describe("accessible names beyond the screen tables", () => {
  // The suite receives the runner's `before` and `after`, while the demo state is reset ahead of
  // each test because some tests patch it.
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  // Outside requests are refused before the page is handed over, so the rule is in place when a
  // test starts the app. Tests that need patched data or a delay set it up before calling this.
  const open = async () => {
    const opened = await suite.open({ preferences: SIGNED_IN });
    await refuseOutsideRequests(opened.page);
    return opened;
  };

  for (const [what, id, testId, name] of [
    ["picture", LIBRARY_PICTURE.id, "library-picture", "picture"],
    ["document", LIBRARY_DOCUMENT, "library-document", "document"],
  ]) {
    it(`the library's ${what} that opens the viewer is a named button`, async () => {
      const opened = await open();
      const { page } = opened;
      await start(page, "HomePage");
      await tapContentNotification(page, id);
      await waitForPage(page, "LibraryDetailPage");
      const details = page.locator('[data-page="LibraryDetailPage"]');
      await details.getByTestId(testId).waitFor();
      // The button is found by role and exact name, then its test id is compared, which proves
      // that both belong to one element. Without `exact`, a longer name containing the word would
      // match too.
      assert.equal(
        await details.getByRole("button", { name, exact: true }).getAttribute("data-testid"),
        testId,
      );
      assert.deepEqual(await axeViolations(page), []);
      await suite.finish(opened);
    });
  }

  it("a hosted video with a blank title is framed under a name", async () => {
    const { data } = await demoState();
    // The current shots are read first because a state patch replaces a list whole: sending only
    // the altered video would drop the others. The title becomes a single space, which is not an
    // empty string and so still counts as truthy.
    const module = data.demo.training.modules["812"].content;
    await patchState({
      demo: {
        training: {
          modules: {
            812: {
              content: {
                learning_shots: module.learning_shots.map((shot) =>
                  shot.content_type === "video_yts" ? { ...shot, title: " " } : shot,
                ),
              },
            },
          },
        },
      },
    });
    const opened = await open();
    const { page } = opened;
    await SCREENS.find((screen) => screen.name === "NotesDetailsPage").open(page);
    await page
      .locator('[data-page="NotesDetailsPage"] [data-testid=shot-row][data-type="video_yts"]')
      .click();
    await waitForPage(page, "YouTubeVideoScreen");
    assert.equal(await page.getByTestId("hosted-player").getAttribute("title"), "video");
    assert.deepEqual(await axeViolations(page), []);
    await suite.finish(opened);
  });

  it("a list loading as skeletons is a busy, named loading sign", async () => {
    // Ten minutes of delay keeps the answer away for the whole test, so the skeleton cannot give
    // way to the list during the checks.
    await setFaults({ path: "/api/kelo/content/", delayMs: 600000 });
    const opened = await open();
    const { page } = opened;
    await start(page, "HomePage");
    await page.getByTestId("tab-announcements").click();
    const skeleton = page.locator('[data-page="AnnouncementPage"]').getByRole("progressbar", {
      name: "Loading...",
    });
    await skeleton.waitFor();
    assert.equal(await skeleton.getAttribute("aria-busy"), "true");
    // The skeleton itself: the sheet it overfills scrolls through nothing a keyboard could reach.
    assert.deepEqual(
      await axeViolations(page, { include: ['[data-page="AnnouncementPage"] .card-loader'] }),
      [],
    );
    await suite.finish(opened);
  });

  it("the review tells its two ways back apart, and names a question's picture", async () => {
    const { data } = await demoState();
    const assessment = data.demo.training.assessments["8842"];
    // The questions are also a list that gets replaced whole, so the first and the remaining ones
    // go back unchanged around the second, which gains the picture.
    const [first, second, ...rest] = assessment.questions;
    await patchState({
      demo: {
        writes: { attempts: [finishedAttempt()] },
        training: {
          assessments: {
            8842: { questions: [first, { ...second, question_image: [SHELF_PICTURE] }, ...rest] },
          },
        },
      },
    });
    const opened = await open();
    const { page } = opened;
    await instructions(page);
    await page.locator('[data-page="AssessmentDetailPage"]').getByRole("button", { name: "Review" }).click();
    await waitForPage(page, "TestReviewPage");
    const review = page.locator('[data-page="TestReviewPage"]');
    // The picture belongs to the second question, so the test steps forward once and waits for its
    // number and image before the names are read.
    await review.getByRole("button", { name: "Next" }).click();
    await review.getByText("Q.02").waitFor();
    await review.getByRole("img", { name: "picture" }).waitFor();
    const names = await buttonNames(page, "TestReviewPage");
    assert.deepEqual(
      names.filter((name) => /back/i.test(name)),
      ["back", "Back, Question 1"],
    );
    // Names are compared in lower case, so "Back" beside "back" would count as one: three buttons
    // named "back", "Back" and "Next" give a set of 2 against a length of 3, and the failure
    // message lists them.
    assert.equal(new Set(names.map((name) => name.toLowerCase())).size, names.length, names.join(" | "));
    assert.deepEqual(await axeViolations(page), []);
    await suite.finish(opened);
  });
});
