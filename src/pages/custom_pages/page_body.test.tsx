/*
 * Checks the page frame and its state view by rendering them and reading test ids, roles and text
 * as a user would meet them. The first group puts a full page on a real navigator above a home
 * page, so the back arrow, drawer logo and bell are exercised along with the body. The second
 * leaves the frame out: it turns what is held and how the fetch ended into a status and a stale
 * flag, then renders the result under a chosen language. Expected texts are literal strings, so a
 * changed table entry fails here too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Failure } from "../../data/api/failure";
import { resetPlatform, useFakePlatform } from "../../platform";
import { NavigatorState, NavigatorView, PageRoute } from "../../toolkit/navigator";
import { loadStringTable } from "../../utils/strings";
import { StringsScope } from "../../utils/strings_scope";
import {
  type FetchOutcome,
  type Held,
  PageBody,
  type PageBodyStatus,
  PageState,
  pageStatus,
} from "./page_body";

/** `page` pushed over a first page, so that its back arrow has somewhere to go. */
function renderOverHome(page: ReactNode) {
  const navigator = new NavigatorState();
  act(() => {
    // The home route stays mounted while covered; the page under test goes on top, which makes the
    // stack two deep before the first render.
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

  // Each row gives the status, the test id that must appear and the text inside it. Loading has
  // null because the default card skeleton is looked up by id alone.
  it.each<[PageBodyStatus, string, string | null]>([
    ["loading", "card-loader", null],
    ["empty", "page-empty", "Nothing yet"],
    ["error", "page-error", "Network down"],
    ["content", "page-content", "the list"],
  ])("keeps the title row and a working back arrow while %s", (status, shown, text) => {
    const navigator = renderOverHome(
      <PageBody
        title="Library"
        status={status}
        emptyText="Nothing yet"
        errorText={Failure.refused("Network down")}
      >
        <p data-testid="page-content">the list</p>
      </PageBody>,
    );
    expect(screen.getByTestId("title-bar").textContent).toContain("Library");
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (text) expect(screen.getByTestId(shown).textContent).toContain(text);
    if (status !== "content") expect(screen.queryByTestId("page-content")).toBeNull();
    // No onRetry is passed, so even the error row must come without a button.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();

    // Without onBack the arrow falls back to the route's maybePop, which takes the stack from 2 to
    // 1.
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
    // A given onBack replaces the pop: it ran once and both routes are still on the stack.
    expect([onBack.mock.calls.length, navigator.stack.length]).toEqual([1, 2]);

    act(() => navigator.pop());
    // The void makes the callback return nothing, so act stays synchronous and needs no await.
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
    // Passing a drawer is enough to switch the leading button; isDrawerEnable is not set here.
    expect(screen.queryByTestId("back-button")).toBeNull();
    fireEvent.click(screen.getByTestId("drawer-button"));
    expect(screen.getByText("menu")).toBeTruthy();
    fireEvent.click(screen.getByTestId("notification-bell"));
    expect(onNotification).toHaveBeenCalledTimes(1);
  });
});

describe("PageState: the one view of a page's states, cache first", () => {
  // Returning the call's result lets the runner wait for it, so the Hindi table is there before
  // the first render.
  beforeAll(() => loadStringTable("hi"));

  /** What the user sees for what the page holds and how its fetch ended. */
  function shown(
    held: Held,
    fetch: FetchOutcome,
    locale = "en",
    texts: { empty?: string; error?: Failure } = {},
  ) {
    const onRetry = vi.fn();
    // Going through pageStatus tests the decision and the view together: "rows" with "failed"
    // gives content and stale true, hence the ids page-stale, then rows.
    const { status, stale } = pageStatus(held, fetch);
    const view = render(
      <StringsScope locale={locale}>
        <PageState
          status={status}
          stale={stale}
          emptyText={texts.empty}
          errorText={texts.error}
          onRetry={onRetry}
        >
          <p data-testid="rows">the stored rows</p>
        </PageState>
      </StringsScope>,
    );
    // The ids come in document order, so a notice placed below the rows would fail. The skeleton's
    // own id is dropped because it sits inside page-loading, which already stands for that state.
    const ids = [...view.container.querySelectorAll("[data-testid]")]
      .map((node) => node.getAttribute("data-testid"))
      .filter((id) => id !== "card-loader");
    return { ids, text: view.container.textContent, onRetry, view };
  }

  // The loading row's empty text matches anything, so that row rests on its ids alone.
  it.each<[string, Held, FetchOutcome, string[], string]>([
    ["a loader only while nothing is held and the fetch runs", "nothing", "none", ["page-loading"], ""],
    ["the rows at once, while a refresh runs", "rows", "none", ["rows"], "the stored rows"],
    [
      "the stored rows kept on a failed refresh, with a notice",
      "rows",
      "failed",
      ["page-stale", "rows"],
      "Showing saved data",
    ],
    ["the rows of a refresh that answered", "rows", "answered", ["rows"], "the stored rows"],
    ["the empty text once the reply held nothing", "nothing", "answered", ["page-empty"], "No data found"],
    [
      "a stored empty list kept on a failed refresh",
      "empty",
      "failed",
      ["page-stale", "page-empty"],
      "No data found",
    ],
    [
      "the error with a retry when nothing is held",
      "nothing",
      "failed",
      ["page-error", "page-retry"],
      "Something went wrong",
    ],
  ])("shows %s", (_name, held, fetch, ids, text) => {
    const ui = shown(held, fetch);
    expect(ui.ids).toEqual(ids);
    expect(ui.text).toContain(text);
  });

  it("gives the error one role, takes the page's own texts, and asks again on Retry", () => {
    const ui = shown("nothing", "failed", "en", { error: Failure.refused("Server busy") });
    // textContent joins the message and the button label with no space between. getByRole also
    // throws if a second alert exists.
    expect(screen.getByRole("alert").textContent).toBe("Server busyRetry");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(ui.onRetry).toHaveBeenCalledTimes(1);
    // screen searches the whole document, so the first view must go before the next is rendered,
    // or its alert would still be found below.
    ui.view.unmount();
    shown("nothing", "answered", "en", { empty: "There are no libraries available" });
    expect(screen.getByTestId("page-empty").textContent).toBe("There are no libraries available");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The first two messages are the words "null" and "undefined" as strings, not missing values.
  // The last is a JSON array in a string, of which only the element may show.
  it.each([
    ["null", "Something went wrong"],
    ["undefined", "Something went wrong"],
    ["  ", "Something went wrong"],
    ['["Injected fault"]', "Injected fault"],
  ])("shows a refusal with the server's message %j in words", (message, words) => {
    shown("nothing", "failed", "en", { error: Failure.refused(message) });
    expect(screen.getByRole("alert").textContent).toBe(`${words}Retry`);
  });

  // One row for each shared text that PageState looks up itself or through the failure words:
  // retry, empty and saved data.
  it.each<[Held, FetchOutcome, string]>([
    ["nothing", "failed", "पुनः प्रयास करें"],
    ["nothing", "answered", "कोई डेटा नहीं मिला"],
    ["rows", "failed", "सहेजा गया डेटा दिखाया जा रहा है"],
  ])("reads its texts from the tables of the language (Hindi: %s, %s)", (held, fetch, text) => {
    expect(shown(held, fetch, "hi").text).toContain(text);
  });
});
