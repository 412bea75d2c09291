/**
 * The repositories' modules, each fetched once for every state machine. A module fetched again,
 * even one already loaded, answers only in a task of its own: on a slow phone the page that asked
 * draws a frame before its first request can leave. Start-up fetches them all once the data layer
 * is in place, so a machine's first request leaves in the task of the tap that asked for it.
 */
import { loadOnce } from "../platform/load_once";

export const authRepositoryModule = loadOnce(() =>
  import("../data/repositories/auth_repository").then((m) => m.AuthRepository),
);
export const dealerRepositoryModule = loadOnce(() =>
  import("../data/repositories/dealer_repository").then((m) => m.DealerRepository),
);
export const homeRepositoryModule = loadOnce(() =>
  import("../data/repositories/home_repository").then((m) => m.HomeRepository),
);

/** Fetches every repository's module (a failed fetch is tried again by the next lookup). */
export function fetchRepositoryModules(): Promise<unknown> {
  return Promise.all([authRepositoryModule(), dealerRepositoryModule(), homeRepositoryModule()]);
}
