/**
 * The file submission of an activity announcement: the five-source dialog, the confirmation by file
 * name, and the upload through the home state machine, answered by the reply to this upload only.
 */

import { type ReactNode, useId } from "react";
import type { HomeBloc } from "../../blocs/home_bloc";
import { ActivityAttemptEvent } from "../../blocs/home_event";
import { ActivityAttemptState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { platform } from "../../platform";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { type BuildContext, showDialog, useBuildContext } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";

/** The longest video a learner may record or pick for a submission, in seconds. */
export const MAX_VIDEO_SECONDS = 20;

/** Sends the file and resolves with the final state of this upload (SUCCESS or ERROR). */
export async function uploadActivity(
  bloc: HomeBloc,
  contentId: number,
  contentType: number,
  file: PickedFile,
): Promise<ActivityAttemptState> {
  const reply = await bloc.request(new ActivityAttemptEvent(contentId, contentType, file.file));
  return reply instanceof ActivityAttemptState ? reply : new ActivityAttemptState(ApiStatus.ERROR);
}

type Source = () => Promise<PickedFile | null>;

function SourceDialog(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const picker = platform.filePicker;
  const entries: Array<[string | null, Source]> = [
    [strings.t("take_a_picture"), () => picker.pickImage({ source: "camera" })],
    [strings.t("pick_from_gallery"), () => picker.pickImage({ source: "gallery" })],
    [
      strings.t("take_a_video"),
      () => picker.pickVideo({ source: "camera", maxDurationSeconds: MAX_VIDEO_SECONDS }),
    ],
    [
      strings.t("pick_a_video"),
      () => picker.pickVideo({ source: "gallery", maxDurationSeconds: MAX_VIDEO_SECONDS }),
    ],
    [strings.t("pick_a_file"), () => picker.pickFile()],
  ];
  const choose = async (source: Source) => {
    let file: PickedFile | null = null;
    try {
      file = await source();
    } catch {
      file = null;
    }
    // The dialog stays open while the picker is in front, and closes when it returns.
    context.navigator.popEntry(context.entry, file);
  };
  return (
    <div
      className="source-dialog"
      role="dialog"
      aria-label={t("shared_file_source")}
      style={{
        background: css(AppColors.primary),
        borderRadius: 12,
        width: "calc(100vw - 40px)",
        maxWidth: 560,
        padding: "8px 0",
      }}
    >
      {entries.map(([label, source]) => (
        <button
          key={label ?? ""}
          type="button"
          onClick={() => void choose(source)}
          style={{
            ...Styles.textBold({ size: 16, color: AppColors.white }),
            display: "block",
            width: "100%",
            padding: "14px 20px",
            textAlign: "left",
            background: "transparent",
            border: "none",
            cursor: "pointer",
          }}
        >
          {label ?? ""}
        </button>
      ))}
    </div>
  );
}

/** The five-source dialog; resolves with the picked file, or null (cancelled, tapped outside). */
export async function chooseFile(context: BuildContext): Promise<PickedFile | null> {
  const file = await showDialog<PickedFile | null>(context, () => <SourceDialog />, {
    barrierDismissible: true,
  });
  return file && file.name !== "" ? file : null;
}

function ConfirmDialog({ name }: { name: string }): ReactNode {
  const context = useBuildContext();
  const id = useId();
  let answered = false;
  const answer = (yes: boolean) => {
    if (answered) return;
    answered = true;
    context.navigator.popEntry(context.entry, yes);
  };
  return (
    <div
      className="alert-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-name`}
    >
      <h2 id={`${id}-title`} className="alert-title" style={Styles.textBold({ size: 18 })}>
        {t("announcements_upload_question")}
      </h2>
      <div
        id={`${id}-name`}
        className="alert-content"
        style={{ ...Styles.textBold({ size: 16 }), textAlign: "center" }}
      >
        {name}
      </div>
      <div className="alert-actions">
        <button type="button" className="text-button" onClick={() => answer(true)}>
          {t("announcements_yes")}
        </button>
        <button type="button" className="text-button" onClick={() => answer(false)}>
          {t("announcements_no")}
        </button>
      </div>
    </div>
  );
}

/** Asks to confirm the upload of the named file; a tap outside counts as No. */
export async function confirmUpload(context: BuildContext, name: string): Promise<boolean> {
  return (
    (await showDialog<boolean>(context, () => <ConfirmDialog name={name} />, {
      barrierDismissible: true,
    })) === true
  );
}
