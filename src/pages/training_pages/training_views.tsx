/**
 * The small views the training pages share: the picture placeholders and the drawn signs shown while
 * a picture loads. A page file holds one page; what several pages draw lives here.
 */
import type { ReactNode } from "react";

export const PLAY_ICON = "assets/images/play_icon.png";

/** The play mark, drawn, while its picture loads or when the build lacks it. */
export function PlaySign(): ReactNode {
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="rgba(0,0,0,0.45)" />
      <path d="M16 12 L29 20 L16 28 Z" fill="#fff" />
    </svg>
  );
}

export function Placeholder(): ReactNode {
  return <div className="training-placeholder" />;
}

/** A drawn sign in place of a kind's picture while it loads, or when the build lacks it. */
export function KindSign({ type }: { type: string }): ReactNode {
  return <div className={`kind-sign kind-sign-${type}`} aria-hidden="true" />;
}
