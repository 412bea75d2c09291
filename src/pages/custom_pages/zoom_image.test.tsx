import { describe, expect, it } from "vitest";
import { clampPan, MAX_SCALE, zoomAround } from "./zoom_image";

describe("zoom of the picture viewer", () => {
  it("keeps the point under the fingers in place while zooming", () => {
    const t = zoomAround({ scale: 1, x: 0, y: 0 }, 2, 100, 50);
    expect(t).toEqual({ scale: 2, x: -100, y: -50 });
    // the view point (100, 50) still shows picture point (100, 50): (100 - x) / scale
    expect((100 - t.x) / t.scale).toBe(100);
  });

  it.each([
    ["beyond the largest scale", { scale: 3, x: 0, y: 0 }, 10, MAX_SCALE],
    ["below the smallest scale, which also recentres", { scale: 2, x: -40, y: -40 }, 0.1, 1],
  ])("clamps a zoom %s", (_name, start, factor, scale) => {
    const t = zoomAround(start, factor, 0, 0);
    expect(t.scale).toBe(scale);
    if (scale === 1) expect([t.x, t.y]).toEqual([0, 0]);
  });

  it("never pans a zoomed picture past its edges", () => {
    expect(clampPan({ scale: 2, x: 50, y: -900 }, 300, 400)).toEqual({ scale: 2, x: 0, y: -400 });
  });
});
