/*
 * Draws a dialog that lists one kind of a module's content, with a row layout to suit that kind.
 * The title does double duty: listOf matches it against the translated titles to pick the list,
 * and Row matches it again to pick the row component, so the two switches must agree on which
 * title goes with which item type. Tappable rows are built on TapRow, which makes its route at the
 * tap and hands it to useOpenFromRow to close the dialog, push the page and log an optional event.
 * Session rows use the plain RowBox and have no tap of their own.
 */
import { TrainingService } from "../../data/providers/training_service";
import { locator } from "../../toolkit/service_locator";
import "./training_pages.css";
import type { ReactNode } from "react";
import type {
  Assessments,
  Assignments,
  Polls,
  Scorm,
  Sessions,
} from "../../data/models/response/home_response/training_module_response";
import { AssignmentDetailProvider } from "../../data/providers/assignment_detail_provider";
import type { ModuleLists } from "../../data/providers/training_content_provider";
import { ChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { useBuildContext } from "../../toolkit/navigator";
import { formatUnixSeconds } from "../../utils/date_format";
import { assetUrl } from "../../utils/resource/asset_url";
import { safeUrl } from "../../utils/safe_url";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CommonWebView } from "../custom_pages/custom_widgets/common_web_view";
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { NetworkImage } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { AssessmentDetailPage } from "../page_groups";
import { AssignmentDetailPage } from "./assignment_detail_page";
import { SurveyKind, TrainingSurveyPage } from "./survey_page";
import { CloseIcon } from "./training_icons";
import { KindSign, PLAY_ICON, Placeholder } from "./training_views";

/**
 * One pattern for due dates, survey start dates and session dates, so a change here shows in all
 * three kinds of row.
 */
const DATE = "dd MMM, yyyy";

export interface CustomDialogBoxProps {
  /**
   * Both the heading and the key that selects the list, so it must be exactly the text t gives for
   * one of the "dialog_titles_" keys.
   */
  title: string;
  /** The module's content lists. */
  data: ModuleLists;
  /** The picture of the tile that opened the dialog. */
  image: string;
}

/** The list a title selects; none for any other title. */
export function listOf(title: string, data: ModuleLists): readonly unknown[] | null {
  // The cases are translated texts looked up at each call, not constants. The first match wins, so
  // two kinds whose titles translate to the same text would both give the list of the earlier
  // case.
  switch (title) {
    case t("dialog_titles_sessions"):
      return data.sessions;
    case t("dialog_titles_assignments"):
      return data.assignments;
    case t("dialog_titles_assessments"):
      return data.assessments;
    case t("dialog_titles_scorm"):
      return data.scorm;
    case t("dialog_titles_survey"):
      return data.survey;
    case t("dialog_titles_polls"):
      return data.polls;
    // Null means that the title is unknown, which the dialog tells apart from a known kind with an
    // empty list.
    default:
      return null;
  }
}

/** Closes the dialog, then opens the row's page on the page below it. */
function useOpenFromRow(): (route: NextPageRoute, event?: string) => void {
  // The context is read while the row renders, so the returned function still holds the navigator
  // and the dialog's entry after the dialog has been closed.
  const context = useBuildContext();
  return (route, event) => {
    // The dialog's entry goes before the new route is pushed. In the other order the dialog would
    // still lie under the opened page, and going back would lead to it.
    context.navigator.popEntry(context.entry);
    void context.navigator.push(route);
    if (event) logAnalyticsEvent(event);
  };
}

/**
 * The frame shared by tappable rows and session rows; the caller's testId is the handle by which
 * tests find it.
 */
function RowBox({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div className="dialog-row" data-testid={testId}>
      {children}
    </div>
  );
}

/** A row whose tap closes the dialog and opens the page `route` makes, logging `event` if given. */
function TapRow({
  route,
  event,
  children,
}: {
  /**
   * A function rather than a ready route, so drawing the list builds no pages; the route and its
   * page element are made anew at each tap.
   */
  route: () => NextPageRoute;
  event?: string;
  children: ReactNode;
}): ReactNode {
  const open = useOpenFromRow();
  return (
    <RowBox testId="dialog-row">
      <button type="button" className="dialog-row-tap" onClick={() => open(route(), event)}>
        {children}
      </button>
    </RowBox>
  );
}

/** A row's title over its small lines. */
function RowTexts({ title, children }: { title: string | null; children: ReactNode }): ReactNode {
  // A null title leaves an empty line, so the small lines below it keep their place.
  return (
    <span className="dialog-row-texts">
      <span style={Styles.textSemiBold({ size: 14 })}>{title ?? ""}</span>
      {children}
    </span>
  );
}

function SmallLine({ children }: { children: ReactNode }): ReactNode {
  return <span style={Styles.textRegular({ size: 10 })}>{children}</span>;
}

function DueDate({ date }: { date: number | null }): ReactNode {
  return (
    <SmallLine>
      {t("training_due_date")}
      {formatUnixSeconds(date, DATE)}
    </SmallLine>
  );
}

/**
 * A missing number is left blank while a real zero is kept: score 0 of 20 reads "0/20", and a null
 * score of 20 reads "/20".
 */
function ScoreOf({ score, maximum }: { score: number | null; maximum: number | null }): ReactNode {
  return (
    <span className="dialog-row-score" style={Styles.textBold({ size: 14 })}>
      {score ?? ""}/{maximum ?? ""}
    </span>
  );
}

/**
 * The address is checked at the tap. When safeUrl gives null the web view still opens, with an
 * empty address.
 */
function ScormRow({ item }: { item: Scorm }): ReactNode {
  return (
    <TapRow
      route={() =>
        new NextPageRoute(<CommonWebView url={safeUrl(item.url) ?? ""} fullScreen />, {
          name: "CommonWebView",
        })
      }
      event="training_content_opened"
    >
      <span style={Styles.textRegular({ size: 14, color: 0xff2c73d9 })}>{item.title ?? ""}</span>
    </TapRow>
  );
}

function SurveyRow({ item }: { item: Polls }): ReactNode {
  const strings = useStrings();
  // The kind comes from the item and not from the dialog's title, since the survey and poll lists
  // share this row. Anything other than exactly "survey", null included, opens as a poll.
  const kind = item.contentType === "survey" ? SurveyKind.survey : SurveyKind.poll;
  return (
    <TapRow
      route={() =>
        new NextPageRoute(<TrainingSurveyPage kind={kind} item={item} />, {
          name: "TrainingSurveyPage",
          isMaintainState: true,
        })
      }
      event="training_content_opened"
    >
      <span className="dialog-row-leading">
        <Placeholder />
      </span>
      <RowTexts title={item.title}>
        <SmallLine>
          {strings.t("Start_date")} : {formatUnixSeconds(item.startDate, DATE)}
        </SmallLine>
      </RowTexts>
    </TapRow>
  );
}

/**
 * Only an isLive of exactly true counts as ongoing; false, null or a missing value gives the
 * completed text and the play picture. The completed text is joined without separators, so any
 * spacing has to come from the translated strings.
 */
function LiveSessionRow({ item }: { item: Sessions }): ReactNode {
  const strings = useStrings();
  return (
    <RowBox testId="dialog-row">
      <div className="dialog-row-tap">
        <span className="dialog-row-leading">
          {item.image ? <NetworkImage src={item.image} placeholder={<Placeholder />} /> : null}
        </span>
        <RowTexts title={item.title}>
          <SmallLine>
            {item.isLive === true
              ? t("training_on_going")
              : `${strings.t("Completed")}${t("training_completed_on")}${formatUnixSeconds(item.startDate, DATE)}`}
          </SmallLine>
        </RowTexts>
        {item.isLive === true ? (
          <span className="join-pill" style={Styles.textSemiBold({ size: 12, color: 0xff2c73d9 })}>
            {t("training_click_to_join")}
          </span>
        ) : (
          <NetworkImage
            src={assetUrl(PLAY_ICON)}
            className="dialog-row-play"
            placeholder={<KindSign type="play" />}
          />
        )}
      </div>
    </RowBox>
  );
}

/**
 * No event is passed to TapRow here, so opening an assessment logs nothing through it, unlike the
 * survey and SCORM rows.
 */
function AssessmentRow({ item }: { item: Assessments }): ReactNode {
  return (
    <TapRow
      route={() =>
        new NextPageRoute(<AssessmentDetailPage item={item} contentId={item.programContentId} />, {
          name: "AssessmentDetailPage",
          isMaintainState: true,
        })
      }
    >
      <RowTexts title={item.title}>
        <DueDate date={item.endDate} />
        <SmallLine>
          {item.attemptsRemaining ?? ""}
          {t("training_attempts_remaining")}
        </SmallLine>
      </RowTexts>
      <ScoreOf score={item.score} maximum={item.maximumMarks} />
    </TapRow>
  );
}

/**
 * The detail page is wrapped in its own provider, which is given this item and the shared training
 * service. Both are looked up inside create, so drawing the row neither touches the locator nor
 * makes a provider. An item without an id opens the page with id 0.
 */
function AssignmentRow({ item }: { item: Assignments }): ReactNode {
  return (
    <TapRow
      route={() =>
        new NextPageRoute(
          <ChangeNotifierProvider
            create={() => new AssignmentDetailProvider(locator.get(TrainingService), item)}
          >
            <AssignmentDetailPage id={item.programContentId ?? 0} />
          </ChangeNotifierProvider>,
          { name: "AssignmentDetailPage", isMaintainState: true },
        )
      }
    >
      <RowTexts title={item.title}>
        <DueDate date={item.endDate} />
      </RowTexts>
      <ScoreOf score={item.overallScore} maximum={item.maximumMarks} />
    </TapRow>
  );
}

/**
 * Picks the row component by the same titles as listOf. The casts are unchecked: they hold only
 * because the item comes from the list that listOf chose for this very title, so a new kind needs
 * a case in both functions.
 */
function Row({ title, item }: { title: string; item: unknown }): ReactNode {
  switch (title) {
    case t("dialog_titles_sessions"):
      return <LiveSessionRow item={item as Sessions} />;
    case t("dialog_titles_assignments"):
      return <AssignmentRow item={item as Assignments} />;
    case t("dialog_titles_assessments"):
      return <AssessmentRow item={item as Assessments} />;
    case t("dialog_titles_scorm"):
      return <ScormRow item={item as Scorm} />;
    // Reached by the survey and poll titles, whose items have the same type. Unknown titles do not
    // get here, because listOf gives them no list and so no rows.
    default:
      return <SurveyRow item={item as Polls} />;
  }
}

/** The items of one kind of a module's content; a row's tap closes the dialog and opens the item. */
export function CustomDialogBox({ title, data, image }: CustomDialogBoxProps): ReactNode {
  const context = useBuildContext();
  // With no list the heading and count stay blank and no rows are drawn, but the close button
  // still works. An empty list of a known kind shows its title and a count of 0.
  const list = listOf(title, data);
  return (
    <div className="content-dialog" data-testid="content-dialog" role="dialog" aria-label={title}>
      <button
        type="button"
        className="content-dialog-close"
        data-testid="dialog-close"
        aria-label={t("shared_close")}
        onClick={() => context.navigator.popEntry(context.entry)}
      >
        <CloseIcon />
      </button>
      <div className="content-dialog-panel">
        <div className="content-dialog-header">
          <NetworkImage
            src={assetUrl(image)}
            className="content-dialog-image"
            placeholder={<KindSign type="dialog" />}
          />
          <span className="dialog-row-texts">
            <span style={Styles.textExtraBold({ size: 14 })}>{list ? title : ""}</span>
            <span style={Styles.textRegular({ size: 10 })}>
              {list ? `${list.length}${t("training_count")}` : ""}
            </span>
          </span>
        </div>
        <div className="content-dialog-rows">
          {(list ?? []).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while the dialog shows
            <Row key={index} title={title} item={item} />
          ))}
        </div>
      </div>
    </div>
  );
}
