/*
 * Checks how a text is split into plain parts and links, and what the drawn links do on a tap or a
 * long press. The first group compares the parts of findLinks directly: a link carries both the
 * text to show and the address to open, and the two can differ. The second group renders
 * LinkedText with fake timers and a fake platform, moves the clock to make a press long, and reads
 * the result from the fake launcher and clipboard.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../../platform";
import { findLinks, LinkedText, LONG_PRESS_MS } from "./linked_text";

/**
 * Reduces the parts to pairs of shown text and address and drops plain text, so a text without
 * links gives an empty list.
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

  // Characters that show nothing yet turn an address around or hide part of it.
  it.each<[string, string, string, string]>([
    [
      "a right-to-left override",
      "get https://example.test/\u202Efdp.exe now",
      "https://example.test/%E2%80%AEfdp.exe",
      "https://example.test/\u202Efdp.exe",
    ],
    [
      "zero-width spaces and joiners",
      "https://ex\u200Bample.test/a\u200Cb\u200Dc",
      "https://ex%E2%80%8Bample.test/a%E2%80%8Cb%E2%80%8Dc",
      "https://ex\u200Bample.test/a\u200Cb\u200Dc",
    ],
    [
      "isolates, marks, a word joiner and a byte order mark",
      "www.example.test/\u2066x\u2069\u200Ey\u200Fz\u061C\u2060\uFEFF",
      "http://www.example.test/%E2%81%A6x%E2%81%A9%E2%80%8Ey%E2%80%8Fz%D8%9C%E2%81%A0%EF%BB%BF",
      "http://www.example.test/\u2066x\u2069\u200Ey\u200Fz\u061C\u2060\uFEFF",
    ],
    [
      "a soft hyphen and a tag character",
      "https://example.test/a\u00ADb\u{E0041}c",
      "https://example.test/a%C2%ADb%F3%A0%81%81c",
      "https://example.test/a\u00ADb\u{E0041}c",
    ],
  ])("shows %s in a link escaped, the address unchanged", (_case, text, shown, url) => {
    // The escape is the character's UTF-8 bytes in percent form: U+202E becomes %E2%80%AE, and
    // U+00AD becomes %C2%AD. The second value still holds the raw character.
    expect(links(text)).toEqual([[shown, url]]);
  });

  it("keeps every character of the text, in order", () => {
    const text = "Read www.corvane.example/guide. Mail help@corvane.example!";
    const parts = findLinks(text);
    // The full stop after the first link opens the middle text part, and the final exclamation
    // mark forms the last one.
    expect(parts.map((p) => p.kind)).toEqual(["text", "link", "text", "link", "text"]);
    expect(
      parts.map((p) => (p.kind === "link" && !p.email ? p.text.replace("http://", "") : p.text)).join(""),
    ).toBe(text);
    // Empty and null text give no parts at all, not a single empty text part.
    expect([findLinks(""), findLinks(null)]).toEqual([[], []]);
  });
});

describe("LinkedText", () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    fakes = useFakePlatform();
    // Replaced so that a call would be recorded and open nothing; the tap test expects links to go
    // through the platform's launcher instead.
    vi.spyOn(window, "open").mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetPlatform();
  });

  // An e-mail stands between two web links, so both kinds can be tapped and a long press shows
  // which web link is left on the clipboard.
  const TEXT = "Guide https://corvane.example/a, mail help@corvane.example, also www.corvane.example/b";

  it("opens a tapped link outside the app, e-mail as mailto", async () => {
    render(<LinkedText text={TEXT} />);
    fireEvent.click(screen.getByRole("link", { name: "https://corvane.example/a" }));
    fireEvent.click(screen.getByRole("link", { name: "help@corvane.example" }));
    // Lets pending promise callbacks run inside act before the launches are read. This works with
    // fake timers because native promises do not wait for a timer.
    await act(async () => {});
    expect(fakes.urlLauncher.launched).toEqual(["https://corvane.example/a", "mailto:help@corvane.example"]);
    expect(window.open).not.toHaveBeenCalled();
  });

  it("copies the web links on a long press, the last one staying, and does not open on its release", async () => {
    render(<LinkedText text={TEXT} />);
    const link = screen.getByRole("link", { name: "https://corvane.example/a" });
    fireEvent.pointerDown(link);
    // The pointer is still down while the clock moves by exactly LONG_PRESS_MS, the shortest time
    // that counts as long here.
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(link);
    // A browser sends a click after the pointer is released, even when the press was long, so the
    // test sends one and expects no launch.
    fireEvent.click(link);
    await act(async () => {});
    expect(fakes.clipboard.text).toBe("http://www.corvane.example/b");
    expect(fakes.urlLauncher.launched).toEqual([]);

    // the next short tap opens again
    fireEvent.pointerDown(link);
    // No time passes between down and up, so this press is short. If ignoring a click outlasted
    // the long press, the next click would open nothing.
    fireEvent.pointerUp(link);
    fireEvent.click(link);
    await act(async () => {});
    expect(fakes.urlLauncher.launched).toEqual(["https://corvane.example/a"]);
  });

  it("draws a link with a hidden override escaped and set apart from the text's, and opens and copies the address as it came", async () => {
    const address = "https://example.test/\u202Efdp.exe";
    // The text holds two overrides: one in front of the link that is left unclosed, and one inside
    // the address itself.
    render(<LinkedText text={`Report \u202E ${address} attached`} />);
    const link = screen.getByRole("link");
    expect(link.textContent).toBe("https://example.test/%E2%80%AEfdp.exe");
    // An override in the text before it does not turn the link around.
    expect(link.getAttribute("dir")).toBe("ltr");
    fireEvent.click(link);
    await act(async () => {});
    expect(fakes.urlLauncher.launched).toEqual([address]);
    fireEvent.pointerDown(link);
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    // The clipboard gets the raw address, not the escaped form that the link shows.
    expect(fakes.clipboard.text).toBe(address);
  });

  it("copies nothing on a press released early", async () => {
    render(<LinkedText text={TEXT} />);
    const text = screen.getByTestId("linked-text");
    fireEvent.pointerDown(text);
    // Stops one millisecond before the press would count as long.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(text);
    // A timer that survived the release would fire within this further full period, so the
    // clipboard is checked only after it.
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(fakes.clipboard.text).toBe("");
  });
});
