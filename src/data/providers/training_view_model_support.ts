/**
 * What the training screens' view-models share: the "trainings" box, opened before it is read (also
 * on a cold start, while start-up is still opening it), a request that never throws, and the taking
 * of a reply (its failure kept as a value, for the screen to put into words).
 */

import { type CacheBox, cacheBox, OfflineCache } from "../../local/offline_cache";
import { Log } from "../../log";
import { platform } from "../../platform";
import { type ApiResponse, ApiStatus, type EndpointResult } from "../api/api_response";
import { Failure } from "../api/failure";

/** The open box "trainings". */
export async function openTrainingsBox(): Promise<CacheBox> {
  await platform.boxes.open(OfflineCache.trainings);
  return cacheBox(OfflineCache.trainings);
}

/** Replaces a key of the box; a failed write is only logged. */
export function putQuietly(box: CacheBox, key: string, value: unknown): void {
  box.put(key, value).catch((error: unknown) => Log.v(`Cache write of "${key}" failed: ${String(error)}`));
}

/**
 * A call's outcome: its reply wrapper, or the failure of a call that gave none (a reply of status
 * 202 to 299 gave nothing to read; a rejection: no connection, say).
 */
export async function settle(call: () => EndpointResult): Promise<ApiResponse | Failure> {
  try {
    return (await call()) ?? Failure.other(new Error("the server gave no reply to read"));
  } catch (error) {
    Log.v(`Request failed: ${error instanceof Error ? error.message : String(error)}`);
    return Failure.of(error);
  }
}

/** Whether the outcome is a successful reply. */
export function answered(outcome: ApiResponse | Failure): outcome is ApiResponse {
  return !(outcome instanceof Failure) && outcome.success;
}

/** Reads a stored value with `read`; a value of the wrong shape counts as absent (logged). */
export function readStored<T>(box: CacheBox, key: string, read: (raw: unknown) => T): T | null {
  const raw = box.get(key);
  if (raw === undefined || raw === null) return null;
  try {
    return read(raw);
  } catch (error) {
    Log.v(`Stored "${key}" is unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** A stored list of maps, each read with `read`. */
export function readList<T>(raw: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(raw)) throw new TypeError("not a list");
  return raw.map((item) => read(item));
}

/**
 * Takes a reply into a view-model: `read` takes a successful reply's data (and throws on one it
 * cannot read), which ends in SUCCESS without a failure; an unreadable or failed reply, or none,
 * ends in ERROR with its failure. `what` names the reply's content in the log.
 */
export function takeReply(
  model: { status: ApiStatus; failure: Failure | null },
  outcome: ApiResponse | Failure,
  what: string,
  read: (data: unknown) => void,
): void {
  if (answered(outcome)) {
    try {
      read(outcome.data);
      model.status = ApiStatus.SUCCESS;
      model.failure = null;
    } catch (error) {
      Log.v(`${what} unreadable: ${error instanceof Error ? error.message : String(error)}`);
      model.status = ApiStatus.ERROR;
      model.failure = Failure.of(error);
    }
  } else {
    model.status = ApiStatus.ERROR;
    model.failure = Failure.of(outcome);
  }
}
