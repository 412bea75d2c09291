/*
 * Checks how long provided view-models live and which views they re-render. Small pages look up a
 * model by class, a button changes it, and the tests compare the text shown, the render counts and
 * the list of models constructed. The eager and lazy providers go through covering and popping
 * pages, StrictMode and a suspended first render; a last test covers the subscription hook on its
 * own. Disposal is checked after `taskEnd`, because it happens later than the unmount itself.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { NextPageRoute } from "../pages/custom_pages/next_page_route";
import { resetPlatform, useFakePlatform } from "../platform";
import { ChangeNotifier, useChangeNotifier } from "./change_notifier";
import { ChangeNotifierProvider, LazyChangeNotifierProvider, useProvided } from "./change_notifier_provider";
import { NavigatorState, NavigatorView } from "./navigator";

/**
 * Each construction is recorded in the static list, including any model made by a render that
 * React throws away. Tests empty the list first, then use it to count models and check which are
 * disposed.
 */
class CountModel extends ChangeNotifier {
  static made: CountModel[] = [];
  count = 0;
  constructor(readonly label: string) {
    super();
    CountModel.made.push(this);
  }
  increment(): void {
    // The count changes before the notification because listeners run synchronously and must find
    // the new value.
    this.count++;
    this.notifyListeners();
  }
}

/**
 * A second class with no behaviour of its own, used to show that a lookup goes by class and passes
 * over providers of another one.
 */
class OtherModel extends ChangeNotifier {}

/**
 * Raised in the render bodies, so these count renders and not notifications; a test that reads
 * them resets them first.
 */
const renders = { reader: 0, silent: 0 };

/** Lets the task end: a screen's view-model is disposed once the unmount's task is over. */
const taskEnd = () => act(async () => undefined);

function Orphan() {
  useProvided(CountModel);
  return null;
}

function OtherReader() {
  useProvided(OtherModel);
  return <p>other</p>;
}

function Following({ model }: { model: CountModel }) {
  useChangeNotifier(model);
  return <p>count {model.count}</p>;
}

function Reader() {
  const model = useProvided(CountModel);
  renders.reader++;
  return (
    <p>
      {model.label} {model.count}
    </p>
  );
}

function SilentButton() {
  // Reads the model without subscribing, so a click changes the count without rendering this
  // button again.
  const model = useProvided(CountModel, { listen: false });
  renders.silent++;
  return (
    <button type="button" onClick={() => model.increment()}>
      add
    </button>
  );
}

/**
 * The `CountModel` provider is the outer one, so both views must look past the `OtherModel`
 * provider to find it.
 */
function CountPage({ label }: { label: string }) {
  return (
    <ChangeNotifierProvider create={() => new CountModel(label)}>
      <ChangeNotifierProvider create={() => new OtherModel()}>
        <Reader />
        <SilentButton />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

describe("ChangeNotifierProvider", () => {
  it("makes the view-model once with the screen; listeners re-render on notify, silent readers do not", () => {
    CountModel.made = [];
    renders.reader = 0;
    renders.silent = 0;
    const navigator = new NavigatorState();
    navigator.push(new NextPageRoute(<CountPage label="list" />, { name: "CountPage" }));
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByText("add").click());
    act(() => screen.getByText("add").click());
    expect(screen.getByText("list 2")).toBeTruthy();
    expect(CountModel.made).toHaveLength(1);
    // One first render plus one for each of the two clicks makes 3, while the silent button stays
    // at its first render.
    expect(renders.reader).toBe(3);
    expect(renders.silent).toBe(1);
  });

  // Without kept state the covered page loses its model and a second one starts from "list 0";
  // with kept state the one model survives and still shows "list 1".
  it.each([
    [false, 2, true, "list 0"],
    [true, 1, false, "list 1"],
  ])(
    "across a cover and uncover with isMaintainState=%s: %i view-model(s), the first disposed: %s",
    async (keep, made, firstDisposed, shown) => {
      CountModel.made = [];
      const navigator = new NavigatorState();
      // A page underneath lets the list page itself be popped at the end, which is when its last
      // model must be disposed.
      navigator.push(new NextPageRoute(<p>home</p>, { name: "Home" }));
      render(<NavigatorView navigator={navigator} />);
      act(() => {
        void navigator.push(
          new NextPageRoute(<CountPage label="list" />, { name: "List", isMaintainState: keep }),
        );
      });
      // Raises the count to 1, so that the text shown after uncovering tells a surviving model
      // from a new one.
      act(() => screen.getByText("add").click());
      act(() => {
        void navigator.push(new NextPageRoute(<p>detail</p>, { name: "Detail" }));
      });
      await taskEnd();
      expect(CountModel.made[0].isDisposed).toBe(firstDisposed);
      act(() => {
        navigator.pop();
      });
      expect(screen.getByText(shown)).toBeTruthy();
      expect(CountModel.made).toHaveLength(made);
      // The newest model is the one on screen in both cases, so it must be live whether or not an
      // earlier one was disposed.
      expect(CountModel.made.at(-1)?.isDisposed).toBe(false);
      act(() => {
        navigator.pop();
      });
      await taskEnd();
      expect(CountModel.made.every((model) => model.isDisposed)).toBe(true);
    },
  );

  it("fails loudly when no view-model of the class is provided: the page fails and the error is reported", () => {
    const fakes = useFakePlatform();
    const navigator = new NavigatorState();
    navigator.push(new NextPageRoute(<Orphan />, { name: "Orphan" }));
    const quiet = console.error;
    // React logs errors thrown while rendering; the console is silenced for this expected one and
    // restored in the `finally` block.
    console.error = () => {};
    try {
      render(<NavigatorView navigator={navigator} />);
      expect(screen.getByRole("alert").getAttribute("data-page-fault")).toBe("crash");
      // Comparing the whole list of messages also proves that the error was reported exactly once.
      expect(fakes.crashReporting.errors.map(({ error }) => (error as Error).message)).toEqual([
        expect.stringContaining("No CountModel is provided"),
      ]);
    } finally {
      console.error = quiet;
      resetPlatform();
    }
  });
});

// The lazy provider sits inside an eager one of another class, which lookups of that class reach.
const lazyPage = (children: ReactNode) => (
  <ChangeNotifierProvider create={() => new OtherModel()}>
    <LazyChangeNotifierProvider type={CountModel} create={() => new CountModel("lazy")}>
      {children}
    </LazyChangeNotifierProvider>
  </ChangeNotifierProvider>
);

describe("LazyChangeNotifierProvider", () => {
  // The middle case looks up only the eager outer model, which must not cause the lazy one to be
  // made. In the last case two lookups share a single model.
  it.each([
    ["nothing looks it up", 0, <p key="p">plain</p>],
    ["only another class is looked up", 0, <OtherReader key="o" />],
    ["two views look it up", 1, [<Reader key="r" />, <SilentButton key="s" />]],
  ])(
    "when %s, makes %i view-model(s) and disposes what it made with the screen",
    async (_n, made, children) => {
      CountModel.made = [];
      const ui = render(lazyPage(children));
      expect(CountModel.made).toHaveLength(made);
      // With no models made this holds trivially; in the last case it shows that the model is live
      // while the page is mounted.
      expect(CountModel.made.every((model) => !model.isDisposed)).toBe(true);
      ui.unmount();
      await taskEnd();
      expect(CountModel.made.every((model) => model.isDisposed)).toBe(true);
    },
  );

  it("notifies the views that looked it up, and makes no second one on re-render", () => {
    CountModel.made = [];
    const ui = render(lazyPage([<Reader key="r" />, <SilentButton key="s" />]));
    act(() => screen.getByText("add").click());
    // The new tree carries a new `create` function, yet the model must be kept: a replacement
    // would show "lazy 0" instead of "lazy 1".
    ui.rerender(lazyPage([<Reader key="r" />, <SilentButton key="s" />]));
    expect(screen.getByText("lazy 1")).toBeTruthy();
    expect(CountModel.made).toHaveLength(1);
  });

  it("after a development double mount, the views use a live view-model", async () => {
    CountModel.made = [];
    const ui = render(<StrictMode>{lazyPage([<Reader key="r" />, <SilentButton key="s" />])}</StrictMode>);
    act(() => screen.getByText("add").click());
    expect(screen.getByText("lazy 1")).toBeTruthy();
    // Only live models are counted here, so this check allows for one that the double mount made
    // and disposed.
    expect(CountModel.made.filter((model) => !model.isDisposed)).toHaveLength(1);
    ui.unmount();
    await taskEnd();
    expect(CountModel.made.every((model) => model.isDisposed)).toBe(true);
  });
});

describe("the view-model providers under StrictMode", () => {
  it.each([
    ["made with the screen", () => <CountPage label="list" />],
    ["made at the first lookup", () => lazyPage([<Reader key="r" />, <SilentButton key="s" />])],
  ])(
    "make one view-model per mounted screen (%s), in use, and dispose it with the screen",
    async (_n, page) => {
      CountModel.made = [];
      const navigator = new NavigatorState();
      navigator.push(new NextPageRoute(page(), { name: "CountPage" }));
      const ui = render(
        <StrictMode>
          <NavigatorView navigator={navigator} />
        </StrictMode>,
      );
      act(() => screen.getByText("add").click());
      // The pattern matches both "list 1" and "lazy 1", so one check serves both kinds of
      // provider.
      expect(screen.getByText(/ 1$/)).toBeTruthy();
      // Counts every model constructed, so even one that was made and then disposed during the
      // double mount would fail this.
      expect(CountModel.made).toHaveLength(1);
      expect(CountModel.made[0].isDisposed).toBe(false);
      ui.unmount();
      await taskEnd();
      expect(CountModel.made[0].isDisposed).toBe(true);
    },
  );
});

/** What `Loading` waits for: a page whose code is still loading suspends its first render. */
const code = { loaded: false, loading: Promise.resolve() };
/**
 * Throwing a promise makes React show the nearest `Suspense` fallback and try the render again
 * once the promise resolves.
 */
function Loading() {
  if (!code.loaded) throw code.loading;
  return null;
}
/**
 * Resets the shared loading state and returns the function that ends the wait. The flag is set
 * before the promise resolves, so the retried render finds the code loaded and does not suspend
 * again.
 */
function suspendingOnce(): () => void {
  let finish!: () => void;
  code.loaded = false;
  code.loading = new Promise<void>((resolve) => {
    finish = () => {
      code.loaded = true;
      resolve();
    };
  });
  return finish;
}

describe("the view-model providers under a suspending view", () => {
  it.each([
    [
      "made with the screen",
      (child: ReactNode) => (
        <ChangeNotifierProvider create={() => new CountModel("list")}>{child}</ChangeNotifierProvider>
      ),
    ],
    ["made at the first lookup", (child: ReactNode) => lazyPage(child)],
  ])("make no second view-model when a first render is thrown away (%s)", async (_n, page) => {
    CountModel.made = [];
    const finish = suspendingOnce();
    // `Loading` comes last among the siblings, so the views before it have already looked up the
    // model when the render suspends and is discarded.
    const ui = render(
      <Suspense fallback={<p>loading</p>}>
        {page([<Reader key="r" />, <SilentButton key="s" />, <Loading key="l" />])}
      </Suspense>,
    );
    // The async `act` also waits for the retried render, so the button exists by the next line.
    await act(async () => finish());
    act(() => screen.getByText("add").click());
    expect(screen.getByText(/ 1$/)).toBeTruthy();
    // Both the discarded render and the retry are covered by this count, so the retry must have
    // picked up the model made the first time.
    expect(CountModel.made).toHaveLength(1);
    ui.unmount();
    await taskEnd();
    expect(CountModel.made[0].isDisposed).toBe(true);
  });
});

describe("useChangeNotifier", () => {
  it("subscribes once however often the view re-renders", () => {
    const model = new CountModel("x");
    let adds = 0;
    // The original method is bound before it is replaced on this instance, so the counting wrapper
    // can still register listeners on the model.
    const add = model.addListener.bind(model);
    model.addListener = (listener) => {
      adds++;
      add(listener);
    };
    render(<Following model={model} />);
    for (let i = 0; i < 3; i++) act(() => model.increment());
    expect(screen.getByText("count 3")).toBeTruthy();
    // Three increments give three re-renders after the first, yet the listener is added once
    // because the hook keeps the same subscribe function for the same notifier.
    expect(adds).toBe(1);
  });
});
