import "./analytics_pages.css";
import type { ReactNode, Ref } from "react";
import type { Failure } from "../../data/api/failure";
import type { Module } from "../../data/models/response/home_response/get_course_modules_resp";
import type { ListElement as Program } from "../../data/models/response/home_response/get_courses_resp";
import { formatUnixSeconds } from "../../utils/date_format";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { Spinner } from "../../utils/views/spinner";
import { CoursesLoader } from "../custom_pages/custom_widgets/courses_loader";
import { type PageBodyStatus, PageState } from "../custom_pages/page_body";
import type { BoxValue } from "./analytics_box";
import { ColumnTitles, TableBody, type TableRow } from "./leaderboard_table";
import { ProgramStrip } from "./program_strip";

/** What the section shows, and what its picker and strip ask for. */
export interface ModuleWiseAnalysisViewProps {
  /** 0: the own analysis, 1: the team's. */
  type: 0 | 1;
  /** No program of the list has an id: there is nothing to choose or ask for. */
  noProgram: boolean;
  programs: readonly Program[];
  /** The program picked; none until the first is chosen. */
  selectedCourseId: number | null;
  /** The program the board's heading names. */
  program: Program | undefined;
  /** The picked program's stored modules. */
  modules: readonly Module[];
  /** The module shown, one of `modules`; none while none of them is chosen. */
  shownModuleId: number | null;
  /** The modules' page state while no module is shown. */
  modulesStatus: PageBodyStatus;
  /**
   * Gives the text of the page state only; modulesStatus decides whether an error is drawn. While
   * a module is shown neither is used, so a failed refresh leaves the strip in place.
   */
  modulesFailure: Failure | null;
  /**
   * Null until a program is picked, because the modules request needs its id.
   */
  onRetryModules: (() => void) | null;
  /** The board's rows as stored. */
  board: BoxValue<TableRow[]>;
  /** How the board's rows (or, without a module, the modules) failed to come. */
  boardFailure: Failure | null;
  /**
   * Null while no module is shown, since there is no id to ask a leaderboard for; the board then
   * states its failure without a button.
   */
  onRetryBoard: (() => void) | null;
  /** The program holds no modules: the board has nothing to show. */
  boardEmpty: boolean;
  /**
   * Lets the owner of the choice scroll the strip. It points at nothing while the page state
   * stands in the strip's place, so its reader must accept null.
   */
  stripRef: Ref<HTMLDivElement>;
  onChooseProgram: (id: number) => void;
  /**
   * The index is the card's zero-based place in `modules`; useModuleWiseAnalysis scrolls the strip
   * to its end on index 2, the third card.
   */
  onChooseModule: (id: number, index: number) => void;
}

export function ModuleWiseAnalysisView({
  type,
  noProgram,
  programs,
  selectedCourseId,
  program,
  modules,
  shownModuleId,
  modulesStatus,
  modulesFailure,
  onRetryModules,
  board,
  boardFailure,
  onRetryBoard,
  boardEmpty,
  stripRef,
  onChooseProgram,
  onChooseModule,
}: ModuleWiseAnalysisViewProps): ReactNode {
  const strings = useStrings();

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
          onChange={(event) => onChooseProgram(Number(event.target.value))}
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
          status={modulesStatus}
          emptyText={t("analytics_no_data")}
          errorText={modulesFailure}
          onRetry={onRetryModules}
          style={{ minHeight: 0, padding: 9 }}
          loader={<CoursesLoader isFullPage={false} />}
        />
      ) : (
        <ProgramStrip
          cards={modules}
          chosenId={shownModuleId}
          onChoose={onChooseModule}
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
          data-testid="module-heading"
          style={{
            // A long program name wraps, and the heading grows to hold it.
            minHeight: 103,
            background: css(0xffebeeff),
            borderRadius: 10,
            padding: "10px 16px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <span style={{ ...Styles.textBold({ size: 16, color: 0xff1c2555 }), overflowWrap: "anywhere" }}>
            {program?.name ?? ""}
          </span>
          <span style={{ height: 22 }} />
          <span style={Styles.textSemiBold({ size: 10 })}>
            {t("analytics_start_date")}
            {formatUnixSeconds(program?.startDate ?? null, "dd-MM-yyyy")}
          </span>
        </div>
        <div style={{ height: 10 }} />
        <ColumnTitles name={t("analytics_name")} score={strings.t("Score")} />
        <TableBody
          value={board}
          failed={boardFailure !== null}
          onRetry={onRetryBoard}
          failureText={boardFailure}
          emptyText={boardEmpty ? t("analytics_no_data") : null}
        />
      </div>
      <div style={{ height: 100 }} />
    </section>
  );
}
