/**
 * Test helpers for the repositories and the state machines over them: captured log lines, memory
 * cache boxes, a state recorder and a short form of states. The fake providers and their outcomes
 * are in fake_providers.ts.
 */

import { ApiStatus } from "../data/api/api_response";
import { OfflineCache } from "../local/offline_cache";
import { Log } from "../log";
import { MemoryBoxDatabase } from "../platform/box_database/memory_box_database";
import { setPlatform } from "../platform/index";

/** Captures the log lines until `restore` is called. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = Log.setSink((line) => lines.push(line));
  return { lines, restore: () => Log.setSink(previous) };
}

/** A box database in memory with the three cache boxes open, installed as the app's boxes. */
export async function memoryBoxes(): Promise<MemoryBoxDatabase> {
  const database = new MemoryBoxDatabase();
  for (const name of Object.values(OfflineCache)) await database.open(name);
  setPlatform({ boxes: database });
  return database;
}

interface AnyState {
  apiStatus?: ApiStatus;
  response?: unknown;
  errorMsg?: string | null;
  categoryId?: number;
}

/**
 * A state in short: its status ("empty" for a reply-only state without a reply), "+r" when it
 * carries a reply, ":" and the text ("W" for "Something went wrong") when it carries one, and "#" and
 * the category when it carries one.
 */
export function shortState(state: unknown): string {
  const s = state as AnyState;
  let text = s.apiStatus === undefined ? "" : ApiStatus[s.apiStatus];
  if (s.response !== undefined && s.response !== null) text += "+r";
  if (text === "") text = "empty";
  if (s.errorMsg !== undefined && s.errorMsg !== null) {
    text += `:${s.errorMsg === "Something went wrong" ? "W" : s.errorMsg}`;
  }
  if (s.categoryId !== undefined && s.categoryId !== null) text += `#${s.categoryId}`;
  return text;
}

/** Every state a machine emits from now on. */
export function recordStates<S>(bloc: { listen(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}
