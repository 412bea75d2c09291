/**
 * The review of a finished attempt, kept by the review page's route entry like the attempt: the
 * reviewed questions, the question on show and the palette. It loads once and sends nothing else.
 */
import type { HomeEvent } from "../../blocs/home_event";
import { ReviewTestEvent } from "../../blocs/home_event";
import { type HomeState, ReviewTestState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import {
  type QuestionOptions,
  TestReviewBean,
} from "../../data/models/response/home_response/test_review_response";
import { ChangeNotifier } from "../../toolkit/change_notifier";
import { clock, type TimerHandle } from "../../toolkit/clock";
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

export interface ReviewBloc {
  add(event: HomeEvent): void;
  listen(listener: (state: HomeState) => void): () => void;
}

export class TestReview extends ChangeNotifier {
  readonly contentId: string;
  phase: "loading" | "empty" | "shown" = "loading";
  isLoading = false;
  questionBeans: TestReviewBean[] = [];
  currentIndex = 0;
  currentQuestionId: number | null = null;
  paletteScroller: PaletteScroller | null = null;
  /** The palette's scroll offset, kept for a page shown again. */
  paletteOffset = 0;

  private readonly bloc: ReviewBloc;
  private requested = false;
  private pending = false;
  private closed = false;
  private readonly timers = new Set<TimerHandle>();
  private readonly unsubscribe: () => void;

  constructor(contentId: number | string, bloc: ReviewBloc) {
    super();
    this.contentId = String(contentId);
    this.bloc = bloc;
    this.unsubscribe = bloc.listen((state) => {
      if (state instanceof ReviewTestState && this.pending && !this.closed) this.onReview(state);
    });
  }

  get currentBean(): TestReviewBean | undefined {
    return this.questionBeans[this.currentIndex];
  }

  start(): void {
    if (this.requested || this.closed) return;
    this.requested = true;
    this.pending = true;
    this.bloc.add(new ReviewTestEvent(this.contentId));
  }

  retryLoad(): void {
    if (this.pending || this.questionBeans.length > 0) return;
    this.requested = false;
    this.phase = "loading";
    this.notifyListeners();
    this.start();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribe();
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

  private onReview(state: ReviewTestState): void {
    if (state.apiStatus === ApiStatus.LOADING) {
      this.isLoading = true;
    } else if (state.apiStatus === ApiStatus.SUCCESS || state.apiStatus === ApiStatus.ERROR) {
      this.pending = false;
      this.isLoading = false;
      const questions = state.response?.data?.assessmentReview?.questions ?? [];
      if (state.apiStatus === ApiStatus.SUCCESS && state.response?.data) {
        this.questionBeans = questions.map((question) => TestReviewBean.of(question));
      }
      this.phase = this.questionBeans.length > 0 ? "shown" : "empty";
      this.currentIndex = 0;
      this.currentQuestionId = this.questionBeans[0]?.id ?? null;
    }
    this.notifyListeners();
  }
}
