import "./home_pages.css";
import type { ReactNode } from "react";
import { FaultBoundary, type ViewFault } from "../../toolkit/navigator";
import type { TextKey } from "../../utils/strings/string_table";
import { useStrings } from "../../utils/strings_scope";
import { BottomBar } from "../custom_pages/bottom_bar";
import { CommonContainer } from "../custom_pages/common_container";
import { PageFaultText } from "../custom_pages/page_fault_text";
import { type DrawerAction, HomeDrawer } from "./home_drawer";

/** What the home page shows, and what its taps ask for. */
export interface HomePageViewProps {
  /** -1 trainings, 0 announcements, 1 analytics, 2 library, 3 account. */
  tabIndex: number;
  /** The selected tab's page, given the drawer it shows. */
  tabPage: (drawer: ReactNode) => ReactNode;
  /** A tap on a tab of the bottom bar, the selected tab's too. */
  onSelect: (index: number) => void;
  onDrawer: (action: DrawerAction) => void;
}

/** The title each tab's page draws in its own title row. */
const TAB_TITLES: Readonly<Record<number, TextKey>> = {
  [-1]: "training",
  0: "announcements",
  1: "analytics",
  2: "library",
  3: "account_settings",
};

/**
 * A tab page that failed (its code could not be fetched, or it broke while it drew) in the tab
 * area alone: the tab's own title and the drawer, with the fault's words and Retry on the sheet.
 */
function TabFault({ tabIndex, fault, drawer }: { tabIndex: number; fault: ViewFault; drawer: ReactNode }) {
  const strings = useStrings();
  const title = TAB_TITLES[tabIndex];
  return (
    <div data-tab-fault={tabIndex}>
      <CommonContainer
        child={<PageFaultText fault={fault} />}
        isLeadingEnable={true}
        title={title ? strings.t(title) : null}
        isDrawerEnable={true}
        drawerWidget={drawer}
      />
    </div>
  );
}

/** The home page: the selected tab's page, with the drawer, above the bottom bar; drawn from its props alone. */
export function HomePageView({ tabIndex, tabPage, onSelect, onDrawer }: HomePageViewProps): ReactNode {
  const drawer = <HomeDrawer onAction={onDrawer} />;
  return (
    <main className="home-page" data-page="HomePage" data-tab={tabIndex}>
      <div className="home-tab-area" data-testid="tab-area">
        {/* A tab that fails takes down only the tab area, and another tab starts afresh. */}
        <FaultBoundary
          key={tabIndex}
          fallback={(fault) => <TabFault tabIndex={tabIndex} fault={fault} drawer={drawer} />}
        >
          {tabPage(drawer)}
        </FaultBoundary>
      </div>
      <div className="home-bottom-strip">
        <BottomBar selectedIndex={tabIndex} onTap={onSelect} />
      </div>
    </main>
  );
}
