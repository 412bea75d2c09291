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
  useState,
  useSyncExternalStore,
} from "react";
import type { ChangeNotifier } from "./change_notifier";

interface ProvidedLink {
  readonly notifier: ChangeNotifier;
  readonly parent: ProvidedLink | null;
}

const ProvidedContext = createContext<ProvidedLink | null>(null);

type NotifierType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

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
  const [cache] = useState(() => ({ link: null as ProvidedLink | null }));
  if (!cache.link || cache.link.notifier !== notifier || cache.link.parent !== parent) {
    cache.link = { notifier, parent };
  }
  return cache.link;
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
  while (link && !(link.notifier instanceof type)) link = link.parent;
  if (!link) throw new Error(`No ${type.name} is provided above this view`);
  const notifier = link.notifier as T;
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
