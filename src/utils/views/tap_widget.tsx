import type { ReactNode } from "react";

/**
 * A tap area without any visual touch feedback. Without an action it is only a box, so that a blank
 * slot of a title row is no nameless button to a screen reader.
 */
export function TapWidget({
  onTap,
  child,
  label,
  current = false,
}: {
  onTap?: (() => void) | null;
  child: ReactNode;
  /** The button's name for a screen reader, where its child shows no text. */
  label?: string | null;
  /** The one of a row of such buttons that is the page shown now (a tab bar's selected tab). */
  current?: boolean;
}): ReactNode {
  return (
    <div
      className="tap-widget"
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap && label ? label : undefined}
      aria-current={onTap && current ? "page" : undefined}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={(event) => {
        if (onTap && (event.key === "Enter" || event.key === " ")) onTap();
      }}
      style={{
        cursor: onTap ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
        outline: "none",
      }}
    >
      {child}
    </div>
  );
}
