import { act, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The app as it starts on a network that fails: the English texts of the screens (fetched with the
 * first screen past the splash) never arrive, and what the first load draws speaks all the same.
 */
const offline = () => {
  throw new TypeError("Failed to fetch dynamically imported module");
};

let app: {
  strings: typeof import("./utils/strings");
  kit: typeof import("./test_support");
  navigator: typeof import("./toolkit/navigator");
  routes: typeof import("./pages/custom_pages/next_page_route");
  splash: typeof import("./pages/walk_through_page/splash_page");
};

beforeAll(async () => {
  // A module graph of its own, whose English table was never fetched (the set-up fetched it for the others).
  vi.resetModules();
  vi.doMock("./utils/strings/en", offline);
  vi.doMock("./utils/strings/en_screens", offline);
  // Its debug log stays out of the report, as the set-up keeps the others' out.
  (await import("./log")).Log.setSink(() => {});
  app = {
    strings: await import("./utils/strings"),
    kit: await import("./test_support"),
    navigator: await import("./toolkit/navigator"),
    routes: await import("./pages/custom_pages/next_page_route"),
    splash: await import("./pages/walk_through_page/splash_page"),
  };
  await expect(app.strings.loadScreenTexts()).rejects.toThrow();
});

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const FIRST = "This page could not be opened. Check your connection and try again.";
const RESTART =
  "This page still could not be opened. Restart the app to load it again: you stay signed in, but anything not yet sent on other pages is lost.";

/** The fault's words and its buttons' words, as the user reads them. */
function faultSaid(): Array<string | null | undefined> {
  const fault = screen.getByTestId("page-fault");
  const buttons = within(fault).getAllByRole("button");
  return [fault.querySelector("p")?.textContent, ...buttons.map((button) => button.textContent)];
}

describe("the splash, the screens' texts not fetched", () => {
  // The rows run in order in one app: the second shows the sign-in page that failed in the first.
  it.each<[string, number, string, string[], Array<string | null | undefined>]>([
    ["forced", 2, "AlertA new version is available. Please update the app.", ["Ok"], [FIRST, "Retry"]],
    [
      "optional",
      1,
      "Update availableA new version is available. Would you like to update the app?",
      ["Cancel", "Ok"],
      [RESTART, "Retry", "Restart app"],
    ],
  ])(
    "offers the %s update in its words; past it the sign-in page says it could not be opened",
    async (_kind, updateType, words, buttons, fault) => {
      const { kit, splash } = app;
      const version = { status: 1, data: { latest_version: "42", update_type: updateType }, error: [] };
      const harness = await kit.renderScreen(<splash.SplashPage />, {
        name: "SplashPage",
        providers: { auth: { getAppVerison: kit.outcome.reply(version) } },
        device: (fakes) => {
          fakes.deviceInfo.packageInfo = { ...fakes.deviceInfo.packageInfo, buildNumber: 41 };
        },
      });
      await kit.flush();
      const alert = screen.getByRole("alertdialog");
      expect([
        alert.textContent,
        within(alert)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ]).toEqual([words + buttons.join(""), buttons]);
      await harness.tap("Ok");
      await kit.flush();
      expect(harness.routeNames()).toEqual(["LoginScreen"]);
      // The splash's fetch of the page ahead of time failed too, but no page waited for it: only the
      // page's own failures count, and its first offers Retry alone.
      expect(faultSaid()).toEqual(fault);
    },
  );
});

describe("a page whose code cannot be fetched, the screens' texts not fetched either", () => {
  it.each<[string, string | null, string, string[]]>([
    ["the app's address answers: the restart", null, RESTART, ["Retry", "Restart app"]],
    [
      "an assessment attempt lies beneath: when it opens",
      "TestAttemptPage",
      "This page could not be opened. It can be opened once the assessment is finished.",
      ["Retry"],
    ],
  ])(
    "says it could not be opened with Retry and a back arrow, then offers %s",
    async (_case, beneath, words, buttons) => {
      const { kit, navigator, routes } = app;
      const Ideas = navigator.lazyPage<object>("Ideas", () =>
        Promise.reject(new TypeError("Failed to fetch")),
      );
      const harness = await kit.renderScreen(<div data-page="Home">home</div>, {
        name: "Home",
        device: (fakes) => {
          fakes.pageCode.reachable = true;
        },
      });
      const push = (name: string, page: ReactNode) =>
        act(async () => {
          void harness.navigator.push(new routes.NextPageRoute(page, { name }));
        });
      if (beneath) await push(beneath, <div data-page={beneath} />);
      await push("Ideas", <Ideas />);
      await kit.flush();
      expect(faultSaid()).toEqual([FIRST, "Retry"]);
      expect(screen.getByTestId("back-button").getAttribute("aria-label")).toBe("back");
      await harness.tap("Retry");
      await kit.flush();
      expect(faultSaid()).toEqual([words, ...buttons]);
    },
  );
});
