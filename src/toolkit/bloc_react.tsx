/**
 * React bindings of the state machines: the app root provides machines that are created at their
 * first lookup and closed when the provider goes away; views look them up by type and listen for the
 * life of the mounted view.
 */
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { Bloc } from "./bloc";

type AnyBloc = Bloc<any, any>;
type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;

export interface BlocFactory<B extends AnyBloc = AnyBloc> {
  type: BlocType<B>;
  create: () => B;
}

export class BlocRegistry {
  private readonly factories = new Map<BlocType<AnyBloc>, () => AnyBloc>();
  private readonly instances = new Map<BlocType<AnyBloc>, AnyBloc>();

  constructor(factories: BlocFactory[]) {
    for (const factory of factories) this.factories.set(factory.type, factory.create);
  }

  get<B extends AnyBloc>(type: BlocType<B>): B {
    let instance = this.instances.get(type);
    if (!instance) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`No ${type.name} is provided above this view`);
      instance = create();
      this.instances.set(type, instance);
    }
    return instance as B;
  }

  isCreated(type: BlocType<AnyBloc>): boolean {
    return this.instances.has(type);
  }

  closeAll(): void {
    for (const instance of this.instances.values()) instance.close();
    this.instances.clear();
  }
}

const BlocRegistryContext = createContext<BlocRegistry | null>(null);

export function MultiBlocProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}): ReactNode {
  useEffect(() => () => registry.closeAll(), [registry]);
  return <BlocRegistryContext.Provider value={registry}>{children}</BlocRegistryContext.Provider>;
}

export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(BlocRegistryContext);
  if (!registry) throw new Error("No state machines are provided above this view");
  return registry;
}

/** The machine of the given type from the app root. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  return useBlocRegistry().get(type);
}

type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/**
 * Calls `handler` with every state the machine emits while the view is mounted. The subscription is
 * made in the commit that mounts the view (a layout effect), so it is in place before any state of an
 * event added at mount time is delivered: the page hears LOADING of its first request too.
 */
export function useBlocListener<B extends AnyBloc>(
  type: BlocType<B>,
  handler: (state: StateOf<B>) => void,
): B {
  const bloc = useBloc(type);
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => bloc.listen((state: StateOf<B>) => latest.current(state)), [bloc]);
  return bloc;
}
