/*
 * Makes its child clickable and focusable, running one optional callback for mouse and keyboard
 * alike.
 */
import type { ReactNode } from "react";

/** A tap area without any visual touch feedback. */
export function TapWidget({ onTap, child }: { onTap?: (() => void) | null; child: ReactNode }): ReactNode {
  return (
    <div
      className="tap-widget"
      role="button"
      tabIndex={0}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={(event) => {
        // A div gets no click from Enter or Space, so both are handled here.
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
