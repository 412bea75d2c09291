/**
 * The pages a tapped push message opens, by kind of content. The page groups fill this table at
 * start-up, so the notification handling reaches the pages without importing them; each entry gives
 * the route of its page, which the caller pushes.
 */
import type { ListData } from "../data/models/response/home_response/get_content_resp";
import type { Route } from "../toolkit/navigator";

export interface ContentOpeners {
  /** An announcement or a benefit, under its section's title. */
  announcementDetails(item: ListData, title: string | null): Route<unknown>;
  libraryDetail(item: ListData): Route<unknown>;
  scheduledSessions(): Route<unknown>;
  /** A new splash page carrying a tapped message's data (it runs the start flow again). */
  splash(data: Record<string, unknown>): Promise<Route<unknown>>;
}

const openers: Partial<ContentOpeners> = {};

/** Fills some entries of the table; returns a function that puts the previous entries back. */
export function registerContentOpeners(given: Partial<ContentOpeners>): () => void {
  const previous = { ...openers };
  Object.assign(openers, given);
  return () => {
    for (const key of Object.keys(openers) as Array<keyof ContentOpeners>) delete openers[key];
    Object.assign(openers, previous);
  };
}

/** The entry of that kind, or undefined when no page group has filled it. */
export function contentOpener<K extends keyof ContentOpeners>(kind: K): ContentOpeners[K] | undefined {
  return openers[kind];
}
