/*
 * Checks how text is split into plain runs and links, and how the rendered text answers taps and
 * long presses. The first group calls findLinks directly; the second renders LinkedText against
 * fake platform services, so launches and clipboard writes can be read back. Fake timers must be
 * on before a press starts, because the long press is decided by a timer that the tests move by
 * hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../../platform";
import { findLinks, LinkedText, LONG_PRESS_MS } from "./linked_text";

/**
 * Reduces the parts to pairs of shown text and opened address, dropping the plain runs, so a text
 * without links gives an empty list.
 */
const links = (text: string) =>
  findLinks(text)
    .filter((part) => part.kind === "link")
    .map((part) => [part.text, part.url]);

describe("findLinks", () => {
  it.each<[string, string[][]]>([
    ["See https://corvane.example/a. Then", [["https://corvane.example/a", "https://corvane.example/a"]]],
    ["Http://X.example/y?q=1#z", [["Http://X.example/y?q=1#z", "Http://X.example/y?q=1#z"]]],
    ["go to WWW.Corvane.example/x, now", [["http://WWW.Corvane.example/x", "http://WWW.Corvane.example/x"]]],
    ["write to help@corvane.example.", [["help@corvane.example", "mailto:help@corvane.example"]]],
    [
      "a.b+c@mail.corvane.test and www.google.com",
      [
        ["a.b+c@mail.corvane.test", "mailto:a.b+c@mail.corvane.test"],
        ["http://www.google.com", "http://www.google.com"],
      ],
    ],
    ["bare corvane.com stays text", []],
    ["ftp://files.example and //cdn.example are not links", []],
    ["javascript:alert(1)", []],
  ])("%s", (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it("keeps every character of the text, in order", () => {
    const text = "Read www.corvane.example/guide. Mail help@corvane.example!";
    const parts = findLinks(text);
    expect(parts.map((p) => p.kind)).toEqual(["text", "link", "text", "link", "text"]);
    expect(
      parts.map((p) => (p.kind === "link" && !p.email ? p.text.replace("http://", "") : p.text)).join(""),
    ).toBe(text);
    // Empty and null input give no parts at all, not one empty text part.
    expect([findLinks(""), findLinks(null)]).toEqual([[], []]);
  });
});

describe("LinkedText", () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    fakes = useFakePlatform();
    // Stubbed so that a test can prove links go through the platform launcher and not through a
    // new window.
    vi.spyOn(window, "open").mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetPlatform();
  });

  const TEXT = "Guide https://corvane.example/a, mail help@corvane.example, also www.corvane.example/b";

  it("opens a tapped link outside the app, e-mail as mailto", async () => {
    render(<LinkedText text={TEXT} />);
    fireEvent.click(screen.getByRole("link", { name: "https://corvane.example/a" }));
    fireEvent.click(screen.getByRole("link", { name: "help@corvane.example" }));
    await act(async () => {});
    expect(fakes.urlLauncher.launched).toEqual(["https://corvane.example/a", "mailto:help@corvane.example"]);
    expect(window.open).not.toHaveBeenCalled();
  });

  it("copies the web links on a long press, the last one staying, and does not open on its release", async () => {
    render(<LinkedText text={TEXT} />);
    const link = screen.getByRole("link", { name: "https://corvane.example/a" });
    fireEvent.pointerDown(link);
    // The copying awaits each clipboard write before the next, so the async act lets those
    // promises settle after the timer has fired.
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(link);
    // A browser sends a click after the release. The long press has set the copied flag, so this
    // click clears it and opens nothing.
    fireEvent.click(link);
    await act(async () => {});
    expect(fakes.clipboard.text).toBe("http://www.corvane.example/b");
    expect(fakes.urlLauncher.launched).toEqual([]);

    // the next short tap opens again
    fireEvent.pointerDown(link);
    fireEvent.pointerUp(link);
    fireEvent.click(link);
    await act(async () => {});
    expect(fakes.urlLauncher.launched).toEqual(["https://corvane.example/a"]);
  });

  it("copies nothing on a press released early", async () => {
    render(<LinkedText text={TEXT} />);
    const text = screen.getByTestId("linked-text");
    fireEvent.pointerDown(text);
    // At 499 ms the timer is still pending and the release cancels it. The further 500 ms below
    // would fire it if it had survived.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(text);
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(fakes.clipboard.text).toBe("");
  });
});
