/**
 * Event-driven state machines. `add(event)` queues and returns; `request(event)` queues and resolves
 * with the state that ends that very event. Events are handled by the async generator
 * `mapEventToState`, one at a time and in arrival order within their lane (a machine has one lane
 * unless it names others with `laneOf`; lanes run side by side, so a refresh in its own lane never
 * holds back an action in another). A handler yields the states on the way and returns the state that
 * ends the event; a handler that throws, or ends without a state, ends in the machine's failure for
 * that event (`failureOf`), so every event ends in exactly one final state. Every state becomes the
 * current state and is delivered, in a later microtask and in order, to every subscriber, with the
 * event that caused it and whether it is that event's final state. There is no replay of the current
 * state to a new subscriber and no equality test, so repeats are delivered. A throwing listener or
 * handler does not stop the machine.
 */
import { reportToolkitError, setToolkitReporter, toolkitLog } from "./reporter";

/** What the toolkit tells with each state: the event whose handler gave it, and whether it ends that event. */
export interface Reply<E> {
  readonly event: E;
  readonly final: boolean;
}

/** Hears a state; `reply` is absent only for a state given outside any event's handling. */
export type StateListener<S, E = unknown> = (state: S, reply: Reply<E> | undefined) => void;

/** Where errors thrown by state listeners go (the start-up error trap). */
export function setBlocErrorReporter(report: (error: unknown) => void): void {
  setToolkitReporter({ error: report });
}

interface Queued<E, S> {
  event: E;
  /** Resolves the request's promise with the event's final state; none for `add`. */
  answer?: (state: S) => void;
}

export abstract class Bloc<E, S> {
  private _state: S;
  /** The waiting events of each lane; a lane is in the map while it is being drained. */
  private readonly lanes = new Map<string, Queued<E, S>[]>();
  private readonly listeners = new Set<StateListener<S, E>>();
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

  /** The machine's own handler: yields the states on the way and returns the one that ends the event. */
  protected abstract mapEventToState(event: E): AsyncGenerator<S, S, undefined>;

  /**
   * The final state of an event whose handler threw (`error`) or ended without a state: a failure of
   * the event's own kind, the one its sender takes for a failed request. It must not throw.
   */
  protected abstract failureOf(event: E, error?: unknown): S;

  /**
   * The lane an event waits in. Events of one lane are handled one at a time, in the order added;
   * different lanes run side by side. One lane for every event unless a machine says otherwise.
   */
  protected laneOf(_event: E): string {
    return "";
  }

  add(event: E): void {
    this.enqueue({ event });
  }

  /**
   * Adds the event and resolves with its final state, once every subscriber has heard it; never the
   * state of another event, whoever sent it. A closed machine handles nothing, and its requests stay
   * unanswered.
   */
  request(event: E): Promise<S> {
    return new Promise<S>((answer) => this.enqueue({ event, answer }));
  }

  /** Subscribes to every state emitted from now on. Returns the unsubscribe. */
  listen(listener: StateListener<S, E>): () => void {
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

  /**
   * Makes `state` the current state and delivers it to every subscriber with its `reply`; when the
   * state is final, `answer` resolves the request after the subscribers have heard it.
   */
  protected emit(state: S, reply?: Reply<E>, answer?: (state: S) => void): void {
    if (this.closed) return;
    this._state = state;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(state, reply);
        } catch (error) {
          reportToolkitError(error);
        }
      }
      answer?.(state);
    });
  }

  private enqueue(item: Queued<E, S>): void {
    if (this.closed) return;
    const lane = this.laneOf(item.event);
    const waiting = this.lanes.get(lane);
    if (waiting) {
      waiting.push(item);
      return;
    }
    const queue = [item];
    this.lanes.set(lane, queue);
    queueMicrotask(() => void this.drain(lane, queue));
  }

  private async drain(lane: string, queue: Queued<E, S>[]): Promise<void> {
    while (queue.length > 0 && !this.closed) {
      const { event, answer } = queue.shift() as Queued<E, S>;
      const final = await this.handle(event);
      if (final.ended) this.emit(final.state, { event, final: true }, answer);
    }
    this.lanes.delete(lane);
    // Let the last states' deliveries run before idle waiters resume.
    await Promise.resolve();
    if (this.lanes.size > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Runs the event's handler, emitting its states on the way; its final state unless the machine closed. */
  private async handle(event: E): Promise<{ ended: false } | { ended: true; state: S }> {
    let error: unknown;
    try {
      const steps = this.mapEventToState(event);
      let step = await steps.next();
      while (!step.done) {
        if (this.closed) {
          await steps.return(step.value);
          return { ended: false };
        }
        this.emit(step.value, { event, final: false });
        step = await steps.next();
      }
      if (this.closed) return { ended: false };
      if (step.value !== undefined) return { ended: true, state: step.value };
    } catch (caught) {
      error = caught;
      toolkitLog(`ERROR DATA : ${caught instanceof Error ? caught.message : String(caught)}`);
    }
    if (this.closed) return { ended: false };
    try {
      return { ended: true, state: this.failureOf(event, error) };
    } catch (failed) {
      reportToolkitError(failed);
      return { ended: false };
    }
  }
}
