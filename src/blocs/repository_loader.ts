/**
 * The repositories, with their providers and reply models, are not part of the first load: a state
 * machine fetches its repository's module when it handles its first event that needs it, and
 * start-up fetches the whole data layer in the background while the first screen shows.
 */
import { loadOnce } from "../platform/load_once";
import { locator, type TypeKey } from "../toolkit/service_locator";

let registrations: () => Promise<unknown> = () => Promise.resolve();

/**
 * Lookups first wait for the service locator's registrations that start-up is still making;
 * `ensure` is called at every lookup that has not yet succeeded, so it can try a failed load again.
 */
export function awaitRegistrations(ensure: () => Promise<unknown>): void {
  registrations = ensure;
}

/** Resolves once the registrations are in place (a failed fetch rejects; the next call tries again). */
export function registrationsReady(): Promise<unknown> {
  return registrations();
}

/**
 * The repository of the type that `load` fetches, looked up in the service locator once, at the first
 * call. A failed fetch (no network) fails that call only; the next call tries again.
 */
export function lazyRepository<T>(load: () => Promise<TypeKey<T>>): () => Promise<T> {
  return loadOnce(() => Promise.all([load(), registrations()]).then(([type]) => locator.get(type)));
}
