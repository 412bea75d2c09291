/**
 * The details of one announcement or benefit: title, the attachment pager, date and tag, the
 * description with its links, and for an item that asks the learner to act (a file submission or a
 * survey) the submission block. Opening it records the view (content tracking) and a page change.
 */
import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { TrackAnnouncementEvent } from "../../blocs/home_event";
import { ApiStatus } from "../../data/api/api_response";
import { errorText, replyWords } from "../../data/api/error_text";
import { failureIn } from "../../data/api/failure";
import { TrackAnnouncementReq } from "../../data/models/request/home_request/track_announcement_request";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { type BuildContext, useBuildContext } from "../../toolkit/navigator";
import { formatMoment } from "../../utils/date_format";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { Utility } from "../../utils/utility";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { Pager } from "../custom_pages/pager";
import { ScreenWithLoader } from "../custom_pages/screen_with_loader";
import { SurveyStartPage } from "../page_groups";
import { AnnouncementPreviewPage } from "./announcement_preview_page";
import { shownFileName } from "./attachment_kind";
import { AttachmentPage, openViewer, PAGER_HEIGHT } from "./attachment_view";
import { ClockSign } from "./content_icons";
import { DescriptionText, DetailsHeader, pageChangeActivity, TagPill } from "./details_parts";
import { chooseFile, confirmUpload, uploadActivity } from "./file_submission";
import { type SubmissionBlock, submissionBlock } from "./submission_rules";

export interface AnnouncementDetailsPageProps {
  /** A content item of the content list or of the single-item fetch. */
  item: ListData;
  /** "Announcements" for category 8, "Benefits" for category 10. */
  title: string | null;
}

/** The SurveyKind of a survey (a poll is 2). */
const SURVEY = 1;

/**
 * Draws what `submissionBlock` decided: the link to the earlier submission, the action button and
 * the upload limit. It holds no rules of its own, and a null `submittedFile` or `limit` leaves
 * that part out.
 */
function SubmissionView({
  block,
  item,
  context,
  disabled,
  onSubmit,
}: {
  block: SubmissionBlock;
  item: ListData;
  context: BuildContext;
  /**
   * True while a submission is running. It is combined with `block.enabled`, so the button works
   * only when the rules allow it and nothing is pending.
   */
  disabled: boolean;
  onSubmit: () => void;
}): ReactNode {
  const strings = useStrings();
  // Any label other than "submitted" and "startSurvey" falls through to the plain submit text.
  const label =
    block.label === "submitted"
      ? strings.t("submitted")
      : block.label === "startSurvey"
        ? strings.t("start_survey")
        : strings.t("submit");
  // Runs only from the link, which is rendered only when `submittedFile` is not null. Depending on
  // the block, it opens the preview page with the submitted files or the viewer on that single
  // file. The localized title passed on matters: the preview page compares it to tell an
  // announcement from a benefit.
  const openSubmission = () => {
    if (block.linkOpensPreview) {
      void context.navigator.push(
        new NextPageRoute(<AnnouncementPreviewPage item={item} title={strings.t("announcements")} />, {
          name: "AnnouncementPreviewPage",
        }),
      );
    } else {
      openViewer(context, block.submittedFile);
    }
  };
  return (
    <div
      data-testid="submission-block"
      style={{ display: "grid", gap: 12, marginTop: 30, paddingBottom: 30 }}
    >
      {block.submittedFile !== null ? (
        <button
          type="button"
          data-testid="my-submission"
          onClick={openSubmission}
          style={{
            ...Styles.textRegular({ size: 16, color: AppColors.primary }),
            textDecoration: "underline",
            background: "none",
            border: "none",
            padding: 0,
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          {t("announcements_my_submission")}
        </button>
      ) : null}
      <AppButton isEnabled={block.enabled && !disabled} title={label} onPressed={onSubmit} />
      {block.limit !== null ? (
        <p data-testid="upload-limit" style={{ ...Styles.textRegular({ size: 14 }), margin: 0 }}>
          {t("announcements_upload_limit", { limit: block.limit })}
        </p>
      ) : null}
    </div>
  );
}

export function AnnouncementDetailsPage({ item, title }: AnnouncementDetailsPageProps): ReactNode {
  const context = useBuildContext();
  const bloc = useBloc(HomeBloc);
  const [pageIndex, setPageIndex] = useState(0);
  // Covers the upload alone. The guard's `pending` spans the whole submission, from choosing the
  // file to the closing alert.
  const [isLoading, setLoading] = useState(false);
  const guard = useSubmitGuard();
  // Worked out from the item on each render. When there is nothing for the learner to do, the
  // result is falsy and no block is drawn.
  const block = submissionBlock(item);
  const attachments = item.multiFileUploads ?? [];

  // Runs once per opening, not per render; otherwise turning an attachment page would record
  // another view.
  useOnInit(() => {
    Log.v(JSON.stringify(item.toJson()));
    bloc.add(new TrackAnnouncementEvent(new TrackAnnouncementReq({ contentId: item.id })));
    bloc.add(pageChangeActivity());
  });

  // Choose, confirm, upload, report, in that order. The work runs inside the guard, which keeps
  // the button disabled until the returned promise settles, so a second tap cannot start a
  // parallel upload. Leaving at any early return releases the guard and sends nothing more.
  const submitFile = () =>
    guard.run(async () => {
      const file = await chooseFile(context);
      // A null file means the learner cancelled. The page may also have been closed while the
      // picker was open, and then there is no place left to ask the question.
      if (file === null || !context.mounted) return;
      if (!(await confirmUpload(context, shownFileName(file.name)))) return;
      // Raised only after the confirmation, so the loader does not lie over the source choice or
      // the question.
      setLoading(true);
      // Waits for the reply to this upload through the bloc. The content type is parsed in base
      // 10, so "11" is sent as 11.
      const reply = await uploadActivity(
        bloc,
        item.id ?? 0,
        Number.parseInt(item.contentType ?? "", 10),
        file,
      );
      // The learner can leave during a long upload. Without this check the alert or snack bar
      // would be raised for a page that is gone.
      if (!context.mounted) return;
      setLoading(false);
      // On success the page closes only when Ok is pressed, and it pops its own entry rather than
      // whatever is on top. On any other status it stays open with a message, so the learner can
      // try again.
      if (reply.apiStatus === ApiStatus.SUCCESS) {
        await AlertsWidget.alertWithOkBtn(context, replyWords(reply.response?.message, t("submitted")), {
          onOkClick: () => context.navigator.popEntry(context.entry),
        });
      } else {
        Log.v("Error..........................");
        Log.v(`Error..........................${reply.errorMsg ?? ""}`);
        Utility.showSnackBar(errorText(failureIn(reply)), context);
      }
    });

  // Needs no guard or loader, as it only pushes a page. The survey is looked up by
  // `programContentId`, which differs from the item's own id.
  const startSurvey = () => {
    Log.v(JSON.stringify(item.toJson()));
    void context.navigator.push(
      new NextPageRoute(<SurveyStartPage kind={SURVEY} contentId={item.programContentId ?? ""} />, {
        name: "SurveyStartPage",
      }),
    );
  };

  // The body scrolls within its own full height. The attachment area reserves the pager's height
  // plus 30 pixels, even with no attachments, so the date and description keep their place. The
  // button's action is picked here: a survey block starts the survey, any other kind uploads a
  // file.
  const body = (
    <div style={{ padding: "0 20px", overflowY: "auto", height: "100%" }}>
      <DetailsHeader item={item} />
      <div data-testid="attachments" style={{ minHeight: PAGER_HEIGHT + 30 }}>
        <Pager
          index={pageIndex}
          onIndexChange={setPageIndex}
          indicator="above"
          activeColor={0xff12aaeb}
          inactiveColor={0xff000000}
          pages={attachments.map((address) => (
            <AttachmentPage key={address} context={context} address={address} updatedAt={item.updatedAt} />
          ))}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 12 }}>
        <ClockSign size={18} color={css(AppColors.greyText)} />
        <span style={{ ...Styles.textRegular({ size: 14 }), flex: "none" }} data-testid="item-date">
          {formatDate(item.createdAt)}
        </span>
        <span style={{ flex: 1 }} />
        <TagPill tag={item.tag} />
      </div>
      <DescriptionText text={item.description} />
      {block ? (
        <SubmissionView
          block={block}
          item={item}
          context={context}
          disabled={guard.pending}
          onSubmit={block.kind === "survey" ? startSurvey : () => void submitFile()}
        />
      ) : null}
    </div>
  );

  // The wrapper only carries the page name as an attribute; `display: contents` gives it no box,
  // so it does not disturb the layout. The loader wraps the whole container, title bar included,
  // not just the body.
  return (
    <div data-page="AnnouncementDetailsPage" style={{ display: "contents" }}>
      <ScreenWithLoader
        isLoading={isLoading}
        child={
          <CommonContainer
            isLeadingEnable
            title={title}
            onBackPressed={() => context.navigator.popEntry(context.entry)}
            child={body}
          />
        }
      />
    </div>
  );
}

/**
 * Shows year, month and day without a time; a null moment is passed on for `formatMoment` to
 * handle.
 */
function formatDate(createdAt: number | null): string {
  return formatMoment(createdAt, "yyyy-MM-dd");
}
