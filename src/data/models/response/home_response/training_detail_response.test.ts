/*
 * Checks the training detail models against saved replies: module rows survive a trip through JSON
 * text, id and completion keep the type they were sent with, a missing module list stays apart
 * from an empty one, and a wrong type fails with its path.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/training_detail_response.json";
import { DetailProgram, Modules, TrainingDetailResponse } from "./training_detail_response";

const program = fixtures.program.data.list[0];

describe("TrainingDetailResponse", () => {
  it("gives the cached module rows back equal, completion held as sent", () => {
    const modules = TrainingDetailResponse.fromJson(fixtures.program).data!.list![0].modules!;
    expect(modules.map((m) => m.completion)).toEqual([100, "45", null]);
    const stored = JSON.parse(JSON.stringify(modules.map((m) => m.toJson())));
    expect(stored[1].completion).toBe("45");
    // Modules.fromJson is wrapped because map would otherwise pass the row's index as the second
    // argument, at.
    expect(stored.map((map: unknown) => Modules.fromJson(map))).toEqual(modules);
  });

  it.each([214, "219", null])("holds a program id %j as sent", (id) => {
    // toBe compares type as well as value, so "219" turned into 219 would fail.
    expect(DetailProgram.fromJson({ ...program, id }).id).toBe(id);
  });

  it("accepts a program completion with a fraction", () => {
    expect(DetailProgram.fromJson(program).completion).toBe(62.5);
  });

  it("reads a program without modules as having no list, and modules [] as an empty one", () => {
    const { modules: _, ...withoutModules } = program;
    expect(DetailProgram.fromJson(withoutModules).modules).toBeNull();
    expect(TrainingDetailResponse.fromJson(fixtures.text_id).data?.list?.[0].modules).toEqual([]);
  });

  it("fails when a module row's id is a text", () => {
    // The copy keeps the text id out of the fixture the other tests read.
    const reply = structuredClone(fixtures.program) as any;
    reply.data.list[0].modules[2].id = "815";
    expect(() => TrainingDetailResponse.fromJson(reply)).toThrow("data.list[0].modules[2].id");
  });
});
