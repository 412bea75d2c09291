/*
 * Renders the bar with various selections and reads back which tabs are marked, then taps each tab
 * to see what is reported.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BOTTOM_BAR_TABS, BottomBar } from "./bottom_bar";

/**
 * Lists the indexes of the marked tabs in bar order; data attributes hold text, hence the
 * comparison with "true".
 */
const selected = () =>
  BOTTOM_BAR_TABS.filter((tab) => screen.getByTestId(`tab-${tab.name}`).dataset.selected === "true").map(
    (tab) => tab.index,
  );

describe("BottomBar", () => {
  it.each([
    [-1, [-1]],
    [3, [3]],
    [7, []],
    [undefined, []],
  ])("with selectedIndex %s highlights %j", (index, expected) => {
    render(<BottomBar onTap={() => {}} selectedIndex={index} />);
    expect(selected()).toEqual(expected);
  });

  // Tab 0 is selected here, so its own tap is covered as well.
  it("reports every tap by the tab's index, the selected tab's too", () => {
    const onTap = vi.fn();
    render(<BottomBar onTap={onTap} selectedIndex={0} />);
    for (const tab of BOTTOM_BAR_TABS) fireEvent.click(screen.getByTestId(`tab-${tab.name}`));
    expect(onTap.mock.calls.map((call) => call[0])).toEqual([-1, 0, 1, 2, 3]);
  });
});
