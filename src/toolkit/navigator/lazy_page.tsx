/**
 * Pages of a page group load on demand: the group's module is fetched the first time one of its
 * pages is shown, and a small placeholder stands in while it loads. A fetch that fails throws
 * `PageLoadError` to the page's fault boundary; drawn again (its retry), the page fetches anew in
 * place. The error counts the fetches that failed in a row, so a fault view can tell a first
 * failure from a retry that failed too (a browser that keeps a failed module for the life of the
 * document fails every fetch in place; `platform.pageCode` can start the document anew).
 */
import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import { PageLoadError } from "./fault_boundary";

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's group (for a page the user is likely to open next). */
  preload(): Promise<unknown>;
  readonly pageName: string;
};

function PagePlaceholder({ name }: { name: string }): ReactNode {
  return <div className="page-placeholder" data-page-loading={name} aria-busy="true" />;
}

export function lazyPage<P extends object>(
  pageName: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let failed = false;
  let failures = 0;
  // Whether the page was shown while this fetch ran: a failed early fetch (a preload) that no page
  // waited for is no failure of the page, so its first fault view still offers Retry alone.
  let shown = false;
  const fetchCode = () => {
    if (!pending) {
      shown = false;
      pending = load().then(
        (component) => {
          failures = 0;
          return { default: component };
        },
        (error: unknown) => {
          pending = null;
          failed = true;
          if (shown) failures++;
          throw new PageLoadError(pageName, error, failures);
        },
      );
    }
    return pending;
  };
  const start = () => {
    const fetching = fetchCode();
    shown = true;
    return fetching;
  };
  let Inner: LazyExoticComponent<ComponentType<P>> = lazy(start);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module load
  function Page(props: P): ReactNode {
    // A lazy component keeps its failed fetch for good: after a failure a new one fetches again.
    if (failed) {
      failed = false;
      Inner = lazy(start);
    }
    return (
      <Suspense fallback={<PagePlaceholder name={pageName} />}>
        {createElement(Inner as ComponentType<P>, props)}
      </Suspense>
    );
  }
  Page.displayName = pageName;
  return Object.assign(Page, { preload: fetchCode, pageName });
}
