/*
 * Checks the reading of program lists: a row lacking a description, a round trip through JSON
 * text, and replies whose shape is wrong. Failures must name the path of the bad value, down to
 * the index of the row.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/get_courses_resp.json";
import { GetCoursesResp, ListElement } from "./get_courses_resp";

describe("GetCoursesResp", () => {
  it("reads a program row without description as empty and writes description null", () => {
    const row = ListElement.fromJson(fixtures.my_programs.data.list[1]);
    expect(row.description).toBeNull();
    expect(row.toJson()).toMatchObject({ description: null });
    // The key list includes description although the row came without one, and comparing arrays
    // also fixes the order in which toJson writes the keys.
    expect(Object.keys(row.toJson())).toEqual([
      "id",
      "name",
      "level",
      "description",
      "image",
      "start_date",
      "end_date",
      "completion",
    ]);
  });

  it("gives the stored program rows back equal", () => {
    const rows = GetCoursesResp.fromJson(fixtures.team_programs).data!.list!;
    const stored = JSON.parse(JSON.stringify(rows.map((row) => row.toJson())));
    expect(stored.map((map: unknown) => ListElement.fromJson(map))).toEqual(rows);
  });

  it.each([
    ["list []", { status: 1, data: { list: [] }, error: [] }, null],
    ["no list", { status: 1, data: {}, error: [] }, 'at "data.list"'],
    ["an error that is not a list", { status: 1, data: { list: [] }, error: "failed" }, 'at "error"'],
    ["a row that is a text", { status: 1, data: { list: ["214"] }, error: [] }, 'at "data.list[0]"'],
  ])("reads or fails: %s", (_, reply, failure) => {
    const reading = () => GetCoursesResp.fromJson(reply);
    // An empty list is a valid reply and reads as [], whereas a missing list fails.
    if (failure) expect(reading).toThrow(failure);
    else expect(reading().data?.list).toEqual([]);
  });
});
