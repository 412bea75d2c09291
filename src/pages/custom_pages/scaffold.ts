/**
 * Page keys of the page frames. A frame registers its page under its key while it is shown, so that
 * a screen holding the key (kept in its state or view-model) can open or close the page's drawer.
 */
import { createContext, useContext } from "react";

export type ScaffoldKey = string;

let nextKey = 1;

/** A fresh page key, as a frame makes for itself when it is given none. */
export function newScaffoldKey(): ScaffoldKey {
  return `page-${nextKey++}`;
}

export interface ScaffoldState {
  readonly key: ScaffoldKey;
  /** Whether a drawer is attached to the page. */
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const pages = new Map<ScaffoldKey, ScaffoldState>();

export const Scaffold = {
  /** The page bearing the key while it is shown, else undefined. */
  of(key: ScaffoldKey): ScaffoldState | undefined {
    return pages.get(key);
  },
  /** Opens the drawer of the page bearing the key; nothing when no drawer is attached. */
  openDrawer(key: ScaffoldKey): void {
    pages.get(key)?.openDrawer();
  },
  closeDrawer(key: ScaffoldKey): void {
    pages.get(key)?.closeDrawer();
  },
  register(state: ScaffoldState): () => void {
    pages.set(state.key, state);
    return () => {
      if (pages.get(state.key) === state) pages.delete(state.key);
    };
  },
};

/** The frame's page around a view (a drawer closes itself through it); null outside a frame. */
export const ScaffoldContext = createContext<ScaffoldState | null>(null);

export function useScaffold(): ScaffoldState | null {
  return useContext(ScaffoldContext);
}
