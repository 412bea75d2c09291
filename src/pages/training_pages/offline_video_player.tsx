/*
 * Plays one video from its address and reports the viewing position as a bookmark. The address
 * passes safeUrl first; a refused address or a playback error shows a message in place of the
 * player. Time updates and finished seeks both go to onPosition, which lets VideoBookmarks decide
 * whether there is a minute to report and sends it to HomeBloc. Separate effects hold the screen
 * awake, start playback and switch the allowed orientation with full screen.
 */
import "./training_pages.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { HomeBloc } from "../../blocs/home_bloc";
import { UpdateVideoCompletionEvent } from "../../blocs/home_event";
import { type HomeState, UpdateVideoCompletionState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { Log } from "../../log";
import { platform } from "../../platform";
import { useBlocListener } from "../../toolkit/bloc_react";
import { safeUrl } from "../../utils/safe_url";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { MyAppBar } from "../custom_pages/custom_widgets/common_app_bar";
import { quietly } from "../custom_pages/frame_services";
import { VideoBookmarks } from "./video_bookmarks";

export interface OfflineVideoScreenProps {
  url: string | null | undefined;
  title: string | null | undefined;
  contentId: number | null | undefined;
}

/**
 * The outcome of a bookmark report is only logged; a failed report neither interrupts the video
 * nor shows the learner a message.
 */
function logState(state: UpdateVideoCompletionState): void {
  if (state.apiStatus === ApiStatus.LOADING) Log.v("Loading....................");
  else if (state.apiStatus === ApiStatus.SUCCESS) Log.v("Success....................");
  else if (state.apiStatus === ApiStatus.ERROR) {
    Log.v("Error..........................");
    Log.v(`Error..........................${state.errorMsg ?? ""}`);
  }
}

/** Keeps the screen awake while the player shows, where the browser can. */
function useScreenAwake(): void {
  useEffect(() => {
    // The cast declares wakeLock as optional, because not every browser has it; without it the
    // effect ends here.
    const lock = (
      navigator as Navigator & {
        wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> };
      }
    ).wakeLock;
    if (!lock) return;
    let sentinel: { release(): Promise<void> } | null = null;
    // The lock arrives asynchronously and may come after the screen has closed. The flag tells the
    // late arrival to release itself at once, since the cleanup has already run and found no
    // sentinel.
    let live = true;
    lock.request("screen").then(
      (held) => {
        if (live) sentinel = held;
        else void held.release().catch(() => undefined);
      },
      () => undefined,
    );
    // Covers both orders: a lock already held is released here, and one still on its way is
    // released when it arrives.
    return () => {
      live = false;
      if (sentinel) void sentinel.release().catch(() => undefined);
    };
  }, []);
}

/**
 * A video streamed from its address, playing at once with the player's controls. Each new whole
 * minute other than 0 that the position reaches is reported to the server as the bookmark.
 */
export function OfflineVideoScreen({ url, title, contentId }: OfflineVideoScreenProps): ReactNode {
  const address = safeUrl(url);
  const video = useRef<HTMLVideoElement | null>(null);
  // Kept in a ref so that what has already been reported survives renders without causing any.
  const bookmarks = useRef(new VideoBookmarks());
  // Starts as failed when the address is refused, so the message shows from the first render.
  const [failed, setFailed] = useState(address === null);
  const bloc = useBlocListener(HomeBloc, (state: HomeState) => {
    if (state instanceof UpdateVideoCompletionState) logState(state);
  });
  useScreenAwake();

  useEffect(() => {
    const element = video.current;
    if (!element || !address) return;
    // A browser may refuse to start playing by itself; the controls still let the learner start it.
    element.play()?.catch((error: unknown) => Log.v(`The video did not start by itself: ${String(error)}`));
  }, [address]);

  useEffect(() => {
    const onFullScreen = () => {
      // The event fires on entering and on leaving; a full-screen element exists only after
      // entering, which allows all orientations, while leaving brings back portrait.
      if (document.fullscreenElement)
        quietly("Allowing landscape", () => platform.screenOrientation.allow("all"));
      else quietly("Setting portrait", () => platform.screenOrientation.allow("portrait"));
    };
    document.addEventListener("fullscreenchange", onFullScreen);
    return () => document.removeEventListener("fullscreenchange", onFullScreen);
  }, []);

  const onPosition = () => {
    const element = video.current;
    if (!element) return;
    // The element's currentTime is in seconds; null means there is nothing to report for this
    // position.
    const minute = bookmarks.current.onPosition(element.currentTime);
    // Without a content id the video plays but no report is sent. The explicit null and undefined
    // checks let an id of 0 through.
    if (minute !== null && contentId !== null && contentId !== undefined) {
      bloc.add(new UpdateVideoCompletionEvent(minute, contentId));
    }
  };

  return (
    <div data-page="OfflineVideoScreen" className="video-screen">
      <MyAppBar backgroundColor={0xffffffff} />
      <div className="video-frame">
        {address && !failed ? (
          <video
            ref={video}
            data-testid="video-player"
            src={address}
            controls
            autoPlay
            playsInline
            onTimeUpdate={onPosition}
            onSeeked={onPosition}
            onError={() => setFailed(true)}
          />
        ) : (
          <div className="video-failed" data-testid="video-failed" role="alert">
            <span aria-hidden="true">⚠</span>
            <span style={Styles.regularWhite(12)}>{t("training_video_unavailable")}</span>
          </div>
        )}
      </div>
      <p className="video-title" style={Styles.textBold({ size: 16 })}>
        {title ?? ""}
      </p>
    </div>
  );
}
