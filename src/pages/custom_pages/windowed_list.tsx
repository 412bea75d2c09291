import "./shared_views.css";
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useFirstFrameDrawn } from "../../toolkit/use_first_frame";
import { ListFlight, ListFlightContext } from "./list_flight";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A row's height in pixels before it is measured (rows may differ; each is measured once shown). */
  estimateSize: number | ((index: number) => number);
  /**
   * Draws a row. A row is drawn again only when its item, its index or this function changes, so a
   * scroll redraws only the rows it brings in: give one that keeps its identity between renders.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per item (its id), so that a row keeps its measured height when items move. */
  getKey?: (item: T, index: number) => Key;
  /** Rows kept ready above and below the visible ones (one until the list's first frame is drawn). */
  overscan?: number;
  /**
   * Every row is as high as every other, a height that follows only from the list's width (cards of
   * one fixed layout). One row is measured, once the list is laid out and again when its width
   * changes, and its height taken for all; rows are not watched one by one as they come into view,
   * which costs a list scrolling fast on a slow phone more than anything else it does per row.
   */
  uniformRows?: boolean;
  /**
   * The list scrolls with the page around it (the nearest box around it that scrolls, what lies
   * above the list included) instead of by itself: give it no height then.
   */
  inPage?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The height assumed while the list has not been laid out (0 high), so a first window still shows. */
function fallbackHeight(): number {
  return typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : 800;
}

/** A row's content, drawn again only when its item, its index or its drawing function changes. */
const RowContent = memo(function RowContent({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}): ReactNode {
  return render(item, index);
});

/** The nearest box around `element` that scrolls vertically. */
function scrollingBoxAround(element: HTMLElement | null): HTMLElement | null {
  for (let box = element?.parentElement ?? null; box; box = box.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}

/**
 * A vertical list that creates only the rows in and near view, for lists that can grow to hundreds of
 * items. It scrolls by itself: give it a bounded height (a flex child of the sheet, or a height in
 * `style`); without one it grows to all its rows and shows them all. With `inPage` it scrolls with
 * the page around it instead.
 */
export function WindowedList<T>({
  items,
  estimateSize,
  renderItem,
  getKey,
  overscan = 5,
  uniformRows = false,
  inPage = false,
  className,
  style,
}: WindowedListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // In a page: the box that scrolls, and how far down its content the list begins.
  const pageBox = useRef<HTMLElement | null>(null);
  const [listTop, setListTop] = useState(0);
  const findPageBox = () => {
    pageBox.current ??= scrollingBoxAround(scroller.current);
    return pageBox.current;
  };
  // How fast the list moves: rows that fly by fetch no pictures. It hears each scroll before the
  // windowing does, so the rows a scroll brings in know whether the list flies.
  const [flight] = useState(() => new ListFlight());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scrolling box follows from inPage
  useLayoutEffect(() => {
    const box = inPage ? findPageBox() : scroller.current;
    if (!box) return;
    const onScroll = (event: Event) => flight.moved(box.scrollTop, event.timeStamp);
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      box.removeEventListener("scroll", onScroll);
      flight.stop();
    };
  }, [flight, inPage]);

  // With rows of one height: that of a drawn row once one has been measured at the list's width.
  const [uniform, setUniform] = useState<{ width: number; size: number } | null>(null);
  const [listWidth, setListWidth] = useState(0);
  const given = (index: number) => (typeof estimateSize === "number" ? estimateSize : estimateSize(index));
  const estimate = uniformRows && uniform !== null ? () => uniform.size : given;
  // The keys keep their function while the items stay the same list: the windowing works out every
  // row's place again whenever it changes, which a scroll, redrawing the list, must not cause.
  const latestGetKey = useRef(getKey);
  latestGetKey.current = getKey;
  const keyed = getKey !== undefined;
  const getItemKey = useCallback(
    (index: number): Key => {
      const key = latestGetKey.current;
      return keyed && key ? key(items[index] as T, index) : index;
    },
    [items, keyed],
  );
  const [initialRect] = useState(() => ({ width: 0, height: fallbackHeight() }));
  // The first frame draws the rows in view and one more on each side; the rest of the rows kept
  // ready come once it is drawn, so a list that opens has less to draw before it shows.
  const firstFrameDrawn = useFirstFrameDrawn();
  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count: items.length,
    getScrollElement: () => (inPage ? findPageBox() : scroller.current),
    scrollMargin: inPage ? listTop : 0,
    estimateSize: estimate,
    overscan: firstFrameDrawn ? overscan : Math.min(overscan, 1),
    getItemKey,
    initialRect,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        if (uniformRows) setListWidth(rect.width);
        if (inPage) measureListTop();
        report(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight() });
      }),
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      // A row a scroll brings in keeps the height it had, or its estimate, until the resize observer
      // reports its real height with the frame's own layout: reading its height here would lay the
      // page out once more for every row brought in.
      if (!entry && instance.isScrolling) {
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate(index);
      }
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimate(index);
    },
  });

  // In a page the list's place in the page is read when it opens, when its rows change in number and
  // when the page's box changes size, not as it scrolls.
  function measureListTop() {
    const box = findPageBox();
    const list = scroller.current;
    if (!box || !list) return;
    setListTop(list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
  }
  const rowCount = items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again when the rows change in number
  useLayoutEffect(() => {
    if (inPage) measureListTop();
  }, [inPage, rowCount]);

  // Rows of one height: a row is measured once the list has a width (again when it changes), and
  // every row's place is worked out anew from it, before the frame is drawn.
  const rowsShown = items.length > 0;
  useLayoutEffect(() => {
    if (!uniformRows || listWidth <= 0 || !rowsShown || uniform?.width === listWidth) return;
    const row = scroller.current?.querySelector<HTMLElement>(
      ":scope > .windowed-list-inner > .windowed-list-row",
    );
    const size = row?.getBoundingClientRect().height ?? 0;
    if (size > 0) setUniform({ width: listWidth, size });
  }, [uniformRows, listWidth, rowsShown, uniform]);
  const uniformSize = uniform?.size;
  useLayoutEffect(() => {
    if (uniformRows && uniformSize !== undefined) virtualizer.measure();
  }, [uniformRows, uniformSize, virtualizer]);

  return (
    <div
      ref={scroller}
      className={`windowed-list${inPage ? " in-page" : ""}${className ? ` ${className}` : ""}`}
      style={style}
      data-testid="windowed-list"
    >
      <div className="windowed-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        <ListFlightContext.Provider value={flight}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={uniformRows ? undefined : virtualizer.measureElement}
              data-index={row.index}
              className="windowed-list-row"
              style={{ transform: `translateY(${row.start - (inPage ? listTop : 0)}px)` }}
            >
              <RowContent
                item={items[row.index]}
                index={row.index}
                render={renderItem as (item: unknown, index: number) => ReactNode}
              />
            </div>
          ))}
        </ListFlightContext.Provider>
      </div>
    </div>
  );
}
