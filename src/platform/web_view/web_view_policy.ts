/**
 * What the embedded web view may open and grant. Only http and https addresses of other origins
 * than the app's own are opened: the frame lets a page run its scripts, and a page of the app's
 * origin would run them as the app, with its storage. A page gets camera, microphone, autoplay and
 * full screen, and only when it is served over https.
 */

/** The user agent the web content is served to. */
export const WEB_VIEW_USER_AGENT = "Chrome/90.0.4430.51";

export type WebViewResource = "camera" | "microphone" | "autoplay" | "fullscreen";

const GRANTABLE: readonly WebViewResource[] = ["camera", "microphone", "autoplay", "fullscreen"];

/** The names a platform may use for a resource (the browser's, Android's web view's). */
const RESOURCE_NAMES: Record<string, WebViewResource> = {
  camera: "camera",
  video: "camera",
  "android.webkit.resource.video_capture": "camera",
  microphone: "microphone",
  audio: "microphone",
  "android.webkit.resource.audio_capture": "microphone",
  autoplay: "autoplay",
  fullscreen: "fullscreen",
};

/** The address as a URL when the web view may open it (http or https with a host); else null. */
export function webViewAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.hostname ? url : null;
}

/** The origin the app itself runs in, when it runs in a page. */
export function appOrigin(): string | null {
  return typeof location !== "undefined" && location.origin !== "null" ? location.origin : null;
}

/** The address as a URL when the web view may show it as a page: as `webViewAddress`, but never the app's origin. */
export function webViewPageAddress(address: string, ownOrigin: string | null = appOrigin()): URL | null {
  const url = webViewAddress(address);
  if (url === null) return null;
  return url.origin === ownOrigin ? null : url;
}

export function isWebViewAddressAllowed(address: string, ownOrigin: string | null = appOrigin()): boolean {
  return webViewPageAddress(address, ownOrigin) !== null;
}

export interface WebViewPermissionDecision {
  granted: WebViewResource[];
  /** Every requested name that is not granted, as the page asked for it. */
  denied: string[];
}

/** Answers a page's request for device resources: grantable ones to https pages, nothing else. */
export function decideWebViewPermissions(
  pageAddress: string,
  requested: readonly string[],
): WebViewPermissionDecision {
  const secure = webViewAddress(pageAddress)?.protocol === "https:";
  const granted: WebViewResource[] = [];
  const denied: string[] = [];
  for (const name of requested) {
    const resource = RESOURCE_NAMES[name.trim().toLowerCase()];
    if (secure && resource) {
      if (!granted.includes(resource)) granted.push(resource);
    } else {
      denied.push(name);
    }
  }
  return { granted, denied };
}

/** The `allow` attribute of a frame that shows the page: the grantable features for https, none else. */
export function webViewFrameAllow(pageAddress: string): string {
  return decideWebViewPermissions(pageAddress, GRANTABLE).granted.join("; ");
}

/** What the embedded web view is given to open a page. */
export interface WebViewRequest {
  url: string;
  userAgent: string;
  /** Media may start without a user gesture. */
  mediaPlaybackRequiresUserGesture: false;
  /** The `allow` attribute of the frame that shows it in a browser. */
  frameAllow: string;
}

/** The request for an address, or null when the web view must refuse it (not http or https, or the app's origin). */
export function webViewRequest(
  address: string,
  ownOrigin: string | null = appOrigin(),
): WebViewRequest | null {
  const url = webViewPageAddress(address, ownOrigin);
  if (url === null) return null;
  return {
    url: url.href,
    userAgent: WEB_VIEW_USER_AGENT,
    mediaPlaybackRequiresUserGesture: false,
    frameAllow: webViewFrameAllow(url.href),
  };
}
