/*
 * Draws a percentage as two stacked SVG circles, a full track and an arc over it, with the rounded
 * number in the middle. The input is clamped once, and the label, the arc and the data attribute
 * all derive from that clamped value, so they agree for bad input too.
 */
import "./shared_views.css";
import type { ReactNode } from "react";
import { roundHalfAwayFromZero } from "../../utils/numbers";
import { AppColors, css } from "../../utils/resource/colors";
import { Styles } from "../../utils/styles";

/** A share in percent held to 0–100; a missing or unreadable value counts as 0. */
export function clampPercent(percent: number | null | undefined): number {
  // NaN has to be caught here because Math.min and Math.max would pass it on; infinities go
  // through and end at 0 or 100.
  if (typeof percent !== "number" || Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export interface CompletionRingProps {
  percent: number | null | undefined;
  /** Outer diameter in pixels. */
  size?: number;
  /**
   * In the same pixels as size, since the viewBox matches the drawn width and height.
   */
  strokeWidth?: number;
  color?: number;
  trackColor?: number;
}

/** A ring filled clockwise from the top to the completed share, with "NN%" in its middle. */
export function CompletionRing({
  percent,
  size = 56,
  strokeWidth = 5,
  color = AppColors.primary,
  trackColor = AppColors.choiceTint,
}: CompletionRingProps): ReactNode {
  const value = clampPercent(percent);
  // Only the label is rounded: 42.5 reads "43%" while the arc still fills 42.5 percent.
  const label = `${roundHalfAwayFromZero(value)}%`;
  // A stroke is centred on its path, so half of it lies outside the radius: 56 and 5 give 25.5,
  // and 25.5 + 2.5 reaches the edge at 28.
  const radius = (size - strokeWidth) / 2;
  // Used as the dash length, so one dash spans the whole ring and the offset hides the part not
  // yet completed.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className="completion-ring"
      role="img"
      aria-label={label}
      data-testid="completion-ring"
      data-percent={value}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={css(trackColor)}
          strokeWidth={strokeWidth}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={css(color)}
          strokeWidth={strokeWidth}
          strokeLinecap={value > 0 ? "round" : "butt"}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value / 100)}
          data-testid="completion-ring-arc"
        />
      </svg>
      <span className="completion-ring-label" style={Styles.textBold({ size: Math.max(10, size / 4.5) })}>
        {label}
      </span>
    </div>
  );
}
