/*
 * Drives the zoom view with wheel events in a test DOM and reads the resulting scale from its
 * `data-scale` attribute. Fake timers stand in for real ones, so each wheel step can be played out
 * at once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_SCALE, ZoomImage } from "./zoom_image";

const PICTURE = "https://cdn.corvane.example/p/1.jpg";
const scale = () => Number(screen.getByTestId("zoom-view").getAttribute("data-scale"));

describe("ZoomImage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wheel = (deltaY: number, times: number) => {
    const target = screen.getByRole("img");
    for (let i = 0; i < times; i++) {
      act(() => {
        // the test DOM's wheel events carry no pointer position; a browser's do
        const event = new MouseEvent("wheel", { bubbles: true, cancelable: true, clientX: 10, clientY: 10 });
        Object.defineProperties(event, {
          deltaY: { value: deltaY },
          deltaX: { value: 0 },
          deltaMode: { value: 0 },
        });
        fireEvent(target, event);
        // Lets the timers a wheel step started run out before the next step.
        vi.advanceTimersByTime(500);
      });
    }
  };

  it("zooms in with the wheel up to its largest scale and back out to the smallest", () => {
    render(<ZoomImage src={PICTURE} alt="page 1" />);
    expect(screen.getByRole("img", { name: "page 1" }).getAttribute("src")).toBe(PICTURE);
    expect(scale()).toBe(1);
    wheel(-100, 1);
    expect(scale()).toBeGreaterThan(1);
    // Sixty steps are more than the range needs, so an exact match shows that the scale stops at
    // its limit.
    wheel(-100, 60);
    expect(scale()).toBe(MAX_SCALE);
    wheel(100, 60);
    expect(scale()).toBe(1);
  });

  // An address that is refused leaves the view standing but empty, without an image element that
  // could start a load.
  it.each([["javascript:alert(1)"], ["file:///sdcard/a.png"], [""]])("loads nothing from %j", (src) => {
    render(<ZoomImage src={src} />);
    expect(screen.getByTestId("zoom-view").querySelector("img")).toBeNull();
  });
});
