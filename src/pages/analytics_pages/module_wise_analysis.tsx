/**
 * The "Module wise Analysis" section at the foot of the own and the team's course analysis: a
 * program picker of its own, the program's modules as a strip, and the chosen module's leaderboard.
 * Everything shown comes from the box "analytics"; the section only sends requests, and of the
 * replies it reads only the first module of a modules reply for the program it has selected.
 */
import { type ReactNode, useRef, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { GetCourseModulesEvent, GetModuleLeaderboardEvent } from "../../blocs/home_event";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { GetCourseModulesRequest } from "../../data/models/request/home_request/get_course_modules_request";
import { Module } from "../../data/models/response/home_response/get_course_modules_resp";
import type { ListElement as Program } from "../../data/models/response/home_response/get_courses_resp";
import { ListElement as ModuleRow } from "../../data/models/response/home_response/get_module_leaderboard_resp";
import { AnalyticsCacheKeys, OfflineCache } from "../../local/offline_cache";
import { Log } from "../../log";
import { platform } from "../../platform";
import { useBloc } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { pageStatus } from "../custom_pages/page_body";
import { listReader, useAnalyticsList } from "./analytics_box";
import { courseModules, moduleLeaderboards, useMounted } from "./analytics_replies";
import { leaderboardRows, NO_SCORE } from "./leaderboard_table";
import { ModuleWiseAnalysisView, type ModuleWiseAnalysisViewProps } from "./module_wise_analysis_view";
import { firstId } from "./program_strip";

export const FIRST_SELECTION_DELAY_MS = 200;

const readModules = listReader(Module.fromJson);
const readRows = listReader(ModuleRow.fromJson);

function storedModules(programId: number | null, type: number): Module[] | null {
  if (programId === null || !platform.boxes.isOpen(OfflineCache.analytics)) return null;
  const key = AnalyticsCacheKeys.courseModules(String(programId), type);
  if (key === null) return null;
  try {
    const raw = platform.boxes.box(OfflineCache.analytics).get(key);
    return raw === undefined || raw === null ? null : readModules(raw);
  } catch {
    return null;
  }
}

function firstModuleId(programId: number | null, type: number): number | null {
  return storedModules(programId, type)?.[0]?.id ?? null;
}

/** Scrolls a strip to its end when its third card is tapped. */
export function scrollToEnd(element: HTMLElement | null): void {
  if (!element) return;
  if (typeof element.scrollTo === "function") {
    element.scrollTo({ left: element.scrollWidth, behavior: "smooth" });
  } else {
    element.scrollLeft = element.scrollWidth;
  }
}

/**
 * The section's program and module choice, its requests and the stored lists it reads, as the plain
 * values and callbacks its view draws from.
 */
export function useModuleWiseAnalysis({
  programs,
  type,
}: {
  programs: readonly Program[];
  type: 0 | 1;
}): ModuleWiseAnalysisViewProps {
  const [selectedCourseId, setSelectedCourseId] = useState<number | null>(null);
  const [selectedModuleId, setSelectedModuleId] = useState<number | null>(null);
  const [modulesFailed, setModulesFailed] = useState<Failure | null>(null);
  /** No program of the list has an id: there is nothing to choose or ask for. */
  const [noProgram, setNoProgram] = useState(false);
  const [boardFailed, setBoardFailed] = useState<Failure | null>(null);
  const selected = useRef({ course: selectedCourseId, module: selectedModuleId });
  selected.current = { course: selectedCourseId, module: selectedModuleId };
  const stripRef = useRef<HTMLDivElement>(null);

  const bloc = useBloc(HomeBloc);
  const mounted = useMounted();
  /** The latest request of each kind: only its reply may mark the section failed. */
  const latest = useRef({ modules: 0, board: 0 });

  const requestModules = (id: number) => {
    Log.v("Loading....................GetCourseModulesState_getCourseModulesData");
    setModulesFailed(null);
    const asked = ++latest.current.modules;
    const boardAsked = latest.current.board;
    void courseModules
      .send(bloc, new GetCourseModulesEvent(new GetCourseModulesRequest(String(id)), { type }))
      .then((state) => {
        if (!mounted.current || asked !== latest.current.modules) return;
        if (state.apiStatus === ApiStatus.ERROR) {
          Log.v("Error..........................GetCourseModulesState");
          Log.v(`Error..........................${state.errorMsg ?? ""}`);
          setModulesFailed(failureIn(state));
          return;
        }
        Log.v("Success....................GetCourseModulesState");
        const program = state.response?.data?.list?.[0];
        const { course, module } = selected.current;
        // Only a reply for the program shown here may choose or refresh its module.
        if (course === null || program?.id !== String(course)) return;
        let moduleId = module;
        if (moduleId === null) {
          moduleId = program.modules?.[0]?.id ?? null;
          if (moduleId !== null) {
            selected.current = { course, module: moduleId };
            setSelectedModuleId(moduleId);
          }
        }
        // The board is asked for again, unless it was since (the stored modules chose one, a tap).
        if (moduleId !== null && latest.current.board === boardAsked) requestLeaderboard(moduleId);
      });
  };
  const requestLeaderboard = (id: number) => {
    setBoardFailed(null);
    const asked = ++latest.current.board;
    void moduleLeaderboards
      .send(bloc, new GetModuleLeaderboardEvent(new GetCourseModulesRequest(String(id)), { type }))
      .then((state) => {
        if (mounted.current && asked === latest.current.board && state.apiStatus === ApiStatus.ERROR)
          setBoardFailed(failureIn(state));
      });
  };

  /**
   * Modules stored for the program shown (by this section's reply or by the course panel's), with
   * none of them chosen: the first one is, and its board asked for.
   */
  const followStoredModules = () => {
    const { course, module } = selected.current;
    const stored = storedModules(course, type) ?? [];
    const first = stored[0]?.id ?? null;
    if (course === null || first === null || stored.some((entry) => entry.id === module)) return;
    selected.current = { course, module: first };
    setSelectedModuleId(first);
    requestLeaderboard(first);
  };

  // The first program is chosen a moment after the panel opens; closing it first drops the choice.
  // From then on the section follows the modules stored for its program.
  useOnInit(() => {
    const unwatch = platform.boxes.isOpen(OfflineCache.analytics)
      ? platform.boxes.box(OfflineCache.analytics).watch(followStoredModules)
      : () => {};
    const timer = clock.setTimeout(() => {
      const first = firstId(programs);
      if (first === null) {
        setNoProgram(true);
        return;
      }
      const moduleId = firstModuleId(first, type);
      selected.current = { course: first, module: moduleId };
      setSelectedCourseId(first);
      setSelectedModuleId(moduleId);
      requestModules(first);
    }, FIRST_SELECTION_DELAY_MS);
    return () => {
      clock.clearTimeout(timer);
      unwatch();
    };
  });

  const chooseProgram = (id: number) => {
    const moduleId = firstModuleId(id, type);
    selected.current = { course: id, module: moduleId };
    setSelectedCourseId(id);
    setSelectedModuleId(moduleId);
    requestModules(id);
    if (moduleId !== null) requestLeaderboard(moduleId);
  };

  const chooseModule = (id: number, index: number) => {
    selected.current = { ...selected.current, module: id };
    setSelectedModuleId(id);
    requestLeaderboard(id);
    if (index === 2) scrollToEnd(stripRef.current);
  };

  const modulesKey =
    selectedCourseId === null ? null : AnalyticsCacheKeys.courseModules(String(selectedCourseId), type);
  const modules = useAnalyticsList(modulesKey, readModules);
  const moduleList = modules.kind === "present" ? modules.value : [];
  // A module of another program is never shown: the choice must be one of this program's modules.
  const shownModuleId =
    selectedModuleId !== null && moduleList.some((module) => module.id === selectedModuleId)
      ? selectedModuleId
      : null;
  const boardKey =
    shownModuleId === null ? null : AnalyticsCacheKeys.moduleLeaderboard(String(shownModuleId), type);
  const board = useAnalyticsList(boardKey, readRows);

  const program = programs.find((entry) => entry.id === selectedCourseId) ?? programs[0];
  const noModule = shownModuleId === null;

  return {
    type,
    noProgram,
    programs,
    selectedCourseId,
    program,
    modules: moduleList,
    shownModuleId,
    // Shown while no module is: the stored modules are then none, or still to come.
    modulesStatus: pageStatus(
      modules.kind === "empty" ? "empty" : "nothing",
      modulesFailed ? "failed" : "none",
    ).status,
    modulesFailure: modulesFailed,
    onRetryModules: selectedCourseId === null ? null : () => requestModules(selectedCourseId),
    board: noModule
      ? { kind: "absent" }
      : board.kind === "present"
        ? { kind: "present", value: leaderboardRows(board.value, { noScore: NO_SCORE }) }
        : board,
    // Without a module the failure is the modules' own, and their retry stands above.
    boardFailure: noModule ? modulesFailed : boardFailed,
    onRetryBoard: noModule ? null : () => requestLeaderboard(shownModuleId),
    boardEmpty: noModule && modules.kind === "empty",
    stripRef,
    onChooseProgram: chooseProgram,
    onChooseModule: chooseModule,
  };
}

export function ModuleWiseAnalysis(props: { programs: readonly Program[]; type: 0 | 1 }): ReactNode {
  return <ModuleWiseAnalysisView {...useModuleWiseAnalysis(props)} />;
}

export function MyModuleWiseAnalysisPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <ModuleWiseAnalysis programs={programs} type={0} />;
}

export function TeamModuleWiseAnalysisPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <ModuleWiseAnalysis programs={programs} type={1} />;
}
