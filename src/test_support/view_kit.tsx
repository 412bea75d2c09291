/** Test helpers of the shared views: a page stack rendered with one page on it. */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { type BuildContext, NavigatorState, NavigatorView, PageRoute } from "../toolkit/navigator";

export function renderPage(page: ReactNode | ((context: BuildContext) => ReactNode)) {
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(
      new PageRoute((context) => (typeof page === "function" ? page(context) : page), {
        maintainState: true,
      }),
    );
  });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, view, context: navigator.stack[0].context };
}
