/**
 * The two sections of the live class schedule, made from the trainer's live class list or from the
 * sessions of the live class module: published classes under "Upcoming Sessions", drafts under
 * "Drafts", each in the order received; any other status is in neither.
 */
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

/** The class room's address when the address check lets it through and it is https; else null. */
export function roomAddress(record: LiveClassRecord): string | null {
  const address = safeUrl(record.liveclassUrl);
  return address?.startsWith("https://") ? address : null;
}
