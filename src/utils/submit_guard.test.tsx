/*
 * Drives the submit guard with requests that stay pending until the test settles them. Taps go
 * through `run`, started requests collect in `sends` and passed-on errors in `failures`, so their
 * lengths show what the guard let through.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useSubmitGuard } from "./submit_guard";

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A guard whose every send is a fresh pending request the test settles. */
function renderGuard() {
  const sends: ReturnType<typeof deferred>[] = [];
  const failures: unknown[] = [];
  const { result } = renderHook(() => useSubmitGuard());
  const tap = () =>
    void result.current
      .run(() => {
        // Reached only when the guard lets the tap through; an ignored tap adds nothing to
        // `sends`.
        const send = deferred();
        sends.push(send);
        return send.promise;
      })
      .catch((error: unknown) => failures.push(error));
  // `guard` is a function because `result.current` is replaced on re-render; a stored value would
  // keep the old `pending`.
  return { sends, failures, tap, guard: () => result.current };
}

describe("useSubmitGuard", () => {
  it.each([
    ["succeeds", (s: ReturnType<typeof deferred>) => s.resolve(), 0],
    ["fails", (s: ReturnType<typeof deferred>) => s.reject(new Error("offline")), 1],
  ])("ignores taps while pending and is released when the request %s", async (_name, settle, failed) => {
    const { sends, failures, tap, guard } = renderGuard();
    // two taps in one frame, before any re-render, then one more after it
    act(() => {
      tap();
      tap();
    });
    act(() => tap());
    expect(sends).toHaveLength(1);
    expect(guard().pending).toBe(true);

    // The async act also waits for the guard's `finally` and the re-render it causes.
    await act(async () => settle(sends[0]));
    expect(guard().pending).toBe(false);
    expect(failures).toHaveLength(failed);

    act(() => tap());
    expect(sends).toHaveLength(2);
  });

  it("is released when the request throws before its first await", async () => {
    const { result } = renderHook(() => useSubmitGuard());
    let outcome: unknown[] = [];
    await act(async () => {
      const failed = await result.current
        .run(() => {
          throw new Error("bad form");
        })
        .catch((error: Error) => error.message);
      // This run starts right after the failure is caught, so it gives "sent" only if the guard
      // was released before the error was passed on.
      outcome = [failed, await result.current.run(async () => "sent")];
    });
    expect(outcome).toEqual(["bad form", "sent"]);
    expect(result.current.pending).toBe(false);
  });
});
