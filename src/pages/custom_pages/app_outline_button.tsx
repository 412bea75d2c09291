/*
 * Draws a full-width button whose look and selection come entirely from its props; it keeps no
 * state, so the parent must pass a new `isSelected` after a tap.
 */
import type { ReactNode } from "react";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";

export interface AppOutlineButtonProps {
  /**
   * Null or absent leaves the button without a click handler and with the default cursor.
   */
  onPressed?: (() => void) | null;
  isEnabled?: boolean;
  title: string | null;
  color: number;
  borderColor?: number;
  textColor?: number;
  radius?: number;
  /**
   * Adds only the check mark; the colours stay as given, selected or not.
   */
  isSelected: boolean;
}

/** The outlined answer button of the surveys, with a check mark when selected. */
export function AppOutlineButton({
  onPressed,
  title,
  color,
  borderColor = AppColors.text,
  textColor = AppColors.text,
  radius = 5,
  isSelected,
}: AppOutlineButtonProps): ReactNode {
  // The relative position anchors the check mark. The mark takes 8 + 20 = 28 px from the right,
  // exactly the side padding, so the title never runs beneath it.
  return (
    <button
      type="button"
      className="app-outline-button"
      onClick={onPressed ? () => onPressed() : undefined}
      style={{
        position: "relative",
        minHeight: 40,
        width: "100%",
        background: css(color),
        border: `1px solid ${css(borderColor)}`,
        borderRadius: radius,
        color: css(textColor),
        fontSize: 14,
        fontWeight: 700,
        textAlign: "center",
        // A long word of an answer wraps inside the button.
        overflowWrap: "anywhere",
        padding: "8px 28px",
        cursor: onPressed ? "pointer" : "default",
      }}
    >
      {title ?? ""}
      {isSelected ? (
        <span
          aria-label={t("shared_selected")}
          style={{
            position: "absolute",
            right: 8,
            top: "50%",
            transform: "translateY(-50%)",
            width: 20,
            height: 20,
            borderRadius: 10,
            background: css(AppColors.primary),
            color: "#fff",
            fontSize: 13,
            lineHeight: "20px",
          }}
        >
          ✓
        </span>
      ) : null}
    </button>
  );
}
