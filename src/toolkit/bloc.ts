/**
 * Event-driven state machines. `add(event)` queues and returns; events are handled by the async
 * generator `mapEventToState`, one at a time and in arrival order within their lane (a machine has
 * one lane unless it names others with `laneOf`; lanes run side by side, so a refresh in its own lane
 * never holds back an action in another); every yielded state becomes the current state and is
 * delivered, in a later microtask and in order, to every subscriber. There is no replay of the
 * current state to a new subscriber and no equality test, so repeats are delivered. A throwing
 * listener or handler does not stop the machine.
 */
import { reportToolkitError, setToolkitReporter, toolkitLog } from "./reporter";

export type StateListener<S> = (state: S) => void;

/** Where errors thrown by state listeners go (the start-up error trap). */
export function setBlocErrorReporter(report: (error: unknown) => void): void {
  setToolkitReporter({ error: report });
}

export abstract class Bloc<E, S> {
  private _state: S;
  /** The waiting events of each lane; a lane is in the map while it is being drained. */
  private readonly lanes = new Map<string, E[]>();
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;
  private idleWaiters: Array<() => void> = [];

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The machine's own handler: the states for one event. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, void, undefined>;

  /**
   * The lane an event waits in. Events of one lane are handled one at a time, in the order added;
   * different lanes run side by side. One lane for every event unless a machine says otherwise.
   */
  protected laneOf(_event: E): string {
    return "";
  }

  add(event: E): void {
    if (this.closed) return;
    const lane = this.laneOf(event);
    const waiting = this.lanes.get(lane);
    if (waiting) {
      waiting.push(event);
      return;
    }
    const queue = [event];
    this.lanes.set(lane, queue);
    queueMicrotask(() => void this.drain(lane, queue));
  }

  /** Subscribes to every state emitted from now on. Returns the unsubscribe. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    for (const queue of this.lanes.values()) queue.length = 0;
    this.listeners.clear();
  }

  /** Resolves once every queued event has been handled and its states delivered (tests). */
  whenIdle(): Promise<void> {
    if (this.lanes.size === 0) return new Promise((resolve) => queueMicrotask(resolve));
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this._state = state;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(state);
        } catch (error) {
          reportToolkitError(error);
        }
      }
    });
  }

  private async drain(lane: string, queue: E[]): Promise<void> {
    while (queue.length > 0 && !this.closed) {
      const event = queue.shift() as E;
      try {
        for await (const state of this.mapEventToState(event)) {
          if (this.closed) break;
          this.emit(state);
        }
      } catch (error) {
        toolkitLog(`ERROR DATA : ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.lanes.delete(lane);
    // Let the last states' deliveries run before idle waiters resume.
    await Promise.resolve();
    if (this.lanes.size > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
