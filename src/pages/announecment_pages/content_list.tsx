/**
 * What the announcement feed and the library tab share: reading the cached list, the tag filter,
 * the picture a card shows, and the grey document tile.
 */

import { type ComponentType, type CSSProperties, type ReactNode, useCallback, useRef } from "react";
import type { Failure } from "../../data/api/failure";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { OfflineCache } from "../../local/offline_cache";
import { useBoxValue } from "../../toolkit/use_box";
import { t } from "../../utils/strings";
import { type FetchOutcome, PageState, pageStatus } from "../custom_pages/page_body";
import { WindowedList } from "../custom_pages/windowed_list";
import { DocumentSign } from "./content_icons";

/** A stored list of content items, read back in stored order; anything else fails the read. */
export function readContentList(raw: unknown): ListData[] {
  if (!Array.isArray(raw)) throw new TypeError("The stored content list is not a list");
  return raw.map((entry, index) => ListData.fromJson(entry, { record: "content list", path: `[${index}]` }));
}

const readLists = new WeakMap<object, ListData[]>();

/**
 * `readContentList` once per stored list: a tab shown again draws the list its box still holds
 * without reading it anew. (A box never changes a stored value in place; a write stores a new one.)
 */
export function readStoredContentList(raw: unknown): ListData[] {
  if (typeof raw !== "object" || raw === null) return readContentList(raw);
  let list = readLists.get(raw);
  if (!list) {
    list = readContentList(raw);
    readLists.set(raw, list);
  }
  return list;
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
      <DocumentSign size={80} color="#757575" label={t("shared_document")} />
    </div>
  );
}

/** Lists up to this long are drawn whole; longer ones are windowed (only the rows in view exist). */
export const WINDOWED_FROM = 40;

export type { FetchOutcome } from "../custom_pages/page_body";

/**
 * A content tab's list: the items stored under `cacheKey` in the "content" box, narrowed by `narrow`,
 * drawn whole when short and windowed when long, in the shared page states (cache first).
 */
export function StoredContentList({
  cacheKey,
  narrow,
  emptyText,
  errorText,
  loader,
  Card,
  onOpen,
  estimateSize,
  uniformRows = false,
  outcome,
  onRetry,
}: {
  cacheKey: string;
  narrow: (items: readonly ListData[]) => ListData[];
  emptyText: string;
  /** The failure shown while nothing is stored; the shared failure text when none is given. */
  errorText?: Failure | null;
  /** What shows until the first fetch ends while nothing is stored. */
  loader: ReactNode;
  /** A card (drawn again only when its item changes: a memo component), tapped to open its item. */
  Card: ComponentType<{ item: ListData; onOpen: (item: ListData) => void }>;
  onOpen: (item: ListData) => void;
  /** A card's height, from the width of the list. */
  estimateSize: (width: number) => number;
  /** Every card is as high as every other at a given width (see `WindowedList`). */
  uniformRows?: boolean;
  outcome: FetchOutcome;
  onRetry: () => void;
}): ReactNode {
  const stored = useBoxValue(OfflineCache.content, cacheKey, readStoredContentList);
  // The cards keep one tap handler, which calls the page's latest.
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;
  const open = useCallback((item: ListData) => latestOpen.current(item), []);
  const card = useCallback((item: ListData) => <Card item={item} onOpen={open} />, [Card, open]);
  if (stored.kind === "opening") return <PageState status="loading" loader={loader} />;
  const held = stored.kind === "absent" ? "nothing" : stored.kind === "empty" ? "empty" : "rows";
  const { status, stale } = pageStatus(held, outcome);
  if (status !== "content" || stored.kind !== "present") {
    return (
      <PageState
        status={status}
        stale={stale}
        emptyText={emptyText}
        errorText={errorText}
        loader={loader}
        onRetry={onRetry}
      />
    );
  }
  const items = narrow(stored.value);
  const width = typeof window === "undefined" ? 390 : Math.min(window.innerWidth, 600);
  return (
    <PageState status="content" stale={stale}>
      {items.length < WINDOWED_FROM ? (
        <div>
          {items.map((item, index) => (
            <div key={item.id ?? `i${index}`}>{card(item)}</div>
          ))}
        </div>
      ) : (
        <WindowedList
          items={items}
          style={{ height: "100%" }}
          estimateSize={estimateSize(width)}
          uniformRows={uniformRows}
          getKey={(item, index) => item.id ?? `i${index}`}
          renderItem={card}
        />
      )}
    </PageState>
  );
}
