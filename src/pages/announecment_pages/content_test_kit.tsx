/**
 * Test support of the content screens: a page rendered on the app's frame with scripted state
 * machines (which record what the page adds and emit what the test says), fake device services and
 * the "content" box holding what the test stores.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AuthBloc } from "../../blocs/auth_bloc";
import type { AuthEvent } from "../../blocs/auth_event";
import type { AuthState } from "../../blocs/auth_state";
import { DealerBloc } from "../../blocs/dealer_bloc";
import type { DealerEvent } from "../../blocs/dealer_event";
import type { DealerState } from "../../blocs/dealer_state";
import { HomeBloc } from "../../blocs/home_bloc";
import type { HomeEvent } from "../../blocs/home_event";
import type { HomeState } from "../../blocs/home_state";
import { createFakePlatform, resetPlatform, setPlatform } from "../../platform";
import { Bloc } from "../../toolkit/bloc";
import { BlocRegistry, MultiBlocProvider } from "../../toolkit/bloc_react";
import { NavigatorState, NavigatorView, PageRoute } from "../../toolkit/navigator";
import { StringsScope } from "../../utils/strings_scope";

/** A state machine that records every added event and emits only what the test hands it. */
export class ScriptedBloc<E, S> extends Bloc<E, S> {
  readonly added: E[] = [];

  override add(event: E): void {
    this.added.push(event);
    super.add(event);
  }

  /** Delivers a state to every listener, as the machine would. */
  say(state: S): void {
    this.emit(state);
  }

  addedOf<T extends E>(type: abstract new (...args: never[]) => T): T[] {
    return this.added.filter((event): event is T => event instanceof type);
  }

  protected async *mapEventToState(): AsyncGenerator<S, void, undefined> {}
}

export const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

export interface ContentScreen {
  navigator: NavigatorState;
  home: ScriptedBloc<HomeEvent, HomeState>;
  dealer: ScriptedBloc<DealerEvent, DealerState>;
  auth: ScriptedBloc<AuthEvent, AuthState>;
  fakes: ReturnType<typeof createFakePlatform>;
  unmount: () => void;
}

/**
 * Renders the page above a page that opened it, with the "content" box holding `content` (key to
 * stored value).
 */
export async function renderContentScreen(
  page: ReactNode,
  content: Record<string, unknown> = {},
): Promise<ContentScreen> {
  const fakes = createFakePlatform();
  setPlatform(fakes);
  const box = await fakes.boxes.open("content");
  for (const [key, value] of Object.entries(content)) await box.put(key, value);
  const home = new ScriptedBloc<HomeEvent, HomeState>({} as HomeState);
  const dealer = new ScriptedBloc<DealerEvent, DealerState>({} as DealerState);
  const auth = new ScriptedBloc<AuthEvent, AuthState>({} as AuthState);
  const registry = new BlocRegistry([
    { type: AuthBloc, create: () => auth as unknown as AuthBloc },
    { type: HomeBloc, create: () => home as unknown as HomeBloc },
    { type: DealerBloc, create: () => dealer as unknown as DealerBloc },
  ]);
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(new PageRoute(() => <p>opener</p>, { maintainState: true }));
    void navigator.push(new PageRoute(() => page, { maintainState: false }));
  });
  const view = render(
    <StringsScope locale="en">
      <MultiBlocProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </MultiBlocProvider>
    </StringsScope>,
  );
  await flush();
  return {
    navigator,
    home,
    dealer,
    auth,
    fakes,
    unmount: () => {
      view.unmount();
      resetPlatform();
    },
  };
}
