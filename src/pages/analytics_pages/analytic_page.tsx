/**
 * The analytics hub: the calculator and certificates cards, and the My, Team and KPI tabs. The
 * program lists of the first two tabs are drawn from the box "analytics", so a list fetched since
 * sign-in shows at once and follows every later write; the replies only drive the failure text.
 */
import "./analytics_pages.css";
import { type ReactNode, useRef, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { GetCoursesEvent } from "../../blocs/home_event";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { ListElement as Program } from "../../data/models/response/home_response/get_courses_resp";
import { AnalyticsCacheKeys } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";
import { CoursesLoader } from "../custom_pages/custom_widgets/courses_loader";
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { heldOfBox, PageState, pageStatus } from "../custom_pages/page_body";
import { NotificationListPage } from "../page_groups";
import { listReader, useAnalyticsList } from "./analytics_box";
import { programLists, useMounted } from "./analytics_replies";
import { AskingRateCalculatorPage } from "./asking_rate_calculator_page";
import { MyAnalyticsPage, TeamAnalysisPage } from "./course_analysis";
import { CENTRED, KPIWiseAnalysisPage } from "./kpi_wise_analysis_page";
import { scrollToEnd } from "./module_wise_analysis";
import { MyCertificatesPage } from "./my_certificates_page";

const readPrograms = listReader(Program.fromJson);

export interface AnalyticPageProps {
  /** Set by both callers; not read. */
  flag?: boolean;
  /** The app drawer, when the hub is the home page's tab; without it the hub has a back button. */
  drawer?: ReactNode;
}

function ProgramsTab({
  type,
  failed,
  onRetry,
}: {
  type: 0 | 1;
  failed: Failure | null;
  onRetry: () => void;
}): ReactNode {
  const programs = useAnalyticsList(AnalyticsCacheKeys.programs(type), readPrograms);
  const held = heldOfBox(programs);
  const { status, stale } = pageStatus(held, failed ? "failed" : "none");
  return (
    <PageState
      status={status}
      stale={stale}
      emptyText={t("analytics_no_data")}
      errorText={failed}
      onRetry={onRetry}
      style={CENTRED}
      loader={<CoursesLoader isFullPage />}
    >
      {programs.kind !== "present" ? null : type === 0 ? (
        <MyAnalyticsPage programs={programs.value} />
      ) : (
        <TeamAnalysisPage programs={programs.value} />
      )}
    </PageState>
  );
}

export function AnalyticPage({ drawer }: AnalyticPageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const [selectedTab, setSelectedTab] = useState<0 | 1 | 2>(0);
  const [failed, setFailed] = useState<Record<number, Failure | null>>({});
  const tabStrip = useRef<HTMLDivElement>(null);

  const bloc = useBloc(HomeBloc);
  const mounted = useMounted();
  /** The latest request of each tab: only its reply may mark the tab failed. */
  const latest = useRef<Record<number, number>>({});

  const fetchPrograms = (type: 0 | 1) => {
    setFailed((all) => ({ ...all, [type]: null }));
    const asked = (latest.current[type] ?? 0) + 1;
    latest.current[type] = asked;
    void programLists.send(bloc, new GetCoursesEvent(type)).then((state) => {
      Log.v(`${state.apiStatus}....................GetCoursesState`);
      if (!mounted.current || latest.current[type] !== asked || state.apiStatus !== ApiStatus.ERROR) return;
      Log.v(`Error..........................${state.errorMsg ?? ""}`);
      setFailed((all) => ({ ...all, [type]: failureIn(state) }));
    });
  };

  useOnInit(() => {
    logAnalyticsEvent("analytics_screen");
    fetchPrograms(0);
  });

  const selectTab = (tab: 0 | 1 | 2) => {
    setSelectedTab(tab);
    if (tab === 0) fetchPrograms(0);
    if (tab === 1) {
      logAnalyticsEvent("team_analytics_opened");
      fetchPrograms(1);
    }
    if (tab === 2) {
      logAnalyticsEvent("kpi_analytics_opened");
      scrollToEnd(tabStrip.current);
    }
  };

  const push = (page: ReactNode) => void context.navigator.push(new NextPageRoute(page));
  const tabTitles = [strings.t("My_Analytics"), strings.t("Team_Analytics"), strings.t("KPI_Analytics")];

  const menuItems = (
    // The cards grow with a language's longer texts rather than cut them off.
    <div style={{ minHeight: 200, display: "flex", flexDirection: "column", gap: 16, padding: "0 20px" }}>
      <div
        data-testid="cards-strip"
        style={{ display: "flex", gap: 16, minHeight: 120, flex: "none", overflowX: "auto" }}
      >
        <button
          type="button"
          data-testid="calculator-card"
          onClick={() => {
            logAnalyticsEvent("asking_rate_calculator_opened");
            push(<AskingRateCalculatorPage />);
          }}
          style={{
            flex: "none",
            width: 200,
            borderRadius: 8,
            border: "none",
            padding: 14,
            textAlign: "left",
            background: "linear-gradient(135deg, #9DEAFB, #C6DFF5)",
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          <span style={Styles.textBold({ size: 16, color: 0xff1c2555 })}>
            {strings.t("asking_rate_calculator")}
          </span>
          <span style={Styles.textBold({ size: 12 })}>{strings.t("Define_your_self")}</span>
        </button>
        <button
          type="button"
          data-testid="certificates-card"
          onClick={() => {
            logAnalyticsEvent("my_certificates_opened");
            push(<MyCertificatesPage />);
          }}
          style={{
            flex: "none",
            width: 160,
            borderRadius: 8,
            border: "none",
            padding: 14,
            textAlign: "left",
            background: "linear-gradient(135deg, #FFEB3B, #FFD500)",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <span style={Styles.textBold({ size: 16 })}>{strings.t("Certification")}</span>
          <span style={Styles.textBold({ size: 16, color: 0xff2e78e4 })}>{strings.t("view_all")}</span>
        </button>
      </div>
      <div ref={tabStrip} role="tablist" style={{ display: "flex", gap: 10, height: 40, overflowX: "auto" }}>
        {tabTitles.map((title, index) => {
          const chosen = index === selectedTab;
          return (
            <button
              type="button"
              role="tab"
              aria-selected={chosen}
              key={title ?? index}
              className="analytics-chip"
              onClick={() => selectTab(index as 0 | 1 | 2)}
              style={
                chosen
                  ? {
                      background: "#fff",
                      border: "2px solid #fff",
                      boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
                      ...Styles.textExtraBold({ size: 12, color: 0xff2e78e4 }),
                    }
                  : {
                      background: "transparent",
                      border: "2px solid #fff",
                      ...Styles.textSemiBold({ size: 12, color: 0xffffffff }),
                    }
              }
            >
              {title}
            </button>
          );
        })}
      </div>
    </div>
  );

  const body =
    selectedTab === 2 ? (
      <KPIWiseAnalysisPage key="kpi" />
    ) : (
      <ProgramsTab
        key={selectedTab}
        type={selectedTab}
        failed={failed[selectedTab] ?? null}
        onRetry={() => fetchPrograms(selectedTab)}
      />
    );

  return (
    <div data-page="AnalyticPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("analytics")}
        isDrawerEnable={drawer !== undefined && drawer !== null}
        drawerWidget={drawer ?? undefined}
        onBackPressed={drawer ? undefined : () => context.navigator.popEntry(context.entry)}
        isScrollable
        isContainerHeight={false}
        bgChildColor={0xffeeeef3}
        belowTitle={menuItems}
        isNotification
        onSkipClicked={() => push(<NotificationListPage />)}
        child={body}
      />
    </div>
  );
}

AnalyticPage.displayName = "AnalyticPage";
