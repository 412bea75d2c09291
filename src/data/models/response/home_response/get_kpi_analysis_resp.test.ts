/*
 * Checks that KPI replies are read strictly and that a KPI survives being stored. Strictness is
 * tested by spoiling one KPI in an otherwise valid reply, which must fail as a whole. The
 * remaining cases work on single KPIs: their columns must keep content and order and be
 * independent of the reply, and their creation time must keep its instant.
 */
import { describe, expect, it } from "vitest";
import fixtures from "../../../../../demo-api/fixtures/models/get_kpi_analysis_resp.json";
import { ModelReadError } from "../../json_reader";
import { GetKpiAnalysisResp, KpiDatum } from "./get_kpi_analysis_resp";

const kpi = fixtures.kpis.data.kpi_data[0];

/**
 * Puts the untouched KPI first and the changed one second, so the expected path has index 1: a bad
 * columns[0] is reported as data.kpi_data[1].columns[0].
 */
function replyWith(overrides: Record<string, unknown>): unknown {
  return { status: 1, data: { kpi_data: [kpi, { ...kpi, ...overrides }] }, error: [] };
}

describe("GetKpiAnalysisResp", () => {
  it.each([
    ["kpi_created_at is missing", { kpi_created_at: undefined }, "kpi_created_at"],
    ["kpi_created_at is null", { kpi_created_at: null }, "kpi_created_at"],
    ["kpi_created_at is no date", { kpi_created_at: "last April" }, "kpi_created_at"],
    ["kpi_created_at is Unix seconds", { kpi_created_at: 1711963800 }, "kpi_created_at"],
    ["columns is missing", { columns: undefined }, "columns"],
    ["a column is a number", { columns: [3] }, "columns[0]"],
    ["a column is a text", { columns: ['{"month":"Jul"}'] }, "columns[0]"],
  ])("one KPI whose %s fails the whole reply", (_, overrides, key) => {
    const reading = () => GetKpiAnalysisResp.fromJson(replyWith(overrides));
    expect(reading).toThrow(ModelReadError);
    expect(reading).toThrow(`data.kpi_data[1].${key}`);
  });

  it("reads columns [] as an empty list", () => {
    expect(KpiDatum.fromJson({ ...kpi, columns: [] }).columns).toEqual([]);
  });

  it("writes each column back with the same keys and values in the same order", () => {
    const written = KpiDatum.fromJson(kpi).toJson();
    // Compared as JSON text because toEqual ignores the order of keys in an object.
    expect(JSON.stringify(written.columns)).toBe(JSON.stringify(kpi.columns));
  });

  it("holds a copy of the columns, so changing the reply later leaves the record alone", () => {
    // The clone keeps the edits below away from the shared fixture, which other cases use and the
    // last line compares against.
    const json = structuredClone(kpi);
    const record = KpiDatum.fromJson(json);
    // One edit reaches inside a column and the next shortens the list, so sharing either the maps
    // or the array would show.
    json.columns[0].Achieved = "0";
    json.columns.pop();
    expect(record.columns).toEqual(kpi.columns);
  });

  it.each(fixtures.kpis.data.kpi_data.map((k) => [k.kpi_name, k] as const))(
    "stored KPI %s reads back to the same instant and the same written text",
    (_, json) => {
      const record = KpiDatum.fromJson(json);
      const stored = JSON.parse(JSON.stringify(record.toJson()));
      const again = KpiDatum.fromJson(stored);
      expect(again).toEqual(record);
      expect(again.kpiCreatedAt!.getTime()).toBe(record.kpiCreatedAt!.getTime());
      expect(again.toJson()).toEqual(stored);
    },
  );

  it("writes a date-only creation time as local midnight without a zone", () => {
    const local = KpiDatum.fromJson(fixtures.kpis.data.kpi_data[2]);
    // Without a zone the text stands for local time, so this expectation holds in whichever time
    // zone the test runs.
    expect(local.toJson().kpi_created_at).toBe("2024-09-01T00:00:00.000");
    expect(KpiDatum.fromJson(kpi).toJson().kpi_created_at).toBe("2024-04-01T09:30:00.000Z");
  });
});
