/*
 * Checks that the short reply reads with message or both fields missing, writes both keys back and
 * rejects wrongly typed input.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../json_reader";
import { GeneralResp } from "./general_resp";

describe("GeneralResp", () => {
  it.each([
    [{ status: 1 }, { status: 1, message: null }],
    [
      { status: 0, message: "Already answered" },
      { status: 0, message: "Already answered" },
    ],
    [{}, { status: null, message: null }],
  ])("reads %j and writes back %j", (json, written) => {
    const reply = GeneralResp.fromJson(json);
    expect(reply.toJson()).toEqual(written);
    // Adds the key order, which toEqual ignores.
    expect(Object.keys(reply.toJson())).toEqual(["status", "message"]);
  });

  // The value 1.0001 shows that status must be a whole number, not just a number.
  it.each([{ status: "1" }, { status: 1.0001 }, { status: 1, message: ["x"] }, "not an object", null])(
    "fails to read %j",
    (json) => {
      expect(() => GeneralResp.fromJson(json)).toThrow(ModelReadError);
    },
  );

  it("a freshly made one has neither field", () => {
    expect(new GeneralResp()).toMatchObject({ status: null, message: null });
  });
});
