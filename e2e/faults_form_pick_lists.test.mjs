/**
 * The lists the live class form and the idea form load on opening: a failed one says that it could
 * not be loaded, with the failure's alert (in the no-connection words when there is none) and a
 * Retry that asks for it again and brings the list.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import { SIGNED_IN, TRAINER_SIGNED_IN } from "./field/screen_table.mjs";
import {
  API_URL,
  eventually,
  openDrawerRow,
  requests,
  resetDemo,
  setFaults,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

/**
 * Each row yields two tests, one with a server failure and one with the connection cut. `ready`
 * waits for something the form shows once it has loaded, and the optional `settled` runs before
 * the failure is set up.
 */
const FORMS = [
  {
    list: "the live class form's learners",
    path: "/api/learner/reported-user",
    page: "CreateSessionPage",
    preferences: TRAINER_SIGNED_IN,
    failed: "The programs and learners for this form could not be loaded.",
    ready: (page) => page.getByText("Arjun Mehta").waitFor(),
  },
  {
    list: "the live class form's programs",
    path: "/api/learner/programs",
    page: "CreateSessionPage",
    preferences: TRAINER_SIGNED_IN,
    failed: "The programs and learners for this form could not be loaded.",
    // The sign of a loaded form is a learner's name, as in the row above; that the programs
    // themselves were asked for again is shown by the request count in the first test.
    ready: (page) => page.getByText("Arjun Mehta").waitFor(),
    // The training tab asks for the same list: the fault is for the form's request, after it.
    settled: () => eventually(async () => (await asked("/api/learner/programs")) > 0, "the tab's programs"),
  },
  {
    list: "the idea form's topics",
    path: "/api/kelo/feedback-topics",
    page: "WriteFeedbackPage",
    preferences: SIGNED_IN,
    failed: "The topics could not be loaded.",
    ready: (page) => page.locator("#feedback-topic").waitFor(),
  },
];

/**
 * Counts the requests the demo server has recorded, so a request aborted in the browser is not
 * among them. `path` must match exactly.
 */
const asked = async (path) => (await requests()).filter((r) => r.method === "GET" && r.path === path).length;

/**
 * Any name other than "CreateSessionPage" takes the drawer route to the idea form, so a form
 * reached another way needs a branch of its own.
 */
async function openForm(page, name) {
  if (name === "CreateSessionPage") {
    await waitForPage(page, "HomePage");
    await page.getByTestId("create-live-class").click();
  } else {
    await waitForPage(page, "HomePage");
    await openDrawerRow(page, "Idea Factory");
    await waitForPage(page, "FeedBackPage");
    await page.getByRole("button", { name: "Write an Idea" }).click();
  }
  await waitForPage(page, name);
}

describe("the forms' pick lists under a failed load", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  for (const form of FORMS) {
    it(`says that ${form.list} could not be loaded, and Retry brings them`, async () => {
      const opened = await suite.openHome({ preferences: form.preferences });
      const { page } = opened;
      await waitForPage(page, "HomePage");
      await form.settled?.();
      // The single failure has to meet the form's own request, so it is set after `settled` and
      // before the form opens. Being used up by then, it needs no clearing before Retry.
      await setFaults({
        path: form.path,
        method: "GET",
        status: 500,
        body: "Internal Server Error",
        times: 1,
      });
      await openForm(page, form.page);
      const root = page.locator(`[data-page="${form.page}"]`);
      const error = root.getByTestId("page-error");
      await error.waitFor({ timeout: 20000 });
      assert.equal(await error.getAttribute("role"), "alert");
      assert.equal(await root.getByText(form.failed).count(), 1);
      // Taken once the error shows, so the failed request is already counted: if the tab's load
      // and the failed one make 2, Retry must bring it to at least 3.
      const failedAsks = await asked(form.path);
      await error.getByTestId("page-retry").click();
      await form.ready(page);
      // These counts are read at once, without waiting, so they must follow `ready`.
      assert.equal(await root.getByTestId("page-error").count(), 0);
      assert.equal(await root.getByText(form.failed).count(), 0);
      assert.ok((await asked(form.path)) > failedAsks, `${form.path} asked for again`);
      await suite.finish(opened);
    });

    it(`says offline that ${form.list} could not be reached, in the no-connection words`, async () => {
      const opened = await suite.openHome({ preferences: form.preferences });
      const { page } = opened;
      await waitForPage(page, "HomePage");
      await form.settled?.();
      // Kept in a constant because `unroute` removes a route by the same function it was added
      // with. Only this path is cut, whatever its query; other requests still go through.
      const cut = (url) => url.origin === new URL(API_URL).origin && url.pathname === form.path;
      await page.route(cut, (route) => route.abort("internetdisconnected"));
      await openForm(page, form.page);
      const error = page.locator(`[data-page="${form.page}"]`).getByTestId("page-error");
      await error.getByText("No internet connection.").waitFor({ timeout: 20000 });
      assert.ok(!(await error.textContent()).includes("Something went wrong"));
      // The route aborts every matching request, not just the first, so it must go before Retry is
      // clicked.
      await page.unroute(cut);
      await error.getByTestId("page-retry").click();
      await form.ready(page);
      await suite.finish(opened);
    });
  }
});
