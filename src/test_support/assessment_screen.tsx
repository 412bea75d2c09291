/** The assessment pages' preset of the screen harness: every home call answered by the test. */
import type { ReactNode } from "react";
import { ApiResponse, type EndpointResult } from "../data/api/api_response";
import type { BlocFactory } from "../toolkit/bloc_react";
import { renderScreen } from "./screen_harness";

export type Handler = (...args: any[]) => EndpointResult;

export const reply = (body: unknown): EndpointResult => Promise.resolve(ApiResponse.fromReply(body));
export const networkDown = (): EndpointResult => Promise.reject(new Error("Network Error"));

/**
 * Shows `page` signed in, with the home provider's calls answered by `handlers` (a call without
 * one fails, so a request the test did not expect shows); `names()` lists the calls made. `blocs`
 * puts machines of the test's own in place of the app's.
 */
export async function openAssessmentPage(
  page: ReactNode,
  handlers: Record<string, Handler> = {},
  { isMaintainState = false, blocs }: { isMaintainState?: boolean; blocs?: BlocFactory[] } = {},
) {
  const harness = await renderScreen(page, {
    session: { token: "demo-token-dealer", appLanguageId: 1, contentLanguageId: 2 },
    isMaintainState,
    blocs,
    providers: {
      home: (method, args) => {
        const handler = handlers[method];
        return handler ? handler(...args) : Promise.reject(new Error(`No answer for ${method}`));
      },
    },
  });
  return {
    ...harness,
    entry: harness.navigator.stack[0],
    names: () => harness.providers.home.calls.map(([name]) => name),
  };
}
