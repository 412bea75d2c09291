import { type CSSProperties, type ReactNode, useSyncExternalStore } from "react";

export interface SnackBarRequest {
  content: ReactNode;
  durationMs: number;
  background?: string;
}

interface ShownSnackBar extends SnackBarRequest {
  id: number;
}

let current: ShownSnackBar | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** How long the platform's plain snack bar stays, where a screen sets no time of its own. */
export const PLAIN_SNACK_BAR_MS = 4000;

/** The platform's plain snack bar: just the text, in its default look, for its default time. */
export function showPlainSnackBar(message: string): void {
  showSnackBar({ content: message, durationMs: PLAIN_SNACK_BAR_MS });
}

/** Shows a snack bar at the bottom of the screen, replacing the one on show. */
export function showSnackBar(request: SnackBarRequest): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const id = nextId++;
  current = { ...request, id };
  changed();
  hideTimer = setTimeout(() => {
    if (current?.id === id) {
      current = null;
      changed();
    }
  }, request.durationMs);
}

export function hideSnackBar(): void {
  current = null;
  changed();
}

// A snack bar only tells: taps pass through it to the controls it lies over (a bottom bar's Next).
const barStyle: CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  bottom: 0,
  padding: "14px 16px",
  zIndex: 1000,
  pointerEvents: "none",
};

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

const snapshot = () => current;

export function SnackBarHost(): ReactNode {
  const shown = useSyncExternalStore(subscribe, snapshot);
  if (!shown) return null;
  return (
    <div
      role="status"
      className="snack-bar"
      style={{ ...barStyle, background: shown.background ?? "#323232" }}
    >
      {shown.content}
    </div>
  );
}
