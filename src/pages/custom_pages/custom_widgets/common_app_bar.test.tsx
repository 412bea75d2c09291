/*
 * Checks both ways the bar's chevron can act: popping its own page when no handler is given, and
 * calling the handler in place of popping when there is one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test_support";
import { NextPageRoute } from "../next_page_route";
import { CommonAppBar, MyAppBar } from "./common_app_bar";

describe("MyAppBar", () => {
  it("closes the current page, and only it, when it has no back handler", () => {
    const kit = renderPage(<p>first</p>);
    act(() => {
      // The bar is pushed over a first page so that there is an entry to pop; the result of push
      // is not needed here.
      void kit.navigator.push(new NextPageRoute(<MyAppBar backgroundColor={0} />));
    });
    fireEvent.click(screen.getByTestId("back-button"));
    expect(kit.navigator.stack).toHaveLength(1);
    expect(screen.getByText("first")).toBeTruthy();
  });

  it("calls its back handler instead", () => {
    const onBack = vi.fn();
    const kit = renderPage(<>{CommonAppBar.getAppBar(onBack)}</>);
    fireEvent.click(screen.getByTestId("back-button"));
    expect(onBack).toHaveBeenCalledTimes(1);
    // An unchanged stack shows that the handler replaces the pop and is not run in addition to it.
    expect(kit.navigator.stack).toHaveLength(1);
    expect(MyAppBar.preferredSize.height).toBe(40);
  });
});
