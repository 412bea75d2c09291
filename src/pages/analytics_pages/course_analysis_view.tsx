import "./analytics_pages.css";
import type { ReactNode, Ref } from "react";
import type { Failure } from "../../data/api/failure";
import type { ListElement as Program } from "../../data/models/response/home_response/get_courses_resp";
import { css } from "../../utils/resource/colors";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import type { BoxValue } from "./analytics_box";
import { ColumnTitles, TableBody, type TableRow } from "./leaderboard_table";
import { ProgramStrip } from "./program_strip";

/** What the course analysis shows, and what its strip, switch and Retry ask for. */
export interface CourseAnalysisViewProps {
  /** 0: the own analysis, 1: the team's. */
  type: 0 | 1;
  programs: readonly Program[];
  /** The program chosen; none until the first is chosen. */
  selectedCourseId: number | null;
  stripRef: Ref<HTMLDivElement>;
  /** The own analysis's switch: on for the leaderboard, off for the modules. */
  showLeaderboard: boolean;
  /** The panel shows the leaderboard: the team's always, the own by its switch. */
  leaderboardShown: boolean;
  /** The panel's rows as stored (the board's or the modules'); absent while no program is chosen. */
  panel: BoxValue<TableRow[]>;
  /** How the panel's latest request failed; none while no program is chosen. */
  panelFailure: Failure | null;
  /** No program of the list has an id: the panel says there is no data. */
  noProgram: boolean;
  onChoose: (id: number, index: number) => void;
  onSwitch: (showLeaderboard: boolean) => void;
  onRetry: (() => void) | null;
  /** The "Module wise Analysis" section below the panel. */
  moduleSection: ReactNode;
}

function Switch({
  on,
  label,
  onChange,
}: {
  on: boolean;
  label: string;
  onChange: (on: boolean) => void;
}): ReactNode {
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        maxWidth: 170,
        ...Styles.textBold({ size: 11 }),
      }}
    >
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>{label}</span>
    </label>
  );
}

/** The own or the team's course analysis, drawn from its props alone. */
export function CourseAnalysisView({
  type,
  programs,
  selectedCourseId,
  stripRef,
  showLeaderboard,
  leaderboardShown,
  panel,
  panelFailure,
  noProgram,
  onChoose,
  onSwitch,
  onRetry,
  moduleSection,
}: CourseAnalysisViewProps): ReactNode {
  const strings = useStrings();
  return (
    <div
      data-testid={`course-analysis-${type}`}
      style={{ padding: "20px 0 0 20px", display: "flex", flexDirection: "column" }}
    >
      <h2 style={{ ...Styles.textExtraBold({ size: 18, color: 0xffff8d29 }), margin: "0 0 12px" }}>
        {strings.t("Course_level_Analysis")}
      </h2>
      <ProgramStrip
        cards={programs}
        chosenId={selectedCourseId}
        onChoose={onChoose}
        stripRef={stripRef}
        testId="program-strip"
      />
      <div style={{ height: 16 }} />
      <div
        data-testid="course-panel"
        style={{
          marginRight: 20,
          borderRadius: 10,
          background: "#fff",
          boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
        }}
      >
        <div
          style={{
            height: 50,
            background: css(0xffebeeff),
            borderRadius: 10,
            padding: "0 12px",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <span style={Styles.textBold({ size: 16 })}>
            {leaderboardShown ? strings.t("Leaderboard") : strings.t("analytics_module_analysis")}
          </span>
          {type === 0 && (
            <Switch
              on={showLeaderboard}
              label={
                showLeaderboard
                  ? strings.t("Switch_to_modules")
                  : strings.t("analytics_switch_to_leaderboard")
              }
              onChange={onSwitch}
            />
          )}
        </div>
        <ColumnTitles
          name={leaderboardShown ? strings.t("analytics_name") : strings.t("analytics_module_name")}
          score={strings.t("Score")}
        />
        <TableBody
          value={panel}
          failed={panelFailure !== null}
          failureText={panelFailure}
          emptyText={noProgram ? strings.t("analytics_no_data") : null}
          onRetry={onRetry}
        />
      </div>
      <div style={{ height: 50 }} />
      {moduleSection}
    </div>
  );
}
