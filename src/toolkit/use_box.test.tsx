/*
 * Drives useBoxValue through a small component that prints the value's kind, over the boxes of a
 * fake platform. The toolkit's log lines are collected in an array, so a refused record can be
 * told from a missing one although both show as absent. The platform and the reporter are shared
 * by the whole module graph, so each test swaps them in and puts them back.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../platform/index";
import { setToolkitReporter, type ToolkitReporter } from "./reporter";
import { type BoxValue, useBoxValue } from "./use_box";

/**
 * Throws on a bad record, which is how a reader makes the hook count the value as absent and log
 * it.
 */
function readTitles(raw: unknown): string[] {
  if (!Array.isArray(raw)) throw new TypeError("not a list");
  return raw.map((item) => {
    if (typeof item?.title !== "string") throw new TypeError("an item has no title");
    return item.title;
  });
}

function describeValue(value: BoxValue<string[]>): string {
  return value.kind === "present" ? `present ${value.value.join(",")}` : value.kind;
}

let renders = 0;
function Titles({ box = "content", entry = "library" }: { box?: string; entry?: string }) {
  renders++;
  return <p data-testid="value">{describeValue(useBoxValue(box, entry, readTitles))}</p>;
}

const shown = () => screen.getByTestId("value").textContent;

describe("useBoxValue", () => {
  let fakes: FakePlatform;
  let logged: string[];
  let previous: ToolkitReporter;

  beforeEach(() => {
    fakes = useFakePlatform();
    logged = [];
    previous = setToolkitReporter({ log: (line) => logged.push(line) });
    renders = 0;
  });

  afterEach(() => {
    setToolkitReporter(previous);
    resetPlatform();
  });

  it("waits for a box that is not open yet instead of throwing, then reads the stored list", async () => {
    // Put on the fake's disk and not through a box, so the box is still closed at the first
    // render.
    fakes.boxes.memory.disk.set("content", new Map([["library", [{ title: "Policy" }]]]));
    render(<Titles />);
    expect(shown()).toBe("opening");
    await act(async () => {
      await fakes.boxes.open("content");
    });
    expect(shown()).toBe("present Policy");
  });

  it.each([
    ["nothing stored", undefined, "absent", false],
    ["a stored empty list", [], "empty", false],
    ["a stored list", [{ title: "A" }, { title: "B" }], "present A,B", false],
    ["a record that fails its read", [{ name: "no title" }], "absent", true],
    ["a value of the wrong form", { title: "A" }, "absent", true],
  ])("tells %s apart: %s", async (_name, stored, expected, logs) => {
    const box = await fakes.boxes.open("content");
    if (stored !== undefined) await box.put("library", stored);
    render(<Titles />);
    expect(shown()).toBe(expected);
    // A line is logged only when the reader throws: a list item without a title logs, while
    // undefined and [] are settled before the reader is called.
    expect(logged.some((line) => line.includes('"library" of the box "content"'))).toBe(logs);
  });

  it("re-renders on writes of its key only, and follows a deletion", async () => {
    const box = await fakes.boxes.open("content");
    render(<Titles />);
    expect(shown()).toBe("absent");
    act(() => void box.put("library", [{ title: "New" }]));
    expect(shown()).toBe("present New");
    const before = renders;
    act(() => void box.put("announcements", [{ title: "Other" }]));
    // The hook passes on a change only when its key is "library", so the write of "announcements"
    // must leave the render count alone.
    expect(renders).toBe(before);
    act(() => void box.delete("library"));
    expect(shown()).toBe("absent");
  });
});
