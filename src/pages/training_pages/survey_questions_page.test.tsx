/*
 * Mounts the survey and poll screen with canned dealer replies and checks what the learner sees,
 * what is sent and which analytics events are logged. Small builders make replies in the server's
 * JSON shape, and `renderTraining` mounts the page with them. Its result is kept in
 * `screenUnderTest`, which the event and request helpers read and `afterEach` unmounts, so a test
 * assigns it before it asserts anything. Taps go through `tap`, which lets the page settle after
 * the click, so the assertions that follow see the effects of the reply.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { outcome, renderTraining, settle } from "../../test_support";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { SurveyStartPage } from "./survey_questions_page";

/**
 * `attempted` has one entry per option, so its length sets how many options there are.
 * `question(1, 2, [1, 0])` gives options 10 and 11 of a type 2 question, with option 10 already
 * chosen on the server.
 */
const question = (id: number, typeId = 1, attempted = [0, 0]) => ({
  question_id: id,
  question: `Question ${id}`,
  question_type: "Choose one",
  question_type_id: typeId,
  attempted: 0,
  options: attempted.map((value, i) => ({
    option_id: id * 10 + i,
    option_statement: `Answer ${id}.${i}`,
    attempted: value,
  })),
});
const survey = (questions: unknown[]) =>
  outcome.reply({
    status: 1,
    data: { list: { title: "Feedback", question_count: questions.length, questions } },
    error: [],
  });
/**
 * A poll's `list` is an array with one entry, where a survey's is a plain object; the page has to
 * read its questions out of both shapes.
 */
const poll = (questions: unknown[]) =>
  outcome.reply({ status: 1, data: { list: [{ title: "Vote", questions }] }, error: [] });

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
afterEach(() => screenUnderTest?.unmount());

/**
 * The view draws a page for each question and marks the one at the current index, so looking up an
 * answer inside this element cannot hit a neighbouring question.
 */
const current = () => document.querySelector('[data-current="true"]') as HTMLElement;
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
const tapText = (text: string) => tap(screen.getByRole("button", { name: text }));
const events = () => screenUnderTest?.platform.analytics.events.map((event) => event.name) ?? [];
/**
 * Compares the JSON form of the request, the first argument of the call, so the tests pin the
 * field names sent and not the fields of the request class.
 */
const sentBodies = (method: string) =>
  screenUnderTest?.dealer.calls
    .filter(([name]) => name === method)
    .map(([, args]) => (args[0] as { toJson(): unknown }).toJson());

describe("SurveyStartPage", () => {
  it("asks for the survey once, shows 1/3 with Previous doing nothing on the first page, and Submit on the last", async () => {
    screenUnderTest = await renderTraining(<SurveyStartPage contentId={8885} kind={1} />, {
      dealer: { getSurveyDataList: survey([question(1), question(2), question(3)]) },
    });
    // Comparing the whole call list, not just looking for one call, is what proves the survey was
    // asked for once.
    expect(screenUnderTest.dealer.calls.map(([method, args]) => [method, args])).toEqual([
      ["getSurveyDataList", [8885, 1]],
    ]);
    expect(events()).toContain("survey_started");
    expect(screen.getByTestId("survey-progress").textContent).toBe("1/3");
    // At index 0 `onPrevious` changes nothing, so the ring stays at 1/3 and does not fall to 0/3.
    await tapText("Previous");
    expect(screen.getByTestId("survey-progress").textContent).toBe("1/3");
    await tapText("Next");
    await tapText("Next");
    expect(screen.getByTestId("survey-progress").textContent).toBe("3/3");
    expect(screen.getByRole("button", { name: "Submit" })).toBeTruthy();
  });

  it("shows a question's server HTML only sanitised", async () => {
    const risky = {
      ...question(1),
      question: '<b>Which display</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    };
    screenUnderTest = await renderTraining(<SurveyStartPage contentId={8885} kind={1} />, {
      dealer: { getSurveyDataList: survey([risky]) },
    });
    const html = within(current()).getByTestId("html-view").innerHTML;
    expect(html).toContain("<b>Which display</b>");
    // The pattern covers both ways the sample could run code: the script element and the image's
    // `onerror` attribute.
    expect(html).not.toMatch(/script|onerror/);
  });

  it.each([
    ["with its message", "Thank you!", "Thank you!"],
    ["without a message, in the words for a taken one", undefined, "Submitted"],
  ])(
    "sends every answer, keeps the server's choices, and closes after OK on a taken survey %s",
    async (_what, message, words) => {
      // A plain page lies underneath, so that closing the survey leaves a route behind that can be
      // checked.
      screenUnderTest = await renderTraining(<p>Overview</p>, {
        dealer: {
          getSurveyDataList: survey([question(1, 2, [1, 0]), question(2)]),
          submitSurvey: outcome.reply({ status: 1, message }),
        },
      });
      // The `let` may be undefined again as far as the compiler knows inside the callback below; a
      // `const` keeps the narrowed type.
      const opened = screenUnderTest;
      await act(async () => {
        void opened.navigator.push(
          new NextPageRoute(<SurveyStartPage contentId={8885} kind={1} />, { name: "SurveyStartPage" }),
        );
      });
      await settle();
      // Question 1 starts with option 10 chosen and is of type 2, so this tap adds 11 and the body
      // holds [10, 11]. Question 2 is left alone and still goes out, with an empty list.
      await tap(within(current()).getByRole("button", { name: "Answer 1.1" }));
      await tapText("Next");
      await tapText("Submit");
      expect(sentBodies("submitSurvey")).toEqual([
        {
          content_id: 8885,
          is_submitted: true,
          question_submitted: [
            { option_id: [10, 11], question_id: 1 },
            { option_id: [], question_id: 2 },
          ],
        },
      ]);
      const alert = screen.getByRole("alertdialog");
      // The dialog's title, message and button run together in `textContent`, hence "Alert" before
      // the words and "Ok" after them.
      expect(alert.textContent).toBe(`Alert${words}Ok`);
      expect(events()).toContain("survey_submitted");
      await tap(within(alert).getByRole("button", { name: "Ok" }));
      // OK on a taken survey pops the survey's own entry, which leaves just the page it was pushed
      // onto.
      expect(screenUnderTest.routeNames()).toEqual(["PageUnderTest"]);
    },
  );

  it.each([
    [
      "refused with a message",
      outcome.failure("Choose an option for question 2"),
      "Choose an option for question 2",
    ],
    [
      "answered with status 0",
      outcome.reply({ status: 0, message: "You have already submitted this survey." }),
      "already submitted",
    ],
    ["not reached", outcome.throws(), "No internet connection."],
    [
      "answered with status 0 and an empty message",
      outcome.reply({ status: 0, message: "" }),
      "Something went wrong",
    ],
    [
      "answered with status 0 and no message",
      outcome.reply({ status: 0, message: null }),
      "Something went wrong",
    ],
  ])(
    "shows the message of a submission %s, logs nothing and keeps the answers",
    async (_name, reply, text) => {
      screenUnderTest = await renderTraining(<SurveyStartPage contentId={8885} kind={1} />, {
        dealer: { getSurveyDataList: survey([question(1)]), submitSurvey: reply },
      });
      await tap(within(current()).getByRole("button", { name: "Answer 1.0" }));
      await tapText("Submit");
      const alert = screen.getByRole("alertdialog");
      expect(alert.textContent).toContain(text);
      await tap(within(alert).getByRole("button", { name: "Ok" }));
      expect(events()).not.toContain("survey_submitted");
      expect(screenUnderTest.routeNames()).toEqual(["PageUnderTest"]);
      // The answer is still marked after the alert is closed, because a refusal does not touch the
      // `questions` state.
      expect(current().querySelector('[data-chosen="true"]')?.textContent).toContain("Answer 1.0");
      // The form is released: a further tap sends again.
      await tapText("Submit");
      expect(sentBodies("submitSurvey")).toHaveLength(2);
    },
  );

  it("sends only the first question of a poll, with its title Poll and no Previous button", async () => {
    screenUnderTest = await renderTraining(<SurveyStartPage contentId={8880} kind={2} />, {
      dealer: {
        getSurveyDataList: poll([question(1), question(2)]),
        submitPoll: outcome.reply({ status: 1, message: "Thanks" }),
      },
    });
    expect(screen.getByTestId("title-bar").textContent).toContain("Poll");
    expect(screen.queryByRole("button", { name: "Previous" })).toBeNull();
    await tap(within(current()).getByRole("button", { name: "Answer 1.1" }));
    await tapText("Next");
    await tap(within(current()).getByRole("button", { name: "Answer 2.0" }));
    await tapText("Submit");
    // Answer 20 of question 2 is chosen on screen but not sent: a poll's request is built from the
    // first entry of the answers alone.
    expect(sentBodies("submitPoll")).toEqual([{ content_id: 8880, option_id: [11], question_id: 1 }]);
    expect(events()).toContain("poll_submitted");
  });

  it.each([
    ["a failed load", outcome.failure("Survey not found"), "page-error", "Something went wrong"],
    ["a survey without questions", survey([]), "page-empty", "This survey has no questions yet"],
  ])("shows the title row, the back arrow and a text after %s", async (_name, reply, testId, text) => {
    screenUnderTest = await renderTraining(<SurveyStartPage contentId={1} kind={1} />, {
      dealer: { getSurveyDataList: reply },
    });
    expect(screen.getByTestId(testId).textContent).toContain(text);
    expect(screen.getByTestId("back-button")).toBeTruthy();
    // The ring needs a loaded survey with at least one question, so it is missing in both cases,
    // while the title row stays.
    expect(screen.queryByTestId("survey-progress")).toBeNull();
  });
});
