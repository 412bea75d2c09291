/*
 * Draws the analytics hub from values and callbacks and keeps no state of its own. The page
 * component picks out what the shared container needs and hands the remaining props to the menu,
 * which the container places below its title; the selected tab's content goes in as the
 * container's child. Taps travel back through the callbacks, and a new selection appears once the
 * owner passes another `selectedTab`.
 */
import "./analytics_pages.css";
import type { ReactNode, Ref } from "react";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CommonContainer } from "../custom_pages/common_container";

/** 0 the own analytics, 1 the team's, 2 the KPIs. */
export type AnalyticsTab = 0 | 1 | 2;

/** What the analytics hub shows, and what its cards, tabs and title row ask for. */
export interface AnalyticPageViewProps {
  /** The app drawer, when the hub is the home page's tab. */
  drawer: ReactNode | undefined;
  /**
   * Matched against the position of each title in the menu's list, so the numbers and the order of
   * the titles must stay in step.
   */
  selectedTab: AnalyticsTab;
  /** The selected tab's content, below the cards and tabs. */
  tabBody: ReactNode;
  /**
   * Lands on the scrolling row of tabs; the page's hook passes that element to `scrollToEnd` when
   * the KPI tab is chosen.
   */
  tabStripRef: Ref<HTMLDivElement>;
  /**
   * Called on every tap, also on the tab already selected; the page's hook then asks for the
   * program list of tab 0 or 1 again.
   */
  onSelectTab: (tab: AnalyticsTab) => void;
  onCalculator: () => void;
  onCertificates: () => void;
  /**
   * Reaches the container as `onSkipClicked`, the handler that its notification bell calls.
   */
  onNotifications: () => void;
  /** The back arrow; none when the hub has the drawer. */
  onBack: (() => void) | undefined;
}

/** The calculator and certificates cards, and the tabs below them. */
function AnalyticsMenu({
  selectedTab,
  tabStripRef,
  onSelectTab,
  onCalculator,
  onCertificates,
}: Pick<
  AnalyticPageViewProps,
  "selectedTab" | "tabStripRef" | "onSelectTab" | "onCalculator" | "onCertificates"
>): ReactNode {
  const strings = useStrings();
  // The index in this list is the value given to `onSelectTab`: 0 own, 1 team, 2 KPIs. Moving a
  // title would open another tab's content under it.
  const tabTitles = [strings.t("My_Analytics"), strings.t("Team_Analytics"), strings.t("KPI_Analytics")];
  // The cards keep their widths (`flex: none`), so the strip scrolls sideways when they don't fit:
  // they take 200 + 16 + 160 = 376 px, while a 360 px wide menu leaves 320 px inside its padding.
  return (
    // The cards grow with a language's longer texts rather than cut them off.
    <div style={{ minHeight: 200, display: "flex", flexDirection: "column", gap: 16, padding: "0 20px" }}>
      <div
        data-testid="cards-strip"
        style={{ display: "flex", gap: 16, minHeight: 120, flex: "none", overflowX: "auto" }}
      >
        <button
          type="button"
          data-testid="calculator-card"
          onClick={onCalculator}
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
          onClick={onCertificates}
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
      <div
        ref={tabStripRef}
        role="tablist"
        style={{ display: "flex", gap: 10, height: 40, overflowX: "auto" }}
      >
        {tabTitles.map((title, index) => {
          // Drives both `aria-selected` and the chip's look, so what is announced and what is
          // drawn cannot differ.
          const chosen = index === selectedTab;
          // The title serves as the React key, with the index as fallback for a missing text, so
          // the three titles must differ from each other in every language. The cast of `index`
          // holds only while the list has exactly the three entries of `AnalyticsTab`.
          return (
            <button
              type="button"
              role="tab"
              aria-selected={chosen}
              key={title ?? index}
              className="analytics-chip"
              onClick={() => onSelectTab(index as AnalyticsTab)}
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
}

/** The analytics hub, drawn from its props alone. */
export function AnalyticPageView({
  drawer,
  tabBody,
  onNotifications,
  onBack,
  ...menu
}: AnalyticPageViewProps): ReactNode {
  const strings = useStrings();
  // `display: contents` lets the wrapper carry the `data-page` mark without a box of its own, so
  // the container is laid out as if it were the direct child of the wrapper's parent.
  return (
    <div data-page="AnalyticPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("analytics")}
        isDrawerEnable={drawer !== undefined && drawer !== null}
        drawerWidget={drawer ?? undefined}
        onBackPressed={onBack}
        isScrollable
        isContainerHeight={false}
        bgChildColor={0xffeeeef3}
        belowTitle={<AnalyticsMenu {...menu} />}
        isNotification
        onSkipClicked={onNotifications}
        child={tabBody}
      />
    </div>
  );
}
