/** Views shared by the assessment attempt and its review: the palette, question media and the bottom bar. */

import { type ReactNode, useEffect, useRef } from "react";
import { useFirstFrameDrawn } from "../../toolkit/use_first_frame";
import { css } from "../../utils/resource/colors";
import { safeUrl } from "../../utils/safe_url";
import { t } from "../../utils/strings";
import { NetworkImage } from "../custom_pages/network_image";
import { isPlayableMedia } from "./question_palette";
import type { PaletteScroller } from "./test_attempt";

/** The palette's scroll position, for the page object that moves it. */
function scrollerOf(element: HTMLElement): PaletteScroller {
  return {
    get offset() {
      return element.scrollLeft;
    },
    get maxOffset() {
      return Math.max(0, element.scrollWidth - element.clientWidth);
    },
    jumpTo(offset: number) {
      element.scrollLeft = offset;
    },
  };
}

/** White on the darker palette colours, the app's dark blue on the others. */
function numberColour(argb: number): string {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance < 0.25 ? "#ffffff" : "#1c2555";
}

/**
 * The circles drawn with the palette's first frame after the current one: about two screens' width.
 * The others follow once that frame is drawn, so that a long paper's first question is not held back
 * by circles no one sees yet.
 */
const FIRST_FRAME_CIRCLES = 12;

/** One circle per question, numbered from 1, filled with the entry's colour; the current one in bold. */
export function QuestionPaletteStrip({
  count,
  currentIndex,
  colorOf,
  onTap,
  attach,
  offset = 0,
  onScrolled,
}: {
  count: number;
  currentIndex: number;
  colorOf: (index: number) => number;
  onTap: (index: number) => void;
  /** Hands the palette's scroll position to its owner while it is shown. */
  attach: (scroller: PaletteScroller | null) => void;
  /** Where the palette stood when it was last shown (a page shown again). */
  offset?: number;
  onScrolled?: (offset: number) => void;
}): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  const latestAttach = useRef(attach);
  latestAttach.current = attach;
  const firstOffset = useRef(offset);
  // A palette shown again at a scrolled place draws every circle at once, so that it has its width.
  const allDrawn = useFirstFrameDrawn() || firstOffset.current > 0;
  const drawn = allDrawn ? count : Math.min(count, currentIndex + 1 + FIRST_FRAME_CIRCLES);
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    if (firstOffset.current > 0) element.scrollLeft = firstOffset.current;
    latestAttach.current(scrollerOf(element));
    return () => latestAttach.current(null);
  }, []);
  const circles: ReactNode[] = [];
  for (let index = 0; index < drawn; index++) {
    const color = colorOf(index) >>> 0;
    circles.push(
      <button
        key={index}
        type="button"
        className={`palette-circle${index === currentIndex ? " current" : ""}`}
        style={{ background: css(color), color: numberColour(color) }}
        data-color={color.toString(16).slice(2)}
        aria-label={t("assessment_question", { number: index + 1 })}
        aria-current={index === currentIndex ? "true" : undefined}
        onClick={() => onTap(index)}
      >
        {index + 1}
      </button>,
    );
  }
  return (
    <div
      className="question-palette"
      ref={strip}
      data-testid="question-palette"
      onScroll={onScrolled ? (event) => onScrolled(event.currentTarget.scrollLeft) : undefined}
    >
      {circles}
    </div>
  );
}

/**
 * The pictures and players of a question, in order: an address holding ".mp4" or ".mp3" plays in
 * an inline player that starts only when tapped; any other shows as a picture. Addresses the app
 * may not load are left out.
 */
export function QuestionMedia({
  addresses,
  playerClass,
}: {
  addresses: readonly string[] | null | undefined;
  playerClass: string;
}): ReactNode {
  if (!addresses || addresses.length === 0) return null;
  return (
    <>
      {addresses.map((raw, index) => {
        const address = safeUrl(raw);
        const key = `${index}-${raw}`;
        if (address !== null && isPlayableMedia(raw)) {
          const audio = raw.includes(".mp3") && !raw.includes(".mp4");
          return (
            <div className="question-media" key={key}>
              {audio ? (
                <audio
                  className={playerClass}
                  src={address}
                  controls
                  preload="none"
                  data-testid="question-player"
                />
              ) : (
                <video
                  className={playerClass}
                  src={address}
                  controls
                  playsInline
                  preload="metadata"
                  data-testid="question-player"
                />
              )}
            </div>
          );
        }
        return (
          <div className="question-media" key={key}>
            <NetworkImage src={address} fit="contain" alt={t("shared_picture")} />
          </div>
        );
      })}
    </>
  );
}

/**
 * "Back" (not on the first question) and the forward button: "Save" on the last question, else
 * "Next". Given `backTo`, the number of the question "Back" goes to, a screen reader hears that
 * too, so "Back" is told apart from the title row's back arrow.
 */
export function AssessmentBottomBar({
  showBack,
  isLast,
  onBack,
  onForward,
  backTo,
}: {
  showBack: boolean;
  isLast: boolean;
  onBack: () => void;
  onForward: () => void;
  backTo?: number;
}): ReactNode {
  const backName =
    backTo === undefined
      ? undefined
      : `${t("assessment_back")}, ${t("assessment_question", { number: backTo })}`;
  return (
    <div className="assessment-bottom-bar" data-testid="assessment-bottom-bar">
      {showBack ? (
        <button type="button" className="back-button" aria-label={backName} onClick={onBack}>
          {t("assessment_back")}
        </button>
      ) : null}
      <button type="button" className="forward-button" onClick={onForward}>
        {isLast ? t("assessment_save") : t("assessment_next")}
        <span aria-hidden="true"> →</span>
      </button>
    </div>
  );
}
