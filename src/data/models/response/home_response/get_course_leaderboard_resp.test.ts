/*
 * Runs one set of checks over the row readers of the program and the module leaderboard, which
 * share their field reading. Hand-made rows with one wrong value apiece test the strictness of the
 * readers. Fixture rows then go through toJson, JSON text and fromJson again, and must equal the
 * first reading.
 */
import { describe, expect, it } from "vitest";
import courseFixtures from "../../../../../demo-api/fixtures/models/get_course_leaderboard_resp.json";
import moduleFixtures from "../../../../../demo-api/fixtures/models/get_module_leaderboard_resp.json";
import { ListElement as CourseRow } from "./get_course_leaderboard_resp";
import { ListElement as ModuleRow } from "./get_module_leaderboard_resp";

const rows = [
  ["program", CourseRow.fromJson],
  ["module", ModuleRow.fromJson],
] as const;

describe("leaderboard rows", () => {
  it.each(
    rows.flatMap(
      ([board, read]) =>
        [
          [board, read, { name: "Ravi Kumar", completion: 45, score: "12" }, null],
          [board, read, { name: "Ravi Kumar", completion: 45, score: 12 }, "score"],
          [board, read, { name: "Ravi Kumar", completion: 45.5, score: "12" }, "completion"],
          [board, read, { name: 10457, completion: 45, score: "12" }, "name"],
        ] as const,
    ),
  )("a %s row %j", (_, read, json, failure) => {
    // A null failure marks a valid row, which must write back unchanged. Otherwise the error must
    // name the bad key: score 12 as a number fails at "score".
    if (failure) expect(() => read(json)).toThrow(`at "${failure}"`);
    else expect(read(json).toJson()).toEqual(json);
  });

  it.each([
    ["program", courseFixtures.leaderboard.data.list, CourseRow.fromJson],
    ["module", moduleFixtures.leaderboard.data.list, ModuleRow.fromJson],
  ] as const)("stored %s rows read back equal", (_, list, read) => {
    const board = list.map((json) => read(json));
    const stored = JSON.parse(JSON.stringify(board.map((row) => row.toJson())));
    expect(stored.map((json: unknown) => read(json))).toEqual(board);
  });
});
