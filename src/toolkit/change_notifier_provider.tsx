/**
 * The view-model provider: a screen's view-model is made with the screen, read by the views below it
 * with `useProvided`, and disposed when the screen unmounts. A page pushed with a route that does not
 * keep its state is unmounted while covered, so its view-model goes with it and a new one is made
 * when the page is shown again; a page that keeps its state keeps its view-model.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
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

export function ChangeNotifierProvider<T extends ChangeNotifier>({
  create,
  children,
}: {
  create: () => T;
  children: ReactNode;
}): ReactNode {
  const [notifier, setNotifier] = useState<T>(create);
  const parent = useContext(ProvidedContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `create` runs once per mount by design
  useEffect(() => {
    // A mount that follows a dispose of the same view (a development double mount) makes a new one.
    if (notifier.isDisposed) setNotifier(create());
    return () => notifier.dispose();
  }, [notifier]);
  const link = useLinkFor(notifier, parent);
  return <ProvidedContext.Provider value={link}>{children}</ProvidedContext.Provider>;
}

function useLinkFor(notifier: ChangeNotifier, parent: ProvidedLink | null): ProvidedLink {
  const [cache] = useState(() => ({
    link: null as ProvidedLink | null,
    notifier: null as ChangeNotifier | null,
  }));
  if (!cache.link || cache.notifier !== notifier || cache.link.parent !== parent) {
    cache.notifier = notifier;
    cache.link = { provides: (type) => notifier instanceof type, notifier: () => notifier, parent };
  }
  return cache.link;
}

/**
 * A view-model provider that makes its view-model only when a view below looks it up (its class,
 * `type`, answers the lookups until then), at most once per mount, and disposes it, if it was
 * made, when the screen unmounts. Nothing looking it up means it is never made.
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
  const [holder] = useState(() => ({ notifier: null as T | null }));
  const [generation, renew] = useReducer((n: number) => n + 1, 0);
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
    [parent, holder, generation],
  );
  useEffect(() => {
    // A mount that follows a dispose of the same view (a development double mount): the views that
    // looked the disposed one up look up again, and make a new one.
    if (holder.notifier?.isDisposed) {
      holder.notifier = null;
      renew();
    }
    return () => holder.notifier?.dispose();
  }, [holder]);
  return <ProvidedContext.Provider value={link}>{children}</ProvidedContext.Provider>;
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
