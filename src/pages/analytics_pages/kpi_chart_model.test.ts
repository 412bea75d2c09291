/*
 * Checks the plain data behind the KPI chart without drawing anything. Raw columns go into
 * kpiChartModel, and the tests look at the rows, series, colours and parsed values that come out.
 * The resulting model is then given to selectedValue, to show which selections find a value and
 * which end in null.
 */
import { describe, expect, it } from "vitest";
import { kpiChartModel, SERIES_PALETTE, selectedValue, seriesColour } from "./kpi_chart_model";

describe("kpiChartModel", () => {
  it("makes one series per key across the months, not one per month and key", () => {
    const model = kpiChartModel([
      { month: 3, year: 2021, Target: "12", Achieved: "9" },
      { month: 4, year: 2021, Target: "14", Achieved: "15" },
      { month: 5, year: 2021, Target: "10", Achieved: "4" },
    ]);
    expect(model.series.map((series) => series.key)).toEqual(["Target", "Achieved"]);
    expect(model.rows).toEqual([
      { label: "3'2021", values: { Target: 12, Achieved: 9 } },
      { label: "4'2021", values: { Target: 14, Achieved: 15 } },
      { label: "5'2021", values: { Target: 10, Achieved: 4 } },
    ]);
  });

  it("gives each key of a KPI its own colour, the same at every build", () => {
    const columns = [
      { month: 1, year: 2022, a: "1", b: "2", c: "3", d: "4", e: "5", f: "6", g: "7", h: "8" },
    ];
    const colours = kpiChartModel(columns).series.map((series) => series.colour);
    // Eight keys outnumber the six palette colours, so the last two take computed hues: index 6
    // gives 105 and index 7 gives 243.
    expect(new Set(colours).size).toBe(8);
    expect(colours.slice(0, 6)).toEqual([...SERIES_PALETTE]);
    expect(kpiChartModel(columns).series.map((series) => series.colour)).toEqual(colours);
    expect(seriesColour(6)).not.toBe(seriesColour(7));
  });

  // Only whole numbers are read. Blanks around a text are trimmed first, and 4.5 is refused both
  // as text and as number instead of being rounded.
  it.each([
    { what: "a number", raw: 7, value: 7 },
    { what: "a text with blanks", raw: " 42 ", value: 42 },
    { what: "a negative text", raw: "-3", value: -3 },
    { what: "a decimal text", raw: "4.5", value: null },
    { what: "letters", raw: "n/a", value: null },
    { what: "null", raw: null, value: null },
    { what: "a fraction", raw: 1.5, value: null },
  ])("reads $what as $value", ({ raw, value }) => {
    expect(kpiChartModel([{ month: 1, year: 2022, x: raw }]).rows[0].values.x).toBe(value);
  });

  it("keeps keys that appear only in later months, and leaves a month without them empty", () => {
    const model = kpiChartModel([
      { month: 1, year: 2022, a: "1" },
      { month: 2, year: 2022, a: "2", b: "5" },
    ]);
    expect(model.series.map((series) => series.key)).toEqual(["a", "b"]);
    // The missing key is undefined, not null: null is kept for a value that was there but could
    // not be read.
    expect(model.rows[0].values.b).toBeUndefined();
  });

  it("is empty for a KPI without columns", () => {
    expect(kpiChartModel(null)).toEqual({ rows: [], series: [] });
    expect(kpiChartModel([])).toEqual({ rows: [], series: [] });
  });
});

describe("selectedValue", () => {
  // The "x" does not parse, so the second month holds null for b. Selecting that bar gives the
  // same null as selecting a month that does not exist.
  const model = kpiChartModel([
    { month: 1, year: 2022, a: "1", b: "2" },
    { month: 2, year: 2022, a: "3", b: "x" },
  ]);

  it.each([
    { selection: { label: "2'2022", key: "a" }, value: 3 },
    { selection: { label: "1'2022", key: "b" }, value: 2 },
    { selection: { label: "2'2022", key: "b" }, value: null },
    { selection: { label: "9'2022", key: "a" }, value: null },
    { selection: null, value: null },
  ])("$selection → $value", ({ selection, value }) => {
    expect(selectedValue(model, selection)).toBe(value);
  });
});
