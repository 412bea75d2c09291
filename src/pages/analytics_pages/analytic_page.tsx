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
import { CoursesLoader } from "../custom_pages/custom_widgets/courses_loader";
import { logAnalyticsEvent } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { heldOfBox, PageState, pageStatus } from "../custom_pages/page_body";
import { NotificationListPage } from "../page_groups";
import { AnalyticPageView, type AnalyticPageViewProps, type AnalyticsTab } from "./analytic_page_view";
import { listReader, useAnalyticsList } from "./analytics_box";
import { programLists, useMounted } from "./analytics_replies";
import { AskingRateCalculatorPage } from "./asking_rate_calculator_page";
import { MyAnalyticsPage, TeamAnalysisPage } from "./course_analysis";
import { CENTRED, KPIWiseAnalysisPage } from "./kpi_wise_analysis_page";
import { scrollToEnd } from "./module_wise_analysis";
import { MyCertificatesPage } from "./my_certificates_page";

/**
 * Built once at module level, so each render hands `useAnalyticsList` the same function. It maps
 * the stored array through `Program.fromJson` item by item and throws a TypeError when the stored
 * value is not an array.
 */
const readPrograms = listReader(Program.fromJson);

export interface AnalyticPageProps {
  /** Set by both callers; not read. */
  flag?: boolean;
  /** The app drawer, when the hub is the home page's tab; without it the hub has a back button. */
  drawer?: ReactNode;
}

/**
 * Joins two independent sources: the list comes from the box under the key for `type`, the failure
 * from the parent's latest request. Type 0 draws the user's own programs, type 1 the team's. The
 * component sends nothing itself; a retry goes back to the parent through `onRetry`.
 */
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
  // Held content and failure are weighed together, so a failed refresh is judged with knowledge of
  // whether a list is already there. No separate waiting state is passed in: without a failure the
  // second argument is "none", even while a request is running.
  const { status, stale } = pageStatus(held, failed ? "failed" : "none");
  // The child is built only for a box value of kind "present", the one case in which
  // `programs.value` is read; otherwise it is null and `PageState` has just the status, the texts
  // and the loader to work with.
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

/**
 * The analytics hub's machine, its program lists' requests and their failures, the tab choice and
 * the cards' pages, as the plain values and callbacks its view draws from.
 */
export function useAnalyticPage({ drawer }: AnalyticPageProps): AnalyticPageViewProps {
  const context = useBuildContext();
  const [selectedTab, setSelectedTab] = useState<AnalyticsTab>(0);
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

  const selectTab = (tab: AnalyticsTab) => {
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

  return {
    drawer,
    selectedTab,
    tabBody: body,
    tabStripRef: tabStrip,
    onSelectTab: selectTab,
    onCalculator: () => {
      logAnalyticsEvent("asking_rate_calculator_opened");
      push(<AskingRateCalculatorPage />);
    },
    onCertificates: () => {
      logAnalyticsEvent("my_certificates_opened");
      push(<MyCertificatesPage />);
    },
    onNotifications: () => push(<NotificationListPage />),
    onBack: drawer ? undefined : () => context.navigator.popEntry(context.entry),
  };
}

/** The analytics hub: the calculator and certificates cards, and the My, Team and KPI tabs. */
export function AnalyticPage(props: AnalyticPageProps): ReactNode {
  return <AnalyticPageView {...useAnalyticPage(props)} />;
}

AnalyticPage.displayName = "AnalyticPage";
