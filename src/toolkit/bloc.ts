/**
 * Event-driven state machines. `add(event)` queues and returns; events are handled strictly one at a
 * time, in arrival order, by the async generator `mapEventToState`; every yielded state becomes the
 * current state and is delivered, in a later microtask and in order, to every subscriber. There is no
 * replay of the current state to a new subscriber and no equality test, so repeats are delivered. A
 * throwing listener or handler does not stop the machine.
 */
import { reportToolkitError, setToolkitReporter, toolkitLog } from "./reporter";

export type StateListener<S> = (state: S) => void;

/** Where errors thrown by state listeners go (the start-up error trap). */
export function setBlocErrorReporter(report: (error: unknown) => void): void {
  setToolkitReporter({ error: report });
}

export abstract class Bloc<E, S> {
  private _state: S;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<StateListener<S>>();
  private running = false;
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

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) {
      this.running = true;
      queueMicrotask(() => void this.drain());
    }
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
    this.queue.length = 0;
    this.listeners.clear();
  }

  /** Resolves once every queued event has been handled and its states delivered (tests). */
  whenIdle(): Promise<void> {
    if (!this.running) return new Promise((resolve) => queueMicrotask(resolve));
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

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E;
      try {
        for await (const state of this.mapEventToState(event)) {
          if (this.closed) break;
          this.emit(state);
        }
      } catch (error) {
        toolkitLog(`ERROR DATA : ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.running = false;
    // Let the last states' deliveries run before idle waiters resume.
    await Promise.resolve();
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/**
 * Resolves with the first state the machine emits that `accept` takes. Subscribe with this before
 * adding the event, so the reply cannot be missed; a page awaits its own request's reply this way.
 */
export function nextState<S, T extends S>(
  bloc: Bloc<unknown, S>,
  accept: (state: S) => state is T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const stop = bloc.listen((state) => {
      if (!accept(state)) return;
      stop();
      resolve(state);
    });
  });
}
