import "./shared_views.css";
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { type MouseEvent, type ReactNode, useMemo } from "react";
import { Log } from "../../log";
import { platform } from "../../platform";
import { launchScheme } from "../../platform/url_launcher/url_launcher";
import { safeUrl } from "../../utils/safe_url";

/** Tags that would restyle the whole app or post data from inside a text. */
const FORBIDDEN_TAGS = ["style", "form", "input", "textarea", "select", "button"];
/**
 * Attributes that would let a text restyle itself out of its box (a fixed layer over the whole
 * app), borrow the app's own classes (its full-screen dialog layer) or take the id of an app element.
 */
const FORBIDDEN_ATTRIBUTES = ["style", "class", "id"];
/** Source attributes of media: each goes through the one address check. */
const SOURCE_ATTRIBUTES = ["src", "poster"];

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook("afterSanitizeAttributes", (node) => {
    if (node.hasAttribute("href")) {
      const href = node.getAttribute("href") ?? "";
      if (node.tagName === "A" && launchScheme(href) !== null) {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      } else {
        node.removeAttribute("href");
      }
    }
    for (const name of SOURCE_ATTRIBUTES) {
      if (!node.hasAttribute(name)) continue;
      const address = safeUrl(node.getAttribute(name));
      if (address === null) node.removeAttribute(name);
      else node.setAttribute(name, address);
    }
    node.removeAttribute("srcset");
  });
  purifier = made;
  return made;
}

/**
 * Server HTML made safe to show: no scripts, handlers, frames, style sheets, inline styles, classes
 * or forms; links kept only for http, https, mailto and tel; media sources only where the app may
 * load them.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== "string" || html === "") return "";
  return getPurifier().sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRIBUTES });
}

/** Opens a tapped link of the text outside the app (browser, dialler, mail). */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  const link = target?.closest?.("a");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute("href");
  if (!href || launchScheme(href) === null) return;
  platform.urlLauncher.launch(href).then(
    (opened) => {
      if (!opened) Log.v(`Cannot open ${href}`);
    },
    (error: unknown) =>
      Log.v(`Opening ${href} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * Server HTML (descriptions, announcements) shown sanitised; its links open outside the app. Its box
 * contains what it draws (shared_views.css), so nothing in it reaches beyond the box.
 */
export function HtmlView({
  html,
  className,
}: {
  html: string | null | undefined;
  className?: string;
}): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`html-view${className ? ` ${className}` : ""}`}
      data-testid="html-view"
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
