/*
 * Drives the idea board in a browser against the demo API, checking both what the page shows and
 * which requests were sent. Each test starts from the home page and reaches the board through the
 * announcements tab and the drawer. The demo is reset before each test, which the exact request
 * counts rely on. Whatever must affect the first load, such as a fault or a changed user, is set
 * before the board opens.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, beforeEach, describe, it } from "node:test";
import { openHome, openTab, sent } from "./content_helpers.mjs";
import { clearFaults, openDrawerRow, patchState, resetDemo, setFaults, setUpBrowser } from "./helpers.mjs";

async function openIdeaBoard(page) {
  await openTab(page, "announcements", "AnnouncementPage");
  await openDrawerRow(page, "Idea Factory");
  await page.waitForSelector('[data-page="FeedBackPage"]');
}

describe("the idea board", () => {
  const suite = setUpBrowser({ before, after });
  beforeEach(() => resetDemo());

  it("keeps a refused idea's inputs, and shows an accepted one on the board", async () => {
    const { page, errors } = await openHome(suite);
    await openIdeaBoard(page);
    await page.getByText("Offline mode for the catalogue").waitFor();
    await page.getByRole("button", { name: "Write an Idea" }).click();
    await page.waitForSelector('[data-page="WriteFeedbackPage"]');
    await page.locator("#feedback-topic").waitFor();

    // Blank inputs are not sent.
    await page.getByRole("button", { name: "Submit" }).click();
    assert.equal(await page.getByRole("alert").count(), 3);
    assert.equal((await sent("POST", "/api/kelo/feedback")).length, 0);

    await page.locator("#feedback-title").fill("Scheme reminders before month end");
    await page.locator("#feedback-email").fill("ravi.k@corvane.example");
    await page.locator("#feedback-topic").selectOption("Schemes");
    await page.locator("#feedback-description").fill("A notification three days before a scheme closes.");
    // The refusal sits in the body's own status field, and times: 1 limits it to one answer, so a
    // second post would get the normal reply.
    await setFaults({
      path: "/api/kelo/feedback",
      method: "POST",
      body: { status: 0, message: "Ideas are closed for maintenance today." },
      times: 1,
    });
    await page.getByRole("button", { name: "Submit" }).dblclick();
    await page.getByText("Ideas are closed for maintenance today.").waitFor();
    assert.equal((await sent("POST", "/api/kelo/feedback")).length, 1, "a double tap sends one");
    assert.equal(await page.locator("#feedback-title").inputValue(), "Scheme reminders before month end");
    assert.equal(await page.locator("#feedback-topic").inputValue(), "Schemes");
    await clearFaults();

    // Nothing is typed again, so this sends the values the form kept after the refusal.
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Thank you! Your idea has been submitted.").waitFor();
    // The refused post is still first in the log, so the accepted one is the second entry.
    const [, accepted] = await sent("POST", "/api/kelo/feedback");
    assert.match(accepted.headers["content-type"], /^multipart\/form-data/);
    // In a multipart body an empty line parts a field's headers from its value, hence two line
    // ends before the value.
    assert.match(accepted.body, /name="topic"\r\n\r\nSchemes/);
    assert.match(accepted.body, /name="type"\r\n\r\n2/);
    await page.getByRole("button", { name: "Ok" }).click();
    await page.waitForSelector('[data-page="FeedBackPage"]');
    await page.getByText("Scheme reminders before month end").waitFor();
    const first = page.getByTestId("idea-card").first();
    assert.match(await first.textContent(), /Scheme reminders before month end/);
    await suite.finish({ page, errors });
  });

  it("shows an error text, not a loader for good, when the first list fails", async () => {
    const { page, errors } = await openHome(suite);
    // Set before the board opens so that it meets the first list request; that request uses it up,
    // which lets Retry succeed.
    await setFaults({ path: "/api/kelo/feedback", method: "GET", status: 500, times: 1 });
    await openIdeaBoard(page);
    await page.getByText("Something went wrong").waitFor();
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByText("Offline mode for the catalogue").waitFor();
    await suite.finish({ page, errors });
  });

  it("disables Write an Idea for a blocked designation", async () => {
    const { users } = JSON.parse(
      readFileSync(new URL("../demo-api/fixtures/demo/users.json", import.meta.url)),
    );
    // The designation has spaces around it, and the button must be disabled all the same.
    const psr = (entry) => ({ ...entry, designation: "  PSR " });
    // Every user gets it in both records, and the preferences below match, so the result does not
    // depend on who is signed in.
    await patchState({
      demo: { users: { users: users.map((u) => ({ ...u, user: psr(u.user), profile: psr(u.profile) })) } },
    });
    const { page } = await openHome(suite, { preferences: { designation: "  PSR " } });
    await openIdeaBoard(page);
    assert.equal(await page.getByRole("button", { name: "Write an Idea" }).isDisabled(), true);
    await page.close();
  });
});
