/**
 * The model of a KPI's monthly bar chart, made from the KPI's columns: one row per month (its label
 * "month'year" and each series' value), one series per key, each key with its own colour within the
 * KPI. The drawing is elsewhere; this is plain data.
 */
import type { JsonMap } from "../../data/models/json_reader";

export const SERIES_PALETTE = ["#FF5733", "#FFE933", "#74FF33", "#33CAFF", "#FF33FC", "#FF3333"] as const;

/** One month of the chart: its label and, per series key, the value (null when it does not read). */
export interface ChartRow {
  label: string;
  values: Record<string, number | null>;
}

export interface ChartSeries {
  key: string;
  colour: string;
}

export interface KpiChartModel {
  rows: ChartRow[];
  series: ChartSeries[];
}

const MONTH_KEYS = new Set(["month", "year"]);
const WHOLE = /^[+-]?\d+$/;

/** A series value: a whole number, or a text holding one; anything else does not read. */
function seriesValue(raw: unknown): number | null {
  if (typeof raw === "number") return Number.isSafeInteger(raw) ? raw : null;
  if (typeof raw === "string" && WHOLE.test(raw.trim())) {
    const value = Number(raw.trim());
    return Number.isSafeInteger(value) ? value : null;
  }
  return null;
}

function labelPart(raw: unknown): string {
  return raw === null || raw === undefined ? "" : String(raw);
}

/** The colour of the series at `index`: the palette first, then further distinct hues. */
export function seriesColour(index: number): string {
  if (index < SERIES_PALETTE.length) return SERIES_PALETTE[index];
  const hue = Math.round((index * 137.508) % 360);
  return `hsl(${hue}, 75%, 50%)`;
}

/**
 * The chart of one KPI. Series keys are every key other than "month" and "year", in the order they
 * first appear across the months; a month that lacks a key has no value for it.
 */
export function kpiChartModel(columns: readonly JsonMap[] | null | undefined): KpiChartModel {
  const keys: string[] = [];
  const rows: ChartRow[] = [];
  for (const column of columns ?? []) {
    const values: Record<string, number | null> = {};
    for (const key of Object.keys(column)) {
      if (MONTH_KEYS.has(key)) continue;
      if (!keys.includes(key)) keys.push(key);
      values[key] = seriesValue(column[key]);
    }
    rows.push({ label: `${labelPart(column.month)}'${labelPart(column.year)}`, values });
  }
  return { rows, series: keys.map((key, index) => ({ key, colour: seriesColour(index) })) };
}

/** A chosen bar: the month row and the series key. */
export interface BarSelection {
  label: string;
  key: string;
}

/** The value of the selected bar, or null when the selection names no bar of this chart. */
export function selectedValue(model: KpiChartModel, selection: BarSelection | null): number | null {
  if (!selection) return null;
  const row = model.rows.find((candidate) => candidate.label === selection.label);
  return row?.values[selection.key] ?? null;
}
