/*
 * Checks that the form gives way to the loader while loading, and that the frame outlives a
 * missing banner.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CommonBgContainer } from "./common_bg_container";

describe("CommonBgContainer", () => {
  // The two flags are opposites: form and scrim are never shown together.
  it.each([
    [false, true],
    [true, false],
  ])("with isLoading %s shows the form: %s", (isLoading, shown) => {
    render(<CommonBgContainer isLoading={isLoading} child={<form aria-label="sign in" />} />);
    expect(screen.queryByRole("form", { name: "sign in" }) !== null).toBe(shown);
    expect(screen.queryByTestId("loader-scrim") !== null).toBe(isLoading);
  });

  it("leaves out a banner picture that fails to load", () => {
    const { container } = render(
      <CommonBgContainer isLoading={false} child={<form aria-label="sign in" />} />,
    );
    const banner = container.querySelector("img.bg-container-banner");
    // Only the end of the address is matched, which leaves the base address free to vary.
    expect(banner?.getAttribute("src")).toMatch(/assets\/images\/login_banner\.png$/);
    // The error event is sent by hand, so the test does not depend on a real picture request
    // failing.
    fireEvent.error(banner as Element);
    expect(container.querySelector("img.bg-container-banner")).toBeNull();
    expect(screen.getByRole("form", { name: "sign in" })).toBeTruthy();
  });
});
