import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { type BuildContext, RouteContext } from "../toolkit/navigator";
import { useOnInit } from "./bloc_manager";

function Opening({ log, undoable }: { log: string[]; undoable: boolean }): ReactNode {
  useOnInit(() => {
    log.push("start");
    return undoable ? () => log.push("undo") : undefined;
  });
  return <p>page</p>;
}

describe("useOnInit", () => {
  it.each([
    { undoable: false, strict: false, steps: ["start"] },
    { undoable: true, strict: false, steps: ["start", "undo"] },
    // StrictMode runs the effects twice: steps that are undone start again, the others run once.
    { undoable: false, strict: true, steps: ["start"] },
    { undoable: true, strict: true, steps: ["start", "undo", "start", "undo"] },
  ])(
    "undoable $undoable, StrictMode $strict: $steps from mount to unmount",
    async ({ undoable, strict, steps }) => {
      const log: string[] = [];
      const page = <Opening log={log} undoable={undoable} />;
      // A route's context is all the hook reads of the page around it.
      const routed = <RouteContext.Provider value={{} as BuildContext}>{page}</RouteContext.Provider>;
      const view = render(strict ? <StrictMode>{routed}</StrictMode> : routed);
      act(() => view.unmount());
      expect(log).toEqual(steps);
    },
  );
});
