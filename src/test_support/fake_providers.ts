/**
 * Fake endpoint providers and the outcomes they answer with, for repository, state-machine and
 * screen tests. An outcome is how one endpoint call ends: a reply, a refusal, a failed request, no
 * wrapper, a rejection, or a reply held back until a gate opens.
 */
import { ApiResponse, type EndpointResult } from "../data/api/api_response";
import type { JsonMap } from "../data/models/json_reader";

export type Outcome =
  | { kind: "reply"; body: unknown }
  | { kind: "errorList"; errors: string[] }
  | { kind: "failure"; message: unknown }
  | { kind: "noWrapper" }
  | { kind: "throws"; error?: Error }
  | { kind: "later"; gate: Promise<void>; body: unknown };

/** The text of a rejected request (no connection). */
export const NETWORK_ERROR = "Network is unreachable";

export const outcome = {
  reply: (body: unknown): Outcome => ({ kind: "reply", body }),
  errorList: (...errors: string[]): Outcome => ({ kind: "errorList", errors }),
  failure: (message: unknown = ""): Outcome => ({ kind: "failure", message }),
  noWrapper: (): Outcome => ({ kind: "noWrapper" }),
  throws: (error = new Error("connection refused")): Outcome => ({ kind: "throws", error }),
  /** A reply that arrives only once `gate` resolves (a slow server). */
  later: (gate: Promise<void>, body: unknown): Outcome => ({ kind: "later", gate, body }),
};

/** The endpoint result an outcome stands for. */
export async function resultOf(o: Outcome): EndpointResult {
  switch (o.kind) {
    case "reply":
      return ApiResponse.fromReply(o.body);
    case "errorList":
      return ApiResponse.error({ status: 0, error: o.errors });
    case "failure":
      return ApiResponse.failure({ reply: { status: 422, data: { message: o.message } } }, o.message);
    case "noWrapper":
      return undefined;
    case "throws":
      throw o.error ?? new Error("connection refused");
    case "later":
      await o.gate;
      return ApiResponse.fromReply(o.body);
  }
}

/** The ways a request ends, by name, for tables that run every one of them over one body. */
export type OutcomeName = "ok" | "status0" | "errorList" | "failed" | "noWrapper" | "reject";

export const OUTCOMES: readonly OutcomeName[] = [
  "ok",
  "status0",
  "errorList",
  "failed",
  "noWrapper",
  "reject",
];

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The provider's answer for a named outcome over `body`: the body (status 1), the refused body
 * (status 0 unless one is given), a reply whose "error" list holds two texts, a failed request
 * carrying the server's message, no wrapper (a 202..299 reply), or a rejection (no connection).
 */
export function answer(name: OutcomeName, body: JsonMap, refused?: JsonMap): EndpointResult {
  switch (name) {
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

/** A deferred provider answer, to hold a request open and settle it when the test says. */
export function deferred(): {
  promise: EndpointResult;
  resolve: (response: ApiResponse | undefined) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (response: ApiResponse | undefined) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<ApiResponse | undefined>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** One call a fake provider received: the method's name and its arguments. */
export type ProviderCall = [method: string, args: unknown[]];

/** How a fake provider answers: an outcome per method, or a function of the method and arguments. */
export type ProviderAnswers =
  Partial<Record<string, Outcome>> | ((method: string, args: unknown[]) => EndpointResult);

export type FakeProvider<T> = T & {
  /** The provider itself, to hand to a repository. */
  readonly provider: T;
  /** Every call, in order. */
  readonly calls: ProviderCall[];
  /** Sets the outcome of one method from now on. */
  set(method: string, o: Outcome): void;
};

/**
 * A provider whose every method answers as `answers` says (a `reply` of `{status: 1}` for a method
 * without an outcome), and records the calls it received.
 */
export function fakeProvider<T extends object>(answers: ProviderAnswers = {}): FakeProvider<T> {
  const calls: ProviderCall[] = [];
  const table: Partial<Record<string, Outcome>> = typeof answers === "function" ? {} : { ...answers };
  const respond = typeof answers === "function" ? answers : null;
  const own = {
    calls,
    set(method: string, o: Outcome) {
      table[method] = o;
    },
  };
  const proxy: FakeProvider<T> = new Proxy(own, {
    get(target, property) {
      if (property === "provider") return proxy;
      if (property in target) return target[property as keyof typeof target];
      if (typeof property !== "string" || property === "then") return undefined;
      return (...args: unknown[]) => {
        calls.push([property, args]);
        const set = table[property];
        if (set || !respond) return resultOf(set ?? outcome.reply({ status: 1 }));
        return respond(property, args);
      };
    },
  }) as unknown as FakeProvider<T>;
  return proxy;
}
