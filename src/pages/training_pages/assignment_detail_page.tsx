import { type ReactNode, useRef, useState } from "react";
import { errorText } from "../../data/api/error_text";
import { AssignmentDetailProvider } from "../../data/providers/assignment_detail_provider";
import { Log } from "../../log";
import { platform } from "../../platform";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { useProvided } from "../../toolkit/change_notifier_provider";
import { showPlainSnackBar, useBuildContext } from "../../toolkit/navigator";
import { DownloadFolderName, downloadAssignmentFile } from "../../utils/file_downloads";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { useSubmitGuard } from "../../utils/submit_guard";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { outcomeOf, pageStatus } from "../custom_pages/page_body";
import { AssignmentDetailView, type AssignmentDetailViewProps } from "./assignment_detail_page_view";
import { ReviewSubmissions } from "./review_submissions";

/**
 * Compared with a lower-cased extension, so entries have to be lower case and keep their dot. The
 * match is exact: .docx is not covered by .doc.
 */
const ACCEPTED = [".pdf", ".doc", ".jpg", ".jpeg", ".png"];

/** Whether the file's name ends in one of the kinds the picker offers (a browser lets any file through). */
export function isOfferedKind(name: string): boolean {
  // The last dot counts, so "notes.doc.exe" gives ".exe" and is refused. "pdf" gives -1 and ".pdf"
  // gives 0; requiring more than 0 refuses both, as neither has a name before an extension.
  const dot = name.lastIndexOf(".");
  return dot > 0 && ACCEPTED.includes(name.slice(dot).toLowerCase());
}

/**
 * The assignment screen's view-model, picked file, notes, guard and submission, as the plain values
 * and callbacks its view draws from.
 */
export function useAssignmentDetail({ id }: { id: number }): AssignmentDetailViewProps {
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

  // What shows while no assignment is held: the loader until the request ends, then its outcome.
  const { status } = pageStatus("nothing", outcomeOf(provider.status));
  return {
    title: item.title,
    assignment,
    status,
    failure: provider.failure,
    maximumMarks: item.maximumMarks,
    notes,
    pickedFileName: pickedFile?.name ?? null,
    busy,
    justSent,
    onRetry: () => void provider._getDetails(),
    onDownload: () => void downloadAssignmentFile(assignment?.file, DownloadFolderName.assignment),
    onNotesChange: setNotes,
    onAttach: () => void attachFile(),
    onRemoveFile: () => setPickedFile(null),
    onSubmit: () => void submitAssignment(),
    onViewSubmissions: () =>
      void context.navigator.push(
        new NextPageRoute(<ReviewSubmissions id={id} maximumMarks={item.maximumMarks ?? 0} />, {
          name: "ReviewSubmissions",
        }),
      ),
  };
}

/** One assignment: its facts, its attachment, and the learner's notes and file to submit. */
export function AssignmentDetailPage(props: { id: number }): ReactNode {
  return <AssignmentDetailView {...useAssignmentDetail(props)} />;
}
