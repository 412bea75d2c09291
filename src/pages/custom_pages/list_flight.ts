import { createContext, useContext, useEffect, useState } from "react";
import { clock, type TimerHandle } from "../../toolkit/clock";

/** A list at rest: no scroll for this long. */
export const LIST_REST_MS = 100;

/**
 * The speed above which a list flies by, in CSS pixels a second: the longest side of the screen in
 * device pixels a second. A row that comes in faster than that is gone before its picture could
 * be fetched and drawn; a list read while it is dragged moves slower.
 */
export function flyingSpeed(): number {
  // Where the window tells no size: a phone 800 px high at two device pixels to the pixel.
  const unknown = 1600;
  if (typeof window === "undefined") return unknown;
  const side = Math.max(
    window.screen?.width ?? 0,
    window.screen?.height ?? 0,
    window.innerHeight,
    window.innerWidth,
  );
  const speed = side * (window.devicePixelRatio || 1);
  return speed > 0 ? speed : unknown;
}

/**
 * Whether a list is flying by (a fling, a fast drag). Told each scroll offset with its moment, it
 * flies from a move faster than `limit()` pixels a second until a slower one, or until it has not
 * moved for `LIST_REST_MS`: then it rests, and the next move tells no speed. Listeners hear each
 * change.
 */
export class ListFlight {
  private flying = false;
  private last: { offset: number; at: number } | null = null;
  private movedAt = 0;
  private restTimer: TimerHandle | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly limit: () => number = flyingSpeed) {}

  readonly isFlying = (): boolean => this.flying;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The list's scroll offset is `offset` pixels at `at` ms (a scroll event's time stamp). */
  moved(offset: number, at: number): void {
    const last = this.last;
    this.last = { offset, at };
    this.movedAt = clock.nowMillis();
    // One timer for a whole flight: when it ends it looks whether the list has moved since.
    if (this.restTimer === undefined) this.restTimer = clock.setTimeout(this.restUnlessMoved, LIST_REST_MS);
    // The first move after a rest tells no speed.
    if (last === null || at <= last.at) return;
    this.set((Math.abs(offset - last.offset) * 1000) / (at - last.at) > this.limit());
  }

  private readonly restUnlessMoved = (): void => {
    const still = clock.nowMillis() - this.movedAt;
    if (still >= LIST_REST_MS) this.rest();
    else this.restTimer = clock.setTimeout(this.restUnlessMoved, LIST_REST_MS - still);
  };

  /** The list has come to rest. */
  rest(): void {
    clock.clearTimeout(this.restTimer);
    this.restTimer = undefined;
    this.last = null;
    this.set(false);
  }

  /** The list no longer hears its scrolls: no timer is left running. */
  stop(): void {
    clock.clearTimeout(this.restTimer);
    this.restTimer = undefined;
  }

  private set(flying: boolean): void {
    if (flying === this.flying) return;
    this.flying = flying;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The flight of the list a view is drawn in; none outside a windowed list. */
export const ListFlightContext = createContext<ListFlight | null>(null);

/**
 * Whether a picture may be fetched yet: at once outside a flying list; in a list that flies by when
 * the picture's row comes in, once the list slows down or comes to rest. Once true it stays true.
 */
export function usePictureMayLoad(): boolean {
  const flight = useContext(ListFlightContext);
  const [mayLoad, setMayLoad] = useState(() => flight === null || !flight.isFlying());
  useEffect(() => {
    if (mayLoad || flight === null) return;
    const check = () => {
      if (!flight.isFlying()) setMayLoad(true);
    };
    const stop = flight.subscribe(check);
    check();
    return stop;
  }, [mayLoad, flight]);
  return mayLoad;
}
