import "./shared_views.css";
import LinkifyIt from "linkify-it";
import { createElement, type MouseEvent, type ReactNode, useEffect, useMemo, useRef } from "react";
import { Log } from "../../log";
import { platform } from "../../platform";
import { launchScheme } from "../../platform/url_launcher/url_launcher";
import { clock, type TimerHandle } from "../../toolkit/clock";
import { showSnackBar } from "../../toolkit/navigator";
import { AppColors } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";

/** How long a press lasts before it copies instead of opening. */
export const LONG_PRESS_MS = 500;
export const LINK_COPIED_TEXT = t("shared_link_copied");

export type TextPart =
  | { kind: "text"; text: string }
  /**
   * `text` is what shows, with its invisible characters escaped (`shownAddress`); `url` is what
   * opens and is copied, as it came (http:// put before "www.", mailto: before an e-mail address).
   */
  | { kind: "link"; text: string; url: string; email: boolean };

/**
 * Characters that show nothing of their own yet change how an address reads: those Unicode has
 * a renderer ignore (bidirectional marks, embeddings, overrides and isolates, zero-width spaces and
 * joiners, the word joiner, the byte order mark, soft hyphens, variation selectors, tag characters,
 * the blank fillers of Hangul), the other format characters, and line and paragraph separators.
 * An override alone turns "fdp.exe" into "exe.pdf" on the screen.
 */
const HIDDEN_CHARACTERS = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** An address as a link shows it: each hidden character percent-escaped, so it reads as it opens. */
export function shownAddress(address: string): string {
  return address.replace(HIDDEN_CHARACTERS, (character) => encodeURIComponent(character));
}

/** Domains used for tests and examples, which the registry's list leaves out. */
const TEST_DOMAINS = ["example", "test", "invalid", "localhost"];

let linkifier: LinkifyIt | null = null;

function getLinkifier(): LinkifyIt {
  if (linkifier) return linkifier;
  const made = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false });
  made.add("ftp:", null).add("//", null).tlds(TEST_DOMAINS, true);
  linkifier = made;
  return made;
}

/**
 * Splits a text into plain runs and links: web addresses that begin with "http://", "https://" or
 * "www." (any letter case), and e-mail addresses. Bare domains ("corvane.com") stay plain text.
 */
export function findLinks(text: string | null | undefined): TextPart[] {
  if (typeof text !== "string" || text === "") return [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of getLinkifier().match(text) ?? []) {
    const schema = match.schema.toLowerCase();
    const email = schema === "mailto:";
    const web = schema === "http:" || schema === "https:" || (schema === "" && /^www\./i.test(match.raw));
    if (!email && !web) continue;
    const url = email ? match.url : schema === "" ? `http://${match.raw}` : match.url;
    if (launchScheme(url) === null) continue;
    if (match.index > at) parts.push({ kind: "text", text: text.slice(at, match.index) });
    const shown = shownAddress(email ? match.raw.replace(/^mailto:/i, "") : url);
    parts.push({ kind: "link", text: shown, url, email });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ kind: "text", text: text.slice(at) });
  return parts;
}

function open(url: string): void {
  platform.urlLauncher.launch(url).then(
    (opened) => {
      if (!opened) Log.v(`Cannot open ${url}`);
    },
    (error: unknown) =>
      Log.v(`Opening ${url} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/** Puts each web link on the clipboard in order (the last one stays), with a snack bar for each. */
async function copyLinks(parts: TextPart[], copiedText: string): Promise<void> {
  for (const part of parts) {
    if (part.kind !== "link" || part.email) continue;
    try {
      await platform.clipboard.writeText(part.url);
    } catch (error) {
      Log.v(`Copying a link failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    showSnackBar({
      content: createElement("span", { style: Styles.textBold({ color: AppColors.white }) }, copiedText),
      durationMs: 1500,
      background: "#000000",
    });
  }
}

export interface LinkedTextProps {
  text: string | null | undefined;
  className?: string;
  style?: React.CSSProperties;
  /** The snack bar's text after a link is copied. */
  copiedText?: string;
}

/**
 * A text whose web and e-mail addresses are links: a tap on one opens it outside the app; a long press
 * anywhere on the text copies its web links.
 */
export function LinkedText({
  text,
  className,
  style,
  copiedText = LINK_COPIED_TEXT,
}: LinkedTextProps): ReactNode {
  const parts = useMemo(() => findLinks(text), [text]);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const copied = useRef(false);

  const cancelPress = () => {
    clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  // a press still held when the text goes away copies nothing
  useEffect(
    () => () => {
      clock.clearTimeout(timer.current);
    },
    [],
  );

  const startPress = () => {
    cancelPress();
    copied.current = false;
    timer.current = clock.setTimeout(() => {
      timer.current = undefined;
      copied.current = true;
      void copyLinks(parts, copiedText);
    }, LONG_PRESS_MS);
  };

  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element | null)?.closest?.("a[data-url]");
    if (!link) return;
    event.preventDefault();
    // the click that ends a long press does not open the link too
    if (copied.current) {
      copied.current = false;
      return;
    }
    open(link.getAttribute("data-url") ?? "");
  };

  return (
    <p
      className={`linked-text${className ? ` ${className}` : ""}`}
      style={{ margin: 0, ...style }}
      data-testid="linked-text"
      onPointerDown={startPress}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={onClick}
    >
      {parts.map((part, index) =>
        part.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
          <span key={index}>{part.text}</span>
        ) : (
          // An address reads left to right, whatever direction characters the text around it holds.
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in order
            key={index}
            dir="ltr"
            href={part.url}
            data-url={part.url}
            target="_blank"
            rel="noopener noreferrer"
          >
            {part.text}
          </a>
        ),
      )}
    </p>
  );
}
