/**
 * The instructions page of one assessment: its dates, duration and marks, the server's instruction
 * text, the legend of the question palette, and the buttons that start an attempt or open the review
 * of the last one. Each attempt it opens reloads the instructions once it goes away, so the new
 * attempt count shows.
 */
import "./assessment_pages.css";
import type { ReactNode } from "react";
import type { Details } from "../../data/models/response/home_response/assessment_response";
import { Assessments } from "../../data/models/response/home_response/training_module_response";
import { AssessmentDetailProvider } from "../../data/providers/assessment_detail_provider";
import { TrainingService } from "../../data/providers/training_service";
import { ChangeNotifierProvider, useProvided } from "../../toolkit/change_notifier_provider";
import { type BuildContext, useBuildContext } from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";
import { CustomProgressIndicator } from "../../utils/custom_progress_indicator";
import { formatMoment } from "../../utils/date_format";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { Utility } from "../../utils/utility";
import { HtmlView } from "../custom_pages/html_view";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { PageBody, pageStatus } from "../custom_pages/page_body";
import { instructionLegend } from "./question_palette";
import { TestAttemptPage } from "./test_attempt_page";
import { TestReviewPage } from "./test_review_page";

/**
 * Looked up once, when the module loads, while the labels further down are looked up on each
 * render.
 */
export const MAXIMUM_ATTEMPTS_TEXT = t("assessment_maximum_attempts");
const DATE_PATTERN = "dd MMM, yyyy";

/**
 * When a live `provider` is given, its own assessment is what the page shows and acts on, and
 * `item` and `contentId` have no effect. The page starts no first load for such a provider, so the
 * opener has to call `getDetails` itself.
 */
export interface AssessmentDetailPageProps {
  /** The assessment row that was tapped. */
  item: Assessments;
  /** Its program content id, when the opener has it apart (the item's own is used otherwise). */
  contentId?: number | null;
  /** A view-model made by the opener; by default the page makes one and loads at once. */
  provider?: AssessmentDetailProvider;
}

/** One legend entry: a round dot of the colour and the text to its right. */
export function AssessmentAnswerTypes({ color, text }: { color: number; text: string }): ReactNode {
  return (
    <div className="answer-type">
      <span className="answer-type-dot" style={{ background: css(color) }} />
      <span style={Styles.textRegular({ size: 13, color: AppColors.text })}>{text}</span>
    </div>
  );
}

/**
 * A missing value arrives as an empty text, so the label keeps its place with nothing beside it.
 */
function Row({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div className="instruction-row" style={Styles.regularWhite(14)}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Mixes two sources: the dates and maximum marks come from the tapped row, while duration, passing
 * marks and difficulty come from the loaded details. Only null or undefined turns into an empty
 * value, so 0 marks still shows as 0. This is a plain function, not a component, so the caller
 * passes `strings` in instead of a hook being called here.
 */
function belowTitle(
  assessment: Assessments,
  details: Details | null,
  strings: ReturnType<typeof useStrings>,
) {
  return (
    <div className="instruction-rows" data-testid="instruction-rows">
      <Row label={strings.t("Start_date")} value={formatMoment(assessment.startDate, DATE_PATTERN)} />
      <Row label={strings.t("End_date")} value={formatMoment(assessment.endDate, DATE_PATTERN)} />
      <div className="instruction-line" />
      <Row
        label={t("assessment_duration")}
        value={
          details?.durationInMinutes == null
            ? ""
            : t("assessment_minutes", { count: details.durationInMinutes })
        }
      />
      <Row label={t("assessment_maximum_marks")} value={assessment.maximumMarks ?? ""} />
      <Row label={t("assessment_passing_marks")} value={details?.passingMarks ?? ""} />
      <Row label={t("assessment_difficulty")} value={(details?.difficultyLevel ?? "").toUpperCase()} />
    </div>
  );
}

/**
 * The content id is read from the provider's assessment, not from the page's props, so it is the
 * id filled in by `AssessmentDetailPage`. Without an id neither page could be opened, and no
 * button is drawn. The hook stays above that early return because hooks must run on every render.
 */
function Buttons({
  provider,
  details,
  context,
}: {
  provider: AssessmentDetailProvider;
  details: Details | null;
  context: BuildContext;
}): ReactNode {
  const guard = useSubmitGuard();
  const contentId = provider.assessment.programContentId;
  // Null means the count is unknown, which differs from 0: a count of 0 offers a first start,
  // while null offers neither button.
  const count = details?.attemptCount ?? null;
  const allowed = details?.attemptAllowed ?? null;
  if (contentId === null) return null;
  const showReview = count !== null && count > 0;
  // Without the counts the page cannot tell whether an attempt is allowed: it offers none.
  const showStart = count !== null && allowed !== null && count <= allowed;
  // With 3 attempts allowed, counts 0 to 2 open the test, count 3 still shows the button but a tap
  // answers with the maximum attempts message, and count 4 has no button. The null check repeats
  // the button's condition so that the comparison below works on plain numbers.
  const start = () => {
    if (count === null || allowed === null) return;
    if (count >= allowed) {
      Utility.showSnackBar(MAXIMUM_ATTEMPTS_TEXT, context);
      return;
    }
    // The push is awaited inside the guard, so the button stays disabled for as long as the
    // attempt page is open and a second tap cannot open another attempt.
    void guard.run(async () => {
      await context.navigator.push(
        new NextPageRoute(<TestAttemptPage contentId={contentId} />, { name: "TestAttemptPage" }),
      );
      // This page may itself have gone away while the attempt was open, so the reload runs only if
      // both the provider and the page are still alive.
      if (!provider.isDisposed && context.mounted) provider.getDetails();
    });
  };
  // Opens without the guard and without a reload afterwards, since looking at a review leaves the
  // attempt count as it was.
  const review = () =>
    void context.navigator.push(
      new NextPageRoute(<TestReviewPage contentId={contentId} />, { name: "TestReviewPage" }),
    );
  return (
    <div className="instruction-buttons">
      {showReview ? (
        <button type="button" className="review" onClick={review}>
          {t("assessment_review")}
        </button>
      ) : null}
      {showStart ? (
        <button type="button" disabled={guard.pending} onClick={start}>
          {count < 1 ? t("assessment_start_test") : t("assessment_reattempt")}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Redraws from the provider, whose `instructions` and `loadFailed` decide between content, loader
 * and error. Every step into the reply is optional, so a reply without an instruction still draws
 * the sheet and legend, but with no statement lines and no buttons.
 */
function AssessmentDetailBody({ assessment }: { assessment: Assessments }): ReactNode {
  const provider = useProvided(AssessmentDetailProvider);
  const context = useBuildContext();
  const strings = useStrings();
  const instruction = provider.instructions?.data?.instruction ?? null;
  const details = instruction?.details ?? null;
  // Any reply counts as "rows", even one with no instruction in it, so this page never reports
  // "empty". "none" covers everything short of a failure, including the time before the first
  // reply.
  const { status } = pageStatus(
    provider.instructions ? "rows" : "nothing",
    provider.loadFailed ? "failed" : "none",
  );
  // The row's own title wins and the loaded one is a fallback. The rows under the title wait for
  // the content status, so the loader and the error stand without them. Legend entries are keyed
  // by their text, so two entries in one column must not share the same text.
  return (
    <div className="assessment-page" data-page="AssessmentDetailPage">
      <PageBody
        title={assessment.title ?? details?.title ?? ""}
        status={status}
        errorText={provider.failure}
        onRetry={() => provider.getDetails()}
        loader={<CustomProgressIndicator color={AppColors.primary} />}
        belowTitle={status === "content" ? belowTitle(assessment, details, strings) : null}
        bgChildColor={AppColors.white}
        isScrollable
      >
        <div className="instruction-sheet" data-testid="instruction-sheet">
          <h2 style={Styles.textExtraBold({ size: 18, color: AppColors.text })}>
            {t("assessment_instructions")}
          </h2>
          {(instruction?.statement ?? []).map((line: string, index: number) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no ids and never reorder
            <HtmlView key={index} html={line} />
          ))}
          <div className="answer-legend">
            {[instructionLegend.left, instructionLegend.right].map((column, index) => (
              <div key={index === 0 ? "left" : "right"}>
                {column.map((entry) => (
                  <AssessmentAnswerTypes key={entry.text} color={entry.color} text={entry.text} />
                ))}
              </div>
            ))}
          </div>
          <Buttons provider={provider} details={details} context={context} />
        </div>
      </PageBody>
    </div>
  );
}

export function AssessmentDetailPage({ item, contentId, provider }: AssessmentDetailPageProps): ReactNode {
  // The item's own id wins: an item with id 7 and a `contentId` of 42 keeps 7, and only a null id
  // becomes 42. The id is set on a copy, so the opener's row object is left unchanged.
  const assessment =
    item.programContentId === null && typeof contentId === "number"
      ? Object.assign(new Assessments(), item, { programContentId: contentId })
      : item;
  return (
    <ChangeNotifierProvider
      create={() => {
        // A provider that has already been disposed is passed over, and a new one is made and
        // loaded in its place.
        if (provider && !provider.isDisposed) return provider;
        // It gets the assessment with the id filled in, because the buttons later read the id from
        // the provider. The `getDetails` call that follows is the first load; later ones come from
        // Retry or from the end of an attempt.
        const made = new AssessmentDetailProvider(locator.get(TrainingService), assessment);
        made.getDetails();
        return made;
      }}
    >
      <AssessmentDetailBody assessment={provider?.assessment ?? assessment} />
    </ChangeNotifierProvider>
  );
}
