/*
 * Opens each alert over a plain page and drives it through its buttons, the navigator's back
 * action and the dialog barrier. The navigator's stack shows whether an alert is still open, while
 * spies and a log record which callbacks ran and when. Steps that change the stack run inside act,
 * so React has rendered the result before the next query.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test_support";
import type { BuildContext } from "../../../toolkit/navigator";
import { AlertsWidget } from "./alerts_widget";

describe("AlertsWidget", () => {
  it("alertWithOkBtn ignores the back button and a tap outside; only its button closes it", async () => {
    const { navigator, context } = renderPage(<p>page under</p>);
    const onOk = vi.fn();
    // Starts out resolved because TypeScript cannot see that the act callback assigns it before
    // the await below.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = AlertsWidget.alertWithOkBtn(context, "No network", { onOkClick: onOk });
    });
    act(() => {
      expect(navigator.maybePop()).toBe(false);
    });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByText("No network")).toBeTruthy();
    expect(screen.getByText("page under")).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    });
    // Settles only when the dialog has ended, so an Ok press that left the alert open would hang
    // the test here.
    await closed;
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("No network")).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it("alertWithOkCancelBtn runs Cancel's callback while open and OK's after closing", async () => {
    const { navigator, context } = renderPage(<p>page under</p>);
    // Each entry subtracts the page under from the stack length: a length of 2 is logged as 1
    // (alert still open), a length of 1 as 0 (alert already gone).
    const seen: string[] = [];
    const openAlert = () =>
      AlertsWidget.alertWithOkCancelBtn(
        context,
        () => seen.push(`ok, dialogs open: ${navigator.stack.length - 1}`),
        "A new version is available.",
        "Update available",
        { onCancelClick: () => seen.push(`cancel, dialogs open: ${navigator.stack.length - 1}`) },
      );
    act(() => {
      void openAlert();
    });
    act(() => {
      expect(navigator.maybePop()).toBe(false);
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    // Cancel has closed the first alert, so OK needs a fresh one.
    act(() => {
      void openAlert();
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Ok" })));
    expect(seen).toEqual(["cancel, dialogs open: 1", "ok, dialogs open: 0"]);
  });

  it.each([
    [
      "the Ok alert by its title",
      (context: BuildContext) => AlertsWidget.alertWithOkBtn(context, "No network"),
      "Alert",
    ],
    [
      "the Ok and Cancel alert by its title",
      (context: BuildContext) => AlertsWidget.alertWithOkCancelBtn(context, null, "Delete it?", "Confirm"),
      "Confirm",
    ],
    [
      "an alert without a title by its message",
      (context: BuildContext) => AlertsWidget.alertWithOkCancelBtn(context, null, "Delete it?", null),
      "Delete it?",
    ],
  ])("names %s for a screen reader", (_case, open, name) => {
    const { context } = renderPage(<p>page under</p>);
    act(() => {
      void open(context);
    });
    expect(screen.getByRole("alertdialog", { name })).toBeTruthy();
  });
});
