/**
 * Scripted state machines, a screen harness option (`renderScreen(page, { scripted: true })`): the
 * home, dealer and auth machines record every event the page adds and deliver only the states the
 * test hands them, so a test can show a page any state without the providers behind it.
 */
import type { ReactNode } from "react";
import { AuthBloc } from "../blocs/auth_bloc";
import type { AuthEvent } from "../blocs/auth_event";
import type { AuthState } from "../blocs/auth_state";
import { DealerBloc } from "../blocs/dealer_bloc";
import type { DealerEvent } from "../blocs/dealer_event";
import type { DealerState } from "../blocs/dealer_state";
import { HomeBloc } from "../blocs/home_bloc";
import type { HomeEvent } from "../blocs/home_event";
import type { HomeState } from "../blocs/home_state";
import { ApiStatus } from "../data/api/api_response";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { Bloc } from "../toolkit/bloc";
import type { BlocFactory } from "../toolkit/bloc_react";
import { renderScreen, type ScreenHarness } from "./screen_harness";

/**
 * A state machine that records every added event and emits only what the test hands it. An event
 * sent with `request` waits for its answer: each state the test says answers the oldest request still
 * open (carrying its event, as the machine's own states do), and a state that is not LOADING ends it.
 */
export class ScriptedBloc<E, S> extends Bloc<E, S> {
  readonly added: E[] = [];
  private readonly open: Array<{ event: E; answer: (state: S) => void }> = [];

  override add(event: E): void {
    this.added.push(event);
  }

  override request(event: E): Promise<S> {
    this.added.push(event);
    return new Promise<S>((answer) => this.open.push({ event, answer }));
  }

  /** Delivers a state to every listener, as the machine would; `final` says whether it ends the request. */
  say(state: S, final = (state as { apiStatus?: unknown }).apiStatus !== ApiStatus.LOADING): void {
    const request = this.open[0];
    if (!request) {
      this.emit(state);
      return;
    }
    if (final) this.open.shift();
    this.emit(state, { event: request.event, final }, final ? request.answer : undefined);
  }

  addedOf<T extends E>(type: abstract new (...args: never[]) => T): T[] {
    return this.added.filter((event): event is T => event instanceof type);
  }

  /** Never runs: a scripted machine queues nothing, the test says every state. */
  protected mapEventToState(): AsyncGenerator<S, S, undefined> {
    throw new Error("A scripted machine handles no event");
  }

  protected override failureOf(): S {
    return this.state;
  }
}

export interface ScriptedMachines {
  home: ScriptedBloc<HomeEvent, HomeState>;
  dealer: ScriptedBloc<DealerEvent, DealerState>;
  auth: ScriptedBloc<AuthEvent, AuthState>;
  factories: BlocFactory[];
}

export function scriptedMachines(): ScriptedMachines {
  const home = new ScriptedBloc<HomeEvent, HomeState>({} as HomeState);
  const dealer = new ScriptedBloc<DealerEvent, DealerState>({} as DealerState);
  const auth = new ScriptedBloc<AuthEvent, AuthState>({} as AuthState);
  return {
    home,
    dealer,
    auth,
    factories: [
      { type: AuthBloc, create: () => auth as unknown as AuthBloc },
      { type: HomeBloc, create: () => home as unknown as HomeBloc },
      { type: DealerBloc, create: () => dealer as unknown as DealerBloc },
    ],
  };
}

export interface ContentScreen extends ScreenHarness {
  home: ScriptedBloc<HomeEvent, HomeState>;
  dealer: ScriptedBloc<DealerEvent, DealerState>;
  auth: ScriptedBloc<AuthEvent, AuthState>;
  fakes: ScreenHarness["platform"];
}

/**
 * A content page over the page that opened it, on scripted machines, with the "content" box
 * holding `content` (key to stored value), keeping what the test set on the user's session.
 */
export async function renderContentScreen(
  page: ReactNode,
  content: Record<string, unknown> = {},
): Promise<ContentScreen> {
  const harness = await renderScreen(page, {
    scripted: true,
    opener: true,
    boxes: { content },
    userSession: { ...UserSession },
  });
  return {
    ...harness,
    home: harness.scripted.home,
    dealer: harness.scripted.dealer,
    auth: harness.scripted.auth,
    fakes: harness.platform,
  };
}
