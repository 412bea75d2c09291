/*
 * Shows the user's KPIs from local storage and asks the bloc for a fresh list when the page opens.
 * Data and failure arrive by separate paths: the cards are built from the analytics box alone,
 * while the bloc listener only records a failed request. Both meet in pageStatus, whose result
 * tells PageState what to show. The page owns the open flags and bar selections for its cards, and
 * KpiCard turns one KPI's columns into a chart model and reports clicks back.
 */
import "./analytics_pages.css";
/**
 * The KPI tab: the user's KPIs as numbered cards from the box "analytics" ("kpiData"); the first is
 * open, a tap on a header opens or closes its card, and an open card shows the monthly bar chart,
 * whose selected bar's value is written above it. The KPIs are requested once per visit.
 */
import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { GetKPIAnalysisEvent } from "../../blocs/home_event";
import { GetKPIAnalysisState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { KpiDatum } from "../../data/models/response/home_response/get_kpi_analysis_resp";
import { AnalyticsCacheKeys } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBlocListener } from "../../toolkit/bloc_react";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { Spinner } from "../../utils/views/spinner";
import { heldOfBox, PageState, pageStatus } from "../custom_pages/page_body";
import { listReader, useAnalyticsList } from "./analytics_box";
import { KpiChart } from "./kpi_chart";
import { type BarSelection, kpiChartModel, selectedValue } from "./kpi_chart_model";

/**
 * Built once for the module, so the list hook is given the same reader on every render.
 */
const readKpis = listReader(KpiDatum.fromJson);

/**
 * The card holds no state of its own. Closing it unmounts the chart, yet the chosen bar is back on
 * reopening because the selection lives in the page.
 */
function KpiCard({
  index,
  kpi,
  expanded,
  onToggle,
  selection,
  onSelect,
}: {
  /**
   * Counts from zero; the number shown on the card is one higher.
   */
  index: number;
  kpi: KpiDatum;
  expanded: boolean;
  onToggle: () => void;
  selection: BarSelection | null;
  onSelect: (selection: BarSelection | null) => void;
}): ReactNode {
  const strings = useStrings();
  // Keyed on the columns array, so toggling the card or choosing a bar reuses the model instead of
  // parsing the columns again.
  const model = useMemo(() => kpiChartModel(kpi.columns), [kpi.columns]);
  // Null also when a newer list no longer holds the chosen month or key, or its value does not
  // read. The text line and the chart then both act as if nothing were selected, while the page
  // still keeps the selection.
  const value = selectedValue(model, selection);
  return (
    <li
      data-testid="kpi-card"
      style={{ marginBottom: 12, borderRadius: 10, background: "#fff", overflow: "hidden" }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        onClick={onToggle}
        style={{
          width: "100%",
          display: "flex",
          gap: 12,
          alignItems: "center",
          padding: 14,
          border: "none",
          textAlign: "left",
          background: expanded ? css(0xffebeeff) : "#fff",
          borderRadius: expanded ? "10px 10px 0 0" : 10,
        }}
      >
        <span style={Styles.textExtraBold({ size: 16, color: 0xff2e78e4 })}>{index + 1}</span>
        <span className="two-lines" style={Styles.textBold({ size: 14 })}>
          {kpi.kpiName ?? ""}
        </span>
      </button>
      {expanded && (
        <div style={{ padding: "12px 12px 16px" }}>
          <p style={{ ...Styles.textSemiBold({ size: 13 }), margin: "0 0 8px" }}>
            {strings.t("Monthly_performance")}
          </p>
          <ul
            data-testid="kpi-legend"
            style={{
              listStyle: "none",
              margin: "0 0 8px",
              padding: 0,
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "flex-end",
              gap: 10,
            }}
          >
            {model.series.map((series) => (
              <li
                key={series.key}
                style={{ display: "flex", alignItems: "center", gap: 5, ...Styles.textRegular({ size: 12 }) }}
              >
                <span style={{ width: 16, height: 2, background: series.colour, display: "inline-block" }} />
                {series.key}
              </li>
            ))}
          </ul>
          <p
            aria-live="polite"
            data-testid="kpi-selected"
            style={{ ...Styles.textBold({ size: 12 }), margin: 0, minHeight: 16 }}
          >
            {selection && value !== null ? `${selection.key} ${selection.label}: ${value}` : ""}
          </p>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span
              style={{
                writingMode: "vertical-rl",
                transform: "rotate(180deg)",
                ...Styles.textRegular({ size: 11 }),
              }}
            >
              {t("analytics_rank")} →
            </span>
            <div style={{ marginLeft: 20, flex: 1, minWidth: 0 }}>
              <KpiChart model={model} selection={value === null ? null : selection} onSelect={onSelect} />
            </div>
          </div>
          <p style={{ textAlign: "center", margin: 0, ...Styles.textRegular({ size: 11 }) }}>
            {t("analytics_month")} →
          </p>
        </div>
      )}
    </li>
  );
}

export function KPIWiseAnalysisPage(): ReactNode {
  const strings = useStrings();
  // Holds only the cards that were toggled; a missing entry means open for index 0 and closed for
  // the others. From an empty record, a tap on the second header gives 1: true, and a tap on the
  // first then adds 0: false.
  const [expanded, setExpanded] = useState<Record<number, boolean>>({});
  // Kept by card position, so a choice in one chart leaves the other charts alone. It names the
  // bar by label and key rather than by value, so the value shown follows the current columns.
  const [selections, setSelections] = useState<Record<number, BarSelection | null>>({});
  const [failed, setFailed] = useState<Failure | null>(null);

  // The listener hears other HomeBloc states too, so anything but the KPI state is dropped before
  // the status is looked at. Success changes nothing here, since the list is read from the box.
  const bloc = useBlocListener(HomeBloc, (state) => {
    Log.v("Loading....................KPI build");
    if (!(state instanceof GetKPIAnalysisState)) return;
    if (state.apiStatus === ApiStatus.LOADING) Log.v("Loading....................GetCoursesState");
    else if (state.apiStatus === ApiStatus.SUCCESS) Log.v("Success....................GetCoursesState");
    else {
      Log.v("Error..........................GetCoursesState");
      Log.v(`Error..........................${state.errorMsg ?? ""}`);
      // Reached for any status other than loading or success. The failure serves twice: as the
      // error text and as the flag for pageStatus.
      setFailed(failureIn(state));
    }
  });

  // Serves both the first load and the retry button. The old failure is cleared before the event
  // is added; in the reverse order, a failure reported at once could be wiped out again.
  const request = () => {
    Log.v("Loading....................GetKPI_getHomeData");
    setFailed(null);
    bloc.add(new GetKPIAnalysisEvent());
  };

  useOnInit(() => request());

  const kpis = useAnalyticsList(AnalyticsCacheKeys.kpiData, readKpis);

  const held = heldOfBox(kpis);
  // What the box holds and whether the last request failed are judged together, so a failure alone
  // does not decide the page's status.
  const { status, stale } = pageStatus(held, failed ? "failed" : "none");
  // The cards are built only when the box value is present, as only then is there a list to map.
  // CENTRED is declared further down the module, which works because this line runs at render
  // time, after the module has been evaluated.
  const body = (
    <PageState
      status={status}
      stale={stale}
      emptyText={t("analytics_no_data")}
      errorText={failed}
      onRetry={request}
      style={CENTRED}
      loader={<Spinner style={{ margin: "40px auto" }} />}
    >
      {kpis.kind === "present" ? (
        <ol style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {kpis.value.map((kpi, index) => (
            <KpiCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the list
              key={index}
              index={index}
              kpi={kpi}
              expanded={expanded[index] ?? index === 0}
              onToggle={() => setExpanded((flags) => ({ ...flags, [index]: !(flags[index] ?? index === 0) }))}
              selection={selections[index] ?? null}
              onSelect={(selection) => setSelections((all) => ({ ...all, [index]: selection }))}
            />
          ))}
        </ol>
      ) : null}
    </PageState>
  );

  // The heading stays outside PageState, so it remains visible while the list is loading, empty or
  // failed.
  return (
    <div data-testid="kpi-analysis" style={{ padding: 20 }}>
      <h2 style={{ ...Styles.textExtraBold({ size: 18, color: 0xffff8d29 }), margin: "0 0 12px" }}>
        {strings.t("KPIs_assigned")}
      </h2>
      {body}
      <div style={{ height: 400 }} />
    </div>
  );
}

/** The empty and error boxes of the analytics lists: centred in the upper half of the screen. */
export const CENTRED: CSSProperties = { minHeight: "calc(100vh / 1.8)" };

// React's tools show this string in place of the function's name, so it has to be changed by hand
// when the component is renamed.
KPIWiseAnalysisPage.displayName = "KPIWiseAnalysisPage";
