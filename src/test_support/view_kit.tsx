/** Test helpers of the shared views: a page stack rendered with one page on it. */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AuthBloc } from "../blocs/auth_bloc";
import { DealerBloc } from "../blocs/dealer_bloc";
import { HomeBloc } from "../blocs/home_bloc";
import { Bloc } from "../toolkit/bloc";
import { BlocRegistry, MultiBlocProvider } from "../toolkit/bloc_react";
import { type BuildContext, NavigatorState, NavigatorView, PageRoute } from "../toolkit/navigator";

/** A machine that takes every event and answers none. */
class InertBloc extends Bloc<unknown, unknown> {
  protected async *mapEventToState(): AsyncGenerator<unknown, void, undefined> {}
}

/** The app's three machines as inert ones, so that a page that adds events renders without them. */
export function inertBlocs(): BlocRegistry {
  return new BlocRegistry(
    [AuthBloc, HomeBloc, DealerBloc].map((type) => ({ type, create: () => new InertBloc(null) as never })),
  );
}

export function renderPage(
  page: ReactNode | ((context: BuildContext) => ReactNode),
  options: { blocs?: BlocRegistry } = {},
) {
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(
      new PageRoute((context) => (typeof page === "function" ? page(context) : page), {
        maintainState: true,
      }),
    );
  });
  const view = render(
    <MultiBlocProvider registry={options.blocs ?? inertBlocs()}>
      <NavigatorView navigator={navigator} />
    </MultiBlocProvider>,
  );
  return { navigator, view, context: navigator.stack[0].context };
}
