/** Test helpers of the shared views: a page stack rendered with one page on it. */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { HomeBloc } from "../blocs/home_bloc";
import { AnnouncementContentState } from "../blocs/home_state";
import { ApiStatus } from "../data/api/api_response";
import type { HomeProvider } from "../data/providers/home_provider";
import { HomeRepository } from "../data/repositories/home_repository";
import { BlocRegistry, MultiBlocProvider } from "../toolkit/bloc_react";
import { type BuildContext, NavigatorState, NavigatorView, PageRoute } from "../toolkit/navigator";
import { locator } from "../toolkit/service_locator";
import { fakeProvider } from "./fake_providers";

/**
 * The home state machine for a page a test opens through the navigator (a notification tap opens
 * the live class schedule); unless the test registered a repository, its requests get the fake
 * provider's default reply.
 */
function pageBlocs(): BlocRegistry {
  return new BlocRegistry([
    {
      type: HomeBloc,
      create: () => {
        if (!locator.isRegistered(HomeRepository)) {
          locator.registerFactory(HomeRepository, () => new HomeRepository(fakeProvider<HomeProvider>()));
        }
        return new HomeBloc(new AnnouncementContentState(ApiStatus.INITIAL));
      },
    },
  ]);
}

export function renderPage(page: ReactNode | ((context: BuildContext) => ReactNode)) {
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(
      new PageRoute((context) => (typeof page === "function" ? page(context) : page), {
        maintainState: true,
      }),
    );
  });
  const view = render(
    <MultiBlocProvider registry={pageBlocs()}>
      <NavigatorView navigator={navigator} />
    </MultiBlocProvider>,
  );
  return { navigator, view, context: navigator.stack[0].context };
}
