/*
 * Checks the reading of live class lists: field names, strict value types, and the need for a
 * list. The type cases place a changed class after a valid one, so a failure must point at
 * data.list[1].
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/live_class_resp.json";
import { GetLiveClassListResp, ListElement } from "./live_class_resp";

const liveClass = fixtures.live_classes.data.list[0];

describe("GetLiveClassListResp", () => {
  it("reads the fields the scheduled sessions screen uses by name", () => {
    // toMatchObject compares just the fields named here; others on the object do not matter.
    expect(ListElement.fromJson(liveClass)).toMatchObject({
      programContentId: 9501,
      title: "Daily Meeting",
      startDate: 1730950200,
      liveclassAction: "Join Class",
      liveclassUrl: "https://live.example-training.in/room/9501",
      status: "Published",
    });
  });

  // Numbers do not pass for booleans, nor texts for numbers: is_live 1 and program_content_id
  // "9501" both fail.
  it.each([
    [{ is_live: true, is_attended: false }, null],
    [{ is_live: 1 }, "is_live"],
    [{ is_attended: 0 }, "is_attended"],
    [{ program_content_id: "9501" }, "program_content_id"],
    [{ status: 1 }, "status"],
  ])("a live class with %j", (overrides, failure) => {
    const reply = { status: 1, data: { list: [liveClass, { ...liveClass, ...overrides }] }, error: [] };
    const reading = () => GetLiveClassListResp.fromJson(reply);
    if (failure) expect(reading).toThrow(`at "data.list[1].${failure}"`);
    else expect(reading().data?.list).toHaveLength(2);
  });

  it("fails without a list", () => {
    expect(() => GetLiveClassListResp.fromJson({ status: 1, data: {}, error: [] })).toThrow('at "data.list"');
  });

  it("has no data when made without its reader", () => {
    // Only fromJson demands data; the constructor leaves it null.
    expect(new GetLiveClassListResp().data).toBeNull();
  });
});
