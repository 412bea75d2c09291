import "./shared_views.css";
import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";

export interface PagerProps {
  pages: ReactNode[];
  /** The page shown; when given the pager follows it (and still reports swipes through onIndexChange). */
  index?: number;
  onIndexChange?: (index: number) => void;
  /** Bars, one per page, above or below the pages; below by default, none when false. */
  indicator?: boolean | "above" | "below";
  /** Whether a swipe turns the page; when false only `index` and the bars do. */
  swipe?: boolean;
  activeColor?: number;
  inactiveColor?: number;
  className?: string;
  style?: React.CSSProperties;
}

/**
 * A pager of this many pages or more draws only the pages near the one in view (`NEAR` on each
 * side); the others stand empty, as wide as a page, so the row keeps its length and its snaps.
 */
export const PAGER_WINDOWED_FROM = 40;
const NEAR = 6;

/**
 * One page's place in the row. A turn redraws only the places whose page is shown or hidden, drawn
 * or left empty: a place left empty is not drawn again however its page was made anew.
 */
const PagerPage = memo(
  function PagerPage({
    position,
    hidden,
    drawn,
    page,
    roleDescription,
  }: {
    position: number;
    hidden: boolean;
    drawn: boolean;
    page: ReactNode;
    roleDescription: string;
  }): ReactNode {
    return (
      <div
        className="pager-page"
        role="group"
        aria-roledescription={roleDescription}
        aria-hidden={hidden}
        data-testid={`pager-page-${position}`}
      >
        {drawn ? page : null}
      </div>
    );
  },
  (before, after) =>
    before.position === after.position &&
    before.hidden === after.hidden &&
    before.drawn === after.drawn &&
    before.roleDescription === after.roleDescription &&
    (!after.drawn || before.page === after.page),
);

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * Pages side by side, turned by a swipe, with a row of indicator bars that marks the page shown (a
 * tap on a bar turns to its page). The survey, attempt, review, attachment and submission pagers.
 */
export function Pager({
  pages,
  index,
  onIndexChange,
  indicator = "below",
  swipe = true,
  activeColor = AppColors.primary,
  inactiveColor = AppColors.choiceTint,
  className,
  style,
}: PagerProps): ReactNode {
  const count = pages.length;
  const wanted = index === undefined ? undefined : clampIndex(index, count);
  // The carousel starts at the first index it is given and is turned to later ones below: a changed
  // option would build it anew, measuring every page again, at each turn.
  const [startIndex] = useState(wanted ?? 0);
  const [viewportRef, api] = useEmblaCarousel({
    startIndex,
    loop: false,
    watchDrag: swipe,
    containScroll: false,
  });
  const [selected, setSelected] = useState(wanted ?? 0);
  const selectedRef = useRef(selected);
  const report = useRef(onIndexChange);
  report.current = onIndexChange;

  const select = useCallback((page: number, fromUser: boolean) => {
    if (page === selectedRef.current) return;
    selectedRef.current = page;
    setSelected(page);
    if (fromUser) report.current?.(page);
  }, []);

  useEffect(() => {
    api?.reInit({ watchDrag: swipe });
  }, [api, swipe]);

  useEffect(() => {
    if (!api) return;
    const onSelect = (carousel: EmblaCarouselType) => select(carousel.selectedScrollSnap(), true);
    api.on("select", onSelect);
    return () => {
      api.off("select", onSelect);
    };
  }, [api, select]);

  // A controlled pager turns to the page it is given at once, without reporting it back.
  useEffect(() => {
    if (wanted === undefined) return;
    select(wanted, false);
    if (api && api.selectedScrollSnap() !== wanted) api.scrollTo(wanted, true);
  }, [api, wanted, select]);

  // Fewer pages than before: stay within them.
  const shown = clampIndex(selected, count);

  // A long pager follows where its row stands while it moves, to draw the pages coming into view.
  const windowed = count >= PAGER_WINDOWED_FROM;
  const [near, setNear] = useState(shown);
  useEffect(() => {
    if (!api || !windowed) return;
    const follow = (carousel: EmblaCarouselType) => {
      const last = carousel.scrollSnapList().length - 1;
      const at = clampIndex(Math.round(carousel.scrollProgress() * last), last + 1);
      setNear((previous) => (Math.abs(previous - at) >= 2 ? at : previous));
    };
    api.on("scroll", follow);
    return () => {
      api.off("scroll", follow);
    };
  }, [api, windowed]);
  const isDrawn = (position: number) =>
    !windowed || Math.abs(position - shown) <= NEAR || Math.abs(position - near) <= NEAR;

  const roleDescription = t("shared_page");
  const goTo = (page: number) => {
    if (api) api.scrollTo(page);
    else select(page, true);
  };

  const bars =
    indicator === false || count === 0 ? null : (
      <div className="pager-indicator" role="tablist" data-testid="pager-indicator">
        {pages.map((_, page) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page position
            key={page}
            type="button"
            role="tab"
            aria-selected={page === shown}
            aria-label={`${page + 1} / ${count}`}
            className={`pager-bar${page === shown ? " active" : ""}`}
            style={{ background: css(page === shown ? activeColor : inactiveColor) }}
            onClick={() => goTo(page)}
          />
        ))}
      </div>
    );

  return (
    <div className={`pager${className ? ` ${className}` : ""}`} style={style} data-testid="pager">
      {indicator === "above" ? bars : null}
      <div className="pager-viewport" ref={viewportRef}>
        <div className="pager-track">
          {pages.map((page, position) => (
            <PagerPage
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are given by position
              key={position}
              position={position}
              hidden={position !== shown}
              drawn={isDrawn(position)}
              page={page}
              roleDescription={roleDescription}
            />
          ))}
        </div>
      </div>
      {indicator === "above" ? null : bars}
    </div>
  );
}
