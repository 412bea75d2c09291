/*
 * Checks the HTML cleaner by itself and then the view built on it. The cleaner's cases parse its
 * output back into elements and look at which tags, attributes and text are left, so most do not
 * depend on how the markup is written out. The view's tests click links in rendered HTML and read
 * the opened addresses from the fake platform's launcher.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, resetPlatform, useFakePlatform } from "../../platform";
import { HtmlView, sanitizeHtml } from "./html_view";

/** The sanitised HTML, parsed back, for looking at what stayed. */
function cleaned(html: string): HTMLElement {
  // The box is never attached to the document, so the parsed result cannot affect the page or the
  // other tests.
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe("sanitizeHtml", () => {
  // Each row holds a name, the input, a function that picks what to look at, and the value
  // expected from it. Dropping a link means losing its href while its text stays: the broken phone
  // links still leave "abcafter", which also shows that one bad address does not stop the content
  // after it. In the picture case the names of the remaining attributes are joined, so an empty
  // string means that no attribute was left and "src" means that only srcset was removed.
  it.each<[string, string, (box: HTMLElement) => unknown, unknown]>([
    [
      "keeps rich text",
      "<p><b>Bold</b> <i>and</i> <ul><li>one</li></ul></p>",
      (b) => b.querySelectorAll("b,i,li").length,
      3,
    ],
    ["drops scripts", "<p>hi</p><script>window.x=1</script>", (b) => b.innerHTML, "<p>hi</p>"],
    [
      "drops handlers",
      '<img src="https://c.example/a.png" onerror="alert(1)">',
      (b) => b.querySelector("img")?.getAttributeNames().sort(),
      ["src"],
    ],
    ["drops frames", '<iframe src="about:blank"></iframe><p>x</p>', (b) => b.innerHTML, "<p>x</p>"],
    [
      "drops style sheets and forms",
      '<style>body{display:none}</style><form><input name="p"></form>ok',
      (b) => b.innerHTML,
      "ok",
    ],
    [
      "drops script links",
      '<a href="javascript:alert(1)">x</a>',
      (b) => b.querySelector("a")?.hasAttribute("href"),
      false,
    ],
    [
      "drops data links",
      '<a href="data:text/html,hi">x</a>',
      (b) => b.querySelector("a")?.hasAttribute("href"),
      false,
    ],
    [
      "drops relative links",
      '<a href="/internal">x</a>',
      (b) => b.querySelector("a")?.hasAttribute("href"),
      false,
    ],
    [
      "keeps web links, opened apart",
      '<a href="https://corvane.example/x">x</a>',
      (b) => [b.querySelector("a")?.getAttribute("target"), b.querySelector("a")?.getAttribute("rel")],
      ["_blank", "noopener noreferrer"],
    ],
    [
      "keeps mail and phone links",
      '<a href="mailto:help@corvane.example">m</a><a href="tel:+911234567890">t</a>',
      (b) => b.querySelectorAll("a[href]").length,
      2,
    ],
    [
      "drops unsafe picture sources",
      '<img src="file:///etc/passwd"><img src="https://c.example/b.png" srcset="javascript:x 1x">',
      (b) => [...b.querySelectorAll("img")].map((i) => i.getAttributeNames().join()),
      ["", "src"],
    ],
    [
      "drops link tags on other elements",
      '<area href="https://x.example"><svg><a href="javascript:1"><text>t</text></a></svg>',
      (b) => b.querySelectorAll("[href]").length,
      0,
    ],
    [
      "drops phone links with a broken escape, and draws the rest",
      '<a href="tel:%">a</a><a href="tel:1800%">b</a><a href="tel:+91%E0%A4">c</a><p>after</p>',
      (b) => [b.querySelectorAll("a[href]").length, b.textContent],
      [0, "abcafter"],
    ],
    [
      "drops inline styles, classes and ids, which could cover the app or borrow its layers",
      '<a href="https://evil.example/login" style="position:fixed;inset:0;z-index:2147483647">Sign in</a>' +
        '<div class="dialog-layer" id="root">cover</div><svg style="position:fixed"><rect class="x"/></svg>',
      (b) => b.querySelectorAll("[style],[class],[id]").length,
      0,
    ],
    ["gives nothing for nothing", "", (b) => b.innerHTML, ""],
  ])("%s", (_name, html, look, expected) => {
    // Compares by structure, because some rows expect arrays and others a number, a string or a
    // boolean.
    expect(look(cleaned(html))).toEqual(expected);
  });
});

describe("HtmlView", () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    // Renewed before each test, so the list of launched addresses holds only what the current test
    // opened.
    fakes = useFakePlatform();
  });
  afterEach(() => {
    resetPlatform();
  });

  it("opens a tapped link outside the app and nothing for a link it dropped", async () => {
    render(
      <HtmlView
        html={
          '<p>See <a href="https://corvane.example/guide"><b>the guide</b></a> or <a href="javascript:alert(1)">this</a></p>'
        }
      />,
    );
    // Stubbed before the first click, so that a link opened through the browser window would be
    // recorded here and would open nothing.
    const inPage = vi.spyOn(window, "open").mockReturnValue(null);
    // This anchor has lost its href; had the click launched anything, the exact list compared
    // below would contain a second entry.
    fireEvent.click(screen.getByText("this"));
    // fireEvent.click returns false when a handler prevented the default action, which here means
    // the browser does not follow the link. Finding it by the link role also relies on the href
    // having been kept, and its name comes from the bold text nested inside.
    expect(fireEvent.click(screen.getByRole("link", { name: "the guide" }))).toBe(false);
    // Polls because the launch may be recorded only after the click handler has returned.
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual(["https://corvane.example/guide"]));
    // the app's own page never follows the link
    expect(inPage).not.toHaveBeenCalled();
  });

  it("shows nothing for a missing text", () => {
    render(<HtmlView html={null} />);
    // The container is still rendered for null; only its content is empty.
    expect(screen.getByTestId("html-view").innerHTML).toBe("");
  });
});
