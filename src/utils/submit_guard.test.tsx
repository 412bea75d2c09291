import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useSubmitGuard } from "./submit_guard";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A submit button whose every send is a fresh pending request the test settles. */
function renderForm() {
  const sends: ReturnType<typeof deferred>[] = [];
  const failures: unknown[] = [];
  function Form() {
    const guard = useSubmitGuard();
    const submit = () =>
      guard
        .run(() => {
          const send = deferred();
          sends.push(send);
          return send.promise;
        })
        .catch((error: unknown) => failures.push(error));
    return (
      <button type="button" onClick={submit} aria-busy={guard.pending}>
        Submit
      </button>
    );
  }
  render(<Form />);
  return { sends, failures, button: screen.getByRole("button") };
}

describe("useSubmitGuard", () => {
  it.each([
    ["succeeds", (s: ReturnType<typeof deferred>) => s.resolve(), 0],
    ["fails", (s: ReturnType<typeof deferred>) => s.reject(new Error("offline")), 1],
  ])("ignores taps while pending and is released when the request %s", async (_name, settle, failed) => {
    const { sends, failures, button } = renderForm();
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    fireEvent.click(button);
    expect(sends).toHaveLength(1);
    expect(button.getAttribute("aria-busy")).toBe("true");

    await act(async () => settle(sends[0]));
    expect(button.getAttribute("aria-busy")).toBe("false");
    expect(failures).toHaveLength(failed);

    fireEvent.click(button);
    expect(sends).toHaveLength(2);
  });

  it("releases the guard when the request throws before its first await", async () => {
    let result: unknown;
    function Form() {
      const guard = useSubmitGuard();
      const submit = async () => {
        result = await guard
          .run(() => {
            throw new Error("bad form");
          })
          .catch((error: Error) => error.message);
        result = [result, await guard.run(async () => "sent")];
      };
      return (
        <button type="button" onClick={submit}>
          Submit
        </button>
      );
    }
    render(<Form />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(result).toEqual(["bad form", "sent"]);
  });
});
