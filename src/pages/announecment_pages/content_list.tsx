/**
 * What the announcement feed and the library tab share: reading the cached list, the tag filter,
 * the picture a card shows, and the grey document tile.
 */
import type { CSSProperties, ReactNode } from "react";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { OfflineCache } from "../../data/repositories/offline_cache";
import { useBoxValue } from "../../toolkit/use_box";
import { Strings } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { AppButton } from "../custom_pages/app_button";
import { CardLoader } from "../custom_pages/card_loader";
import { WindowedList } from "../custom_pages/windowed_list";
import { DocumentSign } from "./content_icons";

/** A stored list of content items, read back in stored order; anything else fails the read. */
export function readContentList(raw: unknown): ListData[] {
  if (!Array.isArray(raw)) throw new TypeError("The stored content list is not a list");
  return raw.map((entry, index) => ListData.fromJson(entry, { record: "content list", path: `[${index}]` }));
}

/**
 * The items whose tag holds the filter text (letter case counts); every item when no filter is set.
 * An item without a tag never passes a filter.
 */
export function filterByTag<T extends { tag: string | null }>(
  items: readonly T[],
  filter: string | null,
): T[] {
  if (!filter) return [...items];
  return items.filter((item) => (item.tag ?? "").includes(filter));
}

const nonEmpty = (text: string | null | undefined): string | null =>
  typeof text === "string" && text !== "" ? text : null;

/** The feed card's picture address, or "document" for the document tile. */
export function feedPicture(item: ListData): string {
  const thumbnail = nonEmpty(item.thumbnailUrl);
  if (item.contentType === "1" && thumbnail === null) return "document";
  if (item.contentType === "1" || item.contentType === "2" || item.contentType === "11")
    return thumbnail ?? "";
  return item.resourcePath ?? "";
}

/** The library card's picture address, or "document" for the document tile. */
export function libraryPicture(item: ListData): string {
  const thumbnail = nonEmpty(item.thumbnailUrl);
  if (item.contentType === "1" && thumbnail === null) return "document";
  return thumbnail ?? item.resourcePath ?? "";
}

export function DocumentTile({ style, onTap }: { style?: CSSProperties; onTap?: () => void }): ReactNode {
  return (
    <div
      className="document-tile"
      data-testid="document-tile"
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        background: "#e0e0e0",
        borderRadius: 10,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : undefined,
        ...style,
      }}
    >
      <DocumentSign size={80} color="#757575" label="document" />
    </div>
  );
}

/** Lists up to this long are drawn whole; longer ones are windowed (only the rows in view exist). */
export const WINDOWED_FROM = 40;

/** How the tab's last fetch ended: not yet, with a reply, or with a failure. */
export type FetchOutcome = "none" | "answered" | "failed";

/**
 * What a content tab shows while nothing is stored: the skeleton until its first fetch ends, then
 * the empty text (the reply stored nothing for this tab) or an error text with a retry.
 */
export function NothingStored({
  outcome,
  emptyText,
  errorText,
  loader,
  onRetry,
}: {
  outcome: FetchOutcome;
  emptyText: string;
  /** The failure's words; "Something went wrong" when none is given. */
  errorText?: string | null;
  loader: ReactNode;
  onRetry: () => void;
}): ReactNode {
  if (outcome === "none") return loader;
  if (outcome === "answered") return <EmptyText text={emptyText} />;
  return (
    <div
      role="alert"
      data-testid="list-error"
      style={{ minHeight: 290, display: "grid", placeItems: "center", alignContent: "center", gap: 12 }}
    >
      <p style={{ ...Styles.textBold({ size: 16 }), margin: 0 }}>{errorText || Strings.somethingWentWrong}</p>
      <div style={{ width: 160 }}>
        <AppButton isEnabled title="Retry" onPressed={onRetry} />
      </div>
    </div>
  );
}

export function EmptyText({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="empty-text"
      style={{ height: 290, width: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <p style={{ ...Styles.textBold({ size: 16 }), textAlign: "center", margin: 20 }}>{text}</p>
    </div>
  );
}

/**
 * A content tab's list: the items stored under `cacheKey` in the "content" box, narrowed by `narrow`,
 * drawn whole when short and windowed when long; while nothing is stored, the skeleton, the empty
 * text or the error text with a retry.
 */
export function StoredContentList({
  cacheKey,
  narrow,
  emptyText,
  errorText,
  loader,
  card,
  estimateSize,
  outcome,
  onRetry,
}: {
  cacheKey: string;
  narrow: (items: readonly ListData[]) => ListData[];
  emptyText: string;
  /** The failure's words while nothing is stored; "Something went wrong" when none is given. */
  errorText?: string | null;
  /** What shows until the first fetch ends while nothing is stored. */
  loader: ReactNode;
  card: (item: ListData) => ReactNode;
  /** A card's height, from the width of the list. */
  estimateSize: (width: number) => number;
  outcome: FetchOutcome;
  onRetry: () => void;
}): ReactNode {
  const stored = useBoxValue(OfflineCache.content, cacheKey, readContentList);
  if (stored.kind === "opening") return <CardLoader scrollDirection="vertical" />;
  if (stored.kind === "absent") {
    return (
      <NothingStored
        outcome={outcome}
        emptyText={emptyText}
        errorText={errorText}
        loader={loader}
        onRetry={onRetry}
      />
    );
  }
  if (stored.kind === "empty") return <EmptyText text={emptyText} />;
  const items = narrow(stored.value);
  const width = typeof window === "undefined" ? 390 : Math.min(window.innerWidth, 600);
  if (items.length < WINDOWED_FROM) {
    return (
      <div>
        {items.map((item, index) => (
          <div key={item.id ?? `i${index}`}>{card(item)}</div>
        ))}
      </div>
    );
  }
  return (
    <WindowedList
      items={items}
      style={{ height: "100%" }}
      estimateSize={estimateSize(width)}
      getKey={(item, index) => item.id ?? `i${index}`}
      renderItem={card}
    />
  );
}
