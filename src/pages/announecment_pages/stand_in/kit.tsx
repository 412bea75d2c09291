/** Stand-ins for shared views and helpers, with the shared kit's names and forms. */
import { useVirtualizer } from "@tanstack/react-virtual";
import LinkifyIt from "linkify-it";
import { type CSSProperties, type ReactNode, useMemo, useRef, useState } from "react";
import { platform } from "../../../platform/index";

export { type BoxValue, useBoxValue } from "../../../toolkit/use_box";
export { formatMoment } from "../../../utils/date_format";
export { safeUrl } from "../../../utils/safe_url";
export { useSubmitGuard } from "../../../utils/submit_guard";
export { NetworkImage } from "../../custom_pages/network_image";

/**
 * The second argument keeps the built-in list and adds these two endings to it, so a bare host
 * such as shop.test is recognised too.
 */
const linkify = new LinkifyIt().tlds(["example", "test"], true);
linkify.set({ fuzzyLink: true, fuzzyEmail: true });

const LONG_PRESS_MS = 500;

/**
 * Shows text with its links made tappable: a tap opens the link through the platform, a press of
 * at least `LONG_PRESS_MS` copies it instead.
 */
export function LinkedText({
  text,
  className,
  style,
  onCopied,
}: {
  text: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  onCopied?: (link: string) => void;
}): ReactNode {
  const value = text ?? "";
  const parts = useMemo(() => {
    const matches = linkify.match(value) ?? [];
    const out: Array<{ text: string; url?: string }> = [];
    let at = 0;
    for (const match of matches) {
      if (match.index > at) out.push({ text: value.slice(at, match.index) });
      // A mail link shows the address as written, without "mailto:"; other links show the
      // completed address, which can be longer than what was typed.
      out.push({ text: match.url.startsWith("mailto:") ? match.text : match.url, url: match.url });
      at = match.lastIndex;
    }
    if (at < value.length) out.push({ text: value.slice(at) });
    return out;
  }, [value]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, because the timer sets it and the click that follows reads it; neither needs a new
  // render.
  const pressed = useRef(false);
  return (
    <p className={className} style={{ whiteSpace: "pre-wrap", ...style }}>
      {parts.map((part, index) =>
        part.url ? (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: parts of one fixed text
            key={index}
            href={part.url}
            className="linked-text-link"
            onPointerDown={() => {
              // Cleared at each press, or one long press would make later taps do nothing.
              pressed.current = false;
              timer.current = setTimeout(() => {
                pressed.current = true;
                // Copies the words shown, so a mail link yields the bare address. `onCopied` runs
                // only after the write has succeeded.
                const link = part.text;
                void platform.clipboard.writeText(link).then(() => onCopied?.(link));
              }, LONG_PRESS_MS);
            }}
            onPointerUp={() => clearTimeout(timer.current)}
            onPointerLeave={() => clearTimeout(timer.current)}
            onClick={(event) => {
              // Keeps the browser from following the `href` itself; opening goes through the
              // platform's launcher.
              event.preventDefault();
              // A click still follows when a long press is released, and must not open the link
              // that was just copied.
              if (pressed.current) return;
              const url = part.url as string;
              void platform.urlLauncher.canLaunch(url).then((ok) => ok && platform.urlLauncher.launch(url));
            }}
          >
            {part.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts of one fixed text
          <span key={index}>{part.text}</span>
        ),
      )}
    </p>
  );
}

/**
 * Shows pages side by side in a track that snaps to each one, with an optional row of bars marking
 * the current page.
 */
export function Pager({
  pages,
  index,
  onIndexChange,
  indicator = true,
}: {
  pages: ReactNode[];
  index?: number;
  onIndexChange?: (index: number) => void;
  indicator?: boolean;
}): ReactNode {
  const [own, setOwn] = useState(0);
  // The caller's `index` wins when given; otherwise the pager keeps its own. `go` updates both
  // sides, so either use works.
  const shown = index ?? own;
  const track = useRef<HTMLDivElement>(null);
  const go = (next: number) => {
    setOwn(next);
    onIndexChange?.(next);
  };
  return (
    <div className="pager" data-testid="pager">
      {indicator ? (
        <div
          className="pager-indicator"
          style={{ display: "flex", gap: 4, height: 30, alignItems: "center" }}
        >
          {pages.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page
              key={i}
              data-testid="pager-bar"
              data-active={i === shown}
              style={{ flex: 1, height: 3, borderRadius: 2, background: i === shown ? "#12AAEB" : "#000" }}
            />
          ))}
        </div>
      ) : null}
      <div
        ref={track}
        style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory" }}
        onScroll={(event) => {
          const el = event.currentTarget;
          // Takes the nearest page: at a width of 390, a scroll of 200 gives 0.51 and so page 1. A
          // width of 0, before layout, counts as page 0 instead of dividing by zero.
          const next = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          // Scroll events arrive in a stream, so the callback runs only when the nearest page
          // differs from the one shown.
          if (next !== shown) go(next);
        }}
      >
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one slide per page
            key={i}
            data-testid="pager-page"
            style={{ flex: "0 0 100%", scrollSnapAlign: "start" }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Renders just the rows in or near the visible part of a long list. It fills its parent's height,
 * so the parent needs a bounded one for the list to scroll inside it.
 */
export function WindowedList<T>({
  items,
  estimateSize,
  renderItem,
  getKey,
}: {
  items: readonly T[];
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Without it rows are keyed by position, so after a reorder measured heights stay with the
   * position and not with the item.
   */
  getKey?: (item: T, index: number) => string | number;
}): ReactNode {
  const parent = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    // Only a first guess: each rendered row is measured, and the total height and offsets follow
    // the real sizes.
    estimateSize: () => estimateSize,
    overscan: 3,
    getItemKey: getKey ? (i) => getKey(items[i] as T, i) : undefined,
    initialRect: { width: 390, height: 800 },
  });
  return (
    <div ref={parent} className="windowed-list" style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderItem(items[row.index] as T, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
