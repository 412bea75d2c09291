/**
 * Bad input typed into the work forms (the live class, the asking-rate calculator, the assignment,
 * the idea) and chosen in the survey whose texts are bad input: no script runs, no dialog opens,
 * nothing but http(s) is framed, opened or downloaded; a number field refuses garbage with a message,
 * and a form that sends sends the text as typed, which the server's echo shows as plain text.
 */
import assert from "node:assert/strict";
import { demoFixtures, NAUGHTY_STRINGS } from "./field/bad_input.mjs";
import {
  formSuite,
  jsonField,
  multipartField,
  oneLine,
  pageText,
  sentTo,
  TYPED,
  typeInto,
  waitForSent,
} from "./field/forms.mjs";
import { SCREENS } from "./field/screen_table.mjs";
import { XSS_PAYLOADS } from "./field/xss_payloads.mjs";
import { patchState } from "./helpers.mjs";

const screen = (name) => SCREENS.find((entry) => entry.name === name);

/** Texts a number field must refuse: script samples, other digits, notations and words. */
const NOT_NUMBERS = [
  XSS_PAYLOADS[0],
  TYPED.all,
  "12abc",
  "1e3",
  "0x1F",
  "Infinity",
  "NaN",
  "１２",
  "٤٢",
  "1,000",
  "--5",
  ...NAUGHTY_STRINGS.filter((text) => /^[^\d]*$/.test(text)).slice(0, 3),
];

const CLASS_TITLE = TYPED.all;
const NOTES = TYPED.all;
const FILE_NAME = `'><img src=x onerror=top.__xssRan=1,alert(1)>.pdf`;
const IMAGE_NAME = `"><svg onload=top.__xssRan=1,alert(1)>.jpg`;

/**
 * One row per form: how to open it (a screen of the screen table), what to prepare in the demo data
 * first, and `run`, which types, submits and checks what the form did with it.
 */
const FORMS = [
  {
    form: "the live class form",
    screen: "CreateSessionPage",
    async run(page) {
      const form = page.locator('[data-page="CreateSessionPage"]');
      const [title, duration] = [
        form.locator("input.session-field").nth(0),
        form.locator("input.session-field").nth(1),
      ];
      // A title of blanks alone: the server refuses it, the form says so and keeps what was typed.
      await typeInto(title, "   ");
      await typeInto(duration, "45");
      await form.getByRole("button", { name: /Save as draft/i }).click();
      await form.getByTestId("create-message").waitFor();
      assert.equal(await title.inputValue(), "   ");
      const typedTitle = await typeInto(title, CLASS_TITLE);
      // A duration that is not a whole number of minutes is refused here, alone (the earlier
      // refusal goes), and stays to be corrected.
      for (const garbage of [...NOT_NUMBERS, "0", "-5", "2.5"]) {
        const held = await typeInto(duration, garbage);
        await form.getByRole("button", { name: /Save as draft/i }).click();
        await form.getByRole("alert").filter({ hasText: "whole number of minutes" }).waitFor();
        assert.equal(
          await form.getByRole("alert").count(),
          1,
          `"${garbage}": one message, about the duration`,
        );
        assert.equal(await duration.getAttribute("aria-invalid"), "true", `"${garbage}" is flagged`);
        assert.equal(await duration.inputValue(), held);
      }
      assert.equal((await sentTo("/api/learner/liveclass", "POST")).length, 1, "nothing is sent for garbage");
      await typeInto(duration, "45");
      await form.getByRole("button", { name: /Save as draft/i }).click();
      const [, sent] = await waitForSent("/api/learner/liveclass", "POST", 2);
      assert.equal(jsonField(sent.body, "title"), typedTitle, "the title is sent as typed");
      assert.equal(jsonField(sent.body, "expected_duration"), 45);
      // The schedule shows the server's copy of the title as plain text.
      await page.getByTestId("draft-card").first().waitFor();
      const drafts = (await page.getByTestId("draft-card").allInnerTexts()).map((text) =>
        text.replace(/\s+/g, " "),
      );
      assert.ok(
        drafts.some((text) => text.includes(XSS_PAYLOADS[0])),
        drafts.join(" | ").slice(0, 300),
      );
    },
  },
  {
    form: "the asking-rate calculator",
    screen: "AskingRateCalculatorPage",
    async run(page) {
      const form = page.locator('[data-page="AskingRateCalculatorPage"]');
      const goal = form.locator("select");
      const card = form.getByTestId("goal-card");
      const goals = await goal.locator("option").count();
      assert.equal(goals, 4);
      for (let index = 0; index < goals; index++) {
        await goal.selectOption({ index });
        const fields = card.locator("input");
        const count = await fields.count();
        for (const garbage of NOT_NUMBERS) {
          for (let field = 0; field < count; field++) await typeInto(fields.nth(field), garbage);
          await card.getByRole("button").click();
          await card.getByRole("alert").waitFor();
          for (let field = 0; field < count; field++) {
            // Must Sell SKUs shows its points but computes without them, so they are never refused.
            const unread = (await fields.nth(field).getAttribute("aria-label")) === "Total MSS Points";
            assert.equal(
              await fields.nth(field).getAttribute("aria-invalid"),
              unread ? "false" : "true",
              `goal ${index}, field ${field}: "${garbage}" is ${unread ? "not read" : "flagged"}`,
            );
            assert.equal(await fields.nth(field).inputValue(), oneLine(garbage), "the typed text stays");
          }
          assert.equal(await page.getByTestId("asking-rate-result").count(), 0, "no rate for garbage");
        }
        // Plain numbers give a rate.
        for (let field = 0; field < count; field++)
          await typeInto(fields.nth(field), String(40 + field * 10));
        await card.getByRole("button").click();
        await page.getByTestId("asking-rate-result").waitFor();
        await page.keyboard.press("Escape");
        await page.mouse.click(5, 5);
        await page.getByTestId("asking-rate-result").waitFor({ state: "detached" });
      }
    },
  },
  {
    form: "the assignment's notes and file",
    screen: "AssignmentDetailPage",
    async run(page) {
      const form = page.locator('[data-page="AssignmentDetailPage"]');
      await form.getByTestId("submit-assignment").waitFor();
      const chooser = page.waitForEvent("filechooser");
      await form.getByTestId("attach-file").click();
      await (await chooser).setFiles({
        name: FILE_NAME,
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4"),
      });
      assert.equal(
        await form.getByTestId("picked-file").innerText(),
        FILE_NAME,
        "the file name shows as text",
      );
      const notes = await typeInto(form.getByTestId("assignment-notes"), NOTES);
      await form.getByTestId("submit-assignment").click();
      await page.getByText("Assignment submitted successfully").waitFor();
      const [sent] = await waitForSent("/api/assignmentsubmit", "POST");
      assert.equal(multipartField(sent.body, "user_notes"), notes, "the notes are sent as typed");
      assert.match(sent.body, /name="file"; filename="[^"\r\n]*onerror[^"\r\n]*\.pdf"/);
      // The submissions show the server's copy of the file name as plain text, and open its address.
      await form.getByTestId("view-submissions").click();
      await page.waitForSelector('[data-page="ReviewSubmissions"] [data-testid=submission-card]');
      const cards = page.getByTestId("submission-card");
      const names = await cards.locator(".submission-file-name").allInnerTexts();
      assert.ok(
        names.some((name) => name.includes("onerror=top.__xssRan")),
        names.join(" | "),
      );
      await cards.last().click();
      await page.getByTestId("view-submission").click();
      await page.waitForSelector('[data-page="FullContentPage"]');
      await page.waitForTimeout(500);
    },
  },
  {
    form: "the activity's file",
    screen: "AnnouncementPage",
    async run(page) {
      await page.getByText("Winter Display Photo Contest").click();
      await page.waitForSelector('[data-page="AnnouncementDetailsPage"]');
      await page.getByRole("button", { name: "Submit" }).click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Pick a File" }).click();
      await (await chooser).setFiles({
        name: IMAGE_NAME,
        mimeType: "image/jpeg",
        buffer: Buffer.from("jpeg"),
      });
      // The confirmation names the file as plain text.
      await page.getByText("Do you want to upload this file?").waitFor();
      assert.ok(await page.getByText(IMAGE_NAME, { exact: true }).isVisible());
      await page.getByRole("button", { name: "Yes" }).click();
      await page.getByText("Your file has been submitted.").waitFor();
      const [sent] = await waitForSent("/api/kelo/activity-attempt", "POST");
      assert.match(sent.body, /name="file"; filename="[^"\r\n]*onload[^"\r\n]*\.jpg"/);
      await page.getByRole("button", { name: "Ok" }).click();
      await page.waitForSelector('[data-page="AnnouncementPage"]');
      // The preview shows the server's copy of the submission.
      await page.getByText("Winter Display Photo Contest").click();
      await page.getByText("My Submission (Click here to view)").click();
      await page.waitForSelector('[data-page="AnnouncementPreviewPage"]');
      await page.waitForTimeout(500);
    },
  },
  ...[
    {
      filter: "AnnouncementFilterPage",
      list: "AnnouncementPage",
      category: 8,
      id: 5703,
      title: "Winter Display Photo Contest",
    },
    {
      filter: "LibraryFilterPage",
      list: "LibraryPage",
      category: 9,
      id: 6123,
      title: "Counter Display Planogram",
    },
  ].map(({ filter, list, category, id, title }) => ({
    form: `the tag filter of ${list}`,
    screen: filter,
    async prepare() {
      // The filter's tags are bad input, and one item of the list carries one of them.
      const { content } = demoFixtures();
      const tags = content.tags[category].map((tag, index) => ({ ...tag, name: XSS_PAYLOADS[index + 20] }));
      const items = content.items.map((item) => (item.id === id ? { ...item, tag: tags[1].name } : item));
      await patchState({ demo: { content: { tags: { [category]: tags }, items } } });
    },
    async run(page) {
      const rows = page.locator(`[data-page="${filter}"] label.tag-row`);
      await rows.first().waitFor();
      assert.equal(
        (await rows.nth(1).innerText()).trim(),
        XSS_PAYLOADS[21].trim(),
        "a tag shows as plain text",
      );
      await rows.nth(1).locator("input").check();
      await page.locator(`[data-page="${filter}"]`).getByRole("button", { name: "Save Changes" }).click();
      // The list shows the one item with that tag; the filter page opens again with no tag chosen,
      // and its back arrow keeps the filter.
      await page.waitForFunction(
        (name) => document.querySelectorAll(`[data-page="${name}"] [data-testid=card-title]`).length === 1,
        list,
      );
      assert.equal(await page.locator(`[data-page="${list}"]`).getByTestId("card-title").innerText(), title);
      await page.locator(`[data-page="${list}"]`).getByTestId("float-button").click();
      await page.waitForSelector(`[data-page="${filter}"]`);
      await rows.first().waitFor();
      assert.equal(await page.locator(`[data-page="${filter}"] label.tag-row input:checked`).count(), 0);
      await page.locator(`[data-page="${filter}"]`).getByTestId("back-button").click();
      await page.waitForSelector(`[data-page="${list}"]`);
      assert.equal(await page.locator(`[data-page="${list}"]`).getByTestId("card-title").innerText(), title);
    },
  })),
  {
    form: "the idea form",
    screen: "WriteFeedbackPage",
    async run(page) {
      const form = page.locator('[data-page="WriteFeedbackPage"]');
      const typed = {
        title: await typeInto(form.locator("#feedback-title"), TYPED.firstHalf),
        email: await typeInto(form.locator("#feedback-email"), TYPED.secondHalf),
        description: await typeInto(form.locator("#feedback-description"), TYPED.all),
      };
      await form.locator("#feedback-topic").selectOption({ index: 1 });
      const chooser = page.waitForEvent("filechooser");
      await form.getByRole("button", { name: "Attach file" }).click();
      await (await chooser).setFiles({
        name: FILE_NAME,
        mimeType: "application/pdf",
        buffer: Buffer.from("%PDF-1.4"),
      });
      assert.equal((await form.getByTestId("attached-file").innerText()).trim(), FILE_NAME);
      await form.getByRole("button", { name: "Submit" }).click();
      const [sent] = await waitForSent("/api/kelo/feedback", "POST");
      for (const [key, text] of Object.entries(typed))
        assert.equal(multipartField(sent.body, key), text, `the ${key} is sent as typed`);
      assert.match(sent.body, /name="file"; filename="[^"\r\n]*onerror[^"\r\n]*\.pdf"/);
      await page.getByRole("alertdialog").getByRole("button").click();
      // The ideas list shows the server's copy of the new idea as plain text.
      await page.waitForSelector('[data-page="FeedBackPage"] [data-testid=idea-card]');
      assert.ok((await pageText(page, "FeedBackPage")).includes(XSS_PAYLOADS[0]));
    },
  },
  {
    form: "the survey answers",
    screen: "SurveyStartPage",
    async prepare() {
      // The survey's questions and choices are bad input; the answers are the choices' ids.
      const { dealer } = demoFixtures();
      const survey = dealer.surveys[8885];
      let next = 0;
      survey.questions = survey.questions.map((question) => ({
        ...question,
        question: XSS_PAYLOADS[next++],
        options: question.options.map((option) => ({ ...option, option_statement: XSS_PAYLOADS[next++] })),
      }));
      await patchState({ demo: { dealer: { surveys: { 8885: survey } } } });
    },
    async run(page) {
      const form = page.locator('[data-page="SurveyStartPage"]');
      const current = form.locator('.survey-question[data-current="true"] .survey-option button');
      await current.first().waitFor();
      await current.nth(1).click();
      await form.getByRole("button", { name: "Next" }).click();
      await current.nth(0).click();
      await current.nth(2).click();
      await form.getByRole("button", { name: "Submit" }).click();
      const [sent] = await waitForSent("/api/kelo/survey", "POST");
      assert.deepEqual(
        jsonField(sent.body, "question_submitted").map((answer) => [answer.question_id, answer.option_id]),
        [
          [3111, [9032]],
          [3112, [9041, 9043]],
        ],
      );
      assert.match(await page.getByRole("alertdialog").innerText(), /survey response has been submitted/);
    },
  },
];

// Each work form is opened as its screen of the screen table is.
formSuite(
  "bad input in the work forms",
  FORMS.map((row) => {
    const { open, preferences } = screen(row.screen);
    return { ...row, open, preferences };
  }),
);
