import "./home_pages.css";
import type { ReactNode } from "react";
import { BottomBar } from "../custom_pages/bottom_bar";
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

/** The home page: the selected tab's page, with the drawer, above the bottom bar; drawn from its props alone. */
export function HomePageView({ tabIndex, tabPage, onSelect, onDrawer }: HomePageViewProps): ReactNode {
  const drawer = <HomeDrawer onAction={onDrawer} />;
  return (
    <main className="home-page" data-page="HomePage" data-tab={tabIndex}>
      <div className="home-tab-area" data-testid="tab-area">
        {tabPage(drawer)}
      </div>
      <div className="home-bottom-strip">
        <BottomBar selectedIndex={tabIndex} onTap={onSelect} />
      </div>
    </main>
  );
}
