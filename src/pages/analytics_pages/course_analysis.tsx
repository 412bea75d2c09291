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
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { listReader, useAnalyticsList } from "./analytics_box";
import { courseLeaderboards, courseModules, useMounted } from "./analytics_replies";
import { CourseAnalysisView, type CourseAnalysisViewProps } from "./course_analysis_view";
import { completionText, leaderboardRows, shownText } from "./leaderboard_table";
import { FIRST_SELECTION_DELAY_MS, ModuleWiseAnalysis, scrollToEnd } from "./module_wise_analysis";
import { firstId } from "./program_strip";

/**
 * Both readers are built once at module level, so every render of the hook passes the same two
 * functions instead of new ones.
 */
const readCourseRows = listReader(CourseRow.fromJson);
const readModules = listReader(Module.fromJson);

/**
 * The course analysis's choice of program, its requests and stored lists, as the plain values and
 * callbacks its view draws from.
 */
export function useCourseAnalysis({
  programs,
  type,
}: {
  programs: readonly Program[];
  type: 0 | 1;
}): CourseAnalysisViewProps {
  // Stays null until the delayed first choice or a tap on a card. While it is null, both list keys
  // are null and the panel is handed over as absent.
  const [selectedCourseId, setSelectedCourseId] = useState<number | null>(null);
  const [showLeaderboard, setShowLeaderboard] = useState(true);
  // The two failures are kept apart because one request for the own programs sends two calls that
  // can fail independently; the switch decides which of them the panel reports.
  const [boardFailed, setBoardFailed] = useState<Failure | null>(null);
  const [modulesFailed, setModulesFailed] = useState<Failure | null>(null);
  /** No program of the list has an id: nothing can be asked for, and the panel says so. */
  const [noProgram, setNoProgram] = useState(false);
  const stripRef = useRef<HTMLDivElement>(null);

  const bloc = useBloc(HomeBloc);
  const mounted = useMounted();
  /** The latest request: only its replies may mark the panel failed. */
  const latest = useRef(0);

  // Asks for the leaderboard and, for type 0, for the modules too, whichever of them the switch
  // shows, so flipping the switch needs no new request. The replies are used here only to record
  // failures.
  const request = (id: number) => {
    const text = String(id);
    // Both calls of one request share this number. Choosing 214 and then 219 makes it 1 and then
    // 2, so a late error for 214 finds 2 in the ref and is dropped instead of marking 219 as
    // failed.
    const asked = ++latest.current;
    const failedIf = (
      state: { apiStatus: ApiStatus; failure?: Failure; errorMsg?: string | null },
      name: string,
      fail: (failure: Failure) => void,
    ) => {
      Log.v(`${state.apiStatus}....................${name}`);
      if (mounted.current && asked === latest.current && state.apiStatus === ApiStatus.ERROR)
        fail(failureIn(state));
    };
    // An earlier failure is cleared before sending, so it does not stay on the panel while another
    // program loads or a retry runs. A successful reply therefore has nothing left to reset.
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
      // The selection stays null here and no request goes out, which also makes `onRetry` null:
      // there is no id to retry with.
      if (first === null) {
        setNoProgram(true);
        return;
      }
      setSelectedCourseId(first);
      request(first);
      if (type === 0) logAnalyticsEvent("my_analytics_opened");
    }, FIRST_SELECTION_DELAY_MS);
    return () => clock.clearTimeout(timer);
  });

  // The request takes the tapped id directly, since `selectedCourseId` in this closure still holds
  // the previous choice until the next render.
  const choose = (id: number, index: number) => {
    setSelectedCourseId(id);
    request(id);
    // Indexes start at 0, so this applies to the third card alone.
    if (index === 2) scrollToEnd(stripRef.current);
  };

  // Without a choice the hooks below get a null key rather than being skipped, because React needs
  // the same hooks in the same order on every render.
  const idText = selectedCourseId === null ? null : String(selectedCourseId);
  const board = useAnalyticsList(
    idText === null ? null : AnalyticsCacheKeys.courseLeaderboard(idText, type),
    readCourseRows,
  );
  // The team's analysis has no module list, so its key stays null even after a program is chosen.
  const modules = useAnalyticsList(
    idText === null || type !== 0 ? null : AnalyticsCacheKeys.courseModules(idText, 0),
    readModules,
  );
  // The team has no switch, so `showLeaderboard` is ignored for type 1.
  const leaderboardShown = type === 1 || showLeaderboard;

  // Only a present value is turned into table rows; every other kind passes through as it is, so
  // the view can still tell absent from empty. Module rows get an empty score because that column
  // is shared with the leaderboard.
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

  // The null checks on the selection come first, so whatever the list hooks return for a null key
  // never reaches the panel. Retry repeats the whole request for the chosen program, both calls
  // for type 0.
  return {
    type,
    programs,
    selectedCourseId,
    stripRef,
    showLeaderboard,
    leaderboardShown,
    panel: selectedCourseId === null ? { kind: "absent" } : panelValue,
    panelFailure: selectedCourseId === null ? null : leaderboardShown ? boardFailed : modulesFailed,
    noProgram,
    onChoose: choose,
    onSwitch: setShowLeaderboard,
    onRetry: noProgram || selectedCourseId === null ? null : () => request(selectedCourseId),
    moduleSection: <ModuleWiseAnalysis programs={programs} type={type} />,
  };
}

export function CourseAnalysis(props: { programs: readonly Program[]; type: 0 | 1 }): ReactNode {
  return <CourseAnalysisView {...useCourseAnalysis(props)} />;
}

/**
 * Type 0 brings the switch, the module list and the logged opening event.
 */
export function MyAnalyticsPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <CourseAnalysis programs={programs} type={0} />;
}

/**
 * Type 1 sends the leaderboard request alone and keeps the leaderboard in the panel.
 */
export function TeamAnalysisPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <CourseAnalysis programs={programs} type={1} />;
}
