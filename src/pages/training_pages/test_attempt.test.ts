/*
 * Checks how a learner's attempt at a timed paper behaves, without a page: a `TestAttempt` runs
 * against a fake bloc that holds each request until the test answers it, and a fake UI that
 * records what it is told to show. `setUp` starts an attempt, answers its paper request and
 * returns shortcuts for choosing options and replying. Time is simulated, and a test moves the
 * clock itself. The usual course is to choose, call `next`, reply, and compare `bloc.log` with the
 * requests expected so far. Many cases turn on one distinction: a finish may follow a save the
 * server refused, but not one that got no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttemptTestEvent, type HomeEvent, SaveAnswerEvent, SubmitAnswerEvent } from "../../blocs/home_event";
import { AttemptTestState, type HomeState, SaveAnswerState, SubmitAnswerState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { SaveAnswerResponse } from "../../data/models/response/home_response/save_answer_response";
import { AttemptTestResponse } from "../../data/models/response/home_response/test_attempt_response";
import { setLifecycleState } from "../../toolkit/lifecycle";
import { t as textOf } from "../../utils/strings";
import { Countdown } from "./assessment_timing";
import { paletteColors } from "./question_palette";
import { type AttemptBloc, type AttemptUi, type PaletteScroller, TestAttempt } from "./test_attempt";

/** A paper of `count` questions with three options each (ids q*10 + 1..3). */
function paperJson(
  count: number,
  options: { duration?: unknown; saved?: Record<number, number>; timeTaken?: Record<number, number> } = {},
) {
  // Leaving `duration` out gives 15 minutes, while an explicit `null` is passed on as it is, so a
  // paper without a duration can be built too. `saved: { 1: 12 }` marks the second option of
  // question 1 as the answer the server holds.
  return {
    status: 1,
    error: [],
    data: {
      assessment_details: {
        title: "Counter Sales",
        question_count: count,
        duration_in_minutes: options.duration === undefined ? 15 : options.duration,
        questions: Array.from({ length: count }, (_, i) => {
          const id = i + 1;
          return {
            question_id: id,
            question: `<p>Question ${id}</p>`,
            question_type: "Single Choice",
            question_type_id: 1,
            time_taken: options.timeTaken?.[id] ?? 0,
            question_image: [],
            options: [1, 2, 3].map((k) => ({
              option_id: id * 10 + k,
              option_statement: `Option ${k}`,
              attempted: options.saved?.[id] === id * 10 + k ? 1 : 0,
            })),
          };
        }),
      },
    },
  };
}

/** The home machine's one lane: each request waits until the test answers it, oldest first. */
class FakeBloc implements AttemptBloc {
  readonly events: HomeEvent[] = [];
  /**
   * Holds the resolve functions of the requests not yet answered, in the order they were made;
   * `events` keeps its entries after the answer, so it serves as the history.
   */
  private readonly open: Array<(state: HomeState) => void> = [];
  request(event: HomeEvent): Promise<HomeState> {
    this.events.push(event);
    return new Promise((answer) => this.open.push(answer));
  }
  /** Ends the oldest open request with `state` and lets the attempt take it. */
  async answer(state: HomeState): Promise<void> {
    this.open.shift()?.(state);
    // The attempt continues in promise callbacks, which advancing the fake clock does not run. A
    // few microtask turns let a chain of awaits finish, so that a follow-up request is already in
    // the log when this returns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
  /** The names of the events added, with the save's question and options. */
  get log(): string[] {
    // Turns a save into text such as "save q1 [12] 60s", so a whole exchange can be compared as
    // one list. An event of an unexpected kind appears under its class name and makes such a
    // comparison fail.
    return this.events.map((event) => {
      if (event instanceof SaveAnswerEvent) {
        const body = event.request.toJson();
        return `save q${body.question_id} [${(body.option_id as number[]).join(",")}] ${body.durationSec}s`;
      }
      if (event instanceof SubmitAnswerEvent) return "finish";
      if (event instanceof AttemptTestEvent) return "paper";
      return event.constructor.name;
    });
  }
}

class FakeUi implements AttemptUi {
  readonly shown: string[] = [];
  /**
   * Holds one open question at a time; a newer `confirm` replaces the older one.
   */
  private pending: { onOk: () => void; onCancel?: () => void } | null = null;
  alert(message: string): void {
    this.shown.push(`alert: ${message}`);
  }
  confirm(_title: string, message: string, onOk: () => void, onCancel?: () => void): () => void {
    this.shown.push(`confirm: ${message}`);
    const pending = { onOk, onCancel };
    this.pending = pending;
    // The returned function closes this question and no other: if a newer one has taken its place,
    // the identity check leaves that one open.
    return () => {
      if (this.pending === pending) this.pending = null;
    };
  }
  snack(message: string): void {
    this.shown.push(`snack: ${message}`);
  }
  finished(message: string): void {
    this.shown.push(`finished: ${message}`);
  }
  close(): void {
    this.shown.push("close");
  }
  ok(): void {
    const pending = this.pending;
    // Cleared before the callback runs, because `onOk` may open the next question at once, and
    // clearing afterwards would wipe that one out.
    this.pending = null;
    // With no question open this does nothing. Tests use that to show that an answer to a question
    // already closed has no effect.
    pending?.onOk();
  }
  cancel(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.onCancel?.();
  }
}

/**
 * On return the paper has been answered, so the log already holds "paper", and the countdown is
 * running from the full budget.
 */
async function setUp(count = 4, options: Parameters<typeof paperJson>[1] = {}) {
  const bloc = new FakeBloc();
  const ui = new FakeUi();
  const attempt = new TestAttempt(8842, bloc, ui);
  attempt.start();
  await bloc.answer(
    new AttemptTestState(ApiStatus.SUCCESS, AttemptTestResponse.fromJson(paperJson(count, options))),
  );
  const reply = (State: typeof SaveAnswerState | typeof SubmitAnswerState, ok: boolean) =>
    bloc.answer(new State(ok ? ApiStatus.SUCCESS : ApiStatus.ERROR));
  /** The server refused the save: status 0 with its reason (none when `message` is null). */
  const saveRefused = (message: string | null) =>
    bloc.answer(new SaveAnswerState(ApiStatus.ERROR, new SaveAnswerResponse({ status: 0, message })));
  return {
    bloc,
    ui,
    attempt,
    // `saveReply(false)` is an error without a response, which the attempt treats as not taken.
    // `saveRefused` carries a response with status 0, which it treats as the server's decision.
    saveReply: (ok = true) => reply(SaveAnswerState, ok),
    saveRefused,
    finishReply: (ok = true) => reply(SubmitAnswerState, ok),
    // Works out the option id from the question on show: at index 1, `choose(2)` selects option
    // 22. It follows the attempt when that moves on.
    choose: (k: number) => attempt.selectOption((attempt.currentIndex + 1) * 10 + k),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the elapsed seconds exact. Later calls to `setSystemTime` move the clock
  // without firing timers, which `advanceTimersByTime` does fire.
  vi.setSystemTime(new Date("2026-12-21T10:00:00Z"));
  // The lifecycle state is shared by the module, so a test that left it paused would otherwise
  // affect the next one.
  setLifecycleState("resumed");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TestAttempt paper", () => {
  it("asks for the paper once, however often the page starts it", async () => {
    const { bloc, attempt } = await setUp();
    attempt.start();
    attempt.start();
    // `setUp` has started the attempt once already, so the two further calls must add no second
    // request.
    expect(bloc.log).toEqual(["paper"]);
    expect(attempt.phase).toBe("answering");
    expect(attempt.questionBeans.map((bean) => bean.id)).toEqual([1, 2, 3, 4]);
    expect(attempt.currentQuestionId).toBe(1);
  });

  it.each([
    [15, 900],
    [45, 2700],
    [null, 1800],
    [0, 0],
    [-3, 1800],
  ])("a duration of %s minutes gives a budget of %i s", async (duration, seconds) => {
    const { attempt } = await setUp(1, { duration });
    // Minutes become seconds, 15 giving 900. A missing or negative duration falls back to 1800,
    // but 0 is kept as 0 and is not treated as missing.
    expect(attempt.totalSeconds).toBe(seconds);
  });

  it("a budget of 0 minutes never runs out", () => {
    const timeUps: number[] = [];
    const countdown = new Countdown(
      0,
      () => {},
      () => timeUps.push(1),
    );
    countdown.start();
    vi.advanceTimersByTime(3 * 3600 * 1000);
    // Checks by hand as well as through the ticks, so neither way may report a time-out for a
    // budget of 0.
    countdown.check();
    expect([timeUps.length, countdown.hasRunOut, countdown.isRunning]).toEqual([0, false, true]);
    countdown.cancel();
  });

  it("a resumed attempt shows the answers the server holds, so Next resends them rather than blanks", async () => {
    const { bloc, attempt } = await setUp(3, { saved: { 1: 12 } });
    expect(attempt.questionBeans[0].question.selectedOptionIds).toEqual([12]);
    expect(attempt.questionBeans[0].question.options?.map((o) => o.isSelected)).toEqual([false, true, false]);
    expect(attempt.questionBeans[0].color).toBe(paletteColors.answered);
    expect(attempt.questionBeans[1].color).toBe(paletteColors.notVisited);
    attempt.next();
    // Nothing was chosen in this session; the 12 comes from the paper. An empty list here would
    // overwrite the answer the server holds.
    expect(bloc.log.at(-1)).toBe("save q1 [12] 0s");
  });

  it("a paper without its question count says so for a moment and still runs", async () => {
    const bloc = new FakeBloc();
    const ui = new FakeUi();
    const attempt = new TestAttempt(8842, bloc, ui);
    attempt.start();
    const json = paperJson(2);
    // Just the count is removed and the two questions stay, so the attempt has to take its number
    // of questions from the list itself.
    json.data.assessment_details.question_count = null as unknown as number;
    await bloc.answer(new AttemptTestState(ApiStatus.SUCCESS, AttemptTestResponse.fromJson(json)));
    expect(ui.shown).toEqual([`snack: ${textOf("assessment_no_data_found")}`]);
    expect(attempt.phase).toBe("answering");
    expect(attempt.questionBeans).toHaveLength(2);
  });

  it.each([
    ["an error", new AttemptTestState(ApiStatus.ERROR)],
    [
      "a paper without questions",
      new AttemptTestState(ApiStatus.SUCCESS, AttemptTestResponse.fromJson(paperJson(0))),
    ],
    ["a reply without data", new AttemptTestState(ApiStatus.SUCCESS, new AttemptTestResponse({ status: 1 }))],
  ])("%s leaves the page empty, its back arrow closing it, and retry asks again", async (_name, state) => {
    const bloc = new FakeBloc();
    const ui = new FakeUi();
    const attempt = new TestAttempt(8842, bloc, ui);
    attempt.start();
    expect(attempt.isLoading).toBe(true);
    await bloc.answer(state);
    expect(attempt.phase).toBe("empty");
    expect(attempt.isLoading).toBe(false);
    // On an empty page the back arrow closes directly, without the confirmation it shows during an
    // attempt, as there is nothing to save or finish.
    attempt.headingBack();
    expect(ui.shown).toEqual(["close"]);
    attempt.retryLoad();
    expect(bloc.log).toEqual(["paper", "paper"]);
  });
});

describe("TestAttempt countdown", () => {
  it("counts wall-clock time and shows HH:MM:SS", async () => {
    const { attempt } = await setUp(2, { duration: 30 });
    expect(attempt.remainingText).toBe("00:30:00");
    vi.advanceTimersByTime(1000);
    expect(attempt.remainingText).toBe("00:29:59");
    // Together with the first second this makes exactly 30 minutes, the whole budget.
    vi.advanceTimersByTime(30 * 60 * 1000 - 1000);
    expect(attempt.remainingText).toBe("00:00:00");
  });

  it("finishes exactly once when ticks were throttled, and stays at 00:00:00", async () => {
    const { bloc, attempt, finishReply } = await setUp(2, { duration: 1 });
    // The background throttles the ticks: the clock jumps 5 minutes between two of them.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000);
    // A single tick after the jump finds the budget long overrun. The remaining time stops at zero
    // and does not turn negative.
    vi.advanceTimersByTime(1000);
    expect(bloc.log).toEqual(["paper", "finish"]);
    expect(attempt.remainingText).toBe("00:00:00");
    vi.advanceTimersByTime(10_000);
    // Even a failed finish must not let the later ticks send another one: a repeat is left to the
    // learner.
    await finishReply(false);
    vi.advanceTimersByTime(10_000);
    expect(bloc.log.filter((name) => name === "finish")).toHaveLength(1);
    expect(attempt.remainingText).toBe("00:00:00");
  });

  it("checks the clock as soon as the app comes back to the foreground", async () => {
    const { bloc } = await setUp(2, { duration: 1 });
    setLifecycleState("paused");
    vi.setSystemTime(Date.now() + 2 * 60 * 1000);
    setLifecycleState("resumed");
    // No timer has been advanced since the clock jumped, so the finish can come only from the
    // check made on "resumed".
    expect(bloc.log).toEqual(["paper", "finish"]);
  });

  it("at the time-out saves a changed answer first, then finishes once", async () => {
    const { bloc, ui, choose, saveReply, finishReply } = await setUp(3, { duration: 1 });
    choose(2);
    vi.advanceTimersByTime(60_000);
    // At the deadline the save goes out alone. The finish has to wait for its reply, or the
    // attempt could be closed before the last answer is in.
    expect(bloc.log).toEqual(["paper", "save q1 [12] 60s"]);
    await saveReply(true);
    expect(bloc.log).toEqual(["paper", "save q1 [12] 60s", "finish"]);
    await finishReply(true);
    expect(ui.shown).toEqual([`finished: ${textOf("assessment_finished")}`]);
  });

  it.each([
    ["succeeds", (t: Awaited<ReturnType<typeof setUp>>) => t.saveReply(true)],
    [
      "is refused",
      (t: Awaited<ReturnType<typeof setUp>>) => t.saveRefused("The time for this assessment is over"),
    ],
  ])(
    "with a save in flight at the time-out, finishes once after its reply when it %s",
    async (_what, settle) => {
      const t = await setUp(3, { duration: 1 });
      t.choose(1);
      t.attempt.next();
      vi.advanceTimersByTime(60_000);
      // The deadline has passed, but the save sent earlier is still open, so the last request is
      // still that save and no finish has been added.
      expect(t.bloc.log.at(-1)).toMatch(/^save q1/);
      await settle(t);
      expect(t.bloc.log.filter((name) => name === "finish")).toHaveLength(1);
      expect(t.bloc.log.at(-1)).toBe("finish");
    },
  );

  // Brings an attempt to the point where question 1 is saved, the time has run out on question 2,
  // and the save of option 22 has got no reply. The attempt then asks the learner what to do and
  // sends no finish, which would lose that answer.
  async function timedOutWithAnswerNotTaken() {
    const t = await setUp(3, { duration: 1 });
    t.choose(1);
    t.attempt.next();
    await t.saveReply(true);
    t.choose(2);
    vi.advanceTimersByTime(60_000);
    await t.saveReply(false);
    expect(t.bloc.log).toEqual(["paper", "save q1 [11] 0s", "save q2 [22] 60s"]);
    expect(t.ui.shown).toEqual([`confirm: ${textOf("assessment_finish_failed_unsaved")}`]);
    expect(t.attempt.currentBean?.question.selectedOptionIds).toEqual([22]);
    return t;
  }

  it("an answer whose save at the time-out got no reply is kept and asked about: OK sends it again, then finishes", async () => {
    const t = await timedOutWithAnswerNotTaken();
    t.ui.ok();
    // `slice(3)` drops the paper and the first two saves. The repeat carries the same 60 s, so the
    // wait for the learner's decision adds nothing to the question's time.
    expect(t.bloc.log.slice(3)).toEqual(["save q2 [22] 60s"]);
    await t.saveReply(true);
    expect(t.bloc.log.slice(3)).toEqual(["save q2 [22] 60s", "finish"]);
    await t.finishReply(true);
    expect(t.ui.shown.at(-1)).toBe(`finished: ${textOf("assessment_finished")}`);
  });

  it("an answer whose save at the time-out got no reply: Cancel leaves for the instructions, sending nothing more", async () => {
    const t = await timedOutWithAnswerNotTaken();
    t.ui.cancel();
    expect(t.ui.shown.at(-1)).toBe("close");
    vi.advanceTimersByTime(60_000);
    // A further minute past the deadline still sends nothing, so leaving is final.
    expect(t.bloc.log).toHaveLength(3);
  });

  it("an unchanged answer at the time-out is not saved again, nor by a confirmation left open", async () => {
    const { bloc, ui, attempt } = await setUp(1, { duration: 1 });
    // With a single question `next` is the Save of the last question, so it opens a confirmation
    // and sends nothing yet. The deadline then passes with that question still unanswered by the
    // learner.
    attempt.next();
    vi.advanceTimersByTime(60_000);
    // The finish is already out, so a late OK must add neither a save nor a second finish.
    ui.ok();
    expect(bloc.log).toEqual(["paper", "finish"]);
  });
});

describe("TestAttempt saving", () => {
  it("Next sends the shown question's answer and its seconds, and moves on only when it is saved", async () => {
    const { bloc, attempt, choose, saveReply } = await setUp(3);
    vi.advanceTimersByTime(7000);
    choose(3);
    attempt.next();
    // A second tap while the save is out is ignored; without that the log would show the save
    // twice.
    attempt.next();
    expect(bloc.log).toEqual(["paper", "save q1 [13] 7s"]);
    expect(attempt.currentIndex).toBe(0);
    await saveReply(true);
    expect(attempt.currentIndex).toBe(1);
    // "held" means that the server has the answer, so it no longer blocks moving away from the
    // question.
    expect(attempt.pending.answer).toBe("held");
    expect(attempt.questionBeans[0].color).toBe(paletteColors.answered);
    expect(attempt.questionBeans[0].question.timeTaken).toBe(7);
  });

  it("a failed save keeps the question and its answer, tells the learner, and can be sent again", async () => {
    const { bloc, ui, attempt, choose, saveReply } = await setUp(3);
    vi.advanceTimersByTime(4000);
    choose(2);
    attempt.next();
    vi.advanceTimersByTime(3000);
    await saveReply(false);
    expect(attempt.currentIndex).toBe(0);
    expect(attempt.pending.answer).toBe("notTaken");
    expect(attempt.isLoading).toBe(false);
    expect(attempt.currentBean?.question.selectedOptionIds).toEqual([12]);
    expect(ui.shown).toEqual([`snack: ${textOf("assessment_save_failed")}`]);
    // The question was shown for 4 s before the first tap and for 2 s after the failure, which
    // makes 6 s. The 3 s spent waiting for the reply are not counted.
    vi.advanceTimersByTime(2000);
    attempt.next();
    // The question's clock ran on from the failed save's reading.
    expect(bloc.log.at(-1)).toBe("save q1 [12] 6s");
    await saveReply(true);
    expect(attempt.currentIndex).toBe(1);
  });

  it("Next with nothing chosen sends an empty list; the palette colour follows the bookmark", async () => {
    const { bloc, attempt, saveReply } = await setUp(3);
    attempt.toggleBookmark();
    expect(attempt.questionBeans[0].color).toBe(paletteColors.toBeReviewed);
    attempt.next();
    expect(bloc.log.at(-1)).toBe("save q1 [] 0s");
    await saveReply(true);
    // The question stays unanswered although its save succeeded, so the bookmark alone decides its
    // colour.
    expect(attempt.questionBeans[0].color).toBe(paletteColors.toBeReviewed);
    attempt.selectOption(22);
    // Choosing an option does not change the colour yet; the `next` below does, before any reply
    // has come.
    expect(attempt.questionBeans[1].color).toBe(paletteColors.notVisited);
    attempt.next();
    expect(attempt.questionBeans[1].color).toBe(paletteColors.answered);
    attempt.toggleBookmark();
    expect(attempt.questionBeans[1].color).toBe(paletteColors.answeredAndMarked);
  });

  it("choosing another option leaves only it selected; Clear counts as a change and sends the empty answer", async () => {
    const { bloc, ui, attempt, choose } = await setUp(2, { saved: { 1: 11 } });
    choose(3);
    expect(attempt.currentBean?.question.options?.map((o) => o.isSelected)).toEqual([false, false, true]);
    attempt.clearSelection();
    // An empty selection differs from the saved option 11, so it counts as an unsaved change and
    // blocks both `back` and the palette, each with its own message.
    expect(attempt.pending.answer).toBe("changed");
    attempt.back();
    attempt.paletteTap(1);
    expect(ui.shown).toEqual([
      `alert: ${textOf("assessment_save_first")}`,
      `alert: ${textOf("assessment_save_first_palette")}`,
    ]);
    attempt.next();
    expect(bloc.log.at(-1)).toBe("save q1 [] 0s");
  });

  it("Back and Submit with an unsaved change only ask to save", async () => {
    const { bloc, ui, attempt, choose } = await setUp(2);
    choose(1);
    attempt.submit();
    expect(ui.shown).toEqual([`alert: ${textOf("assessment_save_first")}`]);
    // The alert is the whole effect: nothing is saved on the learner's behalf, and no finish is
    // sent.
    expect(bloc.log).toEqual(["paper"]);
  });
});

describe("TestAttempt finishing", () => {
  it("Save on the last question, OK: saves, then finishes when the save succeeded; the countdown stops at the finish", async () => {
    const { bloc, ui, attempt, choose, saveReply, finishReply } = await setUp(1);
    choose(1);
    attempt.next();
    expect(ui.shown).toEqual([`confirm: ${textOf("assessment_time_left_message")}`]);
    ui.ok();
    expect(bloc.log).toEqual(["paper", "save q1 [11] 0s"]);
    vi.advanceTimersByTime(3000);
    // The countdown goes on while the save is out: 15:00 less 3 s is 14:57. After the finish has
    // been sent, 5 more seconds leave it at the same value.
    expect(attempt.remainingText).toBe("00:14:57");
    await saveReply(true);
    expect(bloc.log.at(-1)).toBe("finish");
    vi.advanceTimersByTime(5000);
    expect(attempt.remainingText).toBe("00:14:57");
    await finishReply(true);
    expect(attempt.pending.finish).toBe("done");
  });

  it("Save on the last question, OK, with the save failing: no finish; the retry it offers finishes", async () => {
    const { bloc, ui, attempt, choose, saveReply } = await setUp(1);
    choose(1);
    attempt.next();
    ui.ok();
    await saveReply(false);
    expect(bloc.log).not.toContain("finish");
    expect(ui.shown.at(-1)).toBe(`confirm: ${textOf("assessment_finish_failed_unsaved")}`);
    // While the question about the unsaved answer is open, neither button sends anything; the way
    // on leads through its OK or Cancel.
    attempt.next();
    attempt.submit();
    expect(bloc.log).toEqual(["paper", "save q1 [11] 0s"]);
    ui.ok();
    await saveReply(true);
    // The retry repeats the save first and lets the finish follow its success, so the finish does
    // not overtake the answer.
    expect(bloc.log).toEqual(["paper", "save q1 [11] 0s", "save q1 [11] 0s", "finish"]);
  });

  it("Save on the last question, Cancel: saves and stays, the countdown goes on", async () => {
    const { bloc, ui, attempt, choose, saveReply } = await setUp(2);
    // Question 2 of 2 is the last one, so `next` asks whether to finish instead of moving on.
    // Cancel declines the finish but not the save.
    attempt.goToPage(1);
    choose(2);
    attempt.next();
    ui.cancel();
    expect(attempt.pending.answer).toBe("sending");
    await saveReply(true);
    expect(attempt.pending.answer).toBe("held");
    expect(attempt.currentIndex).toBe(1);
    expect(bloc.log).toEqual(["paper", "save q2 [22] 0s"]);
    expect(attempt.countdownTimer?.isRunning).toBe(true);
  });

  it.each([
    ["succeeds", (t: Awaited<ReturnType<typeof setUp>>) => t.saveReply(true), textOf("assessment_finished")],
    [
      "is refused",
      (t: Awaited<ReturnType<typeof setUp>>) => t.saveRefused("The time for this assessment is over"),
      `${textOf("assessment_finished_refused")}\nQ.01: The time for this assessment is over`,
    ],
  ])(
    "the back arrow's OK saves, and the finish follows the save's outcome, exactly once, when the save %s",
    async (_what, settle, words) => {
      const t = await setUp(3);
      t.choose(1);
      t.attempt.headingBack();
      expect(t.ui.shown).toEqual([`confirm: ${textOf("assessment_back_message")}`]);
      t.ui.ok();
      expect(t.bloc.log).toEqual(["paper", "save q1 [11] 0s"]);
      // A refusal is the server's final word on this answer, so the finish still goes out. The
      // closing message then names the question, "Q.01", with the server's reason.
      await settle(t);
      t.attempt.submit();
      t.attempt.headingBack();
      // `submit` and the back arrow were both tried after the finish was sent, and neither may
      // send it a second time.
      expect(t.bloc.log).toEqual(["paper", "save q1 [11] 0s", "finish"]);
      expect(t.attempt.currentIndex).toBe(0);
      await t.finishReply(true);
      // The back arrow answers while the finish waits (it may offer to leave); it sends nothing.
      expect(t.ui.shown).toEqual([
        `confirm: ${textOf("assessment_back_message")}`,
        `confirm: ${textOf("assessment_back_message")}`,
        `finished: ${words}`,
      ]);
    },
  );

  it("the back arrow's OK with the save not taken sends no finish, and says the answer is not saved", async () => {
    const t = await setUp(3);
    t.choose(1);
    t.attempt.headingBack();
    t.ui.ok();
    // Unlike a refusal, a save without a reply leaves open whether the server has the answer, so
    // the attempt asks before it goes any further.
    await t.saveReply(false);
    expect(t.bloc.log).toEqual(["paper", "save q1 [11] 0s"]);
    expect(t.ui.shown.at(-1)).toBe(`confirm: ${textOf("assessment_finish_failed_unsaved")}`);
    t.ui.cancel();
    expect(t.ui.shown.at(-1)).toBe("close");
  });

  it("Submit without a change finishes at once, without a save", async () => {
    const { bloc, ui, attempt } = await setUp(3);
    attempt.submit();
    ui.ok();
    // The second `submit` comes while the finish is still open and must not repeat it.
    attempt.submit();
    expect(bloc.log).toEqual(["paper", "finish"]);
  });

  it("a failed finish tells the learner, the attempt goes on, and the retry finishes", async () => {
    const { bloc, ui, attempt, finishReply } = await setUp(3);
    attempt.submit();
    ui.ok();
    vi.advanceTimersByTime(2000);
    await finishReply(false);
    expect(ui.shown.at(-1)).toBe(`confirm: ${textOf("assessment_finish_failed")}`);
    expect(attempt.pending.finish).toBe("failed");
    vi.advanceTimersByTime(1000);
    // 2 s passed while the finish was out and 1 s after it failed. The display shows all 3 s gone,
    // so a failed finish gives the learner no extra time.
    expect(attempt.remainingText).toBe("00:14:57");
    ui.ok();
    await finishReply(true);
    expect(bloc.log).toEqual(["paper", "finish", "finish"]);
    expect(ui.shown.at(-1)).toBe(`finished: ${textOf("assessment_finished")}`);
  });
});

describe("TestAttempt saves the server refuses", () => {
  it.each([
    [
      "with a reason shows the reason",
      "The time for this assessment is over",
      "The time for this assessment is over",
    ],
    ["without a reason asks to try again", null, textOf("assessment_save_refused")],
    ["with a blank reason asks to try again", "  ", textOf("assessment_save_refused")],
  ])("a refusal %s, not a connection fault", async (_what, message, shown) => {
    const { ui, attempt, choose, saveRefused } = await setUp(3);
    choose(2);
    attempt.next();
    await saveRefused(message);
    expect(ui.shown).toEqual([`snack: ${shown}`]);
    expect(attempt.currentIndex).toBe(0);
    // "refused" is kept apart from "notTaken", because the two lead to different steps when the
    // learner submits.
    expect(attempt.pending.answer).toBe("refused");
  });

  it.each([
    [
      "refused",
      (t: Awaited<ReturnType<typeof setUp>>) => t.saveRefused("This option is not part of the question"),
      ["finish"],
    ],
    ["failed", (t: Awaited<ReturnType<typeof setUp>>) => t.saveReply(false), ["save q1 [12] 0s", "finish"]],
  ])(
    "after a %s save, Submit still finishes, once, sending first an answer not taken",
    async (_what, settle, sent) => {
      const t = await setUp(3);
      t.choose(2);
      t.attempt.next();
      await settle(t);
      t.attempt.submit();
      expect(t.ui.shown.at(-1)).toBe(`confirm: ${textOf("assessment_time_left_message")}`);
      t.ui.ok();
      t.attempt.submit();
      // Answers whichever request is open. After a failed save that is the repeated save, whose
      // success releases the finish; after a refused one the finish is already out and takes this
      // reply.
      await t.saveReply(true);
      t.attempt.submit();
      // `slice(2)` leaves out the paper and the first save. A refused answer is not sent again,
      // while one that was not taken goes out once more before the finish.
      expect(t.bloc.log.slice(2)).toEqual(sent);
    },
  );

  it("a new change after a failed save must be saved before Submit", async () => {
    const { ui, attempt, choose, saveReply } = await setUp(3);
    choose(2);
    attempt.next();
    await saveReply(false);
    // The new choice turns the failed answer back into an unsaved change, so `submit` asks for a
    // save and does not offer to finish.
    choose(3);
    attempt.submit();
    expect(ui.shown.at(-1)).toBe(`alert: ${textOf("assessment_save_first")}`);
  });
});

describe("TestAttempt finish failing at the deadline", () => {
  it("sends no second finish while the retry question is open; its OK sends one", async () => {
    const { bloc, ui, attempt, finishReply } = await setUp(3, { duration: 1 });
    vi.advanceTimersByTime(58_000);
    attempt.submit();
    ui.ok();
    // The finish goes out at 58 s and its failure arrives at 61 s, so the deadline of 60 s passes
    // while the request is open.
    vi.advanceTimersByTime(3000);
    await finishReply(false);
    expect(ui.shown.at(-1)).toBe(`confirm: ${textOf("assessment_finish_failed")}`);
    // Ticks past the deadline must not finish behind the open question, or its OK would send a
    // second request.
    vi.advanceTimersByTime(5000);
    expect(bloc.log).toEqual(["paper", "finish"]);
    ui.ok();
    expect(bloc.log).toEqual(["paper", "finish", "finish"]);
    vi.advanceTimersByTime(5000);
    expect(bloc.log).toEqual(["paper", "finish", "finish"]);
  });
});

describe("TestAttempt finish refused after the server finished it", () => {
  it("declining to try again leaves the attempt page instead of trapping the learner", async () => {
    const { bloc, ui, attempt, finishReply } = await setUp(3);
    attempt.submit();
    ui.ok();
    await finishReply(false);
    ui.ok();
    await finishReply(false);
    expect(ui.shown.at(-1)).toBe(`confirm: ${textOf("assessment_finish_failed")}`);
    // The server may go on refusing a finish it has already carried out. Cancel therefore has to
    // close the page, as further tries could fail in the same way.
    ui.cancel();
    expect(ui.shown.at(-1)).toBe("close");
    expect(bloc.log).toEqual(["paper", "finish", "finish"]);
  });
});

describe("TestAttempt while a save waits for its reply", () => {
  it("the back arrow's OK offers to leave once the save has waited 20 s, and a late reply closes the offer", async () => {
    const { bloc, ui, attempt, choose, saveReply, finishReply } = await setUp(3);
    choose(1);
    attempt.next();
    vi.advanceTimersByTime(5000);
    attempt.headingBack();
    // The save has been out for 5 s at this point, so OK sends nothing and waits for the reply.
    ui.ok();
    const asked = ui.shown.length;
    vi.advanceTimersByTime(14_999);
    expect(ui.shown.slice(asked)).toEqual([]);
    // 5000 + 14,999 + 1 ms make 20 s, counted from the moment the save was sent and not from the
    // tap on the back arrow.
    vi.advanceTimersByTime(1);
    expect(ui.shown.slice(asked)).toEqual([`confirm: ${textOf("assessment_wait_for_save")}`]);
    // The reply comes after all: the offer closes and the finish the back arrow asked for follows.
    await saveReply(true);
    expect(bloc.log).toEqual(["paper", "save q1 [11] 0s", "finish"]);
    // The reply has withdrawn the offer, so this OK finds nothing open. Were the offer still
    // there, it would close the page in the middle of the finish.
    ui.ok();
    expect(ui.shown.at(-1)).not.toBe("close");
    await finishReply(true);
    expect(ui.shown.at(-1)).toBe(`finished: ${textOf("assessment_finished")}`);
  });

  it("a finish that hangs: the offer names the finish, and OK leaves for the instructions", async () => {
    const { ui, attempt } = await setUp(3);
    attempt.submit();
    ui.ok();
    vi.advanceTimersByTime(30_000);
    attempt.headingBack();
    // The finish has been out for 30 s, past the 20 s limit, so the offer to leave appears at
    // once, with no further wait.
    ui.ok();
    expect(ui.shown.at(-1)).toBe(`confirm: ${textOf("assessment_wait_for_finish")}`);
    ui.ok();
    expect(ui.shown.at(-1)).toBe("close");
  });

  it("after the time-out the options no longer change, and the answer on show is the one sent", async () => {
    const { bloc, attempt, choose, saveReply } = await setUp(3, { duration: 1 });
    choose(2);
    vi.advanceTimersByTime(60_000);
    // The save of option 12 is out at this point. A change now would show the learner an answer
    // other than the one sent, so selecting and clearing have no effect.
    choose(3);
    attempt.clearSelection();
    await saveReply(false);
    // The lock also holds after the save has failed: a retry has to carry the same answer as
    // before the deadline.
    choose(1);
    expect(attempt.currentBean?.question.selectedOptionIds).toEqual([12]);
    expect(bloc.log).toEqual(["paper", "save q1 [12] 60s"]);
  });
});

describe("TestAttempt palette and clocks", () => {
  it("a palette tap moves to the question and restarts its clock 200 ms later from its recorded seconds", async () => {
    const { bloc, attempt } = await setUp(4, { timeTaken: { 3: 40 } });
    vi.advanceTimersByTime(5000);
    // A tap on the question already on show neither moves nor restarts the clock, so its 5 s
    // remain.
    attempt.paletteTap(0);
    expect(attempt.questionStopwatch.seconds).toBe(5);
    attempt.paletteTap(2);
    expect(attempt.currentIndex).toBe(2);
    // In the 200 ms before the restart the clock reads 0, not the old question's 5 s. It then
    // starts from the 40 s recorded in the paper, and 3 more seconds give the 43 s sent.
    expect(attempt.questionStopwatch.seconds).toBe(0);
    vi.advanceTimersByTime(200);
    expect(attempt.questionStopwatch.seconds).toBe(40);
    vi.advanceTimersByTime(3000);
    attempt.next();
    expect(bloc.log.at(-1)).toBe("save q3 [] 43s");
  });

  it.each([
    [0, 500, 0],
    [1, 500, 0],
    [2, 500, null],
    [3, 0, null],
    [4, 0, 180],
    [9, 0, 300],
    [9, 300, null],
  ])("ten questions, page %i with the palette at %i: jumps to %s", async (page, offset, target) => {
    const { attempt } = await setUp(10);
    const jumps: number[] = [];
    // `jumpTo` records the target without changing `offset`, so the test sees each jump asked for.
    // `null` in the table means that no jump is made, as for page 9 with the palette already at
    // its `maxOffset` of 300.
    const scroller: PaletteScroller = { offset, maxOffset: 300, jumpTo: (to) => jumps.push(to) };
    attempt.paletteScroller = scroller;
    attempt.goToPage(page);
    // The jump waits 200 ms after the page change; stopping 1 ms short proves that it does not
    // come early.
    vi.advanceTimersByTime(199);
    expect(jumps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(jumps).toEqual(target === null ? [] : [target]);
  });

  it("in the background the question's clock pauses while the countdown goes on", async () => {
    const { attempt } = await setUp(2, { duration: 30 });
    vi.advanceTimersByTime(10_000);
    setLifecycleState("paused");
    vi.advanceTimersByTime(60_000);
    setLifecycleState("resumed");
    expect(attempt.questionStopwatch.seconds).toBe(10);
    // The countdown has lost 10 s in the foreground and 60 s in the background: 30:00 less 1:10 is
    // 28:50. The question's clock has counted the first 10 s alone.
    expect(attempt.remainingText).toBe("00:28:50");
  });

  it("once closed, no clock, reply or lifecycle change reaches it", async () => {
    const { bloc, attempt, choose, saveReply } = await setUp(2, { duration: 1 });
    choose(1);
    attempt.next();
    const notified = vi.fn();
    attempt.addListener(notified);
    attempt.close();
    // The save was sent before the close, and its reply comes afterwards. It must not move the
    // attempt to the next question or notify its listeners.
    await await saveReply(true);
    vi.advanceTimersByTime(120_000);
    setLifecycleState("paused");
    setLifecycleState("resumed");
    expect(bloc.log).toEqual(["paper", "save q1 [11] 0s"]);
    expect(attempt.currentIndex).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    // Closing has to cancel the timers themselves and not merely ignore them, or a closed attempt
    // would keep ticking.
    expect(vi.getTimerCount()).toBe(0);
  });
});
