import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CommonBgContainer } from "./common_bg_container";

describe("CommonBgContainer", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with isLoading %s shows the form: %s", (isLoading, shown) => {
    render(<CommonBgContainer isLoading={isLoading} child={<form aria-label="sign in" />} />);
    expect(screen.queryByRole("form", { name: "sign in" }) !== null).toBe(shown);
    expect(screen.queryByTestId("loader-scrim") !== null).toBe(isLoading);
  });
});
