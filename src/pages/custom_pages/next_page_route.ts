import { isValidElement, type ReactNode } from "react";
import type { BuildContext } from "../../toolkit/navigator";
import { PageRoute } from "../../toolkit/navigator";

export interface NextPageRouteOptions {
  /** The page's name: the analytics screen name, which must survive minification of the build. */
  name?: string;
  isMaintainState?: boolean;
}

/**
 * The name a page element carries of itself: a page loaded on demand knows its name, and a page
 * component may set `displayName`. A function's own name is not used, since the build shortens it.
 */
export function pageNameOf(page: ReactNode): string | undefined {
  if (!isValidElement(page)) return undefined;
  const type = page.type as { pageName?: unknown; displayName?: unknown };
  if (typeof type !== "function" && typeof type !== "object") return undefined;
  if (typeof type.pageName === "string") return type.pageName;
  if (typeof type.displayName === "string") return type.displayName;
  return undefined;
}

/**
 * The page route of almost every navigation: the page fades in; while covered it is unmounted
 * unless `isMaintainState` is true. The route carries the page's name (`name`, or the name the page
 * element carries of itself).
 */
export class NextPageRoute<R = unknown> extends PageRoute<R> {
  readonly page: ReactNode;

  constructor(page: ReactNode, options: NextPageRouteOptions = {}) {
    super((_context: BuildContext) => page, {
      maintainState: options.isMaintainState ?? false,
      settings: { name: options.name ?? pageNameOf(page) },
    });
    this.page = page;
  }

  override get transitionClass(): string {
    return "route-enter route-fade";
  }
}
