import { describe, expect, it } from "vitest";
import { DeleteLiveClassResp } from "./delete_live_class_resp";

describe("DeleteLiveClassResp", () => {
  it.each([
    [{ status: 1 }, { status: 1, message: null }],
    [
      { status: 0, message: "Live class not found" },
      { status: 0, message: "Live class not found" },
    ],
    [{}, { status: null, message: null }],
  ])("reads %j and writes %j", (json, written) => {
    expect(DeleteLiveClassResp.fromJson(json).toJson()).toEqual(written);
  });

  it.each([{ status: "1" }, { status: 1, message: 404 }])("fails on %j", (json) => {
    expect(() => DeleteLiveClassResp.fromJson(json)).toThrow(/Cannot read DeleteLiveClassResp/);
  });

  it("built empty for a failed call, has both fields empty", () => {
    expect(new DeleteLiveClassResp().toJson()).toEqual({ status: null, message: null });
  });
});
