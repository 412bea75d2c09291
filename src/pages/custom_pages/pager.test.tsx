/*
 * Drives the pager by taps and by a changing index, and checks that the marked bar and the visible
 * page agree. Cases that depend on the carousel wait for pending updates before reading the
 * result. The long-pager case counts the drawn pages to check the window around the one shown.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Pager } from "./pager";

const PAGES = ["Question 1", "Question 2", "Question 3"].map((text) => <p key={text}>{text}</p>);

/** Which bar is marked and which page is not hidden, as page numbers. */
function shown(): [number, number] {
  const bar = screen.getAllByRole("tab").findIndex((tab) => tab.getAttribute("aria-selected") === "true");
  // Role queries skip aria-hidden elements by default, so hidden pages must be asked for to keep
  // the positions right.
  const page = screen
    .getAllByRole("group", { hidden: true })
    .findIndex((p) => p.getAttribute("aria-hidden") === "false");
  return [bar, page];
}

/**
 * An empty async act lets effects and queued state updates finish before the next check.
 */
const settle = () => act(async () => {});

describe("Pager", () => {
  it("turns to a tapped bar's page and reports it once", async () => {
    const onIndexChange = vi.fn();
    render(<Pager pages={PAGES} onIndexChange={onIndexChange} />);
    await settle();
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    expect(shown()).toEqual([0, 0]);
    fireEvent.click(screen.getAllByRole("tab")[2]);
    await settle();
    expect(shown()).toEqual([2, 2]);
    // Tapping the bar already marked changes nothing: select returns early for the current page,
    // so the callback holds a single call.
    fireEvent.click(screen.getAllByRole("tab")[2]);
    await settle();
    expect(onIndexChange.mock.calls).toEqual([[2]]);
  });

  it("follows the index it is given without reporting it back, and stays within fewer pages", async () => {
    const onIndexChange = vi.fn();
    const { rerender } = render(<Pager pages={PAGES} index={1} onIndexChange={onIndexChange} />);
    await settle();
    expect(shown()).toEqual([1, 1]);
    // The pager records page 2 as selected before it scrolls, so the carousel's own select event
    // finds no change and reports nothing.
    rerender(<Pager pages={PAGES} index={2} onIndexChange={onIndexChange} />);
    await settle();
    expect(shown()).toEqual([2, 2]);
    expect(onIndexChange).not.toHaveBeenCalled();

    // With two pages, index 7 is clamped to min(1, 7) = 1, the last page.
    rerender(<Pager pages={PAGES.slice(0, 2)} index={7} onIndexChange={onIndexChange} />);
    await settle();
    expect(shown()).toEqual([1, 1]);
  });

  it.each<[boolean | "above" | "below", "above" | "below" | null]>([
    [true, "below"],
    ["below", "below"],
    ["above", "above"],
    [false, null],
  ])("places the bars %s", (indicator, where) => {
    render(<Pager pages={PAGES} indicator={indicator} />);
    const bars = screen.queryByTestId("pager-indicator");
    // With the bars below, the first child is the viewport, so the comparison is false.
    if (where === null) expect(bars).toBeNull();
    else expect(screen.getByTestId("pager").firstElementChild === bars).toBe(where === "above");
  });

  it("draws a long pager's pages near the one shown, each at its place, and the others empty", async () => {
    const many = Array.from({ length: 500 }, (_, i) => `Page ${i + 1}`).map((name) => (
      <p key={name}>{name}</p>
    ));
    const drawn = () =>
      screen.queryAllByText(/^Page \d+$/, { ignore: false }).map((page) => page.textContent);
    const { rerender } = render(<Pager pages={many} index={0} indicator={false} />);
    await settle();
    expect(screen.getAllByRole("group", { hidden: true })).toHaveLength(500);
    // 500 pages are past the limit of 40, so just those within 6 places are drawn: from position 0
    // that is 0 to 6, Page 1 to Page 7.
    expect(drawn()).toEqual(Array.from({ length: 7 }, (_, i) => `Page ${i + 1}`));
    rerender(<Pager pages={many} index={300} indicator={false} />);
    await settle();
    expect(drawn()).toContain("Page 301");
    expect(drawn()).not.toContain("Page 150");
    // The shown page and the row's followed place each allow 13 pages (6 + 1 + 6), so at most 26
    // are drawn even when the two windows don't overlap.
    expect(drawn().length).toBeLessThan(40);
    expect(screen.getByTestId("pager-page-300").textContent).toBe("Page 301");
  });

  it("shows nothing to turn for no pages", () => {
    // An empty list gives no bars, and the clamp answers 0 instead of -1.
    render(<Pager pages={[]} />);
    expect(screen.queryAllByRole("tab")).toEqual([]);
  });
});
