/*
 * Checks that the change-password dialog cannot be left while its request is out. `openDialog`
 * puts the dialog over a plain page, fills in the three fields and holds the change open with a
 * promise that the test resolves itself. Each way out is then tried twice: before the answer, when
 * it must do nothing, and after it, when it must close the dialog.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../../platform";
import { flush, renderPage } from "../../test_support";
import { DialogRoute } from "../../toolkit/navigator";
import { ChangePasswordDialog } from "./change_password_dialog";

describe("ChangePasswordDialog", () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = useFakePlatform();
  });
  afterEach(() => resetPlatform());

  /** The dialog over a page, its change held until the test answers it. */
  function openDialog() {
    const sent: string[] = [];
    // Does nothing until `onChange` runs and puts the promise's resolver here.
    let answer: () => void = () => {};
    const onChange = (next: string, current: string) => {
      sent.push(`${current} -> ${next}`);
      return new Promise<void>((done) => {
        answer = done;
      });
    };
    const kit = renderPage(<p>home</p>);
    act(() => {
      void kit.navigator.push(
        new DialogRoute(() => <ChangePasswordDialog onChange={onChange} />, {
          barrierDismissible: false,
          dismissibleByBack: true,
        }),
      );
    });
    const dialog = screen.getByRole("dialog", { name: "Change Password" });
    // Fields are found by placeholder, so the hints must match the English texts exactly.
    const type = (hint: string, value: string) =>
      fireEvent.change(dialog.querySelector(`[placeholder="${hint}"]`) as Element, { target: { value } });
    type("Current Password", "Demo@1234");
    type("New Password", "New@5678");
    type("Confirm Password", "New@5678");
    return {
      kit,
      sent,
      dialog,
      // The arrow reads the variable when called; returning `answer` directly would hand out the
      // initial function that does nothing.
      answer: () => answer(),
      isOpen: () => screen.queryByRole("dialog", { name: "Change Password" }) !== null,
    };
  }

  it.each<[string, (dialog: HTMLElement) => void]>([
    ["Cancel", (dialog) => fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }))],
    ["Escape", () => fireEvent.keyDown(document.body, { key: "Escape" })],
    ["the back key", () => void fakes.backButton.press()],
    ["the browser's back", () => void window.dispatchEvent(new PopStateEvent("popstate"))],
  ])(
    "stays open on %s while the change is on its way, and closes on it once answered",
    async (_way, leave) => {
      const ui = openDialog();
      fireEvent.click(within(ui.dialog).getByRole("button", { name: "Change Password" }));
      await flush();
      expect(ui.sent).toEqual(["Demo@1234 -> New@5678"]);

      act(() => leave(ui.dialog));
      await flush();
      expect(ui.isOpen()).toBe(true);
      // Two entries, the page and the dialog: the refused attempt popped neither of them.
      expect(ui.kit.navigator.stack).toHaveLength(2);

      // The async `act` lets the updates that follow the resolved promise settle before the same
      // way out is tried again.
      await act(async () => ui.answer());
      await flush();
      act(() => leave(ui.dialog));
      await flush();
      expect(ui.isOpen()).toBe(false);
      expect(screen.getByText("home")).toBeTruthy();
      // Still one change sent, so neither attempt to leave submitted the form again.
      expect(ui.sent).toHaveLength(1);
    },
  );
});
