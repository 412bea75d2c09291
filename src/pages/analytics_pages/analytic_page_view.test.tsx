/*
 * Renders the analytics hub's view with plain props and mock callbacks, so no bloc, box or
 * navigator takes part. One table reads the drawn page back as a small summary and compares it
 * whole; a second test clicks through the controls and counts the calls. Since the selected tab is
 * itself a prop, a click here reports the choice but does not move the selection.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AnalyticPageView, type AnalyticPageViewProps } from "./analytic_page_view";

/**
 * The overrides are spread last, so an explicit `onBack: undefined` replaces the mock and gives
 * the hub without a back arrow.
 */
const props = (over: Partial<AnalyticPageViewProps> = {}): AnalyticPageViewProps => ({
  drawer: undefined,
  selectedTab: 0,
  tabBody: <section data-testid="tab-body-stand-in" />,
  tabStripRef: { current: null },
  onSelectTab: vi.fn(),
  onCalculator: vi.fn(),
  onCertificates: vi.fn(),
  onNotifications: vi.fn(),
  onBack: vi.fn(),
  ...over,
});

/**
 * The chosen tab is marked with a trailing "*", so one list checks the titles, their order and the
 * selection together.
 */
const shown = () => ({
  title: screen.getByRole("heading", { level: 1 }).textContent,
  back: screen.queryByTestId("back-button") !== null,
  menu: screen.queryByRole("button", { name: "menu" }) !== null,
  cards: [screen.getByTestId("calculator-card"), screen.getByTestId("certificates-card")].map(
    (card) => card.textContent,
  ),
  tabs: screen
    .getAllByRole("tab")
    .map((tab) => `${tab.textContent}${tab.getAttribute("aria-selected") === "true" ? "*" : ""}`),
  body: screen.queryByTestId("tab-body-stand-in") !== null,
});

/**
 * `textContent` joins a card's two spans without a space, hence "CalculatorDefine" and
 * "CertificationView".
 */
const CARDS = [
  "Asking Rate CalculatorDefine your self-goals and boost your improvement",
  "CertificationView all",
];

describe("AnalyticPageView", () => {
  it.each<[string, Partial<AnalyticPageViewProps>, ReturnType<typeof shown>]>([
    [
      "opened from the drawer's list, on the own tab",
      {},
      {
        title: "Analytics",
        back: true,
        menu: false,
        cards: CARDS,
        tabs: ["My Analytics*", "Team Analytics", "KPI Analytics"],
        body: true,
      },
    ],
    [
      "on the team's tab",
      { selectedTab: 1 },
      {
        title: "Analytics",
        back: true,
        menu: false,
        cards: CARDS,
        tabs: ["My Analytics", "Team Analytics*", "KPI Analytics"],
        body: true,
      },
    ],
    [
      "as the home page's tab, on the KPIs",
      { selectedTab: 2, drawer: <nav aria-label="drawer stand-in" />, onBack: undefined },
      {
        title: "Analytics",
        back: false,
        menu: true,
        cards: CARDS,
        tabs: ["My Analytics", "Team Analytics", "KPI Analytics*"],
        body: true,
      },
    ],
  ])("draws the hub %s from its props alone", (_name, over, expected) => {
    render(<AnalyticPageView {...props(over)} />);
    expect(shown()).toEqual(expected);
  });

  it("hands the cards, the tabs, the bell and the back arrow to the callbacks", () => {
    const given = props();
    render(<AnalyticPageView {...given} />);
    fireEvent.click(screen.getByTestId("calculator-card"));
    fireEvent.click(screen.getByTestId("certificates-card"));
    fireEvent.click(screen.getByRole("tab", { name: "KPI Analytics" }));
    fireEvent.click(screen.getByRole("tab", { name: "Team Analytics" }));
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    // The KPI tab is clicked before the team's, so the order 2, 1 shows that each tab passes its
    // own index.
    expect(vi.mocked(given.onSelectTab).mock.calls).toEqual([[2], [1]]);
    expect(
      [given.onCalculator, given.onCertificates, given.onNotifications, given.onBack].map(
        (call) => vi.mocked(call as () => void).mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
  });
});
