/**
 * The two sections of the live class schedule, made from the trainer's live class list or from the
 * sessions of the live class module: published classes under "Upcoming Sessions", drafts under
 * "Drafts", each in the order received; any other status is in neither.
 */

import { settings } from "../../config/settings";
import type { GetLiveClassListResp } from "../../data/models/response/home_response/live_class_resp";
import type { TrainingModuleResponse } from "../../data/models/response/home_response/training_module_response";
import { safeUrl } from "../../utils/safe_url";

/** The fields of a live class the schedule shows and acts on. */
export interface LiveClassRecord {
  programContentId: number | null;
  title: string | null;
  startDate: number | null;
  liveclassAction: string | null;
  liveclassUrl: string | null;
  status: string | null;
}

export interface SessionSections {
  upcoming: LiveClassRecord[];
  drafts: LiveClassRecord[];
}

/** The trainer's classes. */
export function trainerRecords(reply: GetLiveClassListResp | null | undefined): LiveClassRecord[] {
  return reply?.data?.list ?? [];
}

/** The sessions of the first module of the live class module's reply; other modules are ignored. */
export function learnerRecords(reply: TrainingModuleResponse | null | undefined): LiveClassRecord[] {
  return reply?.data?.list?.[0]?.content?.sessions ?? [];
}

export function sessionSections(records: readonly LiveClassRecord[]): SessionSections {
  const statusOf = (record: LiveClassRecord) => (record.status ?? "").toLowerCase();
  return {
    upcoming: records.filter((record) => statusOf(record) === "published"),
    drafts: records.filter((record) => statusOf(record) === "draft"),
  };
}

/** Joining is possible exactly when the server says "Join Class". */
export function canJoin(record: LiveClassRecord): boolean {
  return record.liveclassAction === "Join Class";
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/**
 * Whether an http address is a room of the app's own server when that server runs on this machine
 * (the demo server): its traffic never leaves the machine, which the browser counts as secure.
 */
function isOwnLocalServer(address: string, server: string): boolean {
  try {
    const room = new URL(address);
    const own = new URL(server);
    return room.protocol === "http:" && room.origin === own.origin && LOOPBACK_HOST.test(own.hostname);
  } catch {
    return false;
  }
}

/**
 * The class room's address when the address check lets it through and it is https, or a room of
 * the app's own server on this machine; else null.
 */
export function roomAddress(
  record: LiveClassRecord,
  server: string = settings.serverBaseAddress,
): string | null {
  const address = safeUrl(record.liveclassUrl);
  if (address === null) return null;
  return address.startsWith("https://") || isOwnLocalServer(address, server) ? address : null;
}
