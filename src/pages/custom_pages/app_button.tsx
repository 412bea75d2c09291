/*
 * Folds the flag and the callback into one value, which then decides the click handler, the
 * disabled attributes, the background and the cursor, so that look and behaviour stay in step.
 */
import type { ReactNode } from "react";
import { AppColors, css } from "../../utils/resource/colors";

export interface AppButtonProps {
  onPressed?: (() => void) | null;
  isEnabled: boolean;
  /**
   * Null draws a button without text.
   */
  title: string | null;
  color?: number;
}

/** The standard filled button; disabled (half opacity, inert) unless enabled and given a callback. */
export function AppButton({
  onPressed,
  isEnabled,
  title,
  color = AppColors.primary,
}: AppButtonProps): ReactNode {
  // Both are needed: isEnabled true with a null onPressed still gives false.
  const enabled = isEnabled && !!onPressed;
  return (
    <button
      type="button"
      className="app-button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={enabled ? () => onPressed?.() : undefined}
      style={{
        height: 40,
        width: "100%",
        border: "none",
        borderRadius: 5,
        background: enabled ? css(color) : css(color, 0.5),
        color: "#fff",
        fontSize: 14,
        fontWeight: 500,
        cursor: enabled ? "pointer" : "default",
        pointerEvents: enabled ? "auto" : "none",
      }}
    >
      {title ?? ""}
    </button>
  );
}
