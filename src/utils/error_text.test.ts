/*
 * Checks that an Error is described by name and message, and another value through String.
 */
import { describe, expect, it } from "vitest";
import { describeError } from "./error_text";

describe("describeError", () => {
  it("describes an error for the log by its type and message", () => {
    expect(describeError(new RangeError("out"))).toBe("RangeError: out");
    expect(describeError(42)).toBe("42");
  });
});
