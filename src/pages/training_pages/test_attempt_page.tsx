/**
 * The timed assessment: the title row, the time left with "Submit", the question palette, one
 * question at a time and the bottom bar. The attempt itself (`TestAttempt`) is kept by the page's
 * route entry, so covering the page and showing it again neither reloads the paper nor stops the
 * clocks; it is closed when the route leaves the stack by any road. The system back is refused:
 * the attempt is left only by its own controls. The back arrow lies above the loader
 * (assessment_pages.css), so while the paper loads it closes the page, and while a save or the
 * finish waits for its reply it offers, after a fair wait, to leave for the instructions.
 */
import "./assessment_pages.css";
import { type ReactNode, useEffect } from "react";
import { useApplicationContext } from "../../application";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import type { Options } from "../../data/models/response/home_response/test_attempt_response";
import { useBloc } from "../../toolkit/bloc_react";
import { useChangeNotifier } from "../../toolkit/change_notifier";
import { clock } from "../../toolkit/clock";
import {
  type BuildContext,
  PageRoute,
  showSnackBar,
  useBuildContext,
  usePageStore,
  usePopScope,
} from "../../toolkit/navigator";
import { listenForCompletedDownloads } from "../../utils/download_completion";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { CommonContainer } from "../custom_pages/common_container";
import { HtmlView } from "../custom_pages/html_view";
import { PageState } from "../custom_pages/page_body";
import { ScreenWithLoader } from "../custom_pages/screen_with_loader";
import { HomePage } from "../page_groups";
import { answerViewOf, questionLabel } from "./question_palette";
import { AssessmentBottomBar, QuestionMedia, QuestionPaletteStrip } from "./question_views";
import { type AttemptUi, TestAttempt } from "./test_attempt";

export interface TestAttemptPageProps {
  /** The assessment's program content id. */
  contentId: number | string;
}

/**
 * The home page on its trainings tab in place of the attempt's own route: a finished attempt cannot be
 * gone back to, while the instructions, module and program pages beneath stay (the instructions load
 * anew when they show again).
 */
export function homeAfterAttempt(context: BuildContext): void {
  void context.navigator.push(
    new PageRoute(() => <HomePage tabIndex={-1} />, { settings: { name: "HomePage" } }),
  );
  context.navigator.removeEntry(context.entry);
}

function attemptUi(context: BuildContext): AttemptUi {
  return {
    alert: (message) => void AlertsWidget.alertWithOkBtn(context, message),
    confirm: (title, message, onOk, onCancel) => {
      void AlertsWidget.alertWithOkCancelBtn(context, onOk, message, title, { onCancelClick: onCancel });
      // The dialog is the entry just pushed; closing it later removes it only while it is there.
      const dialog = context.navigator.stack.at(-1);
      return () => {
        if (dialog && context.navigator.stack.includes(dialog)) context.navigator.removeEntry(dialog);
      };
    },
    snack: (message, durationMs) =>
      showSnackBar({
        content: <span style={Styles.textBold({ color: AppColors.white })}>{message}</span>,
        durationMs,
        background: "#000000",
      }),
    finished: (message) =>
      void AlertsWidget.alertWithOkBtn(context, message, { onOkClick: () => homeAfterAttempt(context) }),
    close: () => void context.navigator.popEntry(context.entry),
  };
}

/** The attempt of this route entry, made once; it closes when the entry leaves the stack. */
function useAttempt(contentId: number | string): TestAttempt {
  const context = useBuildContext();
  const bloc = useBloc(HomeBloc);
  return usePageStore("attempt", () => {
    const attempt = new TestAttempt(contentId, bloc, attemptUi(context));
    const stop = context.navigator.subscribe(() => {
      if (context.entry.isActive) return;
      stop();
      attempt.close();
    });
    return attempt;
  });
}

function OptionCards({ attempt, options }: { attempt: TestAttempt; options: Options[] }): ReactNode {
  return (
    <>
      {options.map((option, index) => (
        <button
          key={option.optionId ?? `i${index}`}
          type="button"
          className={`option-card${option.isSelected ? " selected" : ""}`}
          aria-pressed={option.isSelected}
          onClick={() => attempt.selectOption(option.optionId)}
        >
          <HtmlView html={option.optionStatement ?? ""} />
        </button>
      ))}
    </>
  );
}

function AnswerView({ attempt }: { attempt: TestAttempt }): ReactNode {
  const question = attempt.currentBean?.question;
  if (!question) return null;
  const view = answerViewOf(question.questionTypeId);
  if (view === "none") return null;
  const heading = view === "multiChoose" ? Styles.textBold({ size: 14 }) : Styles.textSemiBold({ size: 14 });
  return (
    <div className={`answer-view answer-${view}`} data-testid="answer-view">
      <h2 className="answer-heading" style={heading}>
        {question.questionType ?? ""}
      </h2>
      <OptionCards attempt={attempt} options={question.options ?? []} />
    </div>
  );
}

function QuestionPage({ attempt }: { attempt: TestAttempt }): ReactNode {
  const bean = attempt.currentBean;
  if (!bean) return null;
  const question = bean.question;
  return (
    <div className="question-page" data-testid="question-page" data-question-id={bean.id ?? ""}>
      <div className="question-header">
        <span className="question-number">{questionLabel(attempt.currentIndex)}</span>
        <button
          type="button"
          aria-label={t("assessment_mark_for_review")}
          aria-pressed={bean.markedForReview}
          onClick={() => attempt.toggleBookmark()}
        >
          {bean.markedForReview ? "★" : "☆"}
        </button>
        {question.selectedOptionIds.length > 0 ? (
          <button type="button" onClick={() => attempt.clearSelection()}>
            {t("assessment_clear")}
          </button>
        ) : null}
      </div>
      <QuestionMedia addresses={question.questionImage} playerClass="question-player" />
      <HtmlView className="question-text" html={question.question ?? ""} />
      <AnswerView attempt={attempt} />
    </div>
  );
}

function AttemptContent({ attempt }: { attempt: TestAttempt }): ReactNode {
  const last = attempt.questionBeans.length - 1;
  return (
    <div className="assessment-body">
      <QuestionPaletteStrip
        count={attempt.questionBeans.length}
        currentIndex={attempt.currentIndex}
        colorOf={(index) => attempt.questionBeans[index].color}
        onTap={(index) => attempt.paletteTap(index)}
        attach={(scroller) => {
          attempt.paletteScroller = scroller;
        }}
        offset={attempt.paletteOffset}
        onScrolled={(offset) => {
          attempt.paletteOffset = offset;
        }}
      />
      <div className="assessment-divider" />
      <div className="question-pager">
        <QuestionPage key={attempt.currentIndex} attempt={attempt} />
      </div>
      <AssessmentBottomBar
        showBack={attempt.currentIndex !== 0}
        isLast={attempt.currentIndex === last}
        onBack={() => attempt.back()}
        backTo={attempt.currentIndex}
        onForward={() => attempt.next()}
      />
    </div>
  );
}

function TimerRow({ attempt }: { attempt: TestAttempt }): ReactNode {
  return (
    <div className="assessment-timer-row">
      <span className="assessment-timer" style={Styles.semiBoldWhite()} data-testid="time-left">
        {t("assessment_time_left")}
        {attempt.remainingText}
      </span>
      <button type="button" className="assessment-pill-button" onClick={() => attempt.submit()}>
        {t("assessment_submit")}
      </button>
    </div>
  );
}

/** The paper failed or has no questions: both read "No data found", with a retry. */
function StateText({ attempt }: { attempt: TestAttempt }): ReactNode {
  return (
    <PageState
      status={attempt.phase === "loading" ? "loading" : "error"}
      className="assessment-state-text"
      loader={<p className="assessment-state-text">{t("shared_please_wait")}</p>}
      errorText={attempt.paperFailure}
      onRetry={() => attempt.retryLoad()}
    />
  );
}

export function TestAttemptPage({ contentId }: TestAttemptPageProps): ReactNode {
  const context = useBuildContext();
  useApplicationContext(context);
  const attempt = useAttempt(contentId);
  useChangeNotifier(attempt);
  usePopScope(() => false);
  // The paper is asked for before the page's first paint, so its request is under way while the
  // page draws its loader.
  useOnInit(() => attempt.start());
  const hasQuestions = attempt.questionBeans.length > 0;
  // The listener of finished downloads (it loads the download manager) starts once the first
  // question has been drawn, not in the way of it.
  useEffect(() => {
    if (hasQuestions) clock.afterNextFrame(listenForCompletedDownloads);
  }, [hasQuestions]);
  return (
    <div
      className="assessment-page"
      data-page="TestAttemptPage"
      style={{ background: css(AppColors.primary) }}
    >
      <ScreenWithLoader
        isLoading={attempt.isLoading}
        color={0x61ffffff}
        child={
          <CommonContainer
            title={attempt.assessmentTitle ?? ""}
            isLeadingEnable
            onBackPressed={() => attempt.headingBack()}
            belowTitle={hasQuestions ? <TimerRow attempt={attempt} /> : null}
            bgChildColor={AppColors.white}
            isTopPadding={false}
            child={hasQuestions ? <AttemptContent attempt={attempt} /> : <StateText attempt={attempt} />}
          />
        }
      />
    </div>
  );
}
