/*
 * Plays a hosted video in an iframe, or shows an unavailable message when the address yields no
 * id. The address goes through videoIdOf, which accepts known hosts and path shapes, and the id it
 * returns is built into the player's address by embedAddressOf. Window size and the document's
 * fullscreen state decide whether the app bar and the title are drawn around the frame.
 */
import "./training_pages.css";
import { type ReactNode, useEffect, useState } from "react";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { MyAppBar } from "../custom_pages/custom_widgets/common_app_bar";

/**
 * Anchored at both ends, so the whole text must be the id. These characters need no escaping,
 * which lets embedAddressOf put the id straight into a path.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set([
  "youtube.com",
  "www.youtube.com",
  "m.youtube.com",
  "youtu.be",
  "www.youtube-nocookie.com",
]);

/**
 * The 11-character id of a hosted video's address (a watch, short, embed or shortened link), or
 * null when the address holds none.
 */
export function videoIdOf(url: string | null | undefined): string | null {
  if (typeof url !== "string") return null;
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    // Text that does not parse as an address may still be a bare id: "abc_DEF-123" has no scheme,
    // so URL throws, and the text itself is returned.
    return VIDEO_ID.test(url.trim()) ? url.trim() : null;
  }
  if (address.protocol !== "https:" && address.protocol !== "http:") return null;
  if (!HOSTS.has(address.hostname.toLowerCase())) return null;
  // Dropping empty parts removes the one before the leading slash: "/shorts/abc_DEF-123" becomes
  // ["shorts", "abc_DEF-123"], and the id is parts[1].
  const parts = address.pathname.split("/").filter((part) => part !== "");
  let candidate: string | null | undefined;
  if (address.hostname.toLowerCase() === "youtu.be") candidate = parts[0];
  else if (parts[0] === "watch") candidate = address.searchParams.get("v");
  else if (["embed", "shorts", "live", "v"].includes(parts[0] ?? "")) candidate = parts[1];
  // A path of another shape leaves candidate undefined and a watch link without "v" leaves it
  // null; both end here as null.
  return candidate && VIDEO_ID.test(candidate) ? candidate : null;
}

/** The player's address: autoplay, sound on, English captions, HD, no loop, from the start. */
export function embedAddressOf(videoId: string): string {
  const query = new URLSearchParams({
    autoplay: "1",
    mute: "0",
    cc_load_policy: "1",
    cc_lang_pref: "en",
    hl: "en",
    vq: "hd720",
    loop: "0",
    controls: "1",
    start: "0",
    playsinline: "1",
    rel: "0",
  });
  return `https://www.youtube-nocookie.com/embed/${videoId}?${query.toString()}`;
}

function isLandscape(): boolean {
  // Equal sides count as portrait.
  return typeof window !== "undefined" && window.innerWidth > window.innerHeight;
}

/** A hosted video in the embedded player; nothing is reported to the server. */
export function YouTubeVideoScreen({
  url,
  title,
}: {
  url: string | null | undefined;
  title: string | null | undefined;
}): ReactNode {
  const videoId = videoIdOf(url);
  const [isFullScreen, setFullScreen] = useState(isLandscape);
  useEffect(() => {
    // An element in fullscreen hides the bar and title even when the window is taller than wide.
    const onChange = () => setFullScreen(isLandscape() || document.fullscreenElement !== null);
    window.addEventListener("resize", onChange);
    document.addEventListener("fullscreenchange", onChange);
    return () => {
      window.removeEventListener("resize", onChange);
      document.removeEventListener("fullscreenchange", onChange);
    };
  }, []);
  // The bar and title give way to null in the same child positions, so React keeps the iframe
  // mounted and playback is not restarted when the phone turns.
  return (
    <div data-page="YouTubeVideoScreen" className="video-screen" data-full-screen={isFullScreen}>
      {isFullScreen ? null : <MyAppBar backgroundColor={0xffffffff} />}
      <div className="video-frame">
        {videoId ? (
          <iframe
            data-testid="hosted-player"
            title={title?.trim() ? title : t("shared_video")}
            src={embedAddressOf(videoId)}
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
          />
        ) : (
          <div className="video-failed" data-testid="video-failed" role="alert">
            <span style={Styles.regularWhite(12)}>{t("training_video_unavailable")}</span>
          </div>
        )}
      </div>
      {isFullScreen ? null : (
        <p className="video-title" style={Styles.textBold({ size: 16 })}>
          {title ?? ""}
        </p>
      )}
    </div>
  );
}
