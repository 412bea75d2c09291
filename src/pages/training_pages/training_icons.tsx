/*
 * Draws the small signs of the training screens as inline SVG, so they need no image files. The
 * drawings share a 24 by 24 grid that is scaled to the requested size, and colour is a parameter
 * with a default. They are hidden from screen readers, so a control that shows only an icon needs
 * its own label.
 */
import type { ReactNode } from "react";

/** A cross, for closing a dialog. */
export function CloseIcon({ size = 20, color = "#1c2555" }: { size?: number; color?: string }): ReactNode {
  // Stroke widths are in grid units and scale too: at size 20 the 2.5 stroke is drawn about 2.1
  // pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

/** A paper clip, for attaching a file. */
export function AttachIcon({ size = 20, color = "#2c73d9" }: { size?: number; color?: string }): ReactNode {
  // The outline is an open path, so fill must be none; the default black fill would blot out the
  // clip.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M16 7 L8.5 14.5 a2 2 0 0 0 2.8 2.8 L19 9.6 a4 4 0 0 0 -5.7 -5.7 L5.6 11.6 a6 6 0 0 0 8.5 8.5 L20 14"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A bin, for removing the attached file. */
export function DeleteIcon({ size = 20, color = "#f44336" }: { size?: number; color?: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 7 H19 M9 7 V4 H15 V7 M7 7 L8 20 H16 L17 7" fill="none" stroke={color} strokeWidth={1.8} />
    </svg>
  );
}

/** A tick in a circle, for a chosen option. */
export function CheckCircleIcon({
  size = 20,
  color = "#2c73d9",
}: {
  size?: number;
  color?: string;
}): ReactNode {
  // The disc comes first because later shapes paint over earlier ones. The colour applies to the
  // disc, while the tick stays white.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}
