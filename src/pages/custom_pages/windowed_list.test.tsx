/*
 * Checks which rows the list creates, draws and measures as it opens, scrolls, changes its items
 * or changes width. Sizes come from mocked DOM getters, which have to be in place before the list
 * is rendered, and a scroll is a `scrollTop` set by hand followed by a scroll event. The list
 * keeps fewer rows ready until its first frame is drawn, so tests that count exact rows after a
 * scroll wait for that frame first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../toolkit/clock";
import { WindowedList } from "./windowed_list";

const ITEMS = Array.from({ length: 500 }, (_, i) => ({ id: `n${i}`, title: `Notice ${i}` }));

function renderList(items = ITEMS) {
  return render(
    <WindowedList
      items={items}
      estimateSize={50}
      overscan={2}
      getKey={(item) => item.id}
      renderItem={(item) => <p>{item.title}</p>}
      style={{ height: 300 }}
    />,
  );
}

/** Lets the list's first frame be drawn (after which it keeps its further rows ready). */
const firstFrame = () => act(() => new Promise<void>((resolve) => clock.afterNextFrame(resolve)));

/**
 * The pattern takes in the whole text, so each row gives one title, in DOM order.
 */
const shownTitles = () => screen.queryAllByText(/^Notice \d+$/).map((row) => row.textContent);

/** Gives the list a laid-out height, as a browser would. */
function layOut(height: number) {
  // The getter sits on the prototype that all elements share, so it picks out the list by its test
  // id through `this`; an arrow function would have no such `this`.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "windowed-list" ? height : 0;
  });
}

describe("WindowedList", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // With no layout the list assumes the window's height, or 800: at 800, 16 rows of 50 would be in
  // view, well between the two bounds. The inner box is still as high as all the rows, 500 × 50 =
  // 25000.
  it("shows a first window of rows before any layout, not none and not all", () => {
    renderList();
    const shown = shownTitles();
    expect(shown[0]).toBe("Notice 0");
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    expect(screen.getByTestId("windowed-list").firstElementChild?.getAttribute("style")).toContain("25000px");
  });

  it("shows the rows in view of a laid-out list, and later ones once scrolled", async () => {
    layOut(300);
    renderList();
    // six rows of 50 in 300 pixels and one more below in the first frame; two more once it is drawn
    expect(shownTitles()).toEqual(Array.from({ length: 7 }, (_, i) => `Notice ${i}`));
    await firstFrame();
    expect(shownTitles()).toEqual(Array.from({ length: 8 }, (_, i) => `Notice ${i}`));

    const list = screen.getByTestId("windowed-list");
    act(() => {
      list.scrollTop = 50 * 400;
      fireEvent.scroll(list);
    });
    // Row 400 begins at 50 × 400 = 20000, so rows 400 to 405 fill the 300 pixels; two more on each
    // side make 398 to 407, ten rows.
    expect(shownTitles()).toEqual(Array.from({ length: 10 }, (_, i) => `Notice ${398 + i}`));
  });

  it("draws only the rows a scroll brings in, and every row again when its drawing changes", async () => {
    layOut(300);
    const drawn: string[] = [];
    const draw = (item: (typeof ITEMS)[number]) => {
      drawn.push(item.id);
      return <p>{item.title}</p>;
    };
    const list = (render: typeof draw) => (
      <WindowedList
        items={ITEMS}
        estimateSize={50}
        overscan={2}
        getKey={(item) => item.id}
        renderItem={render}
        style={{ height: 300 }}
      />
    );
    const { rerender } = render(list(draw));
    await firstFrame();
    // Forgets the opening draws, so that what follows counts the scroll alone.
    drawn.length = 0;
    act(() => {
      const scroller = screen.getByTestId("windowed-list");
      scroller.scrollTop = 100;
      fireEvent.scroll(scroller);
    });
    // At 100 the rows in view are 2 to 7, and two more on each side make 0 to 9. Rows 0 to 7 were
    // there already and their content is memoized, so just 8 and 9 are drawn.
    expect(drawn).toEqual(["n8", "n9"]);
    drawn.length = 0;
    // The new arrow function draws the same thing but has another identity, which is enough to
    // redraw all ten rows present.
    rerender(list((item) => draw(item)));
    expect(drawn).toHaveLength(10);
  });

  it("keeps the rows' places through a scroll instead of working out every row's again", async () => {
    layOut(300);
    let keysAsked = 0;
    render(
      <WindowedList
        items={ITEMS}
        estimateSize={50}
        getKey={(item) => {
          keysAsked++;
          return item.id;
        }}
        renderItem={(item) => <p>{item.title}</p>}
        style={{ height: 300 }}
      />,
    );
    await firstFrame();
    keysAsked = 0;
    act(() => {
      const scroller = screen.getByTestId("windowed-list");
      scroller.scrollTop = 100;
      fireEvent.scroll(scroller);
    });
    expect(shownTitles()[0]).toBe("Notice 0");
    // Working out every place anew would ask for at least 500 keys; a scroll may ask for some, but
    // must stay below that.
    expect(keysAsked).toBeLessThan(ITEMS.length);
  });

  it("follows its items when they change", () => {
    layOut(300);
    const { rerender } = renderList();
    rerender(
      <WindowedList
        items={ITEMS.slice(3, 5)}
        estimateSize={50}
        getKey={(item) => item.id}
        renderItem={(item) => <p>{item.title}</p>}
      />,
    );
    // Two rows of 50 fit the 300 pixels, so both are shown; nothing of the former 500 rows may
    // linger.
    expect(shownTitles()).toEqual(["Notice 3", "Notice 4"]);
    rerender(<WindowedList items={[]} estimateSize={50} renderItem={() => null} />);
    expect(shownTitles()).toEqual([]);
  });

  describe("with rows of one height", () => {
    /** A list `width` wide and 300 high whose rows are each `rowHeight` high once laid out. */
    function layOutAt(size: { width: number; rowHeight: number }) {
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === "windowed-list" ? 300 : 0;
      });
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === "windowed-list" ? size.width : 0;
      });
      // Collects the index of a row at every reading of its height. The array is handed back live,
      // so a test sees later readings in it too.
      const rowsMeasured: number[] = [];
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
        this: HTMLElement,
      ) {
        const row = this.classList.contains("windowed-list-row");
        if (row) rowsMeasured.push(Number(this.dataset.index));
        // `size` is read at each call, so a test can change its fields after rendering and the
        // next measurement sees the new values.
        return DOMRect.fromRect({ width: size.width, height: row ? size.rowHeight : 0 });
      });
      return rowsMeasured;
    }

    /** Stands in for the browser's resize observer: `resize()` reports every watched element. */
    function watchResizes() {
      const watchers: Array<() => void> = [];
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(private readonly report: () => void) {}
          observe() {
            // Watchers pile up for the whole test, since `unobserve` and `disconnect` do nothing
            // here.
            watchers.push(() => this.report());
          }
          unobserve() {}
          disconnect() {}
        },
      );
      return {
        resize: () =>
          act(() => {
            for (const watcher of watchers) watcher();
          }),
      };
    }

    const uniformList = () => (
      <WindowedList
        items={ITEMS}
        estimateSize={50}
        overscan={2}
        uniformRows
        getKey={(item) => item.id}
        renderItem={(item) => <p>{item.title}</p>}
        style={{ height: 300 }}
      />
    );
    const totalHeight = () => screen.getByTestId("windowed-list").firstElementChild?.getAttribute("style");

    afterEach(() => {
      // Restoring mocks does not undo a stubbed global, so the resize observer is put back
      // separately.
      vi.unstubAllGlobals();
    });

    it("measures one drawn row and places every row by its height, not by the estimate", async () => {
      const rowsMeasured = layOutAt({ width: 360, rowHeight: 80 });
      render(uniformList());
      await firstFrame();
      // 500 × 80 = 40000, where the estimate of 50 would have given 25000.
      expect(totalHeight()).toContain(`${500 * 80}px`);
      expect(rowsMeasured).toEqual([0]);

      const list = screen.getByTestId("windowed-list");
      act(() => {
        list.scrollTop = 80 * 200;
        fireEvent.scroll(list);
      });
      // 300 px show four rows of 80 from row 200; two more kept ready on each side
      expect(shownTitles()).toEqual(Array.from({ length: 8 }, (_, i) => `Notice ${198 + i}`));
      // The rows the scroll brought in were not measured: the height of row 0 still serves for
      // all.
      expect(rowsMeasured).toEqual([0]);
    });

    it("measures a row again when the list's width changes, and only then", async () => {
      // The stub has to be in place before rendering, because the list sets up its observers as it
      // mounts.
      const { resize } = watchResizes();
      const size = { width: 360, rowHeight: 80 };
      const rowsMeasured = layOutAt(size);
      render(uniformList());
      await firstFrame();
      // The width is still 360, the one already measured at, so this report must not lead to
      // another reading.
      resize();
      expect(rowsMeasured).toHaveLength(1);

      // Changes the very object the mocks read; the next report then carries width 640, which
      // calls for a second measurement.
      size.width = 640;
      size.rowHeight = 120;
      resize();
      expect(totalHeight()).toContain(`${500 * 120}px`);
      expect(rowsMeasured).toHaveLength(2);
    });
  });
});
