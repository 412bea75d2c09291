/*
 * Checks how programs and their modules are read from a reply and written back. The cases vary one
 * field of a fixture program or module, or build a small reply by hand, and then look at the value
 * read, the map written or the path in the error. The two completions differ on purpose here: a
 * program's must be a whole number, while a module's is kept as sent.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/get_course_modules_resp.json";
import { ModelReadError } from "../../json_reader";
import { GetCourseModulesResp, ListElement, Module } from "./get_course_modules_resp";

const program = fixtures.program.data.list[0];
const module = program.modules[0];

describe("GetCourseModulesResp", () => {
  it.each([
    [12, "12"],
    ["12", "12"],
    [undefined, "null"],
    [null, "null"],
  ])("reads a program id %j as the text %j", (id, text) => {
    // An undefined id must end as "null" and not "undefined", so the reader has to turn it into
    // null before textForm calls String on it.
    expect(ListElement.fromJson({ ...program, id }).id).toBe(text);
  });

  it("reads a program without modules as having no list and writes it as null; modules [] stays empty", () => {
    const noModules = ListElement.fromJson(fixtures.text_id_without_modules.data.list[0]);
    expect(noModules.modules).toBeNull();
    expect(noModules.toJson().modules).toBeNull();
    expect(ListElement.fromJson({ ...program, modules: [] }).modules).toEqual([]);
  });

  it.each([40, "40", 40.5, null])("a module with completion %j writes the same value back", (completion) => {
    const written = Module.fromJson({ ...module, completion }).toJson();
    // toBe allows no conversion, so "40" must stay a text and 40.5 must not be rounded.
    expect(written.completion).toBe(completion);
    expect(Object.keys(written)).toEqual(Object.keys(module));
  });

  it("gives the stored modules of the first program back equal", () => {
    const modules = GetCourseModulesResp.fromJson(fixtures.program).data!.list![0].modules!;
    const stored = JSON.parse(JSON.stringify(modules.map((m) => m.toJson())));
    expect(stored.map((map: unknown) => Module.fromJson(map))).toEqual(modules);
  });

  it.each([
    ["no list", { status: 1, data: {}, error: [] }, 'at "data.list"'],
    ["list null", { status: 1, data: { list: null }, error: [] }, 'at "data.list"'],
    [
      "a program completion with a fraction",
      { status: 1, data: { list: [{ completion: 62.5 }] }, error: [] },
      "completion",
    ],
    ["a numeric score", { status: 1, data: { list: [{ score: 34 }] }, error: [] }, "data.list[0].score"],
    [
      "a program id nested too deeply to write as text",
      {
        status: 1,
        data: { list: [{ id: JSON.parse(`${"[".repeat(100000)}${"]".repeat(100000)}`) }] },
        error: [],
      },
      "data.list[0].id",
    ],
    [
      "a module count beyond the safe integers",
      { status: 1, data: { list: [{ total_modules: 1e21 }] }, error: [] },
      "data.list[0].total_modules",
    ],
  ])("fails with %s, as a ModelReadError", (_, reply, path) => {
    expect(() => GetCourseModulesResp.fromJson(reply)).toThrow(ModelReadError);
    // A text given to toThrow matches any part of the message, so "completion" is enough without
    // its full path.
    expect(() => GetCourseModulesResp.fromJson(reply)).toThrow(path);
  });
});
