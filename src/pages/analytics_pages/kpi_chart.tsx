/**
 * The drawing of a KPI's monthly bar chart: the months along the bottom, one bar per series side by
 * side, and the value of the selected bar written above it. The selection belongs to this chart.
 */
import type { ReactNode } from "react";
import { Bar, BarChart, XAxis, YAxis } from "recharts";
import type { BarSelection, KpiChartModel } from "./kpi_chart_model";

export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 200;

interface LabelArgs {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  index?: number;
  value?: unknown;
}

export function KpiChart({
  model,
  selection,
  onSelect,
}: {
  model: KpiChartModel;
  selection: BarSelection | null;
  onSelect: (selection: BarSelection | null) => void;
}): ReactNode {
  const selectedRow = selection ? model.rows.findIndex((row) => row.label === selection.label) : -1;
  return (
    <BarChart
      width={CHART_WIDTH}
      height={CHART_HEIGHT}
      data={model.rows}
      margin={{ top: 28, right: 8, bottom: 0, left: 0 }}
      barGap={2}
    >
      <XAxis dataKey="label" tick={{ fontSize: 10 }} />
      <YAxis width={36} tick={{ fontSize: 10 }} />
      {model.series.map((series) => (
        <Bar
          key={series.key}
          name={series.key}
          dataKey={(row: KpiChartModel["rows"][number]) => row.values[series.key] ?? null}
          fill={series.colour}
          radius={[2, 2, 0, 0]}
          isAnimationActive={false}
          onClick={(_data, index) => {
            const row = model.rows[index];
            if (row) onSelect({ label: row.label, key: series.key });
          }}
          label={(args: LabelArgs) => {
            if (selection?.key !== series.key || args.index !== selectedRow) return <g />;
            const x = Number(args.x ?? 0) + Number(args.width ?? 0) / 2;
            const y = Number(args.y ?? 0) - 8;
            return (
              <text
                data-testid="selected-bar-value"
                x={x}
                y={y}
                textAnchor="middle"
                fontSize={15}
                fill="#000"
              >
                {String(args.value ?? "")}
              </text>
            );
          }}
          style={{ cursor: "pointer" }}
        />
      ))}
    </BarChart>
  );
}
