/**
 * The live state of one assessment attempt: the paper, the answers, the clocks and what is pending.
 * It is kept by the attempt page's route entry, so it outlives the page being covered and shown
 * again, and it takes the reply to each request it sends to the home state machine for as long as
 * the route is on the stack, also while the page is covered; it never takes the reply to another
 * attempt's request, and once closed no reply changes it. The page only draws it and passes the
 * learner's taps on.
 *
 * What is pending is one small model (`pending`): the answer on show and its state, and the finish
 * and its state. A save has three outcomes: taken (the server holds the answer), refused (the
 * server's last word on that answer, with its reason) and not taken (no reply, an HTTP error, a body
 * that is not the reply: the answer is still the learner's and may be sent again).
 *
 * Every way to the finish (Save on the last question, Submit, the back arrow's OK, the time-out, the
 * retry of a failed finish) asks one procedure, `requestFinish`: it sends the answer on show first if
 * the server has not taken it and waits for that save's outcome; a refusal is remembered and the
 * finish goes on, a save not taken stops and asks whether to try again or leave. Then it sends the
 * finish, at most one at a time. The success words show only when every answer chosen is taken and
 * the finish is taken; a finish after a refused answer names the question and the server's reason.
 * Every dialog of the attempt has a way to leave it for the instructions, and while a save or finish
 * waits for its reply the back arrow offers to leave once the request has waited `LEAVE_OFFER_MS`.
 * Once the time is up the options no longer change.
 */
import { AttemptTestEvent, type HomeEvent, SaveAnswerEvent, SubmitAnswerEvent } from "../../blocs/home_event";
import { AttemptTestState, type HomeState, SaveAnswerState, SubmitAnswerState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { Failure } from "../../data/api/failure";
import { SaveAnswerRequest } from "../../data/models/request/home_request/save_answer_request";
import {
  type AttemptTestResponse,
  type Questions,
  TestAttemptBean,
} from "../../data/models/response/home_response/test_attempt_response";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { clock, type TimerHandle } from "../../toolkit/clock";
import { type LifecycleState, lifecycle } from "../../toolkit/lifecycle";
import { t } from "../../utils/strings";
import { budgetSeconds, Countdown, formatRemaining, Stopwatch } from "./assessment_timing";
import {
  PALETTE_FOLLOW_DELAY_MS,
  paletteColorOf,
  paletteScrollTarget,
  questionLabel,
} from "./question_palette";

/** The part of the home state machine an attempt uses: a request and the final state of its event. */
export interface AttemptBloc {
  request(event: HomeEvent): Promise<HomeState>;
}

/** What the attempt asks of the screen: dialogs, snack bars and leaving. */
export interface AttemptUi {
  alert(message: string): void;
  /** A question with OK and Cancel; what it gives closes it, unanswered, if it still shows. */
  confirm(title: string, message: string, onOk: () => void, onCancel?: () => void): () => void;
  snack(message: string, durationMs: number): void;
  /** The finish succeeded: show the message, then leave for the home page. */
  finished(message: string): void;
  /** Closes the attempt page: the back arrow before any question shows, or leaving for the instructions. */
  close(): void;
}

/** The palette's scroll position, as the screen's palette gives it. */
export interface PaletteScroller {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

export type AttemptPhase = "loading" | "empty" | "answering";

/**
 * The answer on show: held (nothing to send: unchanged since it came on show, or taken by the
 * server), changed (not yet sent), sending, refused (the server's last word on it) or notTaken (its
 * save was not taken; it is kept to be sent again).
 */
export type AnswerState = "held" | "changed" | "sending" | "refused" | "notTaken";

/**
 * The finish: none asked for; waiting for the answer on show to be taken or refused; sending;
 * failed (it, or the save before it, was not taken, and the learner is asked); done.
 */
export type FinishState = "none" | "waiting" | "sending" | "failed" | "done";

/** What is pending in an attempt: the answer on show and the finish, each with its state. */
export interface Pending {
  answer: AnswerState;
  finish: FinishState;
  /** After a taken save outside a finish: show the next question, or stay (Save, then Cancel). */
  afterSave: "next" | "stay";
}

/** How one save came out. */
type SaveOutcome = { kind: "taken" } | { kind: "refused"; reason: string | null } | { kind: "notTaken" };

function saveOutcomeOf(state: HomeState): SaveOutcome {
  if (!(state instanceof SaveAnswerState)) return { kind: "notTaken" };
  if (state.apiStatus === ApiStatus.SUCCESS) return { kind: "taken" };
  // Only the server's own refusal carries its reply; every other failure leaves the answer untaken.
  if (state.response) return { kind: "refused", reason: state.response.message?.trim() || null };
  return { kind: "notTaken" };
}

/** How long a save or finish waits for its reply before the back arrow offers to leave. */
export const LEAVE_OFFER_MS = 20_000;

/** Selections of a paper question resumed on the server: the options it reports as chosen. */
function seedSelection(question: Questions): boolean {
  const chosen = (question.options ?? []).filter((option) => option.attempted === 1);
  for (const option of question.options ?? []) option.isSelected = option.attempted === 1;
  question.selectedOptionIds = chosen
    .map((option) => option.optionId)
    .filter((id): id is number => typeof id === "number");
  return question.selectedOptionIds.length > 0;
}

export class TestAttempt extends ChangeNotifier {
  readonly contentId: string;
  phase: AttemptPhase = "loading";
  /** Why no questions show: a paper that failed or has none reads "No data found". */
  paperFailure: Failure = Failure.fixed(t("shared_no_data_found"));
  assessmentTitle: string | null = null;
  questionBeans: TestAttemptBean[] = [];
  currentIndex = 0;
  currentQuestionId: number | null = null;
  totalSeconds = 0;
  countdownTimer: Countdown | null = null;
  readonly questionStopwatch = new Stopwatch();
  /** What is pending: the answer on show and the finish. */
  readonly pending: Pending = { answer: "held", finish: "none", afterSave: "next" };
  /** The budget ran out: the options no longer change and the attempt finishes. */
  timeUp = false;
  paletteScroller: PaletteScroller | null = null;
  /** The palette's scroll offset, kept for a page shown again. */
  paletteOffset = 0;

  private readonly bloc: AttemptBloc;
  private readonly ui: AttemptUi;
  private paperRequested = false;
  /** The attempt's requests still waiting for their replies. */
  private inFlight = 0;
  /** The save or finish waiting for its reply: its number and when it went out. */
  private waiting: { serial: number; since: number } | null = null;
  private requestSerial = 0;
  /** Closes the offer to leave while a request waits, when it shows. */
  private closeLeaveOffer: (() => void) | null = null;
  /** Refused answers, by question index, with the server's reason: the finish names them. */
  private readonly refusals = new Map<number, string | null>();
  private savedQuestionIndex = 0;
  private savedSeconds = 0;
  private stopwatchWasRunning = false;
  private readonly timers = new Set<TimerHandle>();
  private readonly unsubscribes: Array<() => void> = [];
  private closed = false;

  constructor(contentId: number | string, bloc: AttemptBloc, ui: AttemptUi) {
    super();
    this.contentId = String(contentId);
    this.bloc = bloc;
    this.ui = ui;
    this.unsubscribes.push(lifecycle.listen((state) => this.onLifecycle(state)));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A request of the attempt waits for its reply: the page lays its loader over the questions. */
  get isLoading(): boolean {
    return this.inFlight > 0;
  }

  /** The answer on show is not held by the server: Back and the palette ask to save it first. */
  get hasUnsavedAnswer(): boolean {
    const { answer } = this.pending;
    return answer === "changed" || answer === "refused" || answer === "notTaken";
  }

  /** The options take no taps: the time is up, a save is on its way, or the finish is under way. */
  get optionsFrozen(): boolean {
    return this.timeUp || this.pending.answer === "sending" || this.pending.finish !== "none";
  }

  get currentBean(): TestAttemptBean | undefined {
    return this.questionBeans[this.currentIndex];
  }

  get isLastQuestion(): boolean {
    return this.currentIndex === this.questionBeans.length - 1;
  }

  get remainingText(): string {
    return formatRemaining(this.countdownTimer ? this.countdownTimer.remainingSeconds : this.totalSeconds);
  }

  /** Asks for the paper once per attempt; a page shown again finds it loaded. */
  start(): void {
    if (this.paperRequested || this.closed) return;
    this.paperRequested = true;
    this.send(new AttemptTestEvent(this.contentId), (state) => this.onPaper(state));
  }

  /** Asks for the paper again after it failed to load. */
  retryLoad(): void {
    if (this.closed || this.phase !== "empty") return;
    this.paperRequested = false;
    this.phase = "loading";
    this.notify();
    this.start();
  }

  /** Stops every clock and listener: the attempt's route has left the stack. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.countdownTimer?.cancel();
    this.questionStopwatch.stop();
    for (const handle of this.timers) clock.clearTimeout(handle);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.dispose();
  }

  // ---- the learner's taps ----

  selectOption(optionId: number | null): void {
    const bean = this.currentBean;
    if (!bean || this.optionsFrozen || optionId === null) return;
    const question = bean.question;
    question.selectedOptionIds = [optionId];
    for (const option of question.options ?? []) option.isSelected = option.optionId === optionId;
    this.markChanged();
  }

  /** Clear counts as a change, so the next save sends the cleared answer. */
  clearSelection(): void {
    const bean = this.currentBean;
    if (!bean || this.optionsFrozen) return;
    bean.question.selectedOptionIds = [];
    for (const option of bean.question.options ?? []) option.isSelected = false;
    this.markChanged();
  }

  toggleBookmark(): void {
    const bean = this.currentBean;
    if (!bean) return;
    bean.markedForReview = !bean.markedForReview;
    this.recolour(bean);
    this.notify();
  }

  /** The palette circle of entry `index`. */
  paletteTap(index: number): void {
    const bean = this.questionBeans[index];
    if (!bean || this.pending.finish !== "none" || this.pending.answer === "sending") return;
    if (this.hasUnsavedAnswer) {
      this.ui.alert(t("assessment_save_first_palette"));
      return;
    }
    if (this.currentQuestionId === bean.id) return;
    const target = this.questionBeans.findIndex((entry) => entry.id === bean.id);
    this.questionStopwatch.reset();
    this.goToPage(target);
    this.later(PALETTE_FOLLOW_DELAY_MS, () => {
      this.questionStopwatch.restartFrom(this.questionBeans[target]?.question.timeTaken ?? 0);
    });
  }

  back(): void {
    if (this.pending.finish !== "none" || this.pending.answer === "sending") return;
    if (this.hasUnsavedAnswer) {
      this.ui.alert(t("assessment_save_first"));
      return;
    }
    if (this.currentIndex > 0) this.goToPage(this.currentIndex - 1);
  }

  /** Next, or Save on the last question (which asks to finish first). */
  next(): void {
    if (this.pending.finish !== "none" || this.pending.answer === "sending") return;
    if (!this.isLastQuestion) {
      this.pending.afterSave = "next";
      this.sendSave();
      return;
    }
    this.ui.confirm(
      t("assessment_finish_title"),
      t("assessment_time_left_message"),
      () => this.finishAfterSaving(),
      () => {
        if (this.pending.finish !== "none" || this.pending.answer === "sending") return;
        this.pending.afterSave = "stay";
        this.sendSave();
      },
    );
  }

  /** The "Submit" button of the timer row: an answer never sent is to be saved first. */
  submit(): void {
    if (this.pending.finish !== "none") return;
    if (this.pending.answer === "changed" && !this.timeUp) {
      this.ui.alert(t("assessment_save_first"));
      return;
    }
    this.ui.confirm(t("assessment_finish_title"), t("assessment_time_left_message"), () =>
      this.requestFinish(),
    );
  }

  /** The title row's back arrow; it lies above the loader, so it answers while a request waits. */
  headingBack(): void {
    if (this.questionBeans.length === 0) {
      this.ui.close();
      return;
    }
    const { finish } = this.pending;
    if (finish === "done" || finish === "failed") return;
    this.ui.confirm(t("assessment_finish_title"), t("assessment_back_message"), () => {
      if (this.waiting === null) {
        this.finishAfterSaving();
        return;
      }
      // A save or finish waits for its reply: the finish follows it, and once the request has
      // waited long enough the learner may leave.
      this.requestFinish();
      this.offerLeaveWhenDue();
    });
  }

  /** The pager has settled on page `page`. */
  goToPage(page: number): void {
    if (page < 0 || page >= this.questionBeans.length) return;
    this.currentIndex = page;
    this.currentQuestionId = this.questionBeans[page].id;
    this.notify();
    this.later(PALETTE_FOLLOW_DELAY_MS, () => this.followPalette(page));
  }

  // ---- the one way to the finish ----

  /**
   * Finishes the attempt: the answer on show goes first unless the server holds it or has refused
   * it, and the finish follows that save's outcome. Asked again while under way, it does nothing.
   */
  requestFinish(): void {
    if (this.closed || this.pending.finish !== "none" || this.phase !== "answering") return;
    this.pending.finish = "waiting";
    this.advanceFinish();
    this.notify();
  }

  /** Save on the last question and the back arrow's OK save the answer on show as it stands. */
  private finishAfterSaving(): void {
    if (this.closed || this.pending.finish !== "none") return;
    if (this.pending.answer !== "sending") this.pending.answer = "changed";
    this.requestFinish();
  }

  /** The finish's next step, from what the answer on show is now. */
  private advanceFinish(): void {
    if (this.pending.finish !== "waiting") return;
    switch (this.pending.answer) {
      case "changed":
      case "notTaken":
        this.sendSave();
        return;
      case "sending":
        return; // its outcome goes on from here
      case "held":
      case "refused":
        this.sendFinish();
    }
  }

  private sendFinish(): void {
    this.pending.finish = "sending";
    this.countdownTimer?.cancel();
    this.questionStopwatch.reset();
    this.send(new SubmitAnswerEvent(this.contentId), (state) => this.onFinish(state));
  }

  /** The finish, or the save before it, was not taken: try again, or leave for the instructions. */
  private askAgain(): void {
    this.pending.finish = "failed";
    const unsaved = this.pending.answer === "notTaken";
    this.ui.confirm(
      t("assessment_finish_title"),
      t(unsaved ? "assessment_finish_failed_unsaved" : "assessment_finish_failed"),
      () => {
        if (this.closed || this.pending.finish !== "failed") return;
        this.pending.finish = "none";
        this.requestFinish();
      },
      () => this.leave(),
    );
  }

  /** Leaves the attempt for the instructions, where a reopened attempt resumes from the server. */
  private leave(): void {
    if (this.closed) return;
    this.ui.close();
  }

  /** Offers to leave once the request on its way has waited `LEAVE_OFFER_MS` without a reply. */
  private offerLeaveWhenDue(): void {
    const waiting = this.waiting;
    if (waiting === null || this.closeLeaveOffer !== null) return;
    const offer = () => {
      if (this.waiting?.serial !== waiting.serial || this.closeLeaveOffer !== null) return;
      const saving = this.pending.answer === "sending";
      this.closeLeaveOffer = this.ui.confirm(
        t("assessment_finish_title"),
        t(saving ? "assessment_wait_for_save" : "assessment_wait_for_finish"),
        () => {
          this.closeLeaveOffer = null;
          this.leave();
        },
        () => {
          this.closeLeaveOffer = null;
        },
      );
    };
    const due = waiting.since + LEAVE_OFFER_MS - clock.nowMillis();
    if (due <= 0) offer();
    else this.later(due, offer);
  }

  // ---- saving ----

  /** Sends the answer on show with the seconds spent on it. */
  private sendSave(): void {
    const bean = this.currentBean;
    if (!bean || this.closed || this.pending.answer === "sending") return;
    this.pending.answer = "sending";
    const seconds = this.questionStopwatch.seconds;
    this.savedQuestionIndex = this.currentIndex;
    this.savedSeconds = seconds;
    this.send(
      new SaveAnswerEvent(
        new SaveAnswerRequest({
          contentId: this.contentId,
          questionId: bean.id === null ? null : String(bean.id),
          optionId: [...bean.question.selectedOptionIds],
          markReview: 1,
          durationSec: String(seconds),
        }),
      ),
      (state) => this.onSave(state),
    );
    this.recolour(bean);
    bean.question.timeTaken = seconds;
    this.setTimer();
    this.notify();
  }

  /** The stopwatch runs on for the question that Next is about to show. */
  private setTimer(): void {
    if (this.isLastQuestion) return;
    this.questionStopwatch.restartFrom(this.questionBeans[this.currentIndex + 1]?.question.timeTaken ?? 0);
  }

  // ---- replies ----

  /** Sends a request and hands its reply, the final state of that very event, to `onReply`. */
  private send(event: HomeEvent, onReply: (state: HomeState) => void): void {
    this.inFlight++;
    const serial = ++this.requestSerial;
    if (!(event instanceof AttemptTestEvent)) this.waiting = { serial, since: clock.nowMillis() };
    void this.bloc.request(event).then((state) => {
      this.inFlight--;
      if (this.waiting?.serial === serial) this.waiting = null;
      if (this.closed) return;
      this.closeLeaveOffer?.();
      this.closeLeaveOffer = null;
      try {
        onReply(state);
      } finally {
        this.notify();
      }
    });
    this.notify();
  }

  private onPaper(state: HomeState): void {
    this.paperFailure = Failure.fixed(t("shared_no_data_found"));
    if (state instanceof AttemptTestState && state.apiStatus === ApiStatus.SUCCESS && state.response) {
      this.takePaper(state.response);
      return;
    }
    const failure = state instanceof AttemptTestState ? state.failure : undefined;
    this.paperFailure = (failure ?? Failure.fixed(null)).withWords(t("shared_no_data_found"));
    this.phase = "empty";
  }

  private takePaper(response: AttemptTestResponse): void {
    const details = response.data?.assessmentDetails;
    if (!details) {
      this.phase = "empty";
      return;
    }
    this.assessmentTitle = details.title;
    if (details.questionCount === null) this.ui.snack(t("assessment_no_data_found"), 500);
    this.totalSeconds = budgetSeconds(details.durationInMinutes);
    this.questionBeans = (details.questions ?? []).map((question) => {
      const bean = TestAttemptBean.of(question);
      if (seedSelection(question)) bean.color = paletteColorOf(false, true);
      return bean;
    });
    if (this.questionBeans.length === 0) {
      this.phase = "empty";
      return;
    }
    this.phase = "answering";
    this.currentIndex = 0;
    this.currentQuestionId = this.questionBeans[0].id;
    this.questionStopwatch.restartFrom(this.questionBeans[0].question.timeTaken ?? 0);
    if (!lifecycle.isForeground) this.pauseStopwatch();
    this.countdownTimer = new Countdown(
      this.totalSeconds,
      () => this.notify(),
      () => this.onTimeUp(),
    );
    this.countdownTimer.start();
  }

  private onSave(state: HomeState): void {
    const outcome = saveOutcomeOf(state);
    const finishing = this.pending.finish === "waiting";
    if (outcome.kind === "taken") {
      this.pending.answer = "held";
      this.refusals.delete(this.savedQuestionIndex);
      if (finishing) this.advanceFinish();
      else if (this.pending.afterSave === "next" && !this.isLastQuestion)
        this.goToPage(this.currentIndex + 1);
      this.pending.afterSave = "next";
      return;
    }
    this.pending.afterSave = "next";
    // The question and its answer stay; its clock runs on from where the save read it.
    if (this.savedQuestionIndex === this.currentIndex) {
      this.questionBeans[this.currentIndex].question.timeTaken = this.savedSeconds;
      this.questionStopwatch.restartFrom(this.savedSeconds);
      if (!lifecycle.isForeground) this.pauseStopwatch();
    }
    if (outcome.kind === "refused") {
      // The server's last word on this answer: the finish goes on and names it.
      this.pending.answer = "refused";
      this.refusals.set(this.savedQuestionIndex, outcome.reason);
      if (finishing) this.advanceFinish();
      else this.ui.snack(outcome.reason ?? t("assessment_save_refused"), 3000);
      return;
    }
    this.pending.answer = "notTaken";
    if (finishing) {
      this.questionStopwatch.stop();
      this.askAgain();
    } else {
      this.ui.snack(t("assessment_save_failed"), 3000);
    }
  }

  private onFinish(state: HomeState): void {
    if (state instanceof SubmitAnswerState && state.apiStatus === ApiStatus.SUCCESS) {
      this.pending.finish = "done";
      this.questionStopwatch.reset();
      this.ui.finished(this.finishedWords());
      return;
    }
    // Not finished on the server: the countdown goes on while the learner is asked.
    this.countdownTimer?.resume();
    const bean = this.currentBean;
    if (bean && !this.timeUp) {
      this.questionStopwatch.restartFrom(bean.question.timeTaken ?? 0);
      if (!lifecycle.isForeground) this.pauseStopwatch();
    }
    this.askAgain();
  }

  /** The success words, or, when the server refused answers, which and why. */
  private finishedWords(): string {
    if (this.refusals.size === 0) return t("assessment_finished");
    const lines = [...this.refusals.entries()]
      .sort(([a], [b]) => a - b)
      .map(([index, reason]) => (reason ? `${questionLabel(index)}: ${reason}` : questionLabel(index)));
    return [t("assessment_finished_refused"), ...lines].join("\n");
  }

  private onTimeUp(): void {
    this.timeUp = true;
    this.requestFinish();
    this.notify();
  }

  private onLifecycle(state: LifecycleState): void {
    if (this.closed || this.phase !== "answering") return;
    if (state === "paused") {
      this.pauseStopwatch();
    } else {
      const finishing = this.pending.finish === "sending" || this.pending.finish === "done";
      if (this.stopwatchWasRunning && !finishing) this.questionStopwatch.start();
      this.stopwatchWasRunning = false;
      this.countdownTimer?.check();
    }
  }

  private pauseStopwatch(): void {
    if (this.questionStopwatch.isRunning) this.stopwatchWasRunning = true;
    this.questionStopwatch.stop();
  }

  // ---- helpers ----

  private markChanged(): void {
    this.pending.answer = "changed";
    this.notify();
  }

  private recolour(bean: TestAttemptBean): void {
    bean.color = paletteColorOf(bean.markedForReview, bean.question.selectedOptionIds.length > 0);
  }

  private followPalette(page: number): void {
    const scroller = this.paletteScroller;
    if (!scroller) return;
    const target = paletteScrollTarget(page, this.questionBeans.length, scroller.offset, scroller.maxOffset);
    if (target !== null) scroller.jumpTo(target);
  }

  private later(ms: number, action: () => void): void {
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.closed) action();
    }, ms);
    this.timers.add(handle);
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }
}
