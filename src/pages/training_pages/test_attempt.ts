/**
 * The live state of one assessment attempt: the paper, the answers, the clocks and the flags. It is
 * kept by the attempt page's route entry, so it outlives the page being covered and shown again, and
 * it takes the reply to each request it sends to the home state machine for as long as the route is
 * on the stack, also while the page is covered; it never takes the reply to another attempt's
 * request, and once closed no reply changes it. The page only draws it and passes the learner's taps
 * on.
 *
 * Saving and finishing:
 * - a save goes out for the question on show; only its success clears `answerChanged` and moves on;
 *   a failed save keeps the question and its answer, and can be sent again; a save the server
 *   refused shows the server's reason, one that got no reply asks to check the connection;
 * - the back arrow's OK saves and finishes at once, whatever becomes of the save; "Submit" finishes
 *   an answer whose save failed, since the learner has tried to save it;
 * - the finish request goes out at most once at a time; the countdown stops when it is sent; a
 *   finish that fails tells the learner and can be sent again, or declined to leave for the
 *   instructions; while that question is open nothing else sends a finish (not the time-out);
 * - at the time-out a changed answer (or a save in flight) is saved first, and the attempt finishes
 *   only once the server has taken it (or refused it with its reason): a save that got no reply keeps
 *   the answer and asks whether to send again; OK saves it again and finishes after, Cancel stays on
 *   the attempt with the answer kept, and its "Submit", the back arrow and the retry of a failed
 *   finish do the same. So the finish's success words never stand for an answer the server does not
 *   hold.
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
import { PALETTE_FOLLOW_DELAY_MS, paletteColorOf, paletteScrollTarget } from "./question_palette";

/** The part of the home state machine an attempt uses: a request and the final state of its event. */
export interface AttemptBloc {
  request(event: HomeEvent): Promise<HomeState>;
}

/** What the attempt asks of the screen: dialogs, snack bars and leaving. */
export interface AttemptUi {
  alert(message: string): void;
  confirm(title: string, message: string, onOk: () => void, onCancel?: () => void): void;
  snack(message: string, durationMs: number): void;
  /** The finish succeeded: show the message, then leave for the home page. */
  finished(message: string): void;
  /** Closes the attempt page (the back arrow before any question shows). */
  close(): void;
}

/** The palette's scroll position, as the screen's palette gives it. */
export interface PaletteScroller {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

export type AttemptPhase = "loading" | "empty" | "answering";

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
  answerChanged = false;
  saveInFlight = false;
  saveOnly = false;
  submitAfterSave = false;
  /** The finish request is on its way (or has succeeded). */
  attemptSubmitted = false;
  /** The finish succeeded. */
  finished = false;
  /** The budget ran out. */
  timedOut = false;
  paletteScroller: PaletteScroller | null = null;
  /** The palette's scroll offset, kept for a page shown again. */
  paletteOffset = 0;

  private readonly bloc: AttemptBloc;
  private readonly ui: AttemptUi;
  private paperRequested = false;
  /** The attempt's requests still waiting for their replies. */
  private inFlight = 0;
  /** The question whether to send a failed finish again is on show. */
  private finishRetryOpen = false;
  /** Bumped by every change of the answer on show; a save clears `answerChanged` only for what it sent. */
  private answerRevision = 0;
  private sentRevision = 0;
  /** The answer revision whose save failed or was refused; -1 while none. */
  private failedRevision = -1;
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
    if (!bean || this.attemptSubmitted || optionId === null) return;
    const question = bean.question;
    question.selectedOptionIds = [optionId];
    for (const option of question.options ?? []) option.isSelected = option.optionId === optionId;
    this.markChanged();
  }

  /** Clear counts as a change, so the next save sends the cleared answer. */
  clearSelection(): void {
    const bean = this.currentBean;
    if (!bean || this.attemptSubmitted) return;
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
    if (!bean || this.attemptSubmitted) return;
    if (this.answerChanged) {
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
    if (this.answerChanged) {
      this.ui.alert(t("assessment_save_first"));
      return;
    }
    if (this.currentIndex > 0) this.goToPage(this.currentIndex - 1);
  }

  /** Next, or Save on the last question (which asks to finish first). */
  next(): void {
    if (this.attemptSubmitted) return;
    if (!this.isLastQuestion) {
      this.saveClick();
      return;
    }
    this.ui.confirm(
      t("assessment_finish_title"),
      t("assessment_time_left_message"),
      () => {
        this.submitAfterSave = true;
        this.saveClick();
      },
      () => {
        this.saveOnly = true;
        this.saveClick();
      },
    );
  }

  /** The "Submit" button of the timer row. */
  submit(): void {
    if (this.attemptSubmitted) return;
    if (this.answerChanged && this.failedRevision !== this.answerRevision) {
      this.ui.alert(t("assessment_save_first"));
      return;
    }
    this.ui.confirm(t("assessment_finish_title"), t("assessment_time_left_message"), () =>
      this.timedOut ? this.finishTimedOut() : this.submitAnswers(),
    );
  }

  /** The title row's back arrow. */
  headingBack(): void {
    if (this.questionBeans.length === 0) {
      this.ui.close();
      return;
    }
    if (this.attemptSubmitted) return;
    this.ui.confirm(t("assessment_finish_title"), t("assessment_back_message"), () => {
      // After the time-out an answer not yet saved goes first and the finish waits for its success.
      if (this.timedOut) {
        this.finishTimedOut();
        return;
      }
      // The save goes first and the finish queues behind it; the finish does not wait for the save.
      this.saveClick();
      this.submitAnswers();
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

  // ---- saving and finishing ----

  saveClick(): void {
    const bean = this.currentBean;
    if (this.saveInFlight || this.attemptSubmitted || !bean || this.closed) return;
    this.saveInFlight = true;
    const seconds = this.questionStopwatch.seconds;
    this.sentRevision = this.answerRevision;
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

  submitAnswers(): void {
    if (this.attemptSubmitted || this.closed || this.finishRetryOpen) return;
    this.attemptSubmitted = true;
    this.countdownTimer?.cancel();
    this.questionStopwatch.reset();
    this.send(new SubmitAnswerEvent(this.contentId), (state) => this.onFinish(state));
  }

  // ---- replies ----

  /** Sends a request and hands its reply, the final state of that very event, to `onReply`. */
  private send(event: HomeEvent, onReply: (state: HomeState) => void): void {
    this.inFlight++;
    void this.bloc.request(event).then((state) => {
      this.inFlight--;
      if (this.closed) return;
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
    this.saveInFlight = false;
    if (state instanceof SaveAnswerState && state.apiStatus === ApiStatus.SUCCESS) {
      if (this.answerRevision === this.sentRevision) this.answerChanged = false;
      if (this.attemptSubmitted) return;
      if (this.timedOut || (this.submitAfterSave && !this.saveOnly)) {
        this.saveOnly = false;
        this.submitAnswers();
      } else if (this.saveOnly) {
        this.saveOnly = false;
      } else if (!this.isLastQuestion) {
        this.goToPage(this.currentIndex + 1);
      }
      return;
    }
    // The question and its answer stay; its clock runs on from where the save read it.
    this.failedRevision = this.sentRevision;
    this.saveOnly = false;
    this.submitAfterSave = false;
    if (this.savedQuestionIndex === this.currentIndex && !this.attemptSubmitted) {
      this.questionBeans[this.currentIndex].question.timeTaken = this.savedSeconds;
      this.questionStopwatch.restartFrom(this.savedSeconds);
      if (!lifecycle.isForeground) this.pauseStopwatch();
    }
    if (this.attemptSubmitted) return;
    const refusal = state instanceof SaveAnswerState ? state.response : undefined;
    if (this.timedOut) {
      // A refusal is the server's last word on the answer; without a reply the answer is kept.
      if (refusal) this.submitAnswers();
      else this.askToSendAgain();
      return;
    }
    this.ui.snack(
      refusal ? refusal.message?.trim() || t("assessment_save_refused") : t("assessment_save_failed"),
      3000,
    );
  }

  private onFinish(state: HomeState): void {
    if (state instanceof SubmitAnswerState && state.apiStatus === ApiStatus.SUCCESS) {
      this.finished = true;
      this.questionStopwatch.reset();
      this.ui.finished(t("assessment_finished"));
      return;
    }
    // Not finished on the server: the attempt goes on and the finish can be sent again.
    this.attemptSubmitted = false;
    this.finishRetryOpen = true;
    this.countdownTimer?.resume();
    const bean = this.currentBean;
    if (bean && !this.timedOut) {
      this.questionStopwatch.restartFrom(bean.question.timeTaken ?? 0);
      if (!lifecycle.isForeground) this.pauseStopwatch();
    }
    // Declining leaves for the instructions, where a reopened attempt resumes from the server. Staying
    // would trap the learner when the server has finished the attempt already (its first reply lost):
    // every later finish and the back arrow's finish are refused alike.
    this.ui.confirm(
      t("assessment_finish_title"),
      t("assessment_finish_failed"),
      () => {
        this.finishRetryOpen = false;
        if (this.timedOut) this.finishTimedOut();
        else this.submitAnswers();
      },
      () => {
        this.finishRetryOpen = false;
        this.ui.close();
      },
    );
  }

  private onTimeUp(): void {
    this.timedOut = true;
    if (this.attemptSubmitted || this.closed || this.finishRetryOpen) return;
    if (this.saveInFlight) return; // its reply finishes the attempt
    this.finishTimedOut();
  }

  /** After the time-out: an answer not yet saved goes first, and its save's success finishes. */
  private finishTimedOut(): void {
    if (this.answerChanged) this.saveClick();
    else this.submitAnswers();
  }

  /** The answer pending at the time-out got no reply: it is kept, and the learner may send it again. */
  private askToSendAgain(): void {
    this.finishRetryOpen = true;
    this.questionStopwatch.stop();
    this.ui.confirm(
      t("assessment_finish_title"),
      t("assessment_finish_failed"),
      () => {
        this.finishRetryOpen = false;
        this.finishTimedOut();
      },
      () => {
        this.finishRetryOpen = false;
      },
    );
  }

  private onLifecycle(state: LifecycleState): void {
    if (this.closed || this.phase !== "answering") return;
    if (state === "paused") {
      this.pauseStopwatch();
    } else {
      if (this.stopwatchWasRunning && !this.attemptSubmitted) this.questionStopwatch.start();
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
    this.answerChanged = true;
    this.answerRevision++;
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
