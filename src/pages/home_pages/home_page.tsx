import { type ReactNode, useState } from "react";
import { Application } from "../../application";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { useBuildContext, usePageStore } from "../../toolkit/navigator";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { BottomBar } from "../custom_pages/bottom_bar";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { AnnouncementPage, FeedBackPage, LibraryPage } from "../page_groups";

export interface HomePageProps {
  /** -1 trainings, 0 announcements, 1 analytics, 2 library, 3 account. */
  tabIndex: number;
}

/** The home page: the selected tab above the tab bar; the drawer opens the idea board. */
export function HomePage({ tabIndex }: HomePageProps): ReactNode {
  const context = useBuildContext();
  Application.context = context;
  const strings = useStrings();
  // The tab outlives the page being covered and shown again.
  const kept = usePageStore("tab", () => ({ tab: tabIndex }));
  const [tab, setTabState] = useState(kept.tab);
  const setTab = (next: number) => {
    kept.tab = next;
    setTabState(next);
  };
  if (tab !== 0) UserSession.annoncmentTags = "";
  if (tab !== 2) UserSession.libraryTags = "";
  const drawer = (
    <nav style={{ padding: 20 }}>
      <button
        type="button"
        style={{ ...Styles.textBold({ size: 16 }), background: "none", border: "none", padding: "12px 0" }}
        onClick={() =>
          void context.navigator.push(new NextPageRoute(<FeedBackPage flag />, { name: "FeedBackPage" }))
        }
      >
        {strings.Idea_Factory}
      </button>
    </nav>
  );
  return (
    <main
      className="home-page"
      data-page="HomePage"
      data-tab={tab}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {tab === 0 ? (
          <AnnouncementPage flag drawer={drawer} />
        ) : tab === 2 ? (
          <LibraryPage flag drawer={drawer} />
        ) : (
          <h1>{strings.training}</h1>
        )}
      </div>
      <div style={{ height: 70, flex: "none" }}>
        <BottomBar selectedIndex={tab} onTap={setTab} />
      </div>
    </main>
  );
}
