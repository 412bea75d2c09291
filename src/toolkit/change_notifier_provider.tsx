/**
 * The view-model provider: a screen's view-model is made with the screen, read by the views below it
 * with `useProvided`, and disposed when the screen unmounts: one view-model per mounted screen, also
 * under React's StrictMode (double render, double effect). A page pushed with a route that does not
 * keep its state is unmounted while covered, so its view-model goes with it and a new one is made
 * when the page is shown again; a page that keeps its state keeps its view-model.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import type { ChangeNotifier } from "./change_notifier";

type NotifierType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

interface ProvidedLink {
  /** Whether this link provides a view-model of that class. */
  readonly provides: (type: NotifierType<ChangeNotifier>) => boolean;
  /** The view-model (a lazy link makes it here, the first time). */
  readonly notifier: () => ChangeNotifier;
  readonly parent: ProvidedLink | null;
}

const ProvidedContext = createContext<ProvidedLink | null>(null);

interface ScreenOwned<T extends ChangeNotifier> {
  notifier: T | null;
  mounts: number;
}

/**
 * The one view-model of a mounted screen. It is made only once the provider has mounted, never in a
 * render React may throw away (a first render that suspends, a development double render), and the
 * views below render from then on. It is disposed when the screen unmounts: the dispose waits for
 * the current task to end, and a mount that follows at once (React's development unmount and
 * remount of the same view) keeps it, so it is never made twice nor used after its dispose.
 */
function useScreenOwned<T extends ChangeNotifier>(): [holder: ScreenOwned<T>, mounted: boolean] {
  const [holder] = useState<ScreenOwned<T>>(() => ({ notifier: null, mounts: 0 }));
  const [mounted, setMounted] = useState(false);
  // Shown from the provider's first commit, before paint.
  useLayoutEffect(() => setMounted(true), []);
  // Mounted until a real unmount (a passive effect: hiding under a suspending view is no unmount).
  useEffect(() => {
    holder.mounts++;
    return () => {
      holder.mounts--;
      queueMicrotask(() => {
        if (holder.mounts === 0) holder.notifier?.dispose();
      });
    };
  }, [holder]);
  return [holder, mounted];
}

export function ChangeNotifierProvider<T extends ChangeNotifier>({
  create,
  children,
}: {
  create: () => T;
  children: ReactNode;
}): ReactNode {
  const [holder, mounted] = useScreenOwned<T>();
  const parent = useContext(ProvidedContext);
  if (mounted) holder.notifier ??= create();
  const link = useLinkFor(holder.notifier, parent);
  return link ? <ProvidedContext.Provider value={link}>{children}</ProvidedContext.Provider> : null;
}

function useLinkFor(notifier: ChangeNotifier | null, parent: ProvidedLink | null): ProvidedLink | null {
  const [cache] = useState(() => ({
    link: null as ProvidedLink | null,
    notifier: null as ChangeNotifier | null,
  }));
  if (!notifier) return null;
  if (!cache.link || cache.notifier !== notifier || cache.link.parent !== parent) {
    cache.notifier = notifier;
    cache.link = { provides: (type) => notifier instanceof type, notifier: () => notifier, parent };
  }
  return cache.link;
}

/**
 * A view-model provider that makes its view-model only when a view below looks it up (its class,
 * `type`, answers the lookups until then), at most once per mounted screen, and disposes it, if it
 * was made, when the screen unmounts. Nothing looking it up means it is never made.
 */
export function LazyChangeNotifierProvider<T extends ChangeNotifier>({
  type,
  create,
  children,
}: {
  type: NotifierType<T>;
  create: () => T;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ProvidedContext);
  const [holder, mounted] = useScreenOwned<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `create` and `type` are read at lookup time
  const link = useMemo<ProvidedLink>(
    () => ({
      provides: (wanted) => type === wanted || type.prototype instanceof wanted,
      notifier: () => {
        holder.notifier ??= create();
        return holder.notifier;
      },
      parent,
    }),
    [parent, holder],
  );
  return mounted ? <ProvidedContext.Provider value={link}>{children}</ProvidedContext.Provider> : null;
}

const noSubscription = () => () => {};

/**
 * The nearest view-model of that class provided above the calling view. With `listen` (the default)
 * the view re-renders on every notification; `{ listen: false }` reads it without re-rendering
 * (for event handlers).
 */
export function useProvided<T extends ChangeNotifier>(
  type: NotifierType<T>,
  options: { listen?: boolean } = {},
): T {
  let link = useContext(ProvidedContext);
  while (link && !link.provides(type)) link = link.parent;
  if (!link) throw new Error(`No ${type.name} is provided above this view`);
  const notifier = link.notifier() as T;
  const listen = options.listen ?? true;
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(listen ? subscribe : noSubscription, () => (listen ? notifier.changeVersion : 0));
  return notifier;
}
