/**
 * The review of a finished attempt, question by question: the correct option framed green, a wrong
 * option the learner chose framed red, the others grey. Read-only; the system back is refused and
 * the title row's back arrow leaves, also while the review loads (it lies above the loader).
 */
import "./assessment_pages.css";
import type { ReactNode } from "react";
import { useApplicationContext } from "../../application";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import type { Questions } from "../../data/models/response/home_response/test_review_response";
import { useBloc } from "../../toolkit/bloc_react";
import { useChangeNotifier } from "../../toolkit/change_notifier";
import { useBuildContext, usePageStore, usePopScope } from "../../toolkit/navigator";
import { listenForCompletedDownloads } from "../../utils/download_completion";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";
import { HtmlView } from "../custom_pages/html_view";
import { PageState, pageStatus } from "../custom_pages/page_body";
import { ScreenWithLoader } from "../custom_pages/screen_with_loader";
import { answerViewOf, questionLabel } from "./question_palette";
import { AssessmentBottomBar, QuestionMedia, QuestionPaletteStrip } from "./question_views";
import { correctOptionId, ReviewColors, reviewColorOf, TestReview } from "./test_review";

export interface TestReviewPageProps {
  contentId: number | string;
}

/**
 * Builds the TestReview through the page store under the key "review", so that its life follows
 * the route entry and not the mounted component. The question on show and the palette offset live
 * in that object, which is why the page can be drawn again without losing them.
 */
function useReview(contentId: number | string): TestReview {
  const context = useBuildContext();
  const bloc = useBloc(HomeBloc);
  return usePageStore("review", () => {
    const review = new TestReview(contentId, bloc);
    // While the route entry is active, navigator changes pass without effect. The first one that
    // finds it inactive unsubscribes and closes the review, which clears the pending palette
    // timers and makes a late reply fall away. Tying close to an unmount instead would end a
    // review that the entry still holds.
    const stop = context.navigator.subscribe(() => {
      if (context.entry.isActive) return;
      stop();
      review.close();
    });
    return review;
  });
}

/**
 * Draws the options of one question. The frame colour comes from reviewColorOf; the two labels
 * depend on the answer view as well, and a question whose view is "none" shows no options at all.
 */
function ReviewOptions({ question }: { question: Questions }): ReactNode {
  const view = answerViewOf(question.questionTypeId);
  if (view === "none") return null;
  // Only the first entry counts: ["12", "15"] gives 12. With null, for an empty list or an entry
  // that is not a whole number, no option turns green and a chosen one is framed red.
  const correctId = correctOptionId(question.correctOptions);
  return (
    <div className={`answer-view answer-${view}`} data-testid="answer-view">
      <h2 className="answer-heading" style={Styles.textSemiBold({ size: 14 })}>
        {question.questionType ?? ""}
      </h2>
      {(question.questionOptions ?? []).map((option, index) => {
        // Being correct wins over being chosen. With correctId 12, option 12 is green even when
        // its userAnswer is 1, option 15 with userAnswer 1 is red, and option 9 with userAnswer 0
        // is grey.
        const color = reviewColorOf(option, correctId);
        const isCorrect = color === ReviewColors.correct;
        const chosen = option.userAnswer === 1;
        // Marks the correct option whether or not the learner chose it. In the "chooseOne" view
        // the green frame alone has to say so.
        const left = isCorrect && view !== "chooseOne" ? t("assessment_correct_answer") : null;
        // Only "multiChoose" names the learner's own choices. An option that is both correct and
        // chosen carries both labels there, one left and one right.
        const right = chosen && view === "multiChoose" ? t("assessment_your_answer") : null;
        // The word for the data-review attribute is taken from the colour itself, so it cannot
        // disagree with the frame.
        const name =
          color === ReviewColors.correct ? "correct" : color === ReviewColors.wrongChoice ? "wrong" : "other";
        // An option without an id is keyed by its position, such as "i0"; the letter keeps that
        // key apart from a numeric id of 0.
        return (
          <div
            key={option.optionId ?? `i${index}`}
            className="review-option"
            style={{ borderColor: css(color) }}
            data-review={name}
          >
            {left ? (
              <span
                className="review-label left"
                style={{ background: css(ReviewColors.correct), color: css(AppColors.text) }}
              >
                {left}
              </span>
            ) : null}
            {right ? (
              <span className="review-label right" style={{ background: css(AppColors.text) }}>
                {right}
              </span>
            ) : null}
            <HtmlView html={option.optionStatement ?? ""} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the question at currentIndex, or nothing when the list has no entry there. The caller keys
 * this component by currentIndex, so moving from question 2 to 3 mounts a new one and no state of
 * the earlier question's media or text carries over.
 */
function ReviewPage({ review }: { review: TestReview }): ReactNode {
  const bean = review.currentBean;
  if (!bean) return null;
  const question = bean.question;
  return (
    <div className="question-page" data-testid="question-page" data-question-id={bean.id ?? ""}>
      <div className="question-header">
        <span className="question-number">{questionLabel(review.currentIndex)}</span>
      </div>
      <HtmlView className="question-text" html={question.question ?? ""} />
      <QuestionMedia addresses={question.questionImage} playerClass="review-player" />
      <ReviewOptions question={question} />
    </div>
  );
}

/**
 * Subscribes to the TestReview and draws from its fields. Taps go back into it through paletteTap,
 * back, next and retryLoad; its notifyListeners then brings the page round to draw again.
 */
export function TestReviewPage({ contentId }: TestReviewPageProps): ReactNode {
  const context = useBuildContext();
  useApplicationContext(context);
  const review = useReview(contentId);
  useChangeNotifier(review);
  usePopScope(() => false);
  // start returns at once when the review was already requested, so a page mounted again over the
  // kept TestReview sends no second request.
  useOnInit(() => {
    listenForCompletedDownloads();
    review.start();
  });
  const count = review.questionBeans.length;
  // The number of questions picks the body, and the phase only tells waiting from failure when
  // there are none. The retry fits this: retryLoad acts only in the phase "empty", which is the
  // one drawn as "failed" here.
  const content =
    count > 0 ? (
      <div className="assessment-body">
        <QuestionPaletteStrip
          count={count}
          currentIndex={review.currentIndex}
          colorOf={() => AppColors.white}
          onTap={(index) => review.paletteTap(index)}
          attach={(scroller) => {
            // goToPage reads this field when its delayed timer fires, not when the question
            // changes. Without a scroller at that moment the palette simply stays where it is.
            review.paletteScroller = scroller;
          }}
          offset={review.paletteOffset}
          onScrolled={(offset) => {
            // A plain write without notifyListeners: scrolling the palette does not redraw the
            // page, and the offset is there for the next mount.
            review.paletteOffset = offset;
          }}
        />
        <div className="assessment-divider" />
        <div className="question-pager">
          <ReviewPage key={review.currentIndex} review={review} />
        </div>
        <AssessmentBottomBar
          showBack={review.currentIndex !== 0}
          isLast={review.currentIndex === count - 1}
          onBack={() => review.back()}
          backTo={review.currentIndex}
          onForward={() => review.next()}
        />
      </div>
    ) : (
      // The paper failed or has no questions: both read "No data found", with a retry.
      <PageState
        status={pageStatus("nothing", review.phase === "loading" ? "none" : "failed").status}
        className="assessment-state-text"
        loader={<p className="assessment-state-text">{t("shared_please_wait")}</p>}
        errorText={review.reviewFailure}
        onRetry={() => review.retryLoad()}
      />
    );
  // isLoading and the phase are separate: the loader lies over whatever content is drawn, which is
  // the waiting text until the reply arrives. The back arrow pops this page's own entry by name,
  // and the entry turning inactive is what closes the review.
  return (
    <div
      className="assessment-page"
      data-page="TestReviewPage"
      style={{ background: css(AppColors.primary) }}
    >
      <ScreenWithLoader
        isLoading={review.isLoading}
        color={0x61ffffff}
        child={
          <CommonContainer
            title={t("assessment_review")}
            isLeadingEnable
            onBackPressed={() => void context.navigator.popEntry(context.entry)}
            bgChildColor={AppColors.white}
            isTopPadding={false}
            child={content}
          />
        }
      />
    </div>
  );
}
