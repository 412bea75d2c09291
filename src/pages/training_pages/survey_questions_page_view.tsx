import "./training_pages.css";
import type { ReactNode } from "react";
import type { Failure } from "../../data/api/failure";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { AppButton } from "../custom_pages/app_button";
import { AppOutlineButton } from "../custom_pages/app_outline_button";
import { HtmlView } from "../custom_pages/html_view";
import { PageState, pageStatus } from "../custom_pages/page_body";
import { Pager } from "../custom_pages/pager";
import { ScreenWithLoader } from "../custom_pages/screen_with_loader";
import { BackTitleRow } from "./back_title_row";
import type { AnswerQuestion } from "./survey_answers";
import { CheckCircleIcon } from "./training_icons";

/** A list key: server lists may repeat an id, and these lists do not change while shown. */
const itemKey = (id: number | null, index: number): string => `${id}-${index}`;
/**
 * Fills an answered option and also the Previous button on the first question, where there is
 * nothing to go back to.
 */
const CHOSEN_FILL = 0xffe2e7ff;

/** How the survey's load stands: asked, failed (with how), or answered. */
export type SurveyLoad = { kind: "loading" } | { kind: "failed"; failure: Failure } | { kind: "loaded" };

/** What the survey screen shows, and what its taps ask for. */
export interface SurveyStartViewProps {
  /** A survey (its title "Survey", a Previous button) or a poll. */
  isSurvey: boolean;
  /**
   * Separate from `isLoading`: this one picks the body, while `isLoading` raises the loader.
   * During a submission the load stays "loaded" with the loader up.
   */
  load: SurveyLoad;
  questions: readonly AnswerQuestion[];
  /**
   * Zero-based; the ring adds one for display.
   */
  currentIndex: number;
  /** The last question shows Submit in place of Next. */
  isLast: boolean;
  /** The loader covers the screen (and the questions are hidden) while a request is out. */
  isLoading: boolean;
  /** A submission is out: its button is disabled until the reply. */
  isSubmitting: boolean;
  onBack: () => void;
  onRetry: () => void;
  /**
   * Both arguments are positions in `questions` and in that question's `options`, which stay
   * distinct even when the server repeats an id.
   */
  onChoose: (pageIndex: number, optionIndex: number) => void;
  onIndexChange: (index: number) => void;
  onPrevious: () => void;
  /** Next, or Submit on the last question. */
  onNext: () => void;
}

/** The ring of the title row: the share of questions reached, with "n/total" in its middle. */
function ProgressRing({ index, total }: { index: number; total: number }): ReactNode {
  const size = 44;
  // A stroke is centred on its radius, so half of its width of 4 lies outside. A radius of 20 in a
  // box of 44 makes the ring end exactly at the edge, at 22.
  const radius = (size - 4) / 2;
  const circumference = 2 * Math.PI * radius;
  // The question being shown counts as reached: index 0 of 2 gives 0.5, so half of the ring is
  // drawn. The cap keeps an index past the end at a full ring, and a total of 0 avoids dividing by
  // zero. The dash offset below hides the remaining share, and the rotation by -90 degrees starts
  // the arc at the top.
  const share = total > 0 ? Math.min(1, (index + 1) / total) : 0;
  return (
    <div className="survey-ring" data-testid="survey-progress" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#ffffff55" strokeWidth={4} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#ffd500"
          strokeWidth={4}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span style={Styles.boldWhite({ size: 12 })}>
        {index + 1}/{total}
      </span>
    </div>
  );
}

/** The survey or poll screen, drawn from its props alone. */
export function SurveyStartView({
  isSurvey,
  load,
  questions,
  currentIndex,
  isLast,
  isLoading,
  isSubmitting,
  onBack,
  onRetry,
  onChoose,
  onIndexChange,
  onPrevious,
  onNext,
}: SurveyStartViewProps): ReactNode {
  const strings = useStrings();
  const total = questions.length;
  const question = questions[currentIndex];
  const title = isSurvey ? strings.t("survey") : t("training_poll");

  const held = load.kind !== "loaded" ? "nothing" : total > 0 ? "rows" : "empty";
  const fetch = load.kind === "failed" ? "failed" : load.kind === "loaded" ? "answered" : "none";
  const { status } = pageStatus(held, fetch);

  // While the questions load, the overlay is the loader.
  let body: ReactNode = null;
  if (status === "error" || status === "empty") {
    body = (
      <PageState
        status={status}
        className="survey-sheet survey-message"
        errorText={load.kind === "failed" ? load.failure : null}
        emptyText={t("training_no_questions")}
        onRetry={onRetry}
      />
    );
  } else if (status === "content" && question) {
    const pages = questions.map((page, pageIndex) => (
      <div
        className="survey-question"
        key={itemKey(page.questionId, pageIndex)}
        data-current={pageIndex === currentIndex}
      >
        <div style={Styles.textBold({ size: 18 })}>
          <HtmlView html={page.question} className="survey-question-text" />
        </div>
        <p style={Styles.textRegular({ size: 12 })}>{page.questionType}</p>
        <div className="survey-options">
          {page.options.map((option, index) => (
            <div
              className="survey-option"
              key={itemKey(option.optionId, index)}
              data-chosen={option.attempted === 1}
            >
              <AppOutlineButton
                title={option.statement}
                color={option.attempted !== 0 ? CHOSEN_FILL : 0xffffffff}
                isSelected={option.attempted === 1}
                onPressed={() => onChoose(pageIndex, index)}
              />
              {option.attempted === 1 ? (
                <span className="survey-option-check">
                  <CheckCircleIcon />
                </span>
              ) : null}
            </div>
          ))}
        </div>
      </div>
    ));
    body = (
      <div className="survey-sheet" data-testid="survey-question">
        {isLoading ? null : (
          <>
            <Pager
              pages={pages}
              index={currentIndex}
              onIndexChange={onIndexChange}
              indicator={false}
              className="survey-pager"
            />
            <div className="survey-buttons">
              {isSurvey ? (
                <AppOutlineButton
                  title={strings.t("previous")}
                  color={currentIndex === 0 ? CHOSEN_FILL : 0xffffffff}
                  isSelected={false}
                  onPressed={onPrevious}
                />
              ) : (
                <span />
              )}
              <AppButton
                isEnabled={!isSubmitting}
                title={isLast ? strings.t("submit") : strings.t("next")}
                onPressed={onNext}
              />
            </div>
          </>
        )}
      </div>
    );
  }

  return (
    <div data-page="SurveyStartPage" className="survey-page">
      <ScreenWithLoader
        isLoading={isLoading}
        child={
          <div className="survey-frame">
            <BackTitleRow
              title={title}
              onBack={onBack}
              trailing={
                load.kind === "loaded" && total > 0 ? (
                  <ProgressRing index={currentIndex} total={total} />
                ) : null
              }
            />
            {body}
          </div>
        }
      />
    </div>
  );
}
