/**
 * A refusal reads as the server's words, never as what came over the wire: an HTTP error on the
 * one-time-code request shows its error texts (never a list's JSON text or "null"), and a live class
 * the server refuses with a message shows that message.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";
import {
  APP_URL,
  fillLiveClass,
  resetDemo,
  SIGNED_IN_DEALER,
  setFaults,
  setUpBrowser,
  waitForPage,
} from "./helpers.mjs";

/**
 * The spread copies the dealer's preferences and then overrides the token and the user type, so
 * SIGNED_IN_DEALER itself stays unchanged.
 */
const TRAINER = { ...SIGNED_IN_DEALER, USER_TOKEN: "demo-token-trainer", userType: 1 };
/**
 * Matches anywhere in the text: ["Injected fault"] shown raw would fail on its bracket and quotes,
 * though it includes the expected words.
 */
const NO_WIRE_FORM = /null|undefined|\[|\]|"/;

describe("refusals in words", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  // Each row becomes a test of its own. The first leaves body undefined and expects "Injected
  // fault"; the second sends {"status":0}, with neither errors nor message, and expects the
  // general words.
  for (const [what, body, words] of [
    ["an error list", undefined, "Injected fault"],
    ["no error list and no message", JSON.stringify({ status: 0 }), "Something went wrong"],
  ]) {
    it(`shows a code request's HTTP error with ${what} in words`, async () => {
      await setFaults({ path: "api/user-otp-call", method: "POST", status: 400, body, times: 1 });
      const opened = await suite.open();
      const { page } = opened;
      await page.goto(APP_URL);
      await waitForPage(page, "LoginScreen", 20000);
      await page.getByRole("button", { name: "Forgot password ?" }).click();
      await waitForPage(page, "ResetPassword");
      // Scoped to this page, so a field with the same placeholder on another page still in the
      // document cannot match.
      const form = page.locator('[data-page="ResetPassword"]');
      await form.getByPlaceholder("Username").fill("dealer");
      await form.getByRole("button", { name: "Request OTP" }).click();
      const alert = page.getByRole("alertdialog");
      await alert.waitFor();
      // Takes the whole dialog's text, so the check for wire forms covers its title and buttons as
      // well as the message.
      const text = await alert.textContent();
      assert.ok(text.includes(words), text);
      assert.doesNotMatch(text, NO_WIRE_FORM);
      await suite.finish(opened);
    });
  }

  it("shows the server's message for a live class it refuses", async () => {
    const message = "Duration must not be longer than 240 minutes";
    // The refusal comes from this fault, whatever the form holds, so the values filled in below
    // need not break the 240-minute rule. It is set before the app opens and applies to one POST.
    await setFaults({
      path: "api/learner/liveclass",
      method: "POST",
      status: 422,
      body: JSON.stringify({ status: 0, message }),
      times: 1,
    });
    const opened = await suite.openHome({ preferences: TRAINER });
    const { page } = opened;
    await page.getByTestId("create-live-class").click();
    await waitForPage(page, "CreateSessionPage");
    await page.getByText("Imran Shaikh").waitFor();
    await fillLiveClass(page, { title: "Long briefing", hour: "10" });
    await page.getByRole("button", { name: "Save as draft" }).click();
    await page.getByTestId("create-message").waitFor();
    // Compared for equality, where the code request above looks for words within the dialog:
    // nothing may be added around the server's message.
    assert.equal(await page.getByTestId("create-message").textContent(), message);
    await suite.finish(opened);
  });
});
