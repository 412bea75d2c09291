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
 *
 * An event belongs to the session it was added in (see `session_scope`). Once that session has ended
 * (sign-out), none of its states reaches a subscriber or becomes the current state, and an event of
 * it still waiting is not handled; a request of it settles with the event's failure all the same.
 */
import { reportToolkitError, setToolkitReporter, toolkitLog } from "./reporter";
import { SessionEndedError, sessionSignal } from "./session_scope";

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
  /** The signal of the session the event was added in: aborted once that session has ended. */
  session: AbortSignal;
  /** The request's promise, for `request`; none for `add`. */
  resolve?: (state: S) => void;
  reject?: (error: unknown) => void;
  /** The event's final state, once it is on its way to the subscribers. */
  given?: { state: S };
}

export abstract class Bloc<E, S> {
  private _state: S;
  /** The waiting events of each lane; a lane is in the map while it is being drained. */
  private readonly lanes = new Map<string, Queued<E, S>[]>();
  private readonly listeners = new Set<StateListener<S, E>>();
  /** The requests not settled yet, waiting or being handled. */
  private readonly unsettled = new Set<Queued<E, S>>();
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
   * the event's own kind, the one its sender takes for a failed request. It also gives the failure
   * of a request whose machine closed (no error) or whose session ended (`SessionEndedError`) before
   * the event did. It must not throw: one that does leaves the event without a final state, and its
   * request rejects with that error.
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
    this.enqueue({ event, session: sessionSignal() });
  }

  /**
   * Adds the event and resolves with its final state, once every subscriber has heard it; never the
   * state of another event, whoever sent it. Every request settles: a machine closed before the event
   * ends resolves it with the event's failure, and so does the end of the event's session (a failure
   * no subscriber hears). It rejects only when `failureOf` throws, with that error.
   */
  request(event: E): Promise<S> {
    return new Promise<S>((resolve, reject) => {
      const item: Queued<E, S> = { event, session: sessionSignal(), resolve, reject };
      this.unsettled.add(item);
      if (this.closed) this.fail(item);
      else this.enqueue(item);
    });
  }

  /** Subscribes to every state emitted from now on. Returns the unsubscribe. */
  listen(listener: StateListener<S, E>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Stops the machine. Every request not settled yet settles at once: with its event's final state
   * when that has been given, else with the event's failure.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const queue of this.lanes.values()) queue.length = 0;
    this.listeners.clear();
    for (const item of this.unsettled) {
      if (item.given) this.settle(item, item.given.state);
      else this.fail(item);
    }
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

  /** Resolves a request still unsettled with `state`: a request settles once. */
  private settle(item: Queued<E, S>, state: S): void {
    if (this.unsettled.delete(item)) item.resolve?.(state);
  }

  /** Settles a request still unsettled with its event's failure; rejects it when `failureOf` throws. */
  private fail(item: Queued<E, S>, cause?: unknown): void {
    if (!this.unsettled.delete(item)) return;
    try {
      item.resolve?.(this.failureOf(item.event, cause));
    } catch (error) {
      reportToolkitError(error);
      item.reject?.(error);
    }
  }

  private async drain(lane: string, queue: Queued<E, S>[]): Promise<void> {
    while (queue.length > 0 && !this.closed) {
      const item = queue.shift() as Queued<E, S>;
      const { event, session } = item;
      let final: { state: S } | undefined;
      try {
        // An event of a session since ended is not handled: what it asks for is no one's now.
        if (!session.aborted) final = await this.handle(event, session);
      } catch (error) {
        // `failureOf` threw: the event has no final state.
        reportToolkitError(error);
        if (this.unsettled.delete(item)) item.reject?.(error);
      }
      // A closing machine has settled every request.
      if (this.closed) break;
      if (session.aborted) this.fail(item, new SessionEndedError());
      else if (final) {
        item.given = final;
        this.emit(final.state, { event, final: true }, (state) => this.settle(item, state));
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

  /**
   * Runs the event's handler, emitting its states on the way while its session lasts; its final
   * state, none when the machine closed meanwhile. Throws what a throwing `failureOf` throws.
   */
  private async handle(event: E, session: AbortSignal): Promise<{ state: S } | undefined> {
    let error: unknown;
    try {
      const steps = this.mapEventToState(event);
      let step = await steps.next();
      while (!step.done) {
        if (this.closed) {
          await steps.return(step.value);
          return undefined;
        }
        if (!session.aborted) this.emit(step.value, { event, final: false });
        step = await steps.next();
      }
      if (this.closed) return undefined;
      if (step.value !== undefined) return { state: step.value };
    } catch (caught) {
      error = caught;
      toolkitLog(`ERROR DATA : ${caught instanceof Error ? caught.message : String(caught)}`);
    }
    if (this.closed) return undefined;
    return { state: this.failureOf(event, error) };
  }
}
