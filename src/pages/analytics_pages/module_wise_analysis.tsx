import "./analytics_pages.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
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
import { formatUnixSeconds } from "../../utils/date_format";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { Spinner } from "../../utils/views/spinner";
import { CoursesLoader } from "../custom_pages/custom_widgets/courses_loader";
/**
 * The "Module wise Analysis" section at the foot of the own and the team's course analysis: a
 * program picker of its own, the program's modules as a strip, and the chosen module's leaderboard.
 * Everything shown comes from the box "analytics"; the section only sends requests, and of the
 * replies it reads only the first module of a modules reply for the program it has selected.
 */
import { PageState } from "../custom_pages/page_body";
import { listReader, useAnalyticsList } from "./analytics_box";
import { courseModules, moduleLeaderboards, useMounted } from "./analytics_replies";
import { ColumnTitles, leaderboardRows, NO_SCORE, TableBody } from "./leaderboard_table";
import { firstId, ProgramStrip } from "./program_strip";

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

export function ModuleWiseAnalysis({
  programs,
  type,
}: {
  programs: readonly Program[];
  type: 0 | 1;
}): ReactNode {
  const strings = useStrings();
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
        if (moduleId !== null) requestLeaderboard(moduleId);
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

  // The first program is chosen a moment after the panel opens; closing it first drops the choice.
  useOnInit(() => {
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
    return () => clock.clearTimeout(timer);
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
  // Modules stored for the program shown, with none of them chosen: the first one is.
  const firstStored = moduleList[0]?.id ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the stored list only
  useEffect(() => {
    if (shownModuleId !== null || firstStored === null || selectedCourseId === null) return;
    selected.current = { course: selectedCourseId, module: firstStored };
    setSelectedModuleId(firstStored);
    requestLeaderboard(firstStored);
  }, [shownModuleId, firstStored, selectedCourseId]);
  const boardKey =
    shownModuleId === null ? null : AnalyticsCacheKeys.moduleLeaderboard(String(shownModuleId), type);
  const board = useAnalyticsList(boardKey, readRows);

  const program = programs.find((entry) => entry.id === selectedCourseId) ?? programs[0];

  if (noProgram) {
    return (
      <section data-testid={`module-section-${type}`} style={{ display: "flex", flexDirection: "column" }}>
        <h2 style={{ ...Styles.textExtraBold({ size: 18, color: 0xffff8d29 }), margin: "0 0 16px" }}>
          {t("analytics_module_wise_analysis")}
        </h2>
        <p role="status" style={{ ...Styles.textSemiBold({ size: 12 }), marginBottom: 100 }}>
          {t("analytics_no_data")}
        </p>
      </section>
    );
  }

  return (
    <section data-testid={`module-section-${type}`} style={{ display: "flex", flexDirection: "column" }}>
      <h2 style={{ ...Styles.textExtraBold({ size: 18, color: 0xffff8d29 }), margin: "0 0 16px" }}>
        {t("analytics_module_wise_analysis")}
      </h2>
      <span style={{ ...Styles.textSemiBold({ size: 14, color: 0xff6c6c6c }), marginBottom: 10 }}>
        {strings.t("Course_name")}
      </span>
      {selectedCourseId === null ? (
        <Spinner style={{ alignSelf: "center" }} />
      ) : (
        <select
          aria-label={strings.t("Course_name")}
          value={String(selectedCourseId)}
          onChange={(event) => chooseProgram(Number(event.target.value))}
          style={{
            marginRight: 20,
            borderRadius: 10,
            border: "none",
            padding: 12,
            background: "#fff",
            boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
            ...Styles.textSemiBold({ size: 14 }),
          }}
        >
          {programs.map((entry) => (
            <option key={String(entry.id)} value={String(entry.id)}>
              {entry.name ?? ""}
            </option>
          ))}
        </select>
      )}
      <div style={{ height: 10 }} />
      {shownModuleId === null ? (
        <PageState
          status={modules.kind === "empty" ? "empty" : modulesFailed ? "error" : "loading"}
          emptyText={t("analytics_no_data")}
          errorText={modulesFailed}
          onRetry={selectedCourseId === null ? null : () => requestModules(selectedCourseId)}
          style={{ minHeight: 0, padding: 9 }}
          loader={<CoursesLoader isFullPage={false} />}
        />
      ) : (
        <ProgramStrip
          cards={moduleList}
          chosenId={shownModuleId}
          onChoose={chooseModule}
          stripRef={stripRef}
          testId="module-strip"
        />
      )}
      <div style={{ height: 20 }} />
      <div
        style={{
          marginRight: 20,
          padding: 9,
          borderRadius: 10,
          background: "#fff",
          boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
        }}
      >
        <div
          style={{
            height: 103,
            background: css(0xffebeeff),
            borderRadius: 10,
            padding: "0 16px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <span style={Styles.textBold({ size: 16, color: 0xff1c2555 })}>{program?.name ?? ""}</span>
          <span style={{ height: 22 }} />
          <span style={Styles.textSemiBold({ size: 10 })}>
            {t("analytics_start_date")}
            {formatUnixSeconds(program?.startDate ?? null, "dd-MM-yyyy")}
          </span>
        </div>
        <div style={{ height: 10 }} />
        <ColumnTitles name={t("analytics_name")} score={strings.t("Score")} />
        <TableBody
          value={
            shownModuleId === null
              ? { kind: "absent" }
              : board.kind === "present"
                ? { kind: "present", value: leaderboardRows(board.value, { noScore: NO_SCORE }) }
                : board
          }
          failed={(shownModuleId === null ? modulesFailed : boardFailed) !== null}
          // Without a module the failure is the modules' own, and their retry stands above.
          onRetry={shownModuleId === null ? null : () => requestLeaderboard(shownModuleId)}
          failureText={shownModuleId === null ? modulesFailed : boardFailed}
          emptyText={shownModuleId === null && modules.kind === "empty" ? t("analytics_no_data") : null}
        />
      </div>
      <div style={{ height: 100 }} />
    </section>
  );
}

export function MyModuleWiseAnalysisPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <ModuleWiseAnalysis programs={programs} type={0} />;
}

export function TeamModuleWiseAnalysisPage({ programs }: { programs: readonly Program[] }): ReactNode {
  return <ModuleWiseAnalysis programs={programs} type={1} />;
}
