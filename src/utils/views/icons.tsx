/*
 * Draws single-colour icons as inline SVG. Each icon supplies only its path and hands its props on
 * to `svg`, which sets the size, colour and accessibility attributes for all of them. Path
 * coordinates therefore have to fit the 24 by 24 view box, whatever size is asked for.
 */
import type { CSSProperties, ReactNode } from "react";

export interface IconProps {
  /**
   * Width and height alike, in CSS pixels; 24 when left out, which draws one grid unit per pixel.
   */
  size?: number;
  /**
   * Any CSS colour; when left out the icon takes the surrounding text colour.
   */
  color?: string;
  style?: CSSProperties;
  /**
   * The name read out by screen readers. Without it the icon is hidden from them as decoration, so
   * an icon that is the sole content of a button needs a label here or on the button.
   */
  label?: string;
}

function svg(path: ReactNode, { size = 24, color = "currentColor", style, label }: IconProps): ReactNode {
  // The caller's `style` is spread last, so it can override `display` and `flex`. `flex: "none"`
  // keeps the icon from shrinking in a tight row.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      style={{ display: "block", flex: "none", ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {path}
    </svg>
  );
}

/** An icon drawn from one path of the 24 by 24 icon grid. */
export function pathIcon(d: string, props: IconProps): ReactNode {
  return svg(<path d={d} />, props);
}

/** The rounded back chevron of the title bars. */
export function BackChevronIcon(props: IconProps): ReactNode {
  return svg(
    <path d="M16.62 2.99a1.25 1.25 0 0 0-1.77 0L8.2 9.64a2 2 0 0 0 0 2.83l6.65 6.65a1.25 1.25 0 1 0 1.77-1.77L10.83 11.5l5.79-5.79a1.25 1.25 0 0 0 0-1.77z" />,
    props,
  );
}

export function BellIcon(props: IconProps): ReactNode {
  return svg(
    <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z" />,
    props,
  );
}

export function PersonIcon(props: IconProps): ReactNode {
  return svg(
    <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />,
    props,
  );
}

/** The picture badge of the avatar. */
export function ImageIcon(props: IconProps): ReactNode {
  // The inner shape runs in the opposite direction to the frame, so the default fill rule leaves
  // it as a hole that shows the background.
  return svg(
    <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />,
    props,
  );
}

export function ExpandMoreIcon(props: IconProps): ReactNode {
  // The outline turns at (6,10), (12,16) and (18,10), which makes the chevron point down.
  return svg(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, props);
}

export function PlayArrowIcon(props: IconProps): ReactNode {
  // A triangle from (8,5) down to (8,19) with its tip at (19,12), so it sits slightly right of the
  // grid's centre.
  return svg(<path d="M8 5v14l11-7z" />, props);
}

export function CheckCircleIcon(props: IconProps): ReactNode {
  // The tick is cut out of the disc in the same way, by its opposite direction; reversing either
  // part would fill it in.
  return svg(
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />,
    props,
  );
}

export function MenuIcon(props: IconProps): ReactNode {
  // Three bars, each 2 units high, with their top edges at 6, 11 and 16.
  return svg(<path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />, props);
}

/** Drawn tab signs, for a build that lacks the tab pictures. */
export const TAB_GLYPHS: Record<string, string> = {
  trainings: "M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z",
  announcements:
    "M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z",
  analytics: "M5 9.2h3V19H5V9.2zM10.6 5h2.8v14h-2.8V5zm5.6 8H19v6h-2.8v-6z",
  library:
    "M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z",
  account:
    "M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM9 12c.83 0 1.5.67 1.5 1.5S9.83 15 9 15s-1.5-.67-1.5-1.5S8.17 12 9 12zm3 6H6v-.75c0-1 2-1.5 3-1.5s3 .5 3 1.5V18zm1-9h-2V4h2v5zm5 7.5h-4V15h4v1.5zm0-3h-4V12h4v1.5z",
};

/**
 * Takes the path as a prop, so a string such as an entry of `TAB_GLYPHS` can be drawn as a
 * component; `d` is split off and the rest goes to `svg`.
 */
export function GlyphIcon({ d, ...props }: IconProps & { d: string }): ReactNode {
  return svg(<path d={d} />, props);
}
