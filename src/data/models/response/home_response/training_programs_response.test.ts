/*
 * Checks that the program list survives caching as JSON text and pins down how forgiving its
 * reading is. A completion of an unexpected type becomes 0 and the list is kept, while a wrong
 * type in id or start_date fails the whole list.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/training_programs_response.json";
import { Program, TrainingProgramsResponse } from "./training_programs_response";

const program = fixtures.programs.data.list[0];

describe("TrainingProgramsResponse", () => {
  it('gives the cached "courses" list back equal, field for field', () => {
    const programs = TrainingProgramsResponse.fromJson(fixtures.programs).data!.list!;
    const courses = JSON.parse(JSON.stringify(programs.map((p) => p.toJson())));
    expect(courses.map((map: unknown) => Program.fromJson(map))).toEqual(programs);
    // Arrays are compared in order, so the written keys must match the reply's keys in sequence
    // too, with none added or dropped.
    expect(Object.keys(courses[0])).toEqual(Object.keys(program));
  });

  it.each([
    ["data without list", { status: 1, data: {}, error: [] }, null],
    ["list []", { status: 1, data: { list: [] }, error: [] }, []],
  ])("reads %s", (_, reply, list) => {
    // Expecting null also proves data was read, since a null data would give undefined here.
    expect(TrainingProgramsResponse.fromJson(reply).data?.list).toEqual(list);
  });

  it.each([
    ["a fraction", 12.5, 12.5],
    ["a text", "12", 0],
    ["a list", [40], 0],
    ["a whole number", 40, 40],
  ])(
    "one program with its completion as %s still gives the whole list, reading %j",
    (_, completion, read) => {
      const reply = { status: 1, data: { list: [program, { ...program, completion }] }, error: [] };
      // The unchanged first program shows that its neighbour's odd completion does not disturb it.
      const list = TrainingProgramsResponse.fromJson(reply).data?.list ?? [];
      expect(list.map((row) => row.completion)).toEqual([program.completion, read]);
    },
  );

  it.each([
    ["id as a text", { id: "214" }, "id"],
    ["start_date as a text", { start_date: "2024-10-01" }, "start_date"],
  ])("one program with %s fails the whole list", (_, overrides, key) => {
    // The bad program comes second, so the path must say data.list[1] although the first one is
    // good.
    const reply = { status: 1, data: { list: [program, { ...program, ...overrides }] }, error: [] };
    expect(() => TrainingProgramsResponse.fromJson(reply)).toThrow(`data.list[1].${key}`);
  });

  it("leaves missing keys unset", () => {
    expect(Program.fromJson({ id: 214 })).toEqual(new Program({ id: 214 }));
  });
});
