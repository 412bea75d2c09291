import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPlatform, useFakePlatform } from "../../platform";
import { NavigatorState, NavigatorView, PageRoute } from "../../toolkit/navigator";
import { PageBody, type PageBodyStatus } from "./page_body";

/** `page` pushed over a first page, so that its back arrow has somewhere to go. */
function renderOverHome(page: ReactNode) {
  const navigator = new NavigatorState();
  act(() => {
    void navigator.push(new PageRoute(() => <p>home</p>, { maintainState: true }));
    void navigator.push(new PageRoute(() => page));
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("PageBody", () => {
  beforeEach(() => {
    useFakePlatform();
  });
  afterEach(() => {
    resetPlatform();
  });

  it.each<[PageBodyStatus, string, string | null]>([
    ["loading", "card-loader", null],
    ["empty", "page-empty", "Nothing yet"],
    ["error", "page-error", "Network down"],
    ["content", "page-content", "the list"],
  ])("keeps the title row and a working back arrow while %s", (status, shown, text) => {
    const navigator = renderOverHome(
      <PageBody title="Library" status={status} emptyText="Nothing yet" errorText="Network down">
        <p data-testid="page-content">the list</p>
      </PageBody>,
    );
    expect(screen.getByTestId("title-bar").textContent).toContain("Library");
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (text) expect(screen.getByTestId(shown).textContent).toContain(text);
    if (status !== "content") expect(screen.queryByTestId("page-content")).toBeNull();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();

    fireEvent.click(screen.getByTestId("back-button"));
    expect(navigator.stack).toHaveLength(1);
  });

  it("shows the given loader, the default texts and a retry button that asks again", () => {
    const onRetry = vi.fn();
    const onBack = vi.fn();
    const view = (status: PageBodyStatus) => (
      <PageBody
        title="Library"
        status={status}
        loader={<p>own loader</p>}
        onRetry={onRetry}
        onBack={onBack}
      />
    );
    const navigator = renderOverHome(view("error"));
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("back-button"));
    expect([onBack.mock.calls.length, navigator.stack.length]).toEqual([1, 2]);

    act(() => navigator.pop());
    act(() => void navigator.push(new PageRoute(() => view("empty"))));
    expect(screen.getByTestId("page-empty").textContent).toBe("No data found");
    act(() => navigator.pop());
    act(() => void navigator.push(new PageRoute(() => view("loading"))));
    expect(screen.getByTestId("page-loading").textContent).toBe("own loader");
  });

  it("leads with the drawer logo and the bell on a drawer page", () => {
    const onNotification = vi.fn();
    renderOverHome(
      <PageBody
        title="Home"
        status="loading"
        drawer={<p>menu</p>}
        notification
        onNotification={onNotification}
      />,
    );
    expect(screen.queryByTestId("back-button")).toBeNull();
    fireEvent.click(screen.getByTestId("drawer-button"));
    expect(screen.getByText("menu")).toBeTruthy();
    fireEvent.click(screen.getByTestId("notification-bell"));
    expect(onNotification).toHaveBeenCalledTimes(1);
  });
});
