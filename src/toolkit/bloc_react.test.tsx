/*
 * Checks that a page hears both states of a request it makes on first insertion, with React
 * scheduling effects itself instead of `act` flushing them. The page subscribes through
 * `useBlocListener`, adds its event from `onInit`, and records what it hears in an array the test
 * polls.
 */
import { type ReactNode, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlocManager } from "../blocs/bloc_manager";
import { Bloc } from "./bloc";
import { BlocRegistry, MultiBlocProvider, useBlocListener } from "./bloc_react";
import { NavigatorState, NavigatorView, PageRoute } from "./navigator";

/**
 * The short timer puts the success state in a later task than the loading state, so the two arrive
 * separately.
 */
class CounterBloc extends Bloc<string, string> {
  constructor() {
    super("INITIAL");
  }
  protected async *mapEventToState(event: string): AsyncGenerator<string, string, undefined> {
    yield `${event}:LOADING`;
    await new Promise((resolve) => setTimeout(resolve, 1));
    return `${event}:SUCCESS`;
  }
  protected failureOf(event: string): string {
    return `${event}:ERROR`;
  }
}

function FirstRequestPage({ heard }: { heard: string[] }): ReactNode {
  const [, rerender] = useState(0);
  const bloc = useBlocListener(CounterBloc, (state) => {
    heard.push(state);
    // Re-rendering on each state replaces the handler while the subscription stays, since that
    // depends only on the machine.
    rerender((n) => n + 1);
  });
  return <BlocManager onInit={() => bloc.add("first")} child={<p>page</p>} />;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A real root outside act(): effects run when the browser's scheduler gets to them, as in the app.
describe("useBlocListener in a root rendered outside act", () => {
  let root: Root;
  let container: HTMLElement;
  const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let previous: boolean | undefined;

  beforeEach(() => {
    previous = globals.IS_REACT_ACT_ENVIRONMENT;
    // With this flag off, React does not expect updates to be wrapped in `act`; the old value is
    // put back afterwards for other tests.
    globals.IS_REACT_ACT_ENVIRONMENT = false;
    container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    root.unmount();
    container.remove();
    globals.IS_REACT_ACT_ENVIRONMENT = previous;
  });

  it("hears LOADING and SUCCESS of the request the page adds when it is first inserted", async () => {
    const heard: string[] = [];
    const navigator = new NavigatorState();
    navigator.push(new PageRoute(() => <FirstRequestPage heard={heard} />));
    const registry = new BlocRegistry([{ type: CounterBloc, create: () => new CounterBloc() }]);
    root.render(
      <MultiBlocProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </MultiBlocProvider>,
    );
    // Polls every 10 ms and stops at two states, or after about 2000 ms so that a lost state fails
    // the expectation below instead of hanging.
    for (let waited = 0; heard.length < 2 && waited < 2000; waited += 10) await wait(10);
    expect(container.textContent).toBe("page");
    expect(heard).toEqual(["first:LOADING", "first:SUCCESS"]);
  });
});
