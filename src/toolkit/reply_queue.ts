/**
 * The reply to one's own request, the one way a page awaits what a state machine answers to the
 * event it added. Every page hears every state of a machine, so a page must not take the reply to
 * an earlier request (sent from a page since closed, or from another page of the same kind) for its
 * own. The machines handle their events of one kind one at a time in the order added, and each
 * request ends in exactly one final state; so when every event of one kind is sent through one
 * queue (a module-level constant, shared by every page that sends that kind), the n-th final state
 * of that kind on a machine answers the n-th event sent to it.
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
