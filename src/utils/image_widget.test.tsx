/*
 * Renders the avatar widget with and without a photo, then checks what it shows, how it reacts to
 * a failed load and how it reports taps.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ImageChooseWidget } from "./image_widget";

const base = { isBadgeVisible: true, width: 120, height: 120, badgeSize: 20 };

describe("ImageChooseWidget", () => {
  it("shows the person icon without a photo, and the photo with one", () => {
    const { rerender } = render(<ImageChooseWidget {...base} isNetwork imagePath={null} />);
    expect(screen.getByRole("img", { name: "no photo" })).toBeTruthy();
    // Rerendering keeps the same mounted widget, so this covers a photo arriving later.
    rerender(<ImageChooseWidget {...base} isNetwork imagePath="https://example.test/me.png" />);
    expect(screen.queryByRole("img", { name: "no photo" })).toBeNull();
    expect(screen.getByTestId("avatar-photo").getAttribute("src")).toBe("https://example.test/me.png");
  });

  it("leaves the circle plain grey when the photo cannot be loaded", () => {
    render(<ImageChooseWidget {...base} isNetwork imagePath="https://example.test/missing.png" />);
    // The error event is fired by hand, so the test depends on no real image request.
    fireEvent.error(screen.getByTestId("avatar-photo"));
    expect(screen.queryByTestId("avatar-photo")).toBeNull();
    expect(screen.queryByRole("img", { name: "no photo" })).toBeNull();
  });

  it("reports taps on the avatar and on the badge", () => {
    const onTap = vi.fn();
    render(<ImageChooseWidget {...base} isNetwork={false} imagePath={null} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("avatar"));
    fireEvent.click(screen.getByTestId("avatar-badge").firstElementChild as Element);
    // Two taps must give exactly two calls; a badge tap also reported by the avatar would make
    // three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
