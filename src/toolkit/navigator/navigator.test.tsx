/*
 * Drives a `NavigatorState` through pushes, pops and back presses, and checks both the stack and
 * what `NavigatorView` draws from it. Stack changes that should redraw run inside `act`, so React
 * has applied them before the DOM is read. Some tests need no view and work on the state alone.
 * Those that press the phone's back button install a fake platform before rendering, then unmount
 * the view and reset the platform at the end.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { createFakePlatform, resetPlatform, setPlatform } from "../../platform/index";
import { usePageStore, usePopScope } from "./hooks";
import { NavigatorState } from "./navigator_state";
import { NavigatorView } from "./navigator_view";
import { DialogRoute, PageRoute } from "./route";

/**
 * The effect's dependencies stay the same across re-renders, so the count rises once per mount and
 * tells a kept page from one mounted anew.
 */
function Counted({ name, mounts }: { name: string; mounts: Record<string, number> }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name, mounts]);
  return <p>{name}</p>;
}

/**
 * `created` gets an element each time the store's factory runs. `gate` is a shared mutable object
 * that the guard reads when asked, so a test can change the answer without re-rendering.
 */
function Attempt({ gate, created }: { gate: { allowBack: boolean }; created: number[] }) {
  const answers = usePageStore("answers", () => {
    created.push(1);
    return new Map<number, string>();
  });
  usePopScope(() => gate.allowBack);
  return <p>answers {answers.size}</p>;
}

function installFakePlatform() {
  const fakes = createFakePlatform();
  setPlatform(fakes);
  return fakes;
}

/**
 * Home is pushed before the first render, which makes it the page the view starts with; the
 * animation test depends on that order.
 */
function setup() {
  const navigator = new NavigatorState();
  const mounts: Record<string, number> = {};
  const page = (name: string, maintainState: boolean) =>
    new PageRoute(() => <Counted name={name} mounts={mounts} />, { maintainState });
  navigator.push(page("home", false));
  render(<NavigatorView navigator={navigator} />);
  return { navigator, mounts, page };
}

describe("navigator", () => {
  it("draws the page it starts with at once, and animates the pages that come later", () => {
    const { navigator, page } = setup();
    const pageOf = (name: string) => screen.getByText(name).closest(".route-page");
    expect(pageOf("home")?.className).toBe("route-page");
    act(() => {
      void navigator.push(page("detail", false));
    });
    expect(pageOf("detail")?.className).toBe("route-page route-enter");
    act(() => {
      navigator.replaceAll(page("other", false));
    });
    expect(pageOf("other")?.className).toBe("route-page route-enter");
  });

  // With false, "list" mounts, is unmounted under "detail" and mounts again after the pop, which
  // gives 2. With true it stays in the DOM while covered, so the count remains 1.
  it.each([
    [false, 2, false],
    [true, 1, true],
  ])(
    "a covered page with maintainState=%s is mounted %i time(s) and stays in the DOM: %s",
    (keep, mountsAfter, inDom) => {
      const { navigator, mounts, page } = setup();
      act(() => {
        navigator.replaceAll(page("list", keep));
      });
      act(() => {
        void navigator.push(page("detail", false));
      });
      expect(screen.queryByText("list") !== null).toBe(inDom);
      act(() => {
        navigator.pop();
      });
      expect(screen.getByText("list")).toBeTruthy();
      expect(mounts.list).toBe(mountsAfter);
    },
  );

  it("resolves push with the popped result, and removed routes with undefined", async () => {
    const { navigator, page } = setup();
    let detail: Promise<unknown> = Promise.resolve();
    act(() => {
      detail = navigator.push(page("detail", false));
    });
    act(() => {
      navigator.pop("picked");
    });
    await expect(detail).resolves.toBe("picked");
    let covered: Promise<unknown> = Promise.resolve();
    act(() => {
      covered = navigator.push(page("second", false));
    });
    // `replaceAll` pushes "login" first and then removes the entries below from the top down,
    // finishing each without a result. That settles the promise of "second" with undefined and
    // leaves one entry.
    act(() => {
      void navigator.replaceAll(page("login", false));
    });
    await expect(covered).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText("login")).toBeTruthy();
  });

  it("keeps the page under a dialog mounted and lets a strict dialog refuse the back button", () => {
    const { navigator, mounts } = setup();
    act(() => {
      void navigator.push(
        new DialogRoute(() => <p>alert</p>, { barrierDismissible: false, dismissibleByBack: false }),
      );
    });
    expect(screen.getByText("home")).toBeTruthy();
    // Starts as true so that the check below passes only if `maybePop` really answered false.
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByText("alert")).toBeTruthy();
    act(() => {
      screen.getByTestId("dialog-barrier").click();
    });
    expect(screen.getByText("alert")).toBeTruthy();
    // A dialog is not a full page, so home is not covered by it and its single mount stands.
    expect(mounts.home).toBe(1);
  });

  it("lets a page refuse the back button and keeps its page store across remounts", () => {
    const navigator = new NavigatorState();
    const gate = { allowBack: false };
    const created: number[] = [];
    navigator.push(new PageRoute(() => <p>home</p>));
    navigator.push(new PageRoute(() => <Attempt gate={gate} created={created} />, { maintainState: false }));
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      expect(navigator.maybePop()).toBe(false);
    });
    act(() => {
      void navigator.push(new PageRoute(() => <p>review</p>));
    });
    // `pop` asks no guards; only `maybePop` and `handleBack` do. Here it takes off "review", and
    // the page beneath mounts a second time.
    act(() => {
      navigator.pop();
    });
    // The store belongs to the route entry, not to the mounted view, so the remount finds the
    // existing "answers" map and the factory does not run again.
    expect(created).toHaveLength(1);
    gate.allowBack = true;
    act(() => {
      expect(navigator.maybePop()).toBe(true);
    });
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("never pops the last page", () => {
    const { navigator } = setup();
    // `pop` refuses a lone entry of kind "page", and `maybePop` turns the resulting "none" into
    // false.
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
  });

  it("pushAndRemoveUntil removes the routes down to the one kept and resolves with the new page's result", async () => {
    const navigator = new NavigatorState();
    const named = (name: string) => new PageRoute(() => <p>{name}</p>, { settings: { name } });
    navigator.push(named("home"));
    const removed = navigator.push(named("list"));
    navigator.push(named("detail"));
    // The new route goes on top first, making four entries. The walk then starts just below it:
    // "detail" and "list" are removed, and "home" ends the walk because `keep` answers true.
    const pushed = navigator.pushAndRemoveUntil(named("review"), (route) => route.settings.name === "home");
    expect(navigator.stack.map((entry) => entry.route.settings.name)).toEqual(["home", "review"]);
    await expect(removed).resolves.toBeUndefined();
    navigator.pop("done");
    await expect(pushed).resolves.toBe("done");
  });

  it("answers the phone's back button while shown and lets go of it when unmounted", () => {
    const fakes = installFakePlatform();
    const { navigator, page } = setup();
    act(() => {
      void navigator.push(page("detail", false));
    });
    // Two pages are on the stack, so the first press pops "detail" and counts as handled. The
    // second finds only home, which cannot be popped, and answers "exit".
    expect(fakes.backButton.press()).toEqual(["handled"]);
    expect(navigator.stack).toHaveLength(1);
    expect(fakes.backButton.press()).toEqual(["exit"]);
    // Unmounting by hand comes before the count is read, since the listener is let go on unmount.
    cleanup();
    expect(fakes.backButton.listenerCount).toBe(0);
    resetPlatform();
  });

  it("keeps the app open when the last page refuses the phone's back button", () => {
    const fakes = installFakePlatform();
    const navigator = new NavigatorState();
    const gate = { allowBack: false };
    navigator.push(new PageRoute(() => <Attempt gate={gate} created={[]} />));
    render(<NavigatorView navigator={navigator} />);
    // Guards are asked before the stack's size matters, so even a lone page can refuse, and the
    // phone sees that as handled rather than as an exit.
    expect(navigator.handleBack()).toBe("refused");
    expect(fakes.backButton.press()).toEqual(["handled"]);
    gate.allowBack = true;
    // The guard now agrees, but a lone page is still not popped, so the outcome is "none" and the
    // phone gets "exit".
    expect(fakes.backButton.press()).toEqual(["exit"]);
    cleanup();
    resetPlatform();
  });

  it("asks a guard added first ahead of those already there, and forgets a removed one", () => {
    const navigator = new NavigatorState();
    navigator.push(new PageRoute(() => null));
    navigator.push(new PageRoute(() => null));
    const entry = navigator.stack[1];
    const asked: string[] = [];
    entry.addPopGuard(() => {
      asked.push("page");
      return false;
    });
    const removeDrawer = entry.addPopGuard(
      () => {
        asked.push("drawer");
        return false;
      },
      { first: true },
    );
    // The drawer's guard was added second but is asked first, and its refusal ends the round, so
    // "page" is not asked yet.
    expect(navigator.handleBack()).toBe("refused");
    removeDrawer();
    expect(navigator.handleBack()).toBe("refused");
    // One name per round: "drawer" from the first, and "page" from the second, once the drawer's
    // guard was removed.
    expect(asked).toEqual(["drawer", "page"]);
  });
});
