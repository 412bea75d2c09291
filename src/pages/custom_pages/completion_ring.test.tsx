/*
 * Renders the ring for ordinary, out-of-range and unreadable percentages and compares its label
 * and the drawn share of its arc with the expected values.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CompletionRing } from "./completion_ring";

describe("CompletionRing", () => {
  it.each<[number | null | undefined, string, number]>([
    // percent, label, share of the ring filled
    [42, "42%", 0.42],
    [42.5, "43%", 0.425],
    [0, "0%", 0],
    [100, "100%", 1],
    [-5, "0%", 0],
    [150, "100%", 1],
    [Number.NaN, "0%", 0],
    [Number.POSITIVE_INFINITY, "100%", 1],
    [null, "0%", 0],
    [undefined, "0%", 0],
  ])("%s", (percent, label, filled) => {
    render(<CompletionRing percent={percent} size={100} strokeWidth={10} />);
    expect(screen.getByRole("img", { name: label }).textContent).toBe(label);
    const arc = screen.getByTestId("completion-ring-arc");
    const circumference = Number(arc.getAttribute("stroke-dasharray"));
    // Size 100 and stroke 10 give a radius of (100 - 10) / 2 = 45.
    expect(circumference).toBeCloseTo(2 * Math.PI * 45);
    // The offset is the unfilled part: at 42 percent it is 0.58 of about 282.74, or roughly
    // 163.99.
    expect(Number(arc.getAttribute("stroke-dashoffset"))).toBeCloseTo(circumference * (1 - filled));
  });
});
