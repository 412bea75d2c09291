/**
 * The page stack. Pages and dialogs are route entries; `push` resolves with the page's result when it
 * leaves the stack (undefined when it is removed without one). The back button asks `maybePop`, which
 * lets the top route refuse.
 */
import type { BuildContext } from "./build_context";
import type { Route } from "./route";

export type PopGuard = () => boolean;

export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previous: Route<unknown> | undefined): void;
  didPop?(route: Route<unknown>, previous: Route<unknown> | undefined): void;
  didRemove?(route: Route<unknown>): void;
}

let nextEntryId = 1;

export class RouteEntry {
  readonly id = nextEntryId++;
  readonly route: Route<unknown>;
  /** Objects a page keeps for the life of its route, across remounts. */
  readonly store = new Map<string, unknown>();
  /** What the back button asks, in order, before the route may go (see `addPopGuard`). */
  readonly popGuards = new Set<PopGuard>();
  /** The title the page's frame last drew: a page that fails keeps it in its title row. */
  frameTitle: string | undefined;
  readonly context: BuildContext;
  private settle: (result: unknown) => void;
  readonly result: Promise<unknown>;
  private _active = true;

  constructor(route: Route<unknown>, navigator: NavigatorState) {
    this.route = route;
    let settle: (result: unknown) => void = () => {};
    this.result = new Promise((resolve) => {
      settle = resolve;
    });
    this.settle = settle;
    const entry = this;
    this.context = {
      navigator,
      entry,
      get mounted() {
        return entry._active;
      },
    };
  }
  /**
   * Adds a guard the back button asks before the route goes; `first` puts it ahead of the guards
   * already there (an open drawer closes before the page itself is asked, whichever was drawn
   * first). Returns its removal.
   */
  addPopGuard(guard: PopGuard, { first = false }: { first?: boolean } = {}): () => void {
    if (first) {
      const others = [...this.popGuards];
      this.popGuards.clear();
      this.popGuards.add(guard);
      for (const other of others) this.popGuards.add(other);
    } else this.popGuards.add(guard);
    return () => {
      this.popGuards.delete(guard);
    };
  }

  get isActive(): boolean {
    return this._active;
  }

  finish(result: unknown): void {
    if (!this._active) return;
    this._active = false;
    this.settle(result);
    this.settle = () => {};
  }
}

export class NavigatorState {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];
  private version = 0;

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get changeVersion(): number {
    return this.version;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    const previous = this.top?.route;
    const entry = new RouteEntry(route as Route<unknown>, this);
    this.entries = [...this.entries, entry];
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route as Route<unknown>, previous);
    return entry.result as Promise<R | undefined>;
  }

  /** Pops the top route with a result. A lone page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || (this.entries.length === 1 && top.route.kind === "page")) return false;
    this.entries = this.entries.slice(0, -1);
    top.finish(result);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(top.route, this.top?.route);
    return true;
  }

  /** Pops the given entry's route when it is on top (a dialog closing itself). */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    if (this.top !== entry) return this.removeEntry(entry, result);
    return this.pop(result);
  }

  removeEntry(entry: RouteEntry, result?: unknown): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    entry.finish(result);
    this.changed();
    for (const observer of this.observers) observer.didRemove?.(entry.route);
    return true;
  }

  canPop(): boolean {
    const top = this.top;
    return !!top && (this.entries.length > 1 || top.route.kind === "dialog");
  }

  /**
   * What the back button does: the top route may refuse (a guard answers false, or a dialog that the
   * back button may not close). Returns whether a route was popped.
   */
  maybePop(): boolean {
    return this.handleBack() === "popped";
  }

  /**
   * The back button's outcome: "popped", "refused" (the top route kept itself: a guard answered
   * false, or a dialog the back button may not close), or "none" (nothing left to pop: on a phone
   * the app then goes to the background).
   */
  handleBack(): "popped" | "refused" | "none" {
    const top = this.top;
    if (!top) return "none";
    for (const guard of top.popGuards) {
      if (!guard()) return "refused";
    }
    const route = top.route as Route<unknown> & { dismissibleByBack?: boolean };
    if (route.kind === "dialog" && route.dismissibleByBack === false) return "refused";
    return this.pop() ? "popped" : "none";
  }

  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const top = this.top;
    const pushed = this.push(route);
    if (top) this.removeEntry(top, result);
    return pushed;
  }

  /** Pushes the route and removes every route below it until `keep` answers true. */
  pushAndRemoveUntil<R>(route: Route<R>, keep: (route: Route<unknown>) => boolean): Promise<R | undefined> {
    const pushed = this.push(route);
    for (let i = this.entries.length - 2; i >= 0; i--) {
      const entry = this.entries[i];
      if (keep(entry.route)) break;
      this.removeEntry(entry);
    }
    return pushed;
  }

  /** Replaces the whole stack with the route. */
  replaceAll<R>(route: Route<R>): Promise<R | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Pops every route above the first page (tests and sign-out). */
  popUntilFirst(): void {
    while (this.entries.length > 1) this.pop();
  }

  /** Whether the entry is hidden by a full page above it. */
  isCovered(entry: RouteEntry): boolean {
    const index = this.entries.indexOf(entry);
    return this.entries.slice(index + 1).some((above) => above.route.kind === "page");
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
