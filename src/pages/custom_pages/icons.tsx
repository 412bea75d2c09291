/*
 * Draws small glyphs as inline SVG that need no picture file. Each exported component passes one
 * path and its own props to the shared svg helper, which applies size, colour, style and
 * accessibility attributes.
 */
import type { CSSProperties, ReactNode } from "react";

interface IconProps {
  size?: number;
  /**
   * Fills the whole glyph; left out, it is currentColor, so the icon follows the CSS text colour
   * around it.
   */
  color?: string;
  style?: CSSProperties;
  label?: string;
}

/**
 * The view box stays 24 by 24 whatever the size, so paths are written on that grid and merely
 * scaled: size 48 doubles them. The caller's style is spread last and can override display and
 * flex. Without a label, or with an empty one, the icon is hidden from assistive technology; with
 * one it is announced as an image.
 */
function svg(path: ReactNode, { size = 24, color = "currentColor", style, label }: IconProps): ReactNode {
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
  return svg(
    <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />,
    props,
  );
}

export function ExpandMoreIcon(props: IconProps): ReactNode {
  return svg(<path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />, props);
}

export function PlayArrowIcon(props: IconProps): ReactNode {
  return svg(<path d="M8 5v14l11-7z" />, props);
}

export function CheckCircleIcon(props: IconProps): ReactNode {
  return svg(
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />,
    props,
  );
}
