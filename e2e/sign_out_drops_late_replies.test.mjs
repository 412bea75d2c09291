/**
 * A list reply of the dealer's session, held until the dealer has signed out and the trainer has
 * signed in on the same phone and opened the same list, never reaches the trainer's analytics: the
 * trainer sees the own list and never the dealer's, not even for a moment.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { LANE_HEADER } from "../demo-api/faults.mjs";
import {
  API_URL,
  DEALER,
  eventually,
  FILE_LANE,
  openDrawerRow,
  openTab,
  resetDemo,
  SIGNED_IN_DEALER,
  setFaults,
  setUpBrowser,
  signIn,
  waitForPage,
} from "./helpers.mjs";

const TRAINER = { user: "trainer@corvane.example", password: "Demo@1234" };
const PROGRAMS = `${new URL(API_URL).origin}/api/learner/programs`;
const DEALERS_ONLY = "Dealer's Own Program";
/** A program of the demo's list, which the trainer is shown. */
const SHARED = "Festive Season Sales Excellence";

describe("a reply that outlives its sign-out", () => {
  const suite = setUpBrowser({ before, after });

  it("never shows the dealer's held list to the trainer who signs in next", async () => {
    await resetDemo();
    const opened = await suite.openHome({ preferences: SIGNED_IN_DEALER });
    const { page } = opened;
    // The trainings tab has had its own programs reply.
    await page.locator('[data-page="HomePage"]').getByText(SHARED).first().waitFor();

    // The dealer's next programs request gets a list of its own from the demo server, and the phone
    // holds that reply until the test lets it go.
    await setFaults([
      {
        path: "api/learner/programs",
        method: "GET",
        status: 200,
        body: { status: 1, data: { list: [{ id: 901, name: DEALERS_ONLY, completion: 10 }] }, error: [] },
        times: 1,
      },
    ]);
    let release = () => {};
    const released = new Promise((resolve) => {
      release = resolve;
    });
    let heldRequest;
    const heldEnded = new Promise((resolve) => {
      page.on("requestfailed", (request) => request === heldRequest && resolve("aborted"));
      page.on("requestfinished", (request) => request === heldRequest && resolve("answered"));
    });
    await page.route(
      (url) => url.href.split("?")[0] === PROGRAMS,
      async (route) => {
        const request = route.request();
        if (heldRequest || request.method() !== "GET") return route.fallback();
        heldRequest = request;
        const response = await route.fetch({ headers: { ...request.headers(), [LANE_HEADER]: FILE_LANE } });
        await released;
        await route.fulfill({ response }).catch(() => undefined);
      },
    );

    await openTab(page, "analytics", "AnalyticPage");
    await eventually(() => heldRequest !== undefined, "the dealer's programs request");
    assert.equal(heldRequest.headers().authorization, `Bearer ${DEALER.token}`);

    await openDrawerRow(page, "Logout");
    await waitForPage(page, "LoginScreen");
    await signIn(page, TRAINER);
    await waitForPage(page, "HomePage", 20000);
    // From here on, note whether the dealer's list is ever drawn, however briefly.
    await page.evaluate((name) => {
      window.dealersListShown = false;
      new MutationObserver(() => {
        if (document.body.textContent.includes(name)) window.dealersListShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, DEALERS_ONLY);
    await openTab(page, "analytics", "AnalyticPage");

    release();
    const ended = await heldEnded;
    const strip = page
      .locator('[data-page="AnalyticPage"]')
      .filter({ visible: true })
      .getByTestId("program-strip");
    await strip.getByText(SHARED).first().waitFor();
    // Give a late redraw its time to show.
    await page.waitForTimeout(500);
    assert.equal(
      await page.evaluate(() => window.dealersListShown),
      false,
      `the trainer never sees the dealer's list (its reply was ${ended})`,
    );
    assert.equal(ended, "aborted", "the sign-out cancelled the dealer's request");
    await suite.finish(opened);
  });
});
