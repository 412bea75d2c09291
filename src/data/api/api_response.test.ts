/*
 * Checks how the outcome of a request becomes an ApiResponse or an error. Received bodies and
 * error lists go through their own factories, while a failure is wrapped only if it carries a
 * server reply under either of two keys. The calls share no state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse, ApiStatus, apiStatusText } from "./api_response";

describe("ApiResponse", () => {
  it("wraps a received reply, an absent body as the empty text", () => {
    expect(ApiResponse.fromReply(undefined)).toMatchObject({ success: true, data: "" });
    expect(ApiResponse.fromReply({ a: 1 })).toMatchObject({ success: true, data: { a: 1 } });
  });

  it("carries the error list of an error reply", () => {
    expect(ApiResponse.error({ error: ["a", "b"] })).toMatchObject({ success: false, data: ["a", "b"] });
  });

  it.each([
    ["reply", { reply: { status: 422, data: {} } }],
    ["client response", { response: { status: 422, data: {} } }],
  ])("wraps a failure that carries a %s, the message empty by default", (_name, error) => {
    expect(ApiResponse.failure(error)).toMatchObject({ success: false, data: "" });
    expect(ApiResponse.failure(error, "Nope")).toMatchObject({ success: false, data: "Nope" });
  });

  it("rethrows a failure without a reply", () => {
    // An Error comes back as it is, while the text "odd" is wrapped in a new error that keeps it
    // as cause.
    const timeout = new Error("timeout of 600000ms exceeded");
    expect(() => ApiResponse.failure(timeout)).toThrow(timeout);
    expect(() => ApiResponse.failure("odd")).toThrow("request failed without a reply");
  });

  it("keeps the status order and text form", () => {
    expect([ApiStatus.INITIAL, ApiStatus.ERROR]).toEqual([0, 3]);
    expect(apiStatusText(ApiStatus.SUCCESS)).toBe("ApiStatus.SUCCESS");
  });
});
