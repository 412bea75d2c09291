import type { ReactNode } from "react";
import type { BuildContext } from "./build_context";

export type RouteKind = "page" | "dialog";

export interface RouteSettings {
  name?: string;
}

/** A screen on the navigator's stack: a full page or a dialog above the page. */
export abstract class Route<R = unknown> {
  abstract readonly kind: RouteKind;
  /** A covered page stays mounted (hidden, still listening) when true; otherwise it is unmounted. */
  readonly maintainState: boolean;
  readonly settings: RouteSettings;
  /** Phantom field carrying the result type. */
  declare readonly __result?: R;

  protected constructor(maintainState: boolean, settings: RouteSettings = {}) {
    this.maintainState = maintainState;
    this.settings = settings;
  }

  abstract buildPage(context: BuildContext): ReactNode;

  /** The CSS class of the page's enter transition. */
  get transitionClass(): string {
    return "route-enter";
  }
}

/** The standard page route: the page stays mounted while covered. */
export class PageRoute<R = unknown> extends Route<R> {
  readonly kind = "page" as const;
  private readonly builder: (context: BuildContext) => ReactNode;

  constructor(
    builder: (context: BuildContext) => ReactNode,
    options: { maintainState?: boolean; settings?: RouteSettings } = {},
  ) {
    super(options.maintainState ?? true, options.settings);
    this.builder = builder;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Whether the back button may close the dialog. */
  dismissibleByBack?: boolean;
  barrierColor?: string;
}

/** A modal dialog above the current page; the page below stays mounted. */
export class DialogRoute<R = unknown> extends Route<R> {
  readonly kind = "dialog" as const;
  readonly barrierDismissible: boolean;
  readonly dismissibleByBack: boolean;
  readonly barrierColor: string;
  private readonly builder: (context: BuildContext) => ReactNode;

  constructor(builder: (context: BuildContext) => ReactNode, options: DialogOptions = {}) {
    super(true);
    this.builder = builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.dismissibleByBack = options.dismissibleByBack ?? true;
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.54)";
  }

  buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}
