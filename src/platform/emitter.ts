/** A list of listeners; one failing listener does not keep the others from hearing. */
import { Log } from "../log";

export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        Log.v(`A listener failed: ${String(error)}`);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
