/*
 * Renders TableBody over a table of cases and checks which page state and which rows appear. Each
 * case hands a stored value, a failed flag and an optional empty text to one helper, which
 * flattens the screen into a list of strings, so a single equality check covers the state marks
 * and the rows together.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Failure } from "../../data/api/failure";
import type { BoxValue } from "./analytics_box";
import { TableBody, type TableRow } from "./leaderboard_table";

const ROWS: BoxValue<TableRow[]> = {
  kind: "present",
  value: [{ name: "Priya Nair", completion: "100%", score: "47" }],
};

/** What a board shows: its page state's test ids, then its rows' names. */
function shown(value: BoxValue<TableRow[]>, failed: boolean, emptyText: string | null = null): string[] {
  render(
    <TableBody
      value={value}
      failed={failed}
      failureText={failed ? Failure.noConnection() : null}
      emptyText={emptyText}
    />,
  );
  // queryByTestId gives null for an absent id where getByTestId would throw, so states not on
  // screen drop out. The ids come out in this array's order, not in screen order.
  const ids = ["page-loading", "page-empty", "page-error", "page-stale"].filter((id) =>
    screen.queryByTestId(id),
  );
  // textContent joins a row's cells without separators: rank 1, the name, "100%" and "47" read as
  // "1Priya Nair100%47".
  const rows = screen.queryAllByRole("listitem").map((row) => row.textContent ?? "");
  return [...ids, ...rows];
}

describe("TableBody: a board cache first", () => {
  it.each<[string, BoxValue<TableRow[]>, boolean, string | null, string[]]>([
    ["the skeleton while nothing is stored", { kind: "absent" }, false, null, ["page-loading"]],
    ["the failure while nothing is stored", { kind: "absent" }, true, null, ["page-error"]],
    ["the stored rows", ROWS, false, null, ["1Priya Nair100%47"]],
    [
      "the stored rows over a failed refresh, marked as saved data",
      ROWS,
      true,
      null,
      ["page-stale", "1Priya Nair100%47"],
    ],
    [
      "the caller's empty text when there is no board to ask for",
      { kind: "absent" },
      false,
      "No data",
      ["page-empty"],
    ],
  ])("shows %s", (_what, value, failed, emptyText, expected) => {
    expect(shown(value, failed, emptyText)).toEqual(expected);
  });
});
