/*
 * Feeds ListFlight scroll offsets with hand-written time stamps and checks when it counts as
 * flying, when it rests and whom it tells. Two times are in play: the stamps passed to moved give
 * the speed, while the fake clock drives the rest timer. A test that waits for rest must therefore
 * advance the clock, whatever the stamps say.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LIST_REST_MS, ListFlight } from "./list_flight";

// A limit of 1,000 px a second: 100 px in 100 ms is at the limit, not over it.
const LIMIT = 1000;

describe("ListFlight", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Moves are pairs of offset in pixels and time in ms. From 0 to 600 in 16 ms is 37,500 px a
  // second, over the limit; the following 10 px in 16 ms is 625, under it.
  it.each<[string, [number, number][], boolean]>([
    ["one move after a rest tells no speed", [[5000, 0]], false],
    [
      "a move faster than the limit flies",
      [
        [0, 0],
        [600, 16],
      ],
      true,
    ],
    [
      "a move at the limit does not",
      [
        [0, 0],
        [100, 100],
      ],
      false,
    ],
    [
      "upwards counts as well",
      [
        [5000, 0],
        [4400, 16],
      ],
      true,
    ],
    [
      "a fast move then a slow one lands",
      [
        [0, 0],
        [600, 16],
        [610, 32],
      ],
      false,
    ],
    [
      "two moves at one moment tell nothing",
      [
        [0, 0],
        [600, 0],
      ],
      false,
    ],
  ])("%s", (_name, moves, flying) => {
    const flight = new ListFlight(() => LIMIT);
    for (const [offset, at] of moves) flight.moved(offset, at);
    expect(flight.isFlying()).toBe(flying);
  });

  it("comes to rest when no move follows, and the next move after it tells no speed", () => {
    const flight = new ListFlight(() => LIMIT);
    const heard: boolean[] = [];
    flight.subscribe(() => heard.push(flight.isFlying()));
    flight.moved(0, 0);
    flight.moved(600, 16);
    flight.moved(1200, 32);
    vi.advanceTimersByTime(LIST_REST_MS - 1);
    expect(flight.isFlying()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flight.isFlying()).toBe(false);
    // Far from the last offset, long after it: a rest, not a flight.
    flight.moved(90_000, 5000);
    // Had the last offset been kept, 88,800 px in 4,968 ms would be about 17,900 px a second and
    // count as flying.
    expect(flight.isFlying()).toBe(false);
    // The second and third moves are both fast, yet listeners hear one true, since an unchanged
    // state is not announced.
    expect(heard).toEqual([true, false]);
  });

  it("rests only once it has not moved for the whole wait", () => {
    const flight = new ListFlight(() => LIMIT);
    flight.moved(0, 0);
    flight.moved(600, 16);
    vi.advanceTimersByTime(60);
    // The timer set at the first move ends at 100 ms, finds just 40 ms of stillness and waits 60
    // more, so rest comes at 160 ms.
    flight.moved(1200, 76);
    vi.advanceTimersByTime(LIST_REST_MS - 1);
    expect(flight.isFlying()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flight.isFlying()).toBe(false);
  });

  it("once stopped keeps no timer, and a listener that left hears nothing", () => {
    const flight = new ListFlight(() => LIMIT);
    const listener = vi.fn();
    const leave = flight.subscribe(listener);
    flight.moved(0, 0);
    flight.moved(600, 16);
    flight.stop();
    expect(vi.getTimerCount()).toBe(0);
    leave();
    flight.rest();
    // The one call came from the fast move: stop cancels the timer without changing the state, and
    // rest ran after the listener had left.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
