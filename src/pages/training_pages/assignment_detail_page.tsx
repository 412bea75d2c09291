import "./training_pages.css";
import { type ReactNode, useRef, useState } from "react";
import { errorText } from "../../data/api/error_text";
import { AssignmentDetailProvider } from "../../data/providers/assignment_detail_provider";
import { Log } from "../../log";
import { platform } from "../../platform";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { useProvided } from "../../toolkit/change_notifier_provider";
import { showPlainSnackBar, useBuildContext } from "../../toolkit/navigator";
import { formatUnixSeconds } from "../../utils/date_format";
import { DownloadFolderName, downloadAssignmentFile } from "../../utils/file_downloads";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { LoadingBox } from "../../utils/views/loading_box";
import { HtmlView } from "../custom_pages/html_view";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { outcomeOf, PageState, pageStatus } from "../custom_pages/page_body";
import { BackTitleRow } from "./back_title_row";
import { ReviewSubmissions } from "./review_submissions";
import { AttachIcon, DeleteIcon } from "./training_icons";

const DATE = "dd MMM, yyyy";
const ACCEPTED = [".pdf", ".doc", ".jpg", ".jpeg", ".png"];

/** Whether the file's name ends in one of the kinds the picker offers (a browser lets any file through). */
export function isOfferedKind(name: string): boolean {
  const dot = name.lastIndexOf(".");
  return dot > 0 && ACCEPTED.includes(name.slice(dot).toLowerCase());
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

/** One assignment: its facts, its attachment, and the learner's notes and file to submit. */
export function AssignmentDetailPage({ id }: { id: number }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const provider = useProvided(AssignmentDetailProvider);
  const [pickedFile, setPickedFile] = useState<PickedFile | null>(null);
  const [notes, setNotes] = useState("");
  const notesRef = useRef(notes);
  notesRef.current = notes;
  const guard = useSubmitGuard();
  // The file of the last submission the server took: it stays picked, and goes again only once it
  // is picked anew, so a late second tap never stores a second submission.
  const [sentFile, setSentFile] = useState<PickedFile | null>(null);
  const sentRef = useRef(sentFile);
  const { assignment, item } = provider;
  const busy = guard.pending || provider.uploading;
  const justSent = pickedFile !== null && pickedFile === sentFile;

  const attachFile = async () => {
    if ((await platform.permissions.request("storage")) !== "granted") return;
    const picked = await platform.filePicker.pickFile({ accept: ACCEPTED });
    if (!picked) return;
    if (!isOfferedKind(picked.name)) {
      showPlainSnackBar(t("training_wrong_file_kind"));
      return;
    }
    setPickedFile(picked);
  };

  const submitAssignment = () =>
    guard.run(async () => {
      if (!pickedFile) {
        showPlainSnackBar(t("training_please_attach"));
        return;
      }
      if (pickedFile === sentRef.current) return;
      const outcome = await provider.uploadAssignment(id, notesRef.current, pickedFile.file);
      if (outcome.done) {
        sentRef.current = pickedFile;
        setSentFile(pickedFile);
        showPlainSnackBar(t("training_submitted_successfully"));
        setNotes("");
      } else {
        const words = errorText(outcome.failure, strings);
        Log.v(`Submission not taken: ${words}`);
        showPlainSnackBar(words);
      }
    });

  if (!assignment) {
    // No assignment held: the loader until the request ends in nothing to show or a failure.
    const { status } = pageStatus("nothing", outcomeOf(provider.status));
    return (
      <div data-page="AssignmentDetailPage" className="assignment-page">
        <BackTitleRow title={item.title} />
        <PageState
          status={status}
          className="survey-sheet survey-message"
          errorText={provider.failure}
          emptyText={t("shared_no_data_found")}
          onRetry={() => void provider._getDetails()}
          loader={
            <div className="assignment-loading">
              <LoadingBox spinnerColor={0xffffffff} />
            </div>
          }
        />
      </div>
    );
  }

  const hasFile = typeof assignment.file === "string" && assignment.file.trim() !== "";
  return (
    <div data-page="AssignmentDetailPage" className="assignment-page">
      <BackTitleRow title={item.title} />
      <div className="assignment-facts">
        <InfoRow
          label={strings.t("Start_date")}
          value={formatUnixSeconds(assignment.startDate, DATE)}
          dimmed
        />
        <InfoRow label={strings.t("End_date")} value={formatUnixSeconds(assignment.endDate, DATE)} dimmed />
        <hr className="assignment-line" />
        <InfoRow
          label={t("training_graded")}
          value={assignment.isGraded === 0 ? t("training_no") : t("training_yes")}
        />
        <InfoRow label={t("training_maximum_marks")} value={String(item.maximumMarks ?? "")} />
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
            onClick={() => void downloadAssignmentFile(assignment.file, DownloadFolderName.assignment)}
          >
            {hasFile ? t("training_download") : t("training_no_file")}
          </button>
        </div>
      </div>
      <div className="assignment-sheet">
        <HtmlView html={assignment.description ?? ""} className="assignment-description" />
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
          onChange={(event) => setNotes(event.target.value)}
        />
        <div className="assignment-attach">
          {pickedFile ? (
            <>
              <span className="assignment-file-name" data-testid="picked-file">
                {pickedFile.name}
              </span>
              <button
                type="button"
                aria-label={t("shared_remove_file")}
                data-testid="remove-file"
                disabled={busy}
                onClick={() => setPickedFile(null)}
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
              onClick={() => void attachFile()}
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
          onClick={() => void submitAssignment()}
          style={Styles.textExtraBold({ size: 14, color: 0xffffffff })}
        >
          {busy ? <LoadingBox spinnerColor={0xffffffff} /> : t("training_submit_assignment")}
        </button>
        <button
          type="button"
          className="assignment-view-submissions"
          data-testid="view-submissions"
          disabled={busy}
          onClick={() =>
            void context.navigator.push(
              new NextPageRoute(<ReviewSubmissions id={id} maximumMarks={item.maximumMarks ?? 0} />, {
                name: "ReviewSubmissions",
              }),
            )
          }
        >
          {t("training_view_submissions")}
        </button>
      </div>
    </div>
  );
}
