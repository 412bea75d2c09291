import "../custom_pages/custom_pages.css";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { errorText } from "../../data/api/error_text";
import { Failure } from "../../data/api/failure";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { Log } from "../../log";
import { platform } from "../../platform";
import { type DownloadResult, filePath } from "../../platform/downloads/downloads";
import { fullPath } from "../../platform/downloads/saved_files";
import { webViewAddress } from "../../platform/web_view/web_view_policy";
import { clock } from "../../toolkit/clock";
import { type BuildContext, useBuildContext } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { BackChevronIcon, PlayArrowIcon } from "../../utils/views/icons";
import { LoadingBox } from "../../utils/views/loading_box";
import { Spinner } from "../../utils/views/spinner";
import { TapWidget } from "../../utils/views/tap_widget";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { quietly } from "../custom_pages/frame_services";
import { type PageBodyStatus, PageState, pageStatus } from "../custom_pages/page_body";
import type { ScaffoldKey } from "../custom_pages/scaffold";
import { ZoomImage } from "../custom_pages/zoom_image";
import { documentExtension, documentFileName, documentKey } from "./document_file_name";

/** How long a finished download's viewer stays before it closes itself. */
export const CLOSE_AFTER_DOWNLOAD_MS = 1000;

export interface FullContentPageProps {
  /** The address of the video, document or picture. */
  url: string;
  /** The item's content type code: "2" video, "1" and "13" documents, anything else a picture. */
  contentType?: string | null;
  /** The item's last-change time; part of a document's local file name. */
  updatedAt?: number | null;
  /** Kept for the callers; the viewer does not read it. */
  flag?: boolean;
  scaffoldKey?: ScaffoldKey;
}

export function isDocumentType(contentType: string | null | undefined): boolean {
  return contentType === "1" || contentType === "13";
}

export type DocumentOutcome =
  | { kind: "opened-existing"; path: string }
  | { kind: "downloaded"; path: string }
  | { kind: "refused"; reason: string }
  | { kind: "failed"; reason: string }
  /** The viewer was closed before the file could be opened: nothing was opened. */
  | { kind: "left" };

/**
 * The downloads on their way, by the path of their file: a viewer opened again while its file is
 * still coming joins that download rather than starting a second one.
 */
const downloading = new Map<string, Promise<DownloadResult>>();

/** The download of a document into its path: the one on its way, or a new one. */
function downloadOnce(url: string, location: { folder: "documents"; fileName: string }, path: string) {
  const pending = downloading.get(path);
  if (pending) return pending;
  // The document request goes to the file's own address, without the app's key or token.
  const started = platform.downloads
    .download({ url, ...location }, () => {})
    .finally(() => downloading.delete(path));
  downloading.set(path, started);
  return started;
}

/**
 * The document steps: storage permission, then the copy in the documents folder when there is one,
 * else a download into it (kept only when complete, and joined by a viewer opened again meanwhile);
 * the file is opened with the system's application and the viewer closes (one second after a
 * download). Once `left` is aborted (the viewer was closed) a download still on its way goes on for
 * the next time, but nothing is opened and no close is waiting. What went wrong is returned.
 */
export async function openDocument(
  url: string,
  updatedAt: number | null | undefined,
  closeViewer: () => void,
  left?: AbortSignal,
): Promise<DocumentOutcome> {
  const granted = (await platform.permissions.request("storage")) === "granted";
  if (left?.aborted) return { kind: "left" };
  if (!granted) {
    Log.v("The storage permission was refused");
    return { kind: "refused", reason: "storage permission refused" };
  }
  Log.v(`Extention ----- ${documentExtension(url)}`);
  // Keyed by the whole address and the user, so another file of the same name, or another
  // user's copy, is never opened in its place.
  const owner = UserSession.userId ?? UserSession.email;
  const fileName = documentFileName(url, updatedAt, documentKey(url, owner));
  const location = { folder: "documents" as const, fileName };
  const path = fullPath(location.folder, filePath(location));
  const found = !downloading.has(path) && (await platform.downloads.exists(location));
  if (left?.aborted) return { kind: "left" };
  if (found) {
    closeViewer();
    await platform.fileOpener.open(path);
    return { kind: "opened-existing", path };
  }
  const result = await downloadOnce(url, location, path);
  if (left?.aborted) return { kind: "left" };
  if (result.ok && result.status === 200) {
    const closing = clock.setTimeout(closeViewer, CLOSE_AFTER_DOWNLOAD_MS);
    left?.addEventListener("abort", () => clock.clearTimeout(closing), { once: true });
    await platform.fileOpener.open(result.path);
    Log.v(result.path);
    return { kind: "downloaded", path: result.path };
  }
  Log.v(path);
  const reason = result.ok ? `the server answered ${result.status}` : result.error;
  Log.v(`The document could not be downloaded: ${reason}`);
  return { kind: "failed", reason };
}

/** Over the video: a dimmed play sign while it is paused; a tap plays or pauses it. */
export function ControlsOverlay({
  controller,
}: {
  controller: RefObject<HTMLVideoElement | null>;
}): ReactNode {
  const [paused, setPaused] = useState(true);
  useEffect(() => {
    const video = controller.current;
    if (!video) return;
    const update = () => setPaused(video.paused);
    update();
    video.addEventListener("play", update);
    video.addEventListener("pause", update);
    return () => {
      video.removeEventListener("play", update);
      video.removeEventListener("pause", update);
    };
  }, [controller]);
  const toggle = () => {
    const video = controller.current;
    if (!video) return;
    if (video.paused) void video.play()?.catch(() => {});
    else video.pause();
  };
  return (
    <div
      className={`controls-overlay${paused ? " paused" : ""}`}
      data-testid="controls-overlay"
      data-paused={paused}
      onClick={toggle}
      // While playing, the player's own controls take the taps.
      style={{ pointerEvents: paused ? "auto" : "none" }}
    >
      <PlayArrowIcon size={100} color="#fff" style={{}} label={t("shared_play")} />
    </div>
  );
}

function NetworkVideo({ url }: { url: string }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  useEffect(() => {
    const element = video.current;
    return () => {
      // Releases the player.
      element?.pause();
      element?.removeAttribute("src");
      element?.load?.();
    };
  }, []);
  return (
    <>
      <video
        ref={video}
        className="full-content-video"
        data-testid="content-video"
        src={url}
        loop
        autoPlay
        playsInline
        controls
        style={{ visibility: state === "ready" ? "visible" : "hidden" }}
        onLoadedData={() => {
          setState("ready");
          void video.current?.play()?.catch(() => {});
        }}
        onError={(event) => {
          // A video the network could not fetch says so; any other fault is the player's own.
          const networkLost = event.currentTarget.error?.code === MEDIA_ERR_NETWORK;
          setFailure(networkLost ? Failure.noConnection() : Failure.other(event.currentTarget.error));
          setState("failed");
        }}
      />
      <ViewerState
        failure={failure}
        status={
          pageStatus(state === "ready" ? "rows" : "nothing", state === "failed" ? "failed" : "none").status
        }
        loader={<Spinner color={AppColors.white} trackColor={0x4dffffff} label={t("shared_video_loading")} />}
      >
        <ControlsOverlay controller={video} />
      </ViewerState>
    </>
  );
}

/** The media element's code for a fetch the network broke off. */
const MEDIA_ERR_NETWORK = 2;

/** The viewer's states on its dark page: the loader centred, the failure's words in white. */
function ViewerState({
  status,
  failure,
  loader = <LoadingBox spinnerColor={AppColors.white} />,
  children,
}: {
  status: PageBodyStatus;
  failure?: Failure;
  loader?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <PageState
      status={status}
      className="full-content-center full-content-state"
      loader={<div className="full-content-center">{loader}</div>}
      errorText={failure}
    >
      {children}
    </PageState>
  );
}

const Unavailable = () => <ViewerState status="error" />;

/** Runs the document steps when `on`; tells whether they failed, so that the loader can give way. */
function useDocumentSteps(
  context: BuildContext,
  url: string,
  updatedAt: number | null | undefined,
  on: boolean,
): boolean {
  const [failed, setFailed] = useState(false);
  // What the viewer is given to open stays the same while it shows: the steps run once.
  useOnInit(() => {
    if (!on) return;
    const close = () => {
      context.navigator.popEntry(context.entry);
    };
    // Leaving the viewer lets its download go on, but nothing is opened once it has gone.
    const leaving = new AbortController();
    let caught: Failure | undefined;
    openDocument(url, updatedAt, close, leaving.signal)
      .catch((error: unknown): DocumentOutcome => {
        Log.v(`The document could not be opened: ${error instanceof Error ? error.message : String(error)}`);
        caught = Failure.of(error);
        return { kind: "failed", reason: String(error) };
      })
      .then((outcome) => {
        if ((outcome.kind === "failed" || outcome.kind === "refused") && context.mounted) {
          setFailed(true);
          void AlertsWidget.alertWithOkBtn(context, errorText(caught), { onOkClick: close });
        }
      });
    return () => leaving.abort();
  });
  return failed;
}

/**
 * The full-screen viewer of a content item: a network video (looping, with the player's controls),
 * a document (downloaded into the documents folder and opened with the system's application), or a
 * zoomable picture; a back button sits over the top left corner. Only http and https addresses are
 * loaded. Closing it leaves the app in portrait.
 */
export function FullContentPage({
  url,
  contentType,
  updatedAt,
  scaffoldKey,
}: FullContentPageProps): ReactNode {
  const context = useBuildContext();
  const [isDownloading] = useState(() => isDocumentType(contentType));
  const address = webViewAddress(url);
  const documentFailed = useDocumentSteps(context, url, updatedAt, isDownloading && address !== null);

  useEffect(() => () => quietly("Setting portrait", () => platform.screenOrientation.allow("portrait")), []);

  const content = (): ReactNode => {
    Log.v(url);
    if (!address) return <Unavailable />;
    if (contentType === "2") return <NetworkVideo url={address.href} />;
    if (isDownloading)
      return <ViewerState status={pageStatus("nothing", documentFailed ? "failed" : "none").status} />;
    return (
      <ZoomImage src={address.href} loading={<ViewerState status="loading" />} fallback={<Unavailable />} />
    );
  };

  return (
    <div className="full-content-page" data-page="FullContentPage" data-scaffold-key={scaffoldKey}>
      {content()}
      <div className="full-content-top" data-testid="title-bar">
        <TapWidget
          onTap={() => context.navigator.popEntry(context.entry)}
          child={
            <div className="back-box" data-testid="back-button" aria-label={t("shared_back")}>
              <BackChevronIcon size={22} color={css(AppColors.text)} />
            </div>
          }
        />
      </div>
    </div>
  );
}
