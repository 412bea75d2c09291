/**
 * The reply to one's own request. Every page hears every state of a state machine, so a page that
 * sends a submission must not take the reply to an earlier one (sent from a page since closed) for
 * its own. The machines handle their events one at a time in the order added, and each submission
 * ends in exactly one final state; so when every event of one kind is added here, the n-th final
 * state of that kind answers the n-th event.
 */
import type { Bloc } from "./bloc";

type Waiter<T> = (state: T) => void;

export class ReplyQueue<E, S, T extends S> {
  private readonly waiting = new WeakMap<Bloc<E, S>, Waiter<T>[]>();

  constructor(private readonly isFinal: (state: S) => state is T) {}

  /** Adds the event and resolves with the final state that answers it. */
  send(bloc: Bloc<E, S>, event: E): Promise<T> {
    let queue = this.waiting.get(bloc);
    if (!queue) {
      const created: Waiter<T>[] = [];
      queue = created;
      this.waiting.set(bloc, created);
      bloc.listen((state) => {
        if (this.isFinal(state)) created.shift()?.(state);
      });
    }
    const waiters = queue;
    return new Promise<T>((resolve) => {
      waiters.push(resolve);
      bloc.add(event);
    });
  }
}
