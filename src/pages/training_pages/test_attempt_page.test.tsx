/*
 * Drives the timed assessment page through a whole navigator with scripted server handlers and
 * checks what the learner sees, which requests go out and which routes remain. A test opens the
 * page with its handlers, lets pending work finish with settle, then taps buttons by accessible
 * name and settles again before it looks. Time is faked, so countdowns and waits move by the
 * amounts passed to settle. The first group covers single attempts from load to finish; the second
 * covers replies that arrive for a page already left and handlers that throw.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeBloc } from "../../blocs/home_bloc";
import { AttemptTestEvent, type HomeEvent, SaveAnswerEvent } from "../../blocs/home_event";
import {
  AnnouncementContentState,
  AttemptTestState,
  type HomeState,
  SaveAnswerState,
} from "../../blocs/home_state";
import { ApiResponse, ApiStatus } from "../../data/api/api_response";
import type { SaveAnswerRequest } from "../../data/models/request/home_request/save_answer_request";
import {
  deferred,
  type Handler,
  networkDown,
  openAssessmentPage,
  reply,
  settle,
  settleUntil,
} from "../../test_support";
import { setLifecycleState } from "../../toolkit/lifecycle";
import { DialogRoute, PageRoute } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { NextPageRoute } from "../custom_pages/next_page_route";
import type { TestAttempt } from "./test_attempt";
import { TestAttemptPage } from "./test_attempt_page";

/**
 * Wraps questions in the reply shape of the paper request. The count follows the array, and the
 * default of 15 minutes is what the countdown checks start from, 00:15:00.
 */
function paper(questions: unknown[], duration = 15) {
  return {
    status: 1,
    error: [],
    data: {
      assessment_details: {
        title: "Counter Sales",
        question_count: questions.length,
        duration_in_minutes: duration,
        questions,
      },
    },
  };
}

/**
 * Option ids derive from the question id, so an id seen in a save tells its question: question 2
 * has options 21 and 22, question 201 has 2011 and 2012. The extra fields are spread last and so
 * replace the defaults.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  question_id: id,
  question: `<p>Question ${id}</p>`,
  question_type: "Single Choice",
  question_type_id: 1,
  time_taken: 0,
  question_image: [],
  options: [1, 2].map((k) => ({
    option_id: id * 10 + k,
    option_statement: `Answer ${id}.${k}`,
    attempted: 0,
  })),
  ...extra,
});

/**
 * Shared by the tests of this file and filled by the saveAnswer handler of server(), in the order
 * the saves arrive.
 */
const saves: SaveAnswerRequest[] = [];

/**
 * Empties the shared list of saves on each call, so call it before the attempt under test begins,
 * never halfway through one. The default questions are built anew per call.
 */
function server(questions = [question(1), question(2)]): Record<string, Handler> {
  saves.length = 0;
  return {
    attemptTest: () => reply(paper(questions)),
    saveAnswer: (request: SaveAnswerRequest) => {
      saves.push(request);
      return reply({ status: 1, message: "Answer saved successfully" });
    },
    submitAnswer: () => reply({ status: 1, message: "Your attempt has been submitted" }),
  };
}

/**
 * The default handlers are evaluated per call, which also clears the recorded saves. On return the
 * paper's reply has been handled, so the first question can be looked for at once.
 */
async function openAttempt(handlers: Record<string, Handler> = server()) {
  const shown = await openAssessmentPage(<TestAttemptPage contentId={8842} />, handlers);
  await settle();
  return shown;
}

/**
 * A string must match the whole accessible name, case included, so "Next" or "Ok" finds one
 * button; getByRole throws when none or several match.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

// The fake clock has to be in place before a page opens, or its countdown would start on real
// timers that settle cannot advance.
beforeEach(() => {
  vi.useFakeTimers();
  setLifecycleState("resumed");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TestAttemptPage", () => {
  it("shows the paper's first question under the palette and the time left", async () => {
    const { names } = await openAttempt();
    expect(names()).toEqual(["attemptTest"]);
    screen.getByText("Q.01");
    screen.getByText("Question 1");
    screen.getByText("Time left - 00:15:00");
    // The anchored pattern counts palette circles only: the bottom Back button is also named after
    // a question, but its name begins with "Back".
    expect(screen.getAllByRole("button", { name: /^Question \d$/ })).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await settle(2000);
    screen.getByText("Time left - 00:14:58");
  });

  it("a long paper's first question comes with the circles near it, then every circle follows, in order", async () => {
    const questions = Array.from({ length: 40 }, (_, index) => question(index + 1));
    await openAttempt(server(questions));
    screen.getByText("Q.01");
    // The circles are found by accessible name, "Question 7", but compared by their visible text,
    // "7". They come in document order, so the comparisons check order as well as number.
    const circles = () => screen.getAllByRole("button", { name: /^Question \d+$/ }).map((b) => b.textContent);
    // Of 40 questions, only circles 1 to 13 are there with the first question; the remaining 27
    // must have followed after the next 50 ms.
    expect(circles()).toEqual(questions.slice(0, 13).map((_, index) => String(index + 1)));
    await settle(50);
    expect(circles()).toEqual(questions.map((_, index) => String(index + 1)));
    tap("Question 40");
    await settle();
    screen.getByText("Q.40");
  });

  it("names the title row's arrow and the bottom Back apart", async () => {
    await openAttempt();
    tap("Next");
    await settle();
    screen.getByText("Q.02");
    // The pattern ignores case on purpose, to catch both buttons. A button without an aria-label
    // is known by its text instead.
    const backs = screen
      .getAllByRole("button", { name: /back/i })
      .map((button) => button.getAttribute("aria-label") ?? button.textContent);
    expect(backs).toEqual(["back", "Back, Question 1"]);
  });

  it("covered by another page and shown again, it keeps its paper, answer and countdown", async () => {
    const { names, navigator } = await openAttempt();
    tap("Answer 1.2");
    act(() => void navigator.push(new PageRoute(() => <p>Other page</p>, { maintainState: false })));
    await settle(5000);
    expect(screen.queryByText("Q.01")).toBeNull();
    act(() => void navigator.pop());
    await settle();
    // A single paper request shows that coming back reused the attempt held by the route entry
    // instead of loading again.
    expect(names()).toEqual(["attemptTest"]);
    expect(screen.getByRole("button", { name: "Answer 1.2" }).getAttribute("aria-pressed")).toBe("true");
    // The five seconds spent under the other page count: 15:00 less 5 s is 14:55.
    screen.getByText("Time left - 00:14:55");
  });

  it("refuses the system back, and asks before the back arrow finishes", async () => {
    const { navigator } = await openAttempt();
    // Starts as true so that the false expected below can only come from maybePop itself.
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
    fireEvent.click(screen.getByTestId("back-button"));
    await settle();
    screen.getByText("Your assessment will be submitted automatically do you want to go back?");
  });

  it("a whole attempt: each Next saves, Save finishes, the alert leads to the home page alone", async () => {
    const { names, navigator } = await openAttempt();
    tap("Answer 1.1");
    // These three seconds on question 1 become its durationSec of "3"; question 2 is answered with
    // no time passing and reports "0".
    await settle(3000);
    tap("Next");
    await settle();
    screen.getByText("Q.02");
    tap("Answer 2.2");
    tap("Save");
    await settle();
    // Confirms the question raised after the last save; only then is submitAnswer sent.
    tap("Ok");
    await settle();
    // Ids leave as strings while option ids stay numbers in a list: Answer 1.1 is 1 * 10 + 1 = 11
    // and Answer 2.2 is 22.
    expect(saves.map((s) => s.toJson())).toEqual([
      { content_id: "8842", question_id: "1", option_id: [11], mark_review: 1, durationSec: "3" },
      { content_id: "8842", question_id: "2", option_id: [22], mark_review: 1, durationSec: "0" },
    ]);
    expect(names()).toEqual(["attemptTest", "saveAnswer", "saveAnswer", "submitAnswer"]);
    const alert = screen.getByRole("alertdialog");
    within(alert).getByText("Your answers are saved successfully. Results will be declared soon.");
    fireEvent.click(within(alert).getByRole("button", { name: "Ok" }));
    await settle();
    // The attempt was the only page on the stack. Its entry is removed once the home page has been
    // pushed, so the home page is left alone.
    expect(navigator.stack.map((entry) => entry.route.settings.name)).toEqual(["HomePage"]);
  });

  it("a finished attempt gives way to the home page, with the pages beneath it kept", async () => {
    const { navigator, entry } = await openAssessmentPage(<p>Instructions</p>, server());
    act(
      () =>
        void navigator.push(
          new NextPageRoute(<TestAttemptPage contentId={8842} />, { name: "TestAttemptPage" }),
        ),
    );
    await settle();
    tap("Submit");
    await settle();
    tap("Ok");
    // Throws until the dialog with this text is there, which lets settleUntil use it as its
    // condition and try again.
    const finished = () =>
      within(screen.getByRole("alertdialog")).getByText(
        "Your answers are saved successfully. Results will be declared soon.",
      );
    await settleUntil(finished);
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Ok" }));
    // The dialog closes and the attempt gives way in steps of their own; a loaded machine may need
    // real time for them, and meanwhile the home page may show and tell of its own requests, which
    // this test leaves unanswered: its alerts are left out of the pages compared.
    const pages = () => navigator.stack.filter((kept) => !(kept.route instanceof DialogRoute));
    await settleUntil(() =>
      expect(pages().map((kept) => kept.route.settings.name)).toEqual([
        entry.route.settings.name,
        "HomePage",
      ]),
    );
    // Compares the entry object itself: a new page of the same name in its place would pass the
    // check of names but fail here.
    expect(navigator.stack[0]).toBe(entry);
  });

  it("the server unreachable: the answer stays, the learner is told, and the save goes through once it is back", async () => {
    // The save handler reads this at each call, so setting it to true later changes the reply to
    // the next save without opening the page again.
    let online = false;
    const sent: unknown[] = [];
    await openAttempt({
      attemptTest: () => reply(paper([question(1), question(2)])),
      saveAnswer: (request: SaveAnswerRequest) => {
        // Recorded before the reply is chosen, so a save that fails on the network is counted too.
        sent.push(request.toJson().option_id);
        return online ? reply({ status: 1, message: "Saved" }) : networkDown();
      },
    });
    tap("Answer 1.2");
    tap("Next");
    await settle();
    screen.getByText("Q.01");
    screen.getByText(/could not be saved/);
    expect(screen.getByRole("button", { name: "Answer 1.2" }).getAttribute("aria-pressed")).toBe("true");
    online = true;
    tap("Next");
    await settle();
    screen.getByText("Q.02");
    // Option 12 is sent twice although it was tapped once: the failed save left the selection in
    // place, and the second Next sent it again.
    expect(sent).toEqual([[12], [12]]);
  });

  it("a save that hangs: the back arrow's OK offers to leave after 20 s; a late reply closes the offer and the finish follows", async () => {
    // Stays pending until the test resolves it, which holds the save open for as long as the fake
    // clock is moved.
    const save = deferred();
    const { names } = await openAttempt({
      attemptTest: () => reply(paper([question(1), question(2)])),
      saveAnswer: () => save.promise,
      submitAnswer: () => reply({ status: 1, message: "Your attempt has been submitted" }),
    });
    tap("Answer 1.1");
    tap("Next");
    await settle();
    expect(screen.getByTestId("loader-scrim")).toBeTruthy();
    fireEvent.click(screen.getByTestId("back-button"));
    await settle();
    tap("Ok");
    // Stops one second short of the limit, and the next settle crosses it, so the offer is pinned
    // to 20 s after Ok, neither earlier nor later.
    await settle(19_000);
    expect(screen.queryByText(t("assessment_wait_for_save"))).toBeNull();
    await settle(1000);
    within(screen.getByRole("alertdialog")).getByText(t("assessment_wait_for_save"));
    save.resolve(ApiResponse.fromReply({ status: 1, message: "Saved" }));
    await settle();
    expect(screen.queryByText(t("assessment_wait_for_save"))).toBeNull();
    within(screen.getByRole("alertdialog")).getByText(
      "Your answers are saved successfully. Results will be declared soon.",
    );
    // One saveAnswer only: the finish waited for the reply under way and did not send the answer a
    // second time.
    expect(names()).toEqual(["attemptTest", "saveAnswer", "submitAnswer"]);
  });

  it("server HTML shows sanitised and unsafe media addresses are left out", async () => {
    await openAttempt(
      server([
        question(1, {
          question: '<p>Pick one<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script></p>',
          question_image: ["javascript:alert(1)", "https://cdn.corvane.example/clip.mp4?x=1"],
        }),
      ]),
    );
    const view = { container: document.body };
    screen.getByText("Pick one");
    expect(view.container.querySelector("script")).toBeNull();
    expect(view.container.querySelector("[onerror]")).toBeNull();
    const players = screen.getAllByTestId("question-player");
    // The javascript: entry gives no player, while the clip is still taken for a video with a
    // query string after its .mp4 ending.
    expect(players.map((p) => p.getAttribute("src"))).toEqual(["https://cdn.corvane.example/clip.mp4?x=1"]);
    expect(view.container.innerHTML).not.toContain("javascript:");
  });

  it("leaving the stack by a replace-all stops the attempt's clocks and listeners", async () => {
    const { navigator, entry } = await openAttempt();
    // Taken from the entry's store before the page goes, under the same key the page uses, because
    // the checks need the object after its route has left the stack.
    const attempt = entry.store.get("attempt") as TestAttempt;
    act(() => void navigator.replaceAll(new PageRoute(() => <p>Home</p>)));
    await settle();
    expect(attempt.isClosed).toBe(true);
    // The optional chaining does not weaken this: a missing timer would give undefined, which is
    // not false, so a countdown must have existed and been stopped.
    expect(attempt.countdownTimer?.isRunning).toBe(false);
  });
});

/** A home machine whose handler of one kind of event fails after its first state. */
function machineFailingOn(kind: typeof AttemptTestEvent | typeof SaveAnswerEvent) {
  class FailingHomeBloc extends HomeBloc {
    protected override async *mapEventToState(event: HomeEvent): AsyncGenerator<HomeState, HomeState> {
      // Events of other kinds go through the real machine, so in the save case the paper still
      // loads normally before the failure.
      if (!(event instanceof kind)) return yield* super.mapEventToState(event);
      // The loading state goes out first, so the page is already waiting when the error comes; a
      // failure that was not turned into a state would leave the loader up.
      yield event instanceof AttemptTestEvent
        ? new AttemptTestState(ApiStatus.LOADING)
        : new SaveAnswerState(ApiStatus.LOADING);
      throw new Error("a fault of the machine");
    }
  }
  // Registered under the HomeBloc type, so the page's own lookup of HomeBloc receives the failing
  // subclass.
  return [
    { type: HomeBloc, create: () => new FailingHomeBloc(new AnnouncementContentState(ApiStatus.INITIAL)) },
  ];
}

describe("TestAttemptPage replies", () => {
  const openAttemptOf = (navigator: { push: (route: NextPageRoute) => unknown }, id: number) =>
    act(
      () =>
        void navigator.push(
          new NextPageRoute(<TestAttemptPage contentId={id} />, { name: "TestAttemptPage" }),
        ),
    );

  it("left while its paper loads, attempt A's late paper goes nowhere: attempt B shows its own and every save names B", async () => {
    // Holds back the paper of 8842 alone; the handler answers 8843 at once, so the two replies
    // arrive in the reverse of the order asked.
    const paperOfA = deferred();
    const sent: unknown[] = [];
    const { navigator } = await openAssessmentPage(<p>Instructions</p>, {
      attemptTest: (id: string) =>
        id === "8842" ? paperOfA.promise : reply(paper([question(201), question(202)])),
      saveAnswer: (request: SaveAnswerRequest) => {
        sent.push(request.toJson());
        return reply({ status: 1, message: "Answer saved successfully" });
      },
    });
    openAttemptOf(navigator, 8842);
    await settle();
    expect(screen.getByTestId("loader-scrim")).toBeTruthy();
    // No question has loaded yet, so the arrow closes the page directly, without asking whether to
    // finish.
    fireEvent.click(screen.getByTestId("back-button"));
    await settle();
    screen.getByText("Instructions");
    openAttemptOf(navigator, 8843);
    await settle();
    // A's paper arrives while B is on screen. Had it been taken, "Question 1" would stand where
    // "Question 201" is expected.
    paperOfA.resolve(ApiResponse.fromReply(paper([question(1), question(2)])));
    await settle();
    screen.getByText("Question 201");
    tap("Answer 201.1");
    tap("Next");
    await settle();
    tap("Answer 202.2");
    tap("Save");
    await settle();
    // Declines the finish. Both answers were already sent by Next and Save, so the list can be
    // compared without a submit.
    tap("Cancel");
    await settle();
    expect(sent).toEqual([
      expect.objectContaining({ content_id: "8843", question_id: "201", option_id: [2011] }),
      expect.objectContaining({ content_id: "8843", question_id: "202", option_id: [2022] }),
    ]);
  });

  it.each([
    {
      what: "the paper's",
      kind: AttemptTestEvent,
      shows: () => {
        screen.getByText("No data found");
        screen.getByRole("button", { name: "Retry" });
      },
    },
    {
      what: "a save's",
      kind: SaveAnswerEvent,
      shows: () => {
        screen.getByText("Q.01");
        screen.getByText(t("assessment_save_failed"));
      },
    },
  ])(
    "$what handler failing ends the request in a failure the page shows, not in a loader",
    async ({ kind, shows }) => {
      await openAssessmentPage(<TestAttemptPage contentId={8842} />, server(), {
        blocs: machineFailingOn(kind),
      });
      await settle();
      // The paper's failure comes from opening the page alone; a save has to be provoked by
      // answering and moving on.
      if (kind === SaveAnswerEvent) {
        tap("Answer 1.1");
        tap("Next");
      }
      await settle();
      expect(screen.queryByTestId("loader-scrim")).toBeNull();
      shows();
    },
  );
});
