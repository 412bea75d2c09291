/*
 * Draws the home page's view from props alone and checks what it shows and which callback each tap
 * reaches. The first group uses a stub tab page that only shows its drawer, with spies standing
 * for the callbacks. The second group gives the view a lazily loaded tab whose code fails to
 * arrive at first, so the view's fault boundary takes over the tab area. Those tests flush after
 * drawing, since the failure arrives through a promise and the fault is not on screen before it
 * settles.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakePlatform } from "../../platform/index";
import { flush } from "../../test_support";
import { lazyPage } from "../../toolkit/navigator";
import type { DrawerAction } from "./home_drawer";
import { HomePageView, type HomePageViewProps } from "./home_page_view";

/** A tab page that shows the drawer it is given, as the tab pages do. */
const stubTab = (drawer: ReactNode) => <section data-testid="stub-tab">{drawer}</section>;

/**
 * Each call makes new spies, so a test that checks calls must keep the object it rendered with.
 * Overrides are spread last and win over the defaults.
 */
const props = (over: Partial<HomePageViewProps> = {}): HomePageViewProps => ({
  tabIndex: -1,
  tabPage: stubTab,
  onSelect: vi.fn(),
  onDrawer: vi.fn(),
  ...over,
});

/**
 * Gives a list, not one label, so that no selected tab or two selected tabs also fail the
 * comparison.
 */
const selectedTab = () =>
  screen.queryAllByRole("button", { current: "page" }).map((tab) => tab.getAttribute("aria-label"));

describe("HomePageView", () => {
  it.each([
    [-1, "Trainings"],
    [0, "Announcements"],
    [1, "Analytics"],
    [2, "Library"],
    [3, "My Space"],
  ])("draws tab %i with %s selected in the bottom bar", (tabIndex, name) => {
    render(<HomePageView {...props({ tabIndex })} />);
    expect(document.querySelector("[data-page]")?.getAttribute("data-tab")).toBe(String(tabIndex));
    expect(selectedTab()).toEqual([name]);
  });

  it("draws the tab's page inside the tab area, with the drawer it was given", () => {
    render(<HomePageView {...props()} />);
    const tab = within(screen.getByTestId("tab-area")).getByTestId("stub-tab");
    expect(within(tab).getByRole("navigation", { name: "menu" })).toBeTruthy();
  });

  it("hands the bar's and the drawer's taps to the callbacks", () => {
    const given = props();
    render(<HomePageView {...given} />);
    // The bar and the drawer both have a Library button, so each lookup is narrowed to its own
    // container; a search of the whole screen would throw on two matches.
    fireEvent.click(within(screen.getByTestId("bottom-bar")).getByRole("button", { name: "Library" }));
    fireEvent.click(
      within(screen.getByRole("navigation", { name: "menu" })).getByRole("button", { name: "Library" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "FAQs" }));
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    // The drawer's Library tap arrives as a select action through onDrawer, so onSelect holds the
    // bar's tap alone.
    expect(vi.mocked(given.onSelect).mock.calls).toEqual([[2]]);
    expect(vi.mocked(given.onDrawer).mock.calls).toEqual<[DrawerAction][]>([
      [{ kind: "select", tab: 2 }],
      [{ kind: "open", page: "faq" }],
      [{ kind: "logout" }],
    ]);
  });
});

describe("HomePageView, a tab whose code cannot be fetched", () => {
  beforeEach(() => {
    useFakePlatform();
    // React reports errors caught by a boundary on the console; the failures here are expected.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  /** A tab page whose code fails to come `failures` times, then comes. */
  function flakyTab(failures: number) {
    const load = vi.fn<() => Promise<(props: { drawer: ReactNode }) => ReactNode>>();
    // Queued rejections are used up before the default answer below: with 1 failure, the first
    // call rejects and the second and later ones resolve.
    for (let i = 0; i < failures; i++)
      load.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
    load.mockResolvedValue(({ drawer }) => (
      <section data-page="FlakyTab">
        tab drawn
        {drawer}
      </section>
    ));
    // Made once per flaky tab, outside tabPage, so that redraws keep the same component type
    // instead of mounting a new one.
    const Tab = lazyPage("FlakyTab", load);
    return { load, tabPage: (drawer: ReactNode) => <Tab drawer={drawer} /> };
  }

  it.each([
    [-1, "Trainings"],
    [0, "Announcements"],
    [1, "Analytics"],
    [2, "Library"],
    [3, "My Space Settings"],
  ])(
    "tab %i fails in the tab area alone, under its own title %j, with the drawer and the bar",
    async (tabIndex, title) => {
      const { tabPage } = flakyTab(1);
      const given = props({ tabIndex, tabPage });
      render(<HomePageView {...given} />);
      await flush();
      const area = screen.getByTestId("tab-area");
      expect(within(area).getByTestId("page-fault").textContent).toContain("This page could not be opened.");
      expect(within(area).getByTestId("title-bar").textContent).toBe(title);
      // Tabs start at -1, hence the shift by one: tab 3 reads entry 4, "My Space", though its page
      // title is "My Space Settings".
      expect(selectedTab()).toEqual([
        ["Trainings", "Announcements", "Analytics", "Library", "My Space"][tabIndex + 1],
      ]);
      // The drawer, and Logout in it, are at hand; another tab can be chosen.
      fireEvent.click(within(area).getByTestId("drawer-button"));
      fireEvent.click(screen.getByRole("button", { name: "Logout" }));
      fireEvent.click(screen.getByRole("button", { name: "Analytics" }));
      expect(vi.mocked(given.onDrawer).mock.calls).toEqual([[{ kind: "logout" }]]);
      // Holds for the row of tab 1 too: a tap on the tab already selected is still passed on.
      expect(vi.mocked(given.onSelect).mock.calls).toEqual([[1]]);
    },
  );

  it("asks for the tab's code again on Retry in the tab area, and draws the tab there", async () => {
    const { load, tabPage } = flakyTab(1);
    render(<HomePageView {...props({ tabIndex: 2, tabPage })} />);
    await flush();
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId("tab-area")).getByText("tab drawn")).toBeTruthy();
    expect(screen.queryByTestId("page-fault")).toBeNull();
    expect(screen.getByTestId("bottom-bar")).toBeTruthy();
  });

  it("draws another tab afresh once it is chosen, and the failed tab fetches again when chosen back", async () => {
    const { load, tabPage } = flakyTab(1);
    const ui = render(<HomePageView {...props({ tabIndex: 2, tabPage })} />);
    await flush();
    // The boundary is keyed by the tab index, so going from 2 to -1 mounts a new one and the fault
    // goes with the old.
    ui.rerender(<HomePageView {...props({ tabIndex: -1 })} />);
    expect(within(screen.getByTestId("tab-area")).getByTestId("stub-tab")).toBeTruthy();
    expect(screen.queryByTestId("page-fault")).toBeNull();
    ui.rerender(<HomePageView {...props({ tabIndex: 2, tabPage })} />);
    await flush();
    // One failed load and one on return: the earlier failure is not kept for the tab.
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId("tab-area")).getByText("tab drawn")).toBeTruthy();
  });
});
