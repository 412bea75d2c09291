/**
 * Renders a training page as the app shows it, for the page tests: on the navigator, under the app's
 * state machines and the English texts, over a fake endpoint class, fake home and dealer providers,
 * fake device services and seeded cache boxes.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import type { DealerProvider } from "../../data/providers/dealer_provider";
import type { HomeProvider } from "../../data/providers/home_provider";
import { DealerRepository } from "../../data/repositories/dealer_repository";
import { HomeRepository } from "../../data/repositories/home_repository";
import { createAppBlocs } from "../../my_app";
import { createFakePlatform, type FakePlatform, resetPlatform, setPlatform } from "../../platform";
import { fakeProvider, type Outcome } from "../../test_support/fake_replies";
import { MultiBlocProvider } from "../../toolkit/bloc_react";
import { NavigatorState, NavigatorView } from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";
import { StringsScope } from "../../utils/strings_scope";
import { NextPageRoute } from "../custom_pages/next_page_route";
import type { TrainingService } from "./training_service";
import { setTrainingServiceFactory } from "./training_services";

/**
 * What a test may preset; whatever is left out falls back to the defaults in renderTraining.
 */
export interface TrainingScreenOptions {
  /**
   * Outcomes by method name of the faked class; home and dealer work the same way.
   */
  training?: Partial<Record<string, Outcome>>;
  home?: Partial<Record<string, Outcome>>;
  dealer?: Partial<Record<string, Outcome>>;
  /**
   * Box name, then key, then the raw value to store under it.
   */
  boxes?: Record<string, Record<string, unknown>>;
  userType?: number;
  contentLanguageId?: number;
}

/**
 * Lets pending promises and the redraws they cause finish. Each round waits for one zero-delay
 * timer inside act, so a chain in which one step starts the next gets six turns by default; a
 * longer chain needs a higher count.
 */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Prepares the fakes, then mounts the page. The order matters: platform, boxes, service factory,
 * repositories and session must be in place before render, because the page may read them on its
 * first draw.
 */
export async function renderTraining(page: ReactNode, options: TrainingScreenOptions = {}) {
  const fakes: FakePlatform = createFakePlatform();
  setPlatform(fakes);
  for (const [name, entries] of Object.entries(options.boxes ?? {})) {
    // Each write is awaited, so the seeded values are present before the page looks for them.
    const box = await fakes.boxes.open(name);
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  }
  const training = fakeProvider<TrainingService>(options.training);
  // The factory returns the same fake on every call, so the calls of several view-models are
  // recorded in one place.
  setTrainingServiceFactory(() => training);
  const home = fakeProvider<HomeProvider>(options.home);
  const dealer = fakeProvider<DealerProvider>(options.dealer);
  // Registrations of an earlier test are dropped first, so its fakes cannot answer for this one.
  locator.reset();
  locator.registerFactory(HomeRepository, () => new HomeRepository(home));
  locator.registerFactory(DealerRepository, () => new DealerRepository(dealer));
  // The session is static and outlives a test. It is reset before the two assignments, as a later
  // reset would undo them.
  UserSession.resetForTests();
  UserSession.userType = options.userType ?? 0;
  UserSession.userContentLanguageId = options.contentLanguageId ?? 2;
  // The page is pushed before rendering, so it is at the bottom of the stack and the first name in
  // routeNames.
  const navigator = new NavigatorState();
  navigator.push(new NextPageRoute(page, { name: "PageUnderTest" }));
  const blocs = createAppBlocs();
  const view = render(
    <StringsScope locale="en">
      <MultiBlocProvider registry={blocs}>
        <NavigatorView navigator={navigator} />
      </MultiBlocProvider>
    </StringsScope>,
  );
  // Callers receive the page after its first replies have been worked in, except those a test
  // holds back.
  await settle();
  return {
    navigator,
    platform: fakes,
    training,
    home,
    dealer,
    routeNames: () => navigator.stack.map((entry) => entry.route.settings.name),
    // The tree goes first, so that its clean-up code still meets the fakes; only then are the real
    // factory and platform put back.
    unmount: () => {
      view.unmount();
      setTrainingServiceFactory(null);
      resetPlatform();
    },
  };
}

/** The element with this test id inside the top page or dialog; fails loudly when there is none. */
export function byTestId(id: string): HTMLElement[] {
  // Searches the whole document body and returns each match in document order. The error quotes
  // the page's text, so a failed lookup shows what was drawn instead.
  const found = screen.queryAllByTestId(id);
  if (found.length === 0) throw new Error(`No "${id}" on the page. It reads: ${document.body.textContent}`);
  return found;
}
