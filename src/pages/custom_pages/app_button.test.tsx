/*
 * Checks both ways the button becomes inert, then the working case. Each disabled row switches off
 * just one of the two conditions, so it shows that either alone is enough.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppButton } from "./app_button";

describe("AppButton", () => {
  it.each([
    ["disabled by its flag", false, true],
    ["disabled by a missing callback", true, false],
  ])("ignores taps and is drawn at half opacity when %s", async (_name, isEnabled, withCallback) => {
    // Created in both rows, though the second row passes null in its place; there the click must
    // simply do nothing.
    const onPressed = vi.fn();
    render(<AppButton isEnabled={isEnabled} onPressed={withCallback ? onPressed : null} title="Submit" />);
    const button = screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;
    // Taps that reach the element regardless of its inert styling still do nothing.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    // Looks for the alpha value in the background colour, since the opacity is applied to the
    // colour and not to the whole element.
    expect(button.style.background).toContain("0.5");
  });

  it("runs its action when enabled", async () => {
    const onPressed = vi.fn();
    render(<AppButton isEnabled onPressed={onPressed} title="Submit" />);
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
