import "./custom_expansion_title.css";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../toolkit/clock";
import { RouteContext } from "../toolkit/navigator";
import { ExpandMoreIcon } from "./views/icons";

/** The opening and closing time of the tile. */
export const EXPANSION_DURATION_MS = 200;
const EASE_IN = "cubic-bezier(0.42, 0, 1, 1)";
const STORE_KEY = "custom-expansion-tile";

export interface CustomExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: ((isExpanded: boolean) => void) | null;
  children?: ReactNode;
  /** The state when the page holds none for this tile. */
  initiallyExpanded?: boolean;
  /** Keep the children built while closed. */
  maintainState?: boolean;
  padding?: string | number;
  /**
   * The tile's place in the page (for example the question's index in the list): the key under which
   * the page keeps its open state, so that a tile built anew at the same place opens as it was left.
   * Without one a text title serves as the key; a tile with neither keeps its state for itself.
   */
  storageKey?: string;
}

/** The page's store of tile states; a tile outside any page keeps its state for itself only. */
function usePageTileStates(): Map<string, boolean> | null {
  const route = useContext(RouteContext);
  if (!route) return null;
  const store = route.entry.store;
  if (!store.has(STORE_KEY)) store.set(STORE_KEY, new Map<string, boolean>());
  return store.get(STORE_KEY) as Map<string, boolean>;
}

/**
 * A list entry whose title row opens and closes the block of children below it: no padding, no
 * leading view, a chevron at the end, no divider lines and no change of colour when open.
 */
export function CustomExpansionTile({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  maintainState = false,
  padding,
  storageKey,
}: CustomExpansionTileProps): ReactNode {
  const pageStates = usePageTileStates();
  const key = storageKey ?? (typeof title === "string" ? title : undefined);
  const states = key === undefined ? null : pageStates;
  const [isExpanded, setExpanded] = useState<boolean>(
    () => (key === undefined ? undefined : states?.get(key)) ?? initiallyExpanded,
  );
  // Children stay built while the closing runs; they go once it has finished.
  const [childrenBuilt, setChildrenBuilt] = useState(isExpanded);
  // The block's drawn state: it follows `isExpanded` one frame late when opening, so that a block
  // built anew starts from no height.
  const [raised, setRaised] = useState(isExpanded);
  const closeTimer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => () => clock.clearTimeout(closeTimer.current), []);

  useEffect(() => {
    if (!isExpanded) {
      setRaised(false);
      return;
    }
    let live = true;
    clock.afterNextFrame(() => {
      if (live) setRaised(true);
    });
    return () => {
      live = false;
    };
  }, [isExpanded]);

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (key !== undefined) states?.set(key, next);
    clock.clearTimeout(closeTimer.current);
    if (next) {
      setChildrenBuilt(true);
    } else {
      closeTimer.current = clock.setTimeout(() => setChildrenBuilt(false), EXPANSION_DURATION_MS);
    }
    onExpansionChanged?.(next);
  };

  const closed = !isExpanded && !childrenBuilt;
  const buildChildren = !closed || maintainState;
  const transition = `${EXPANSION_DURATION_MS}ms ${EASE_IN}`;

  return (
    <div className="expansion-tile" data-expanded={isExpanded} style={{ padding }}>
      <div
        className="expansion-tile-title"
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        onClick={handleTap}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") handleTap();
        }}
      >
        <div className="expansion-tile-heading">{title}</div>
        <ExpandMoreIcon
          size={24}
          style={{ transform: `rotate(${isExpanded ? 180 : 0}deg)`, transition: `transform ${transition}` }}
        />
      </div>
      {buildChildren ? (
        <div
          style={{
            display: closed ? "none" : "grid",
            gridTemplateRows: raised && isExpanded ? "1fr" : "0fr",
            transition: `grid-template-rows ${transition}`,
          }}
          inert={!isExpanded || undefined}
          aria-hidden={!isExpanded || undefined}
        >
          <div className="expansion-tile-body" data-testid="expansion-body" style={{ minHeight: 0 }}>
            {children}
          </div>
        </div>
      ) : null}
    </div>
  );
}
