/**
 * The review of a finished attempt, kept by the review page's route entry like the attempt: the
 * reviewed questions, the question on show and the palette. It loads once and sends nothing else; it
 * takes only the reply to its own request, and once closed no reply changes it.
 */
import type { HomeEvent } from "../../blocs/home_event";
import { ReviewTestEvent } from "../../blocs/home_event";
import { type HomeState, ReviewTestState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { Failure } from "../../data/api/failure";
import {
  type QuestionOptions,
  TestReviewBean,
} from "../../data/models/response/home_response/test_review_response";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { clock, type TimerHandle } from "../../toolkit/clock";
import { t } from "../../utils/strings";
import { PALETTE_FOLLOW_DELAY_MS, paletteScrollTarget } from "./question_palette";
import type { PaletteScroller } from "./test_attempt";

export const ReviewColors = {
  correct: 0xff66bb6a,
  wrongChoice: 0xfff44336,
  other: 0xff9e9e9e,
} as const;

/** The first entry of "correct_options" as an id; only it counts, and only when it is a whole number. */
export function correctOptionId(correctOptions: readonly string[] | null | undefined): number | null {
  const first = correctOptions?.[0]?.trim();
  return first !== undefined && /^\d{1,15}$/.test(first) ? Number(first) : null;
}

/** Green for the correct option, red for another one the learner chose, grey for the rest. */
export function reviewColorOf(option: QuestionOptions, correctId: number | null): number {
  if (correctId !== null && option.optionId === correctId) return ReviewColors.correct;
  if (option.userAnswer === 1) return ReviewColors.wrongChoice;
  return ReviewColors.other;
}

/** The part of the home state machine a review uses: a request and the final state of its event. */
export interface ReviewBloc {
  request(event: HomeEvent): Promise<HomeState>;
}

export class TestReview extends ChangeNotifier {
  readonly contentId: string;
  phase: "loading" | "empty" | "shown" = "loading";
  /** Why no questions show: a review that failed or has none reads "No data found". */
  reviewFailure: Failure = Failure.fixed(t("shared_no_data_found"));
  /** The review's request waits for its reply: the page lays its loader over the questions. */
  isLoading = false;
  questionBeans: TestReviewBean[] = [];
  currentIndex = 0;
  currentQuestionId: number | null = null;
  paletteScroller: PaletteScroller | null = null;
  /** The palette's scroll offset, kept for a page shown again. */
  paletteOffset = 0;

  private readonly bloc: ReviewBloc;
  private requested = false;
  private closed = false;
  private readonly timers = new Set<TimerHandle>();

  constructor(contentId: number | string, bloc: ReviewBloc) {
    super();
    this.contentId = String(contentId);
    this.bloc = bloc;
  }

  get currentBean(): TestReviewBean | undefined {
    return this.questionBeans[this.currentIndex];
  }

  start(): void {
    if (this.requested || this.closed) return;
    this.requested = true;
    this.isLoading = true;
    this.notifyListeners();
    void this.bloc.request(new ReviewTestEvent(this.contentId)).then((state) => {
      if (!this.closed) this.onReview(state);
    });
  }

  retryLoad(): void {
    if (this.closed || this.phase !== "empty") return;
    this.requested = false;
    this.phase = "loading";
    this.notifyListeners();
    this.start();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.timers) clock.clearTimeout(handle);
    this.timers.clear();
    this.dispose();
  }

  paletteTap(index: number): void {
    const bean = this.questionBeans[index];
    if (!bean || bean.id === this.currentQuestionId) return;
    this.goToPage(this.questionBeans.findIndex((entry) => entry.id === bean.id));
  }

  back(): void {
    if (this.currentIndex > 0) this.goToPage(this.currentIndex - 1);
  }

  /** "Next"; "Save" on the last question does nothing. */
  next(): void {
    if (this.currentIndex < this.questionBeans.length - 1) this.goToPage(this.currentIndex + 1);
  }

  goToPage(page: number): void {
    if (page < 0 || page >= this.questionBeans.length || this.closed) return;
    this.currentIndex = page;
    this.currentQuestionId = this.questionBeans[page].id;
    this.notifyListeners();
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      const scroller = this.paletteScroller;
      if (this.closed || !scroller) return;
      const target = paletteScrollTarget(
        page,
        this.questionBeans.length,
        scroller.offset,
        scroller.maxOffset,
      );
      if (target !== null) scroller.jumpTo(target);
    }, PALETTE_FOLLOW_DELAY_MS);
    this.timers.add(handle);
  }

  private onReview(state: HomeState): void {
    this.isLoading = false;
    if (state instanceof ReviewTestState && state.apiStatus === ApiStatus.SUCCESS && state.response?.data) {
      const questions = state.response.data.assessmentReview?.questions ?? [];
      this.questionBeans = questions.map((question) => TestReviewBean.of(question));
    }
    const failure = state instanceof ReviewTestState ? state.failure : undefined;
    this.reviewFailure = (failure ?? Failure.fixed(null)).withWords(t("shared_no_data_found"));
    this.phase = this.questionBeans.length > 0 ? "shown" : "empty";
    this.currentIndex = 0;
    this.currentQuestionId = this.questionBeans[0]?.id ?? null;
    this.notifyListeners();
  }
}
