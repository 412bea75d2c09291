import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { DrawerAction } from "./home_drawer";
import { HomePageView, type HomePageViewProps } from "./home_page_view";

/** A tab page that shows the drawer it is given, as the tab pages do. */
const stubTab = (drawer: ReactNode) => <section data-testid="stub-tab">{drawer}</section>;

const props = (over: Partial<HomePageViewProps> = {}): HomePageViewProps => ({
  tabIndex: -1,
  tabPage: stubTab,
  onSelect: vi.fn(),
  onDrawer: vi.fn(),
  ...over,
});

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
    fireEvent.click(within(screen.getByTestId("bottom-bar")).getByRole("button", { name: "Library" }));
    fireEvent.click(
      within(screen.getByRole("navigation", { name: "menu" })).getByRole("button", { name: "Library" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "FAQs" }));
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(vi.mocked(given.onSelect).mock.calls).toEqual([[2]]);
    expect(vi.mocked(given.onDrawer).mock.calls).toEqual<[DrawerAction][]>([
      [{ kind: "select", tab: 2 }],
      [{ kind: "open", page: "faq" }],
      [{ kind: "logout" }],
    ]);
  });
});
