/*
 * Renders pages that fail inside a harness with a navigator and fake platform services, then reads
 * what the user sees and what the fakes recorded. One group has a view throw while drawing, or
 * feeds it a malformed link; the other has a lazy page's fetch reject and follows the offers that
 * come after it. Pages are pushed over a home page so that leaving a failed one has somewhere to
 * land. The order of steps matters: a restart can be offered only after a retry in place has
 * failed and the address has answered, so tests reach that state by tapping Retry and flushing
 * before they look.
 */
import { act, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flush, renderScreen } from "../../test_support";
import { lazyPage } from "../../toolkit/navigator";
import { CommonContainer } from "./common_container";
import { HtmlView } from "./html_view";
import { NextPageRoute } from "./next_page_route";

/**
 * Throws on each render, so where it is placed decides what survives: inside `Framed` the title is
 * still drawn, while as the whole page it fails before any title is given.
 */
function Boom(): ReactNode {
  throw new Error("the view broke");
}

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
  // The last column is the title expected in the bar, and the test also branches on it: an empty
  // one marks the page that broke before its frame.
  it.each<[string, ReactNode, string]>([
    ["a view on its sheet", <Framed key="sheet" child={<Boom />} />, "Assignment"],
    ["the page itself, before its frame", <Boom key="page" />, ""],
  ])(
    "%s: shows the title row, the back arrow and the error, reports it, and the app goes on",
    async (_where, page, title) => {
      const harness = await openOverHome(page);
      expect(screen.getByTestId("page-fault").textContent).toBe("This page could not be shown.");
      expect(titleText()).toBe(title);
      // Comparing the whole list also fails the test if the same error is reported twice.
      expect(harness.platform.crashReporting.errors.map(({ error }) => String(error))).toEqual([
        "Error: the view broke",
      ]);
      expect(harness.routeNames()).toEqual(["Home", "Opened"]);
      // Only this row can test leaving by the arrow: `Framed` passes an `onBackPressed` that does
      // nothing, whereas the fault view's own frame pops the route.
      if (title === "") {
        await act(async () => screen.getByTestId("back-button").click());
        await flush();
        expect(harness.routeNames()).toEqual(["Home"]);
        expect(screen.getByText("home")).toBeTruthy();
      }
    },
  );

  // `%E0` opens a three-byte UTF-8 sequence and only `%A4` follows, so `decodeURIComponent` would
  // throw a URIError on this address.
  it("with a phone link whose % escape is broken, draws its text and the rest of the page", async () => {
    await openOverHome(
      <Framed child={<HtmlView html='<p>Call <a href="tel:+91%E0%A4">us</a></p><p>Due Monday</p>' />} />,
    );
    expect(screen.queryByTestId("page-fault")).toBeNull();
    expect(screen.getByTestId("html-view").textContent).toBe("Call usDue Monday");
  });
});

describe("a page whose code cannot be fetched", () => {
  it("says it could not be opened, keeps its back arrow, and its retry fetches the code again", async () => {
    // Rejects once and resolves from then on, so the page can appear only if Retry really calls
    // the loader a second time.
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(() => <div data-page="Ideas">ideas</div>);
    const Ideas = lazyPage("Ideas", load);
    const harness = await openOverHome(<Ideas />);
    // `textContent` joins the paragraph and the button labels without a space; ending in "Retry"
    // also shows that no restart button follows.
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

  // Builds a new rejection per call, so none exists before a loader is run.
  const failedFetch = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
  const faultText = () => screen.getByTestId("page-fault").textContent;
  // Pairs of label and disabled state, in document order.
  const buttons = () =>
    within(screen.getByTestId("page-fault"))
      .getAllByRole("button")
      .map((button) => [button.textContent, (button as HTMLButtonElement).disabled]);

  /** Home, then what lies beneath (an attempt's route, or a plain page), then the page whose code fails. */
  async function openFailing(beneath: string | null, reachable: boolean) {
    const load = vi.fn<() => Promise<() => ReactNode>>(failedFetch);
    const Ideas = lazyPage("Ideas", load);
    const harness = await renderScreen(<div data-page="Home">home</div>, {
      name: "Home",
      device: (fakes) => {
        fakes.pageCode.reachable = reachable;
      },
    });
    // `beneath` serves as the route's name as well as its text. The name alone makes
    // `attemptOnStack` see an attempt, so a plain div is enough to stand for one.
    if (beneath) {
      await act(async () => {
        void harness.navigator.push(
          new NextPageRoute(<div data-page={beneath}>{beneath}</div>, { name: beneath }),
        );
      });
    }
    await act(async () => {
      void harness.navigator.push(new NextPageRoute(<Ideas />, { name: "Ideas" }));
    });
    await flush();
    return { harness, load };
  }

  it.each<[string, string | null, boolean, string, Array<[string, boolean]>]>([
    [
      "the app's address answers: it offers to restart the app, in words that say so",
      "LiveClassForm",
      true,
      "This page still could not be opened. Restart the app to load it again: you stay signed in, but anything not yet sent on other pages is lost.",
      [
        ["Retry", false],
        ["Restart app", false],
      ],
    ],
    [
      "the address does not answer: it offers Retry alone",
      "LiveClassForm",
      false,
      "This page could not be opened. Check your connection and try again.",
      [["Retry", false]],
    ],
    [
      "an assessment attempt lies beneath: it never offers the restart, and says when the page opens",
      "TestAttemptPage",
      true,
      "This page could not be opened. It can be opened once the assessment is finished.",
      [["Retry", false]],
    ],
  ])("a retry that fails in place too: %s", async (_case, beneath, reachable, text, offered) => {
    const { harness, load } = await openFailing(beneath, reachable);
    // The first failure offers Retry in place and does not even ask about the app's address.
    expect(faultText()).toBe("This page could not be opened. Check your connection and try again.Retry");
    // After one failure `failures` is not above 1, so the hook's effect returns before it calls
    // `canRestart`.
    expect(harness.platform.pageCode.probes).toBe(0);
    await harness.tap("Retry");
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // Reads the paragraph alone, as the button labels differ by case and are compared next.
    expect(screen.getByTestId("page-fault").querySelector("p")?.textContent).toBe(text);
    expect(buttons()).toEqual(offered);
    expect(harness.platform.pageCode.restarts).toEqual([]);
    // Back stays: the page beneath comes back as it was.
    await act(async () => screen.getByTestId("back-button").click());
    await flush();
    expect(harness.routeNames()).toEqual(["Home", beneath]);
  });

  it("counts a failed early fetch of the code as no failure of the page shown: it first offers Retry alone", async () => {
    const load = vi.fn<() => Promise<() => ReactNode>>(failedFetch);
    const Ideas = lazyPage("Ideas", load);
    // The rejection is swallowed here, as awaiting it bare would end the test.
    await Ideas.preload().catch(() => undefined);
    const harness = await renderScreen(<div data-page="Home">home</div>, {
      name: "Home",
      device: (fakes) => {
        fakes.pageCode.reachable = true;
      },
    });
    await act(async () => {
      void harness.navigator.push(new NextPageRoute(<Ideas />, { name: "Ideas" }));
    });
    await flush();
    // One call is the early fetch and one the page's own; if both counted, the address would
    // already have been asked and a restart offered.
    expect(load).toHaveBeenCalledTimes(2);
    expect(faultText()).toBe("This page could not be opened. Check your connection and try again.Retry");
    expect(harness.platform.pageCode.probes).toBe(0);
    await harness.tap("Retry");
    await flush();
    expect(buttons()).toEqual([
      ["Retry", false],
      ["Restart app", false],
    ]);
  });

  it("restarts the app for the page asked for only on its own button, and then offers nothing more", async () => {
    const { harness, load } = await openFailing("LiveClassForm", true);
    await harness.tap("Retry");
    await flush();
    await harness.tap("Restart app");
    await flush();
    // The name passed on is the one given to `lazyPage`, carried by the load error.
    expect(harness.platform.pageCode.restarts).toEqual(["Ideas"]);
    expect(load).toHaveBeenCalledTimes(2);
    // Both stay disabled because `restarting` is cleared only when the restart fails or answers
    // something other than "restarting".
    expect(buttons()).toEqual([
      ["Retry", true],
      ["Restart app", true],
    ]);
  });

  it("goes back to Retry alone when the address stops answering before the restart", async () => {
    const { harness } = await openFailing(null, true);
    await harness.tap("Retry");
    await flush();
    // Changed after the offer is on screen, so the earlier answer is out of date. The refused
    // restart then marks this same error unreachable, which withdraws the offer and leaves Retry
    // enabled.
    harness.platform.pageCode.reachable = false;
    await harness.tap("Restart app");
    await flush();
    expect(harness.platform.pageCode.restarts).toEqual([]);
    expect(buttons()).toEqual([["Retry", false]]);
  });
});
