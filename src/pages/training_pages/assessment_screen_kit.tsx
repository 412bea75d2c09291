/** Test helpers of the assessment pages: the app's providers around one page and a scripted server. */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ApiResponse, type EndpointResult } from "../../data/api/api_response";
import type { HomeProvider } from "../../data/providers/home_provider";
import { HomeRepository } from "../../data/repositories/home_repository";
import { createAppBlocs } from "../../my_app";
import { MultiBlocProvider } from "../../toolkit/bloc_react";
import { NavigatorState, NavigatorView, PageRoute } from "../../toolkit/navigator";
import { locator } from "../../toolkit/service_locator";
import { StringsScope } from "../../utils/strings_scope";

export type Handler = (...args: any[]) => EndpointResult;

/** A home provider whose calls are answered by `handlers` and recorded in `calls`. */
export function scriptedHomeProvider(handlers: Record<string, Handler>) {
  const calls: Array<[string, unknown[]]> = [];
  const provider = new Proxy(
    {},
    {
      get(_target, name: string) {
        return (...args: unknown[]) => {
          calls.push([name, args]);
          const handler = handlers[name];
          if (!handler) return Promise.reject(new Error(`No answer for ${name}`));
          return handler(...args);
        };
      },
    },
  ) as HomeProvider;
  locator.reset();
  locator.registerFactory(HomeRepository, () => new HomeRepository(provider));
  return { calls, names: () => calls.map(([name]) => name) };
}

export const reply = (body: unknown): EndpointResult => Promise.resolve(ApiResponse.fromReply(body));
export const networkDown = (): EndpointResult => Promise.reject(new Error("Network Error"));

/** Renders `page` as the only page of a navigator, under the app's machines and texts. */
export function renderAssessmentPage(page: ReactNode, { maintainState = false } = {}) {
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(new PageRoute(() => page, { maintainState }));
  });
  const view = render(
    <StringsScope locale="en">
      <MultiBlocProvider registry={createAppBlocs()}>
        <NavigatorView navigator={navigator} />
      </MultiBlocProvider>
    </StringsScope>,
  );
  return { navigator, view, entry: navigator.stack[0] };
}

/** Lets promises settle and timers due by `ms` run, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
