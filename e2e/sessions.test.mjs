/**
 * Live classes in Chromium against the demo server: a trainer creates a class from the training
 * tab's banner, the schedule lists it, drafts are published and deleted, and joining asks for the
 * microphone and then the camera before the demo server's class room opens. A learner sees the
 * sessions of the live class module.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  API_URL,
  APP_URL,
  CLASS_YEAR,
  fillLiveClass,
  requests,
  resetDemo,
  SIGNED_IN_DEALER,
  setFaults,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

/**
 * The spread comes first so that the later keys win: the trainer keeps the dealer's other stored
 * preferences but has a token and `userType` of its own.
 */
const TRAINER = { ...SIGNED_IN_DEALER, USER_TOKEN: "demo-token-trainer", userType: 1 };
const DEALER = { ...SIGNED_IN_DEALER, userType: 0 };
const ROOM = `${API_URL}/static/class_room.html`;

/** A phone-sized page in India's time zone, signed in, with the permission questions recorded. */
function open(suite, preferences, { grant = ["microphone", "camera"] } = {}) {
  return suite.openHome({
    preferences,
    context: { timezoneId: "Asia/Kolkata" },
    // An init script runs in each new document before the page's own scripts, so the wrapper is
    // already in place when the app first asks.
    beforeStart: async (page) => {
      const context = page.context();
      // The grant covers the app's origin only. An empty list skips it and leaves both permissions
      // ungranted, which the refusal test needs.
      if (grant.length > 0) await context.grantPermissions(grant, { origin: new URL(APP_URL).origin });
      await page.addInitScript(() => {
        window.__asked = [];
        // `query` must keep `navigator.permissions` as its `this`; called unbound, the browser's
        // method throws.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) => {
          // The name is noted before the real query runs, so the array holds the order of asking,
          // repeats included, whatever the answers are.
          window.__asked.push(descriptor.name);
          return query(descriptor);
        };
      });
    },
  });
}

/** The training tab's banner opens the schedule (its title, clear of the trainer's form link). */
function openSchedule(page) {
  return page.getByTestId("live-banner").getByText("Live sessions", { exact: true }).click();
}

const section = (page, id) => page.getByTestId(id);
/**
 * `hasText` matches any part of the row's text, ignoring case. The locator is looked up afresh at
 * each use, so it follows the list as rows come and go.
 */
const card = (page, id, title) => section(page, id).locator("li", { hasText: title });

describe("live classes", () => {
  const suite = setUpBrowser({ before, after });
  // The tests create, publish and delete classes and count logged requests, so each needs a reset
  // server.
  beforeEach(() => resetDemo());

  it("creates a class at 12 AM on the hour, keeps the form on a refusal, then publishes and deletes drafts", async () => {
    const opened = await open(suite, TRAINER);
    const { page } = opened;
    await page.getByTestId("create-live-class").click();
    await waitForPage(page, "CreateSessionPage");
    await page.getByText("Arjun Mehta").waitFor();

    await fillLiveClass(page, { title: "Festive Scheme Q&A", hour: "12" });
    assert.equal(await page.getByTestId("invitee-count").textContent(), "Invite learners (1 Members added)");

    // The server answers the first create with status 0: the form stays, with its message.
    await setFaults({
      path: "api/learner/liveclass",
      method: "POST",
      status: 200,
      body: JSON.stringify({ status: 0, message: "A class is already scheduled at this time" }),
      times: 1,
    });
    // The refusal comes with HTTP status 200 and shows only in the body's `status: 0`. This save
    // uses up the fault (`times: 1`), so the second save gets the server's own answer.
    await page.getByRole("button", { name: "Save as draft" }).click();
    await page.getByTestId("create-message").waitFor();
    assert.equal(
      await page.getByTestId("create-message").textContent(),
      "A class is already scheduled at this time",
    );
    // `count()` reads the page at once without waiting, so this check has to follow the wait for
    // the message.
    assert.equal(await page.locator('[data-page="ScheduledSessionsPage"]').count(), 0);
    assert.equal(await page.getByLabel("Title").inputValue(), "Festive Scheme Q&A");

    await page.getByRole("button", { name: "Save as draft" }).click();
    await waitForPage(page, "ScheduledSessionsPage");
    const creates = (await requests()).filter(
      (r) => r.method === "POST" && r.path === "/api/learner/liveclass",
    );
    // The refused create is logged as well: one refused and one accepted make two. A third would
    // mean that a tap sent the class twice.
    assert.equal(creates.length, 2);
    for (const create of creates) {
      const body = JSON.parse(create.body);
      // Comparing arrays checks the order of the keys as well as their names, and fails on any
      // extra or missing field.
      assert.deepEqual(Object.keys(body), [
        "program_module_id",
        "content_type",
        "title",
        "description",
        "status",
        "start_date",
        "expected_duration",
        "users",
      ]);
      // 12 AM is hour 0 on the 24-hour clock: the form's "12" must go out as `00:00`, since an
      // unconverted 12 would mean noon. The schedule then turns it back into `12:00 AM`.
      assert.equal(body.start_date, `${CLASS_YEAR}-01-15 00:00`);
      assert.equal(body.status, "Draft");
      assert.deepEqual(body.users, [10501]);
      assert.equal(body.program_module_id, 797);
      assert.equal(body.expected_duration, 25);
    }

    const created = card(page, "draft-sessions", "Festive Scheme Q&A");
    await created.waitFor();
    assert.ok((await created.textContent()).includes(`Starts at: 15-01-${CLASS_YEAR} 12:00 AM`));

    await created.getByRole("button", { name: "Publish" }).click();
    await card(page, "upcoming-sessions", "Festive Scheme Q&A").waitFor();
    // The wait for the upcoming card comes first, because this count does not wait for the lists
    // to be redrawn.
    assert.equal(await card(page, "draft-sessions", "Festive Scheme Q&A").count(), 0);

    // The delete goes at once, without a question.
    const review = card(page, "draft-sessions", "Monthly Target Review");
    await review.getByRole("button", { name: "Delete" }).click();
    // Waiting for the row to leave the page lets the delete take effect before the dialog count
    // and the request log are read.
    await review.waitFor({ state: "detached" });
    assert.equal(await page.getByRole("alertdialog").count(), 0);
    const deletes = (await requests()).filter((r) => r.method === "DELETE");
    assert.deepEqual(
      deletes.map((r) => r.path),
      ["/api/learner/liveclass/9504"],
    );
    // Back from the schedule leads to the form, which keeps its values.
    await page.goBack();
    await waitForPage(page, "CreateSessionPage");
    assert.equal(await page.getByLabel("Title").inputValue(), "Festive Scheme Q&A");
    await suite.finish(opened);
  });

  it("joins a class after asking for the microphone and then the camera, in the class room", async () => {
    const opened = await open(suite, TRAINER);
    const { page } = opened;
    await openSchedule(page);
    await waitForPage(page, "ScheduledSessionsPage");
    const huddle = card(page, "upcoming-sessions", "Daily Sales Huddle");
    await huddle.getByRole("button", { name: "Join Class" }).click();
    await waitForPage(page, "CommonWebView");
    // The class room is already open here, so the record of the join is complete. Equality fails
    // on a swapped order and on a repeated question alike.
    assert.deepEqual(await page.evaluate(() => window.__asked), ["microphone", "camera"]);
    // The class title travels in the query string, so its spaces must be encoded as `%20`.
    assert.equal(
      await page.locator('[data-page="CommonWebView"] iframe').getAttribute("src"),
      `${ROOM}?id=9501&class=Daily%20Sales%20Huddle`,
    );
    await suite.finish(opened);
  });

  it("opens nothing when the microphone is refused, never asks for the camera, and says how to allow it", async () => {
    const opened = await open(suite, TRAINER, { grant: [] });
    const { page } = opened;
    await openSchedule(page);
    await waitForPage(page, "ScheduledSessionsPage");
    await card(page, "upcoming-sessions", "Daily Sales Huddle")
      .getByRole("button", { name: "Join Class" })
      .click();
    // It says why, and how to let the class in: the end of the join, after which nothing was asked
    // or opened.
    await page
      .getByRole("alertdialog")
      .getByText(/needs the camera and the microphone/)
      .waitFor();
    // A single entry shows that the join stopped at the microphone; going on to the camera would
    // have added a second.
    assert.deepEqual(await page.evaluate(() => window.__asked), ["microphone"]);
    assert.equal(await page.locator('[data-page="CommonWebView"]').count(), 0);
    await suite.finish(opened);
  });

  it("says once, with one Retry, that the schedule cannot be reached offline, and asks again on Retry", async () => {
    const opened = await open(suite, TRAINER);
    const { page } = opened;
    const cut = `${API_URL}/api/learner/liveclass`;
    // The route is set before the schedule opens, so that its first request already fails. The
    // pattern is a full address without wildcards, so other API calls still get through.
    await page.route(cut, (route) => route.abort("internetdisconnected"));
    await openSchedule(page);
    await waitForPage(page, "ScheduledSessionsPage");
    const schedule = page.locator('[data-page="ScheduledSessionsPage"]');
    await schedule.getByRole("alert").getByText("No internet connection.").waitFor();
    // The page has two sections, Upcoming and Drafts; a message in each would make this count 2.
    assert.equal(await schedule.getByRole("alert").count(), 1);
    assert.equal(await schedule.getByRole("button", { name: "Retry" }).count(), 1);
    assert.equal(await section(page, "upcoming-sessions").getByRole("alert").count(), 1);
    // Both headings stay.
    await schedule.getByText("Upcoming Sessions").waitFor();
    await schedule.getByText("Drafts", { exact: true }).waitFor();

    // The block must be lifted before the tap, or the retry would be aborted too.
    await page.unroute(cut);
    await schedule.getByRole("button", { name: "Retry" }).click();
    await card(page, "upcoming-sessions", "Daily Sales Huddle").waitFor();
    assert.equal(await schedule.getByRole("alert").count(), 0);
    await suite.finish(opened);
  });

  it("shows a learner the published sessions of the live class module", async () => {
    const opened = await open(suite, DEALER);
    const { page } = opened;
    assert.equal(await page.getByTestId("create-live-class").count(), 0);
    await openSchedule(page);
    await waitForPage(page, "ScheduledSessionsPage");
    await card(page, "upcoming-sessions", "Daily Sales Huddle").waitFor();
    assert.equal(await card(page, "draft-sessions", "Monthly Target Review").count(), 0);
    const log = await requests();
    // The learner's schedule is read through module 797, the same id that the trainer's creates
    // carry as `program_module_id`, and the next check shows that the trainer's list address is
    // not requested at all.
    assert.ok(log.some((r) => r.method === "GET" && r.path === "/api/learner/programs/modules/797/2"));
    assert.ok(!log.some((r) => r.path === "/api/learner/liveclass"));
    await suite.finish(opened);
  });
});
