import "./training_pages.css";
import type { ReactNode } from "react";
import type { Failure } from "../../data/api/failure";
import type { Assignment } from "../../data/models/response/home_response/assignment_detail_response";
import { formatUnixSeconds } from "../../utils/date_format";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { LoadingBox } from "../../utils/views/loading_box";
import { HtmlView } from "../custom_pages/html_view";
import { type PageBodyStatus, PageState } from "../custom_pages/page_body";
import { BackTitleRow } from "./back_title_row";
import { AttachIcon, DeleteIcon } from "./training_icons";

const DATE = "dd MMM, yyyy";

/** What the assignment screen shows, and what its taps ask for. */
export interface AssignmentDetailViewProps {
  title: string | null;
  /** The assignment, or null while none is held. */
  assignment: Assignment | null;
  /** The state drawn while no assignment is held: the loader, nothing to show, or the failure. */
  status: PageBodyStatus;
  failure: Failure | null;
  maximumMarks: number | null;
  notes: string;
  /** The name of the picked file, or null when none is picked. */
  pickedFileName: string | null;
  /** A submission is out: the form is disabled and Submit shows the loader. */
  busy: boolean;
  /** The picked file is the one the server last took: Submit is disabled until another is picked. */
  justSent: boolean;
  onRetry: () => void;
  onDownload: () => void;
  onNotesChange: (notes: string) => void;
  onAttach: () => void;
  onRemoveFile: () => void;
  onSubmit: () => void;
  onViewSubmissions: () => void;
}

/** A fact of the assignment; `dimmed` shows its value in softened white, as the dates are. */
function InfoRow({
  label,
  value,
  dimmed = false,
}: {
  label: string | null;
  value: string;
  dimmed?: boolean;
}): ReactNode {
  return (
    <div className="assignment-row">
      <span style={Styles.textSemiBold({ size: 16, color: 0xffffffff })}>{label ?? ""}</span>
      <span style={Styles.textExtraBold({ size: 14, color: dimmed ? 0xb3ffffff : 0xffffffff })}>{value}</span>
    </div>
  );
}

/** The assignment's facts and its attachment's download. */
function AssignmentFacts({
  assignment,
  maximumMarks,
  onDownload,
}: Pick<AssignmentDetailViewProps, "maximumMarks" | "onDownload"> & { assignment: Assignment }): ReactNode {
  const strings = useStrings();
  const hasFile = typeof assignment.file === "string" && assignment.file.trim() !== "";
  return (
    <div className="assignment-facts">
      <InfoRow label={strings.t("Start_date")} value={formatUnixSeconds(assignment.startDate, DATE)} dimmed />
      <InfoRow label={strings.t("End_date")} value={formatUnixSeconds(assignment.endDate, DATE)} dimmed />
      <hr className="assignment-line" />
      <InfoRow
        label={t("training_graded")}
        value={assignment.isGraded === 0 ? t("training_no") : t("training_yes")}
      />
      <InfoRow label={t("training_maximum_marks")} value={String(maximumMarks ?? "")} />
      <InfoRow
        label={t("training_multiple_submission")}
        value={assignment.allowMultiple === 0 ? t("training_no") : t("training_yes")}
      />
      <div className="assignment-row assignment-attachment">
        <span style={Styles.textSemiBold({ size: 18, color: 0xffffffff })}>{t("training_attachment")}</span>
        <button
          type="button"
          className="download-chip"
          data-testid="download-attachment"
          disabled={!hasFile}
          style={Styles.textExtraBold({ size: 12, color: 0xff2c73d9 })}
          onClick={onDownload}
        >
          {hasFile ? t("training_download") : t("training_no_file")}
        </button>
      </div>
    </div>
  );
}

/** The learner's notes and file, the submit, and the way to the submissions. */
function SubmissionForm({
  notes,
  pickedFileName,
  busy,
  justSent,
  onNotesChange,
  onAttach,
  onRemoveFile,
  onSubmit,
  onViewSubmissions,
}: Omit<
  AssignmentDetailViewProps,
  "title" | "assignment" | "status" | "failure" | "maximumMarks" | "onRetry" | "onDownload"
>): ReactNode {
  return (
    <>
      <h2 style={Styles.textExtraBold({ size: 18, color: 0xffff8d29 })}>{t("training_user_notes")}</h2>
      <textarea
        className="assignment-notes"
        data-testid="assignment-notes"
        aria-label={t("training_user_notes")}
        rows={5}
        placeholder={t("training_write_something")}
        value={notes}
        disabled={busy}
        enterKeyHint="done"
        onChange={(event) => onNotesChange(event.target.value)}
      />
      <div className="assignment-attach">
        {pickedFileName !== null ? (
          <>
            <span className="assignment-file-name" data-testid="picked-file">
              {pickedFileName}
            </span>
            <button
              type="button"
              aria-label={t("shared_remove_file")}
              data-testid="remove-file"
              disabled={busy}
              onClick={onRemoveFile}
            >
              <DeleteIcon />
            </button>
          </>
        ) : (
          <button
            type="button"
            className="assignment-attach-link"
            data-testid="attach-file"
            disabled={busy}
            onClick={onAttach}
          >
            <AttachIcon />
            <span>{t("training_attach_file")}</span>
          </button>
        )}
      </div>
      <button
        type="button"
        className="assignment-submit"
        data-testid="submit-assignment"
        aria-busy={busy}
        disabled={justSent}
        onClick={onSubmit}
        style={Styles.textExtraBold({ size: 14, color: 0xffffffff })}
      >
        {busy ? <LoadingBox spinnerColor={0xffffffff} /> : t("training_submit_assignment")}
      </button>
      <button
        type="button"
        className="assignment-view-submissions"
        data-testid="view-submissions"
        disabled={busy}
        onClick={onViewSubmissions}
      >
        {t("training_view_submissions")}
      </button>
    </>
  );
}

/** One assignment's screen, drawn from its props alone. */
export function AssignmentDetailView(props: AssignmentDetailViewProps): ReactNode {
  const { title, assignment, status, failure, maximumMarks, onRetry, onDownload } = props;
  if (!assignment) {
    // No assignment held: the loader until the request ends in nothing to show or a failure.
    return (
      <div data-page="AssignmentDetailPage" className="assignment-page">
        <BackTitleRow title={title} />
        <PageState
          status={status}
          className="survey-sheet survey-message"
          errorText={failure}
          emptyText={t("shared_no_data_found")}
          onRetry={onRetry}
          loader={
            <div className="assignment-loading">
              <LoadingBox spinnerColor={0xffffffff} />
            </div>
          }
        />
      </div>
    );
  }
  return (
    <div data-page="AssignmentDetailPage" className="assignment-page">
      <BackTitleRow title={title} />
      <AssignmentFacts assignment={assignment} maximumMarks={maximumMarks} onDownload={onDownload} />
      <div className="assignment-sheet">
        <HtmlView html={assignment.description ?? ""} className="assignment-description" />
        <SubmissionForm {...props} />
      </div>
    </div>
  );
}
