/*
 * Builds routes of several kinds and checks the name screenName reads from their settings. The
 * page component is called a0, so a name taken from the function itself would show up as a wrong
 * result.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { NextPageRoute } from "./pages/custom_pages/next_page_route";
import { screenName } from "./platform_start_up";
import { lazyPage } from "./toolkit/navigator/lazy_page";
import { DialogRoute, PageRoute } from "./toolkit/navigator/route";

// What a production build makes of a page component: a short function name.
const a0 = () => null;
const Lazy = lazyPage("LibraryPage", async () => a0);

describe("analytics screen names", () => {
  // Where undefined is expected, the observer made in createPlatformStartUp reports no screen for
  // the pushed route.
  it.each([
    [
      "a route with its page name",
      new NextPageRoute(createElement(a0), { name: "SplashPage" }),
      "SplashPage",
    ],
    ["a page loaded on demand", new NextPageRoute(createElement(Lazy)), "LibraryPage"],
    ["a minified page without a name", new NextPageRoute(createElement(a0)), undefined],
    ["a standard route with a name", new PageRoute(() => null, { settings: { name: "Detail" } }), "Detail"],
    ["a dialog", new DialogRoute(() => null), undefined],
  ])("%s", (_name, route, expected) => {
    expect(screenName(route)).toBe(expected);
  });
});
