import type { ReactNode } from "react";
import type { BuildContext } from "../../toolkit/navigator";
import { PageRoute } from "../../toolkit/navigator";

/**
 * The page route of almost every navigation: the page fades in; while covered it is unmounted
 * unless `isMaintainState` is true.
 */
export class NextPageRoute<R = unknown> extends PageRoute<R> {
  readonly page: ReactNode;

  constructor(page: ReactNode, options: { isMaintainState?: boolean } = {}) {
    super((_context: BuildContext) => page, { maintainState: options.isMaintainState ?? false });
    this.page = page;
  }

  override get transitionClass(): string {
    return "route-enter route-fade";
  }
}
