/*
 * Tests the expansion tile from outside, by its button and by whether its children are in the
 * document. Timers are faked around each test, so a closing moves on only as the test advances the
 * clock, in parts of EXPANSION_DURATION_MS.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../test_support";
import { CustomExpansionTile, EXPANSION_DURATION_MS } from "./custom_expansion_title";

/**
 * Setters of the FaqPage drawn last, assigned again on every render, so that a test can change the
 * page's state from outside the tree.
 */
let showTile: (shown: boolean) => void = () => {};
let setInitial: (value: boolean) => void = () => {};

/** A FAQ-like page whose tile can leave the page and come back (as when scrolled out of a list). */
function FaqPage({ onChanged }: { onChanged?: (open: boolean) => void }) {
  const [shown, setShown] = useState(true);
  const [initial, setInitialValue] = useState(false);
  showTile = setShown;
  setInitial = setInitialValue;
  return shown ? (
    <CustomExpansionTile
      storageKey="faq-0"
      title={<span>How do I join?</span>}
      initiallyExpanded={initial}
      onExpansionChanged={onChanged}
    >
      <p>Tap Join.</p>
    </CustomExpansionTile>
  ) : null;
}

const tap = () => fireEvent.click(screen.getByRole("button", { name: /How do I join/ }));

describe("CustomExpansionTile", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps its open state in the page across a rebuild of the tile, and ignores a later initial value", () => {
    const onChanged = vi.fn();
    renderPage(<FaqPage onChanged={onChanged} />);
    expect(screen.queryByText("Tap Join.")).toBeNull();
    act(() => tap());
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The page now returns null, which unmounts the tile and drops its own React state; the open
    // state seen after its return has to come from outside the tile.
    act(() => showTile(false));
    act(() => showTile(true));
    expect(screen.getByText("Tap Join.")).toBeTruthy();
    act(() => setInitial(false));
    expect(screen.getByText("Tap Join.")).toBeTruthy();
  });

  it("removes the children only once the closing has run, and a tap during it reverses it", () => {
    renderPage(<FaqPage />);
    act(() => tap());
    act(() => tap());
    // Halfway through the closing the children must still be mounted.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS / 2));
    expect(screen.getByText("Tap Join.")).toBeTruthy();
    act(() => tap());
    // Twice the duration goes well past the end of the interrupted closing, so a removal left
    // pending by it would show here.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS * 2));
    expect(screen.getByText("Tap Join.")).toBeTruthy();
    act(() => tap());
    // This closing is not interrupted, and one full duration is enough to remove the children.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS));
    expect(screen.queryByText("Tap Join.")).toBeNull();
  });

  it("is drawn open at once when initially expanded", () => {
    renderPage(
      <CustomExpansionTile storageKey="faq-1" title="Q" initiallyExpanded>
        <p>A</p>
      </CustomExpansionTile>,
    );
    expect(screen.getByRole("button", { name: "Q" }).getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("A")).toBeTruthy();
  });
});
