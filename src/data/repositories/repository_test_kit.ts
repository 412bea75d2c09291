/**
 * Test helpers for the repositories and the state machines over them: fake providers that answer
 * every request with one canned outcome, the outcomes themselves, captured log lines, memory cache
 * boxes and a state recorder.
 */

import { MemoryBoxDatabase } from "../../platform/box_database/memory_box_database";
import { Log } from "../../utils/log";
import { ApiResponse, ApiStatus, type EndpointResult } from "../api/api_response";
import type { JsonMap } from "../models/json_reader";
import { OfflineCache, setCacheBoxSource } from "./offline_cache";

/** How a request ends, as a provider reports it. */
export type Outcome = "ok" | "status0" | "errorList" | "failed" | "noWrapper" | "reject";

export const OUTCOMES: readonly Outcome[] = ["ok", "status0", "errorList", "failed", "noWrapper", "reject"];

export const NETWORK_ERROR = "Network is unreachable";

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The provider's answer for an outcome: the body (status 1), the refused body (status 0 unless one is
 * given), a reply whose "error" list holds two texts, a failed request carrying the server's message,
 * no wrapper (a 202..299 reply), or a rejection (no connection).
 */
export function answer(outcome: Outcome, body: JsonMap, refused?: JsonMap): EndpointResult {
  switch (outcome) {
    case "ok":
      return Promise.resolve(ApiResponse.fromReply(clone(body)));
    case "status0":
      return Promise.resolve(ApiResponse.fromReply(clone(refused ?? { ...body, status: 0 })));
    case "errorList":
      return Promise.resolve(ApiResponse.error({ status: 0, error: ["First error", "Second error"] }));
    case "failed":
      return Promise.resolve(failedWith("Server busy"));
    case "noWrapper":
      return Promise.resolve(undefined);
    case "reject":
      return Promise.reject(new Error(NETWORK_ERROR));
  }
}

/** A failed request whose server reply carries `message` (or none). */
export function failedWith(message: string | null): ApiResponse {
  return ApiResponse.failure(
    { response: { status: 500, data: message === null ? {} : { message } } },
    message,
  );
}

export interface FakeProvider<T> {
  provider: T;
  /** Every call, in order, as [method, arguments]. */
  calls: Array<[string, unknown[]]>;
}

/** A provider whose every method is answered by `respond`; the calls are recorded. */
export function fakeProvider<T>(
  respond: (method: string, args: unknown[]) => EndpointResult,
): FakeProvider<T> {
  const calls: Array<[string, unknown[]]> = [];
  const provider = new Proxy(
    {},
    {
      get(_target, property) {
        if (typeof property !== "string" || property === "then") return undefined;
        return (...args: unknown[]) => {
          calls.push([property, args]);
          return respond(property, args);
        };
      },
    },
  ) as T;
  return { provider, calls };
}

/** A deferred provider answer, to hold a request open. */
export function deferred(): {
  promise: EndpointResult;
  resolve: (response: ApiResponse | undefined) => void;
} {
  let resolve!: (response: ApiResponse | undefined) => void;
  const promise = new Promise<ApiResponse | undefined>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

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
  setCacheBoxSource(database);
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

/** Lets pending promise callbacks run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** Small successful reply bodies (status 1), one per reply record. */
export const bodies = {
  content: {
    status: 1,
    data: {
      list: [
        {
          id: 5,
          title: "Monsoon scheme",
          description: "Details",
          category_id: 8,
          content_type: "image",
          multi_file_uploads: [],
          user_submitted_multiple_file: [],
        },
        {
          id: 6,
          title: "Dealer meet",
          description: "Agenda",
          category_id: 8,
          content_type: "video",
          multi_file_uploads: ["a.pdf"],
          user_submitted_multiple_file: [],
        },
      ],
    },
    error: [],
  },
  category: { status: 1, data: { list: [{ id: 8, name: "Announcement" }] }, error: [] },
  language: { status: 1, data: { list: [{ id: 1, name: "English", english_name: "English" }] }, error: [] },
  notifications: {
    status: 1,
    data: { list: [{ id: 3, title: "New quiz", content_type: "content" }] },
    error: [],
  },
  attempt: { status: 1, data: { assessment_details: { title: "Product quiz", questions: [] } }, error: [] },
  review: { status: 1, data: { assessment_review: { questions: [] } }, error: [] },
  submissions: { status: 1, data: { assessment_details: [] }, error: [] },
  saveAnswer: { status: 1, message: "Saved" },
  submitAnswer: { status: 1 },
  general: { status: 1, message: "Done" },
  courses: { status: 1, data: { list: [{ id: 3, name: "Sales basics", completion: 40 }] }, error: [] },
  modules: {
    status: 1,
    data: {
      list: [
        {
          id: 42,
          name: "Sales basics",
          modules: [
            { id: 1, name: "Greeting" },
            { id: 2, name: "Needs" },
            { id: 3, name: "Closing" },
          ],
        },
        { id: 43, name: "Service", modules: [{ id: 9, name: "Follow-up" }] },
      ],
    },
    error: [],
  },
  leaderboard: { status: 1, data: { list: [{ name: "Asha", completion: 80, score: "9" }] }, error: [] },
  kpi: {
    status: 1,
    data: {
      kpi_data: [{ kpi_id: 1, kpi_name: "Volume", kpi_created_at: "2024-01-05T10:00:00.000Z", columns: [] }],
    },
    error: [],
  },
  certificates: {
    status: 1,
    data: {
      kpi_certificates_data: [
        {
          kpi_id: 1,
          kpi_name: "Volume",
          certificate_name: "Gold",
          year: 2024,
          month: 1,
          kpi_created_at: "2024-01-05T10:00:00.000Z",
          kpi_certificate_created_at: "2024-02-01T09:30:00.000Z",
        },
      ],
    },
    error: [],
  },
  reportedUsers: { status: 1, data: { list: [{ user_id: 4, name: "Ravi" }] }, error: [] },
  liveClasses: { status: 1, data: { list: [] }, error: [] },
  liveClassReply: { status: 1, message: "Live class saved" },
  moduleDetails: { status: 1, data: { list: [] }, error: [] },
  tags: { status: 1, data: { list: [{ id: 31, name: "Schemes", category_id: 8 }] }, error: [] },
  topics: { status: 1, data: { list: [{ id: 1, title: "Quality" }] }, error: [] },
  ideas: { status: 1, data: { list: [{ id: 7, title: "Evening demos", topic: "Sales" }] }, error: [] },
  survey: { status: 1, data: { list: { title: "Satisfaction", questions: [] } }, error: [] },
  poll: { status: 1, data: { list: [{ title: "Best scheme", questions: [] }] }, error: [] },
  feedbackReply: { status: 1, message: "Thank you" },
} satisfies Record<string, JsonMap>;
