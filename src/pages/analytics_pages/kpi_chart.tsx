/**
 * The drawing of a KPI's monthly bar chart: the months along the bottom, one bar per series side by
 * side, and the value of the selected bar written above it. The selection belongs to this chart. The
 * chart is as wide as the box it is given, so every month shows and can be tapped on a narrow phone.
 */
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { Bar, BarChart, XAxis, YAxis } from "recharts";
import type { BarSelection, KpiChartModel } from "./kpi_chart_model";

/** The width drawn before the box has been measured. */
export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 200;

/** The inner width of the element, followed as it changes; null until it has been measured. */
function useWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth > 0 ? element.clientWidth : null);
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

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
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box) ?? CHART_WIDTH;
  return (
    <div ref={box} data-testid="kpi-chart" style={{ width: "100%", minWidth: 0 }}>
      <BarChart
        width={width}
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
    </div>
  );
}
