/**
 * The periodic refresh of a content tab. A tick sends the fetch only when the previous one has been
 * answered: a list's reads wait in line behind one another, so a slow server must not let ticks
 * pile fetches into that line. The timers run only while the tab is shown
 * (mounted and not covered by another page) and stop when it is left or covered.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";
import { clock } from "../../toolkit/clock";
import { useBuildContext } from "../../toolkit/navigator";

export class TabRefresh {
  private pending = false;

  /**
   * `send` gives false when it sent nothing (the tab cannot ask yet): nothing is then awaited; it
   * gives the request's reply when it sent one, and the reply answers the fetch.
   */
  constructor(private readonly send: () => unknown) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** Sends the fetch unless the previous one is unanswered; true when it was sent. */
  refresh(): boolean {
    if (this.pending) return false;
    this.pending = true;
    const sent = this.send();
    if (sent === false) {
      this.pending = false;
      return false;
    }
    if (sent instanceof Promise) void sent.then(() => this.answered());
    return true;
  }

  /** The fetch was answered (success or failure): the next tick may send again. */
  answered(): void {
    this.pending = false;
  }
}

/** Whether the calling page is hidden under a full page pushed above it. */
export function useIsCovered(): boolean {
  const { navigator, entry } = useBuildContext();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.isCovered(entry),
  );
}

export interface TabTimersOptions {
  /**
   * Sends the fetch (`first` is true for the fetch of the tab's opening) and gives its request's
   * reply, which lets the next tick send again; false: nothing was sent.
   */
  fetch: (first: boolean) => Promise<unknown> | false;
  refreshMs: number;
  /** Redraws the tab from what it holds; no request. */
  rebuild?: () => void;
  rebuildMs?: number;
}

/**
 * Runs a tab's opening fetch and its periodic timers while the tab is shown. Covering the tab stops
 * the timers; showing it again starts it over, as an opening.
 */
export function useTabTimers(options: TabTimersOptions): { refreshNow: () => void } {
  const latest = useRef(options);
  latest.current = options;
  const covered = useIsCovered();
  const opened = useRef(false);
  const refresh = useRef<TabRefresh | null>(null);
  if (refresh.current === null) {
    refresh.current = new TabRefresh(() => latest.current.fetch(!opened.current));
  }

  useEffect(() => {
    if (covered) return;
    const tabRefresh = refresh.current as TabRefresh;
    let shown = true;
    // The opening fetch goes once the tab's first frame is drawn: the tab shows what it holds at
    // once, and its reply, however soon it comes, is never read before that frame.
    clock.afterNextFrame(() => {
      if (!shown) return;
      opened.current = false;
      tabRefresh.refresh();
      opened.current = true;
    });
    const refreshTimer = clock.setInterval(() => tabRefresh.refresh(), latest.current.refreshMs);
    const { rebuildMs } = latest.current;
    const rebuildTimer =
      rebuildMs === undefined ? undefined : clock.setInterval(() => latest.current.rebuild?.(), rebuildMs);
    return () => {
      shown = false;
      clock.clearInterval(refreshTimer);
      clock.clearInterval(rebuildTimer);
    };
  }, [covered]);
  return { refreshNow: () => void refresh.current?.refresh() };
}
