/**
 * "Course level Analysis" of the own programs (type 0) or the team's (type 1): a strip of program
 * cards, the chosen program's leaderboard (and, for the own programs, its module list behind a
 * switch), then the module-wise section. Rows come from the box "analytics"; the page only sends
 * requests.
 */
import { type ReactNode, useRef, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { GetCourseLeaderboardEvent, GetCourseModulesEvent } from "../../blocs/home_event";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { GetCourseModulesRequest } from "../../data/models/request/home_request/get_course_modules_request";
import { ListElement as CourseRow } from "../../data/models/response/home_response/get_course_leaderboard_resp";
import { Module } from "../../data/models/response/home_response/get_course_modules_resp";
import type { ListElement as Program } from "../../data/models/response/home_response/get_courses_resp";
import { AnalyticsCacheKeys } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { listReader, useAnalyticsList } from "./analytics_box";
import { courseLeaderboards, courseModules, useMounted } from "./analytics_replies";
import { ColumnTitles, completionText, leaderboardRows, shownText, TableBody } from "./leaderboard_table";
import { FIRST_SELECTION_DELAY_MS, ModuleWiseAnalysis, scrollToEnd } from "./module_wise_analysis";
import { firstId, ProgramStrip } from "./program_strip";

/**
 * Built once at module level, so every render passes the same reader function to the list hook.
 */
const readCourseRows = listReader(CourseRow.fromJson);
const readModules = listReader(Module.fromJson);

/**
 * A controlled checkbox announced as a switch: it shows what the parent passes and only reports a
 * change. The label wraps the input, so a tap on the text toggles it too.
 */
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

/**
 * Choosing a program sends the requests, while the rows are read separately from the box under
 * keys made of the program id and the type. A reply is therefore used here only to learn of a
 * failure. Type 0 adds the module request, the switch and the opening event; type 1 has the
 * leaderboard alone.
 */
export function CourseAnalysis({ programs, type }: { programs: readonly Program[]; type: 0 | 1 }): ReactNode {
  const strings = useStrings();
  // Null until the delayed first choice, and for good when no program has an id; the table is then
  // given an absent value.
  const [selectedCourseId, setSelectedCourseId] = useState<number | null>(null);
  // Changes only what is drawn. For type 0 both lists are requested together, so flipping the
  // switch sends nothing.
  const [showLeaderboard, setShowLeaderboard] = useState(true);
  // The two failures are kept apart so that a failed module request does not mark the leaderboard
  // as failed, or the reverse.
  const [boardFailed, setBoardFailed] = useState<Failure | null>(null);
  const [modulesFailed, setModulesFailed] = useState<Failure | null>(null);
  /** No program of the list has an id: nothing can be asked for, and the panel says so. */
  const [noProgram, setNoProgram] = useState(false);
  const stripRef = useRef<HTMLDivElement>(null);

  const bloc = useBloc(HomeBloc);
  const mounted = useMounted();
  /** The latest request: only its replies may mark the panel failed. */
  const latest = useRef(0);

  // Also serves as the retry. It asks again even for the program already chosen, and does not wait
  // for one request before sending the other.
  const request = (id: number) => {
    const text = String(id);
    // Both requests of one call share this number. If program A takes 1 and program B then takes
    // 2, a late error for A finds 1 against 2 and is dropped, so B's panel is not marked with it.
    const asked = ++latest.current;
    const failedIf = (
      state: { apiStatus: ApiStatus; failure?: Failure; errorMsg?: string | null },
      name: string,
      fail: (failure: Failure) => void,
    ) => {
      Log.v(`${state.apiStatus}....................${name}`);
      // A success needs no action here, because the rows reach the panel through the box. The
      // mounted check keeps a late reply from setting state on a closed panel.
      if (mounted.current && asked === latest.current && state.apiStatus === ApiStatus.ERROR)
        fail(failureIn(state));
    };
    // Cleared before sending, so the failure of the previous program or attempt does not stay over
    // the new request.
    setBoardFailed(null);
    if (type === 0) {
      setModulesFailed(null);
      void courseModules
        .send(bloc, new GetCourseModulesEvent(new GetCourseModulesRequest(text), { type: 0 }))
        .then((state) => failedIf(state, "GetCourseModulesState", setModulesFailed));
    }
    void courseLeaderboards
      .send(bloc, new GetCourseLeaderboardEvent(new GetCourseModulesRequest(text), { type }))
      .then((state) => failedIf(state, "GetCourseLeaderboardState", setBoardFailed));
  };

  // The first program is chosen a moment after the panel opens; closing it first drops the choice.
  useOnInit(() => {
    const timer = clock.setTimeout(() => {
      const first = firstId(programs);
      // Without a usable id there is no request to send or repeat, so the table gets the "no data"
      // text and no retry.
      if (first === null) {
        setNoProgram(true);
        return;
      }
      setSelectedCourseId(first);
      request(first);
      // Logged after the first choice, so a panel closed within the delay, or one without a usable
      // program, logs nothing.
      if (type === 0) logAnalyticsEvent("my_analytics_opened");
    }, FIRST_SELECTION_DELAY_MS);
    return () => clock.clearTimeout(timer);
  });

  const choose = (id: number, index: number) => {
    setSelectedCourseId(id);
    request(id);
    // Positions start at 0, so this is the third card; choosing it scrolls the strip to its end.
    if (index === 2) scrollToEnd(stripRef.current);
  };

  // Compared with null and not by truthiness, so an id of 0 would still count as chosen.
  const idText = selectedCourseId === null ? null : String(selectedCourseId);
  // Hooks have to run in the same order at every render, so with nothing chosen the hook is still
  // called, with a null key. The type is part of the key, which keeps own and team rows apart.
  const board = useAnalyticsList(
    idText === null ? null : AnalyticsCacheKeys.courseLeaderboard(idText, type),
    readCourseRows,
  );
  // The module list belongs to the own programs only; for the team the key stays null, matching
  // the request that is not sent.
  const modules = useAnalyticsList(
    idText === null || type !== 0 ? null : AnalyticsCacheKeys.courseModules(idText, 0),
    readModules,
  );
  // The team panel has no switch, so its leaderboard is shown whatever the state says.
  const leaderboardShown = type === 1 || showLeaderboard;

  // Brings both lists to one row shape for the shared table. Modules have no score, so theirs is
  // an empty text. A list that is not present passes through unchanged, which lets the table tell
  // its state.
  const panelValue = leaderboardShown
    ? board.kind === "present"
      ? { kind: "present" as const, value: leaderboardRows(board.value) }
      : board
    : modules.kind === "present"
      ? {
          kind: "present" as const,
          value: modules.value.map((module) => ({
            name: shownText(module.name),
            completion: completionText(module.completion),
            score: "",
          })),
        }
      : modules;

  // Title, column names, rows and failure all follow the same leaderboardShown value, so they
  // change together. The module-wise section below gets the programs and the type, not the program
  // chosen here.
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
        onChoose={choose}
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
            {leaderboardShown ? strings.t("Leaderboard") : t("analytics_module_analysis")}
          </span>
          {type === 0 && (
            <Switch
              on={showLeaderboard}
              label={
                (showLeaderboard ? strings.t("Switch_to_modules") : t("analytics_switch_to_leaderboard")) ??
                ""
              }
              onChange={setShowLeaderboard}
            />
          )}
        </div>
        <ColumnTitles
          name={leaderboardShown ? t("analytics_name") : t("analytics_module_name")}
          score={strings.t("Score")}
        />
        <TableBody
          value={selectedCourseId === null ? { kind: "absent" } : panelValue}
          failed={selectedCourseId !== null && (leaderboardShown ? boardFailed : modulesFailed) !== null}
          failureText={leaderboardShown ? boardFailed : modulesFailed}
          emptyText={noProgram ? t("analytics_no_data") : null}
          onRetry={noProgram || selectedCourseId === null ? null : () => request(selectedCourseId)}
        />
      </div>
      <div style={{ height: 50 }} />
      <ModuleWiseAnalysis programs={programs} type={type} />
    </div>
  );
}

export function MyAnalyticsPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <CourseAnalysis programs={programs} type={0} />;
}

export function TeamAnalysisPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <CourseAnalysis programs={programs} type={1} />;
}
