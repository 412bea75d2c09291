/*
 * Opens pages that fail and checks that the user still gets a frame, words and a way back, while
 * the app keeps running. Each case draws a home page first and pushes the page under test over it,
 * then reads the screen, the route names and the records of the fake platform. One group throws
 * while rendering, inside the frame's sheet or before any frame exists. The other rejects the
 * import of a lazy page, where the retry either imports again or leaves it to the platform to
 * restart the document.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flush, renderScreen } from "../../test_support";
import { lazyPage } from "../../toolkit/navigator";
import { CommonContainer } from "./common_container";
import { HtmlView } from "./html_view";
import { NextPageRoute } from "./next_page_route";

function Boom(): ReactNode {
  // It throws on every render, so drawing it again cannot make the fault go away.
  throw new Error("the view broke");
}

/**
 * Draws its frame before the child fails, so the title must survive the fault. Its back handler
 * does nothing, which is why the cases using it don't test leaving the page.
 */
function Framed({ child }: { child: ReactNode }): ReactNode {
  return (
    <div data-page="Framed">
      <CommonContainer child={child} isLeadingEnable={true} title="Assignment" onBackPressed={() => {}} />
    </div>
  );
}

/** The home page below, then the page under test pushed over it. */
async function openOverHome(page: ReactNode) {
  const harness = await renderScreen(<div data-page="Home">home</div>, { name: "Home" });
  await act(async () => {
    // The route name is given because Boom and Framed carry no pageName or displayName.
    // NextPageRoute doesn't keep covered pages mounted by default, so home is unmounted while the
    // page is open.
    void harness.navigator.push(new NextPageRoute(page, { name: "Opened" }));
  });
  await flush();
  return harness;
}

// React also writes each caught error to the console; the reports are checked below.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const titleText = () => screen.getByTestId("title-bar").textContent;

describe("a page that fails", () => {
  // In the second case no frame was ever drawn, so there is no earlier title to repeat and the
  // title row is empty.
  it.each<[string, ReactNode, string]>([
    ["a view on its sheet", <Framed key="sheet" child={<Boom />} />, "Assignment"],
    ["the page itself, before its frame", <Boom key="page" />, ""],
  ])(
    "%s: shows the title row, the back arrow and the error, reports it, and the app goes on",
    async (_where, page, title) => {
      const harness = await openOverHome(page);
      // The exact text shows there is no Retry: that button is drawn just for faults of kind load.
      expect(screen.getByTestId("page-fault").textContent).toBe("This page could not be shown.");
      expect(titleText()).toBe(title);
      // One entry in the list means the error was reported once, however many times React tried
      // the render.
      expect(harness.platform.crashReporting.errors.map(({ error }) => String(error))).toEqual([
        "Error: the view broke",
      ]);
      expect(harness.routeNames()).toEqual(["Home", "Opened"]);
      // Here the arrow belongs to pageFaultView, which calls maybePop. Finding the home text again
      // shows that the page beneath was drawn anew.
      if (title === "") {
        await act(async () => screen.getByTestId("back-button").click());
        await flush();
        expect(harness.routeNames()).toEqual(["Home"]);
        expect(screen.getByText("home")).toBeTruthy();
      }
    },
  );

  it("with a phone link whose % escape is broken, draws its text and the rest of the page", async () => {
    // %E0%A4 is the start of a three-byte UTF-8 character without its last byte, and
    // decodeURIComponent throws on such input. The paragraph after the link proves that the rest
    // is still drawn.
    await openOverHome(
      <Framed child={<HtmlView html='<p>Call <a href="tel:+91%E0%A4">us</a></p><p>Due Monday</p>' />} />,
    );
    expect(screen.queryByTestId("page-fault")).toBeNull();
    expect(screen.getByTestId("html-view").textContent).toBe("Call usDue Monday");
  });
});

describe("a page whose code cannot be fetched", () => {
  it("says it could not be opened, keeps its back arrow, and its retry fetches the code again", async () => {
    // The first import rejects and later ones resolve, so opening the page makes call one and
    // Retry makes call two.
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(() => <div data-page="Ideas">ideas</div>);
    const Ideas = lazyPage("Ideas", load);
    const harness = await openOverHome(<Ideas />);
    expect(screen.getByTestId("page-fault").textContent).toBe(
      "This page could not be opened. Check your connection and try again.Retry",
    );
    expect(screen.getByTestId("back-button")).toBeTruthy();
    await harness.tap("Retry");
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("ideas")).toBeTruthy();
    expect(screen.queryByTestId("page-fault")).toBeNull();
  });

  // A browser may keep the failed module for the life of the document, so importing it again
  // fails at once: there the retry starts the document anew once the app's address answers.
  it.each([
    ["the document starts anew: the page is named for it and not imported again", "restarting", 1],
    ["the app's address does not answer: the page tries in place", "unreachable", 2],
  ] as const)("in a browser, %s", async (_case, answer, imports) => {
    // Every import rejects, so the fault stays on screen in both cases and the number of imports
    // tells them apart.
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
    const Ideas = lazyPage("Ideas", load);
    const harness = await openOverHome(<Ideas />);
    // The answer must be set before the tap, since the retry is what asks for it.
    harness.platform.pageCode.answer = answer;
    await harness.tap("Retry");
    await flush();
    expect(harness.platform.pageCode.asked).toEqual(["Ideas"]);
    // One import is the opening alone; two are the opening and the retry in place.
    expect(load).toHaveBeenCalledTimes(imports);
    expect(screen.getByTestId("page-fault").getAttribute("data-fault")).toBe("load");
  });
});
