/** Canned outcomes of an endpoint call, for repository and state-machine tests. */
import { ApiResponse, type EndpointResult } from "../data/api/api_response";

export type Outcome =
  | { kind: "reply"; body: unknown }
  | { kind: "errorList"; errors: string[] }
  | { kind: "failure"; message: unknown }
  | { kind: "noWrapper" }
  | { kind: "throws"; error?: Error }
  | { kind: "later"; gate: Promise<void>; body: unknown };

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

/**
 * A provider whose every method gives the outcome set for it (`reply` of `{status: 1}` when none is
 * set), and records the calls it received.
 */
export function fakeProvider<T extends object>(
  outcomes: Partial<Record<string, Outcome>> = {},
): T & {
  calls: Array<{ method: string; args: unknown[] }>;
  set(method: string, o: Outcome): void;
} {
  const calls: Array<{ method: string; args: unknown[] }> = [];
  const table: Partial<Record<string, Outcome>> = { ...outcomes };
  const target = {
    calls,
    set(method: string, o: Outcome) {
      table[method] = o;
    },
  };
  return new Proxy(target, {
    get(obj, prop) {
      if (prop in obj) return obj[prop as keyof typeof obj];
      if (typeof prop !== "string" || prop === "then") return undefined;
      return (...args: unknown[]) => {
        calls.push({ method: prop, args });
        return resultOf(table[prop] ?? outcome.reply({ status: 1 }));
      };
    },
  }) as unknown as T & typeof target;
}
