/**
 * The announcement feed, tab 0 of the home page: the cards of the announcements cached under
 * "announcements" in the "content" box, narrowed by the announcement tag filter. The tab asks for a
 * fresh list when it shows and every 20 s while it shows, and redraws every 300 s; the fetch writes
 * the box, which redraws the list.
 */

import { type ReactNode, useReducer, useRef, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { AnnouncementContentEvent } from "../../blocs/home_event";
import { AnnouncementContentState, type HomeState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { getCategoryValue } from "../../data/models/response/home_response/category_response";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { ContentCacheKeys } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { CardLoader } from "../custom_pages/card_loader";
import { CommonContainer } from "../custom_pages/common_container";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationListPage } from "../page_groups";
import { AnnouncementDetailsPage } from "./announcement_details_page";
import { AnnouncementFilterPage } from "./announcemnt_filter_page";
import { FeedCard, feedCardHeight } from "./content_card";
import { FilterSign } from "./content_icons";
import { type FetchOutcome, filterByTag, StoredContentList } from "./content_list";
import { pageChangeActivity } from "./details_parts";
import { useTabTimers } from "./tab_refresh";

/**
 * The id of the opening fetch, and the starting value of the id used by later ones.
 */
export const ANNOUNCEMENT_CATEGORY = 8;
export const REFRESH_MS = 20_000;
/**
 * This timer redraws without fetching; a fetch redraws by itself through its own rebuild call.
 */
export const REBUILD_MS = 300_000;

export interface AnnouncementPageProps {
  /** Passed by the home page; not read. */
  flag?: boolean;
  /** The home page's drawer, opened from the title bar's logo. */
  drawer?: ReactNode;
}

const EMPTY_TEXT = t("announcements_none");

export function AnnouncementPage({ drawer }: AnnouncementPageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const bloc = useBloc(HomeBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const categoryId = useRef(ANNOUNCEMENT_CATEGORY);
  const [outcome, setOutcome] = useState<FetchOutcome>("none");
  /** How the last request for the list failed. */
  const [failure, setFailure] = useState<Failure | null>(null);

  const { refreshNow } = useTabTimers({
    fetch: (first) => {
      // The opening fetch asks for the announcements themselves; later ones for the id the stored
      // category list gives.
      const id = first ? ANNOUNCEMENT_CATEGORY : categoryId.current;
      rebuild();
      const reply = bloc.request(new AnnouncementContentEvent(id)).then(heard);
      if (first) categoryId.current = getCategoryValue("Announcement");
      return reply;
    },
    refreshMs: REFRESH_MS,
    rebuild,
    rebuildMs: REBUILD_MS,
  });

  /** The reply to the tab's own fetch. */
  function heard(state: HomeState): void {
    if (!context.mounted) return;
    if (state instanceof AnnouncementContentState && state.apiStatus === ApiStatus.SUCCESS) {
      Log.v("Success....................");
      setOutcome("answered");
      if (!context.navigator.isCovered(context.entry)) bloc.add(pageChangeActivity());
    } else {
      setFailure(failureIn(state));
      setOutcome("failed");
      Log.v("Error..........................");
    }
  }

  useOnInit(() => {
    logAnalyticsEvent("annoucements_screen");
    setAnalyticsScreen("announcements_screen");
  });

  const open = (item: ListData) => {
    Log.v(JSON.stringify(item.toJson()));
    void context.navigator.push(
      new NextPageRoute(<AnnouncementDetailsPage item={item} title={strings.t("announcements")} />, {
        name: "AnnouncementDetailsPage",
      }),
    );
  };

  return (
    <div data-page="AnnouncementPage" style={{ display: "contents" }}>
      <CommonContainer
        child={
          <StoredContentList
            cacheKey={ContentCacheKeys.announcements}
            narrow={(items) => filterByTag(items, UserSession.annoncmentTags)}
            emptyText={EMPTY_TEXT}
            errorText={failure}
            loader={<CardLoader scrollDirection="vertical" />}
            Card={FeedCard}
            onOpen={open}
            estimateSize={feedCardHeight}
            uniformRows
            outcome={outcome}
            onRetry={refreshNow}
          />
        }
        isLeadingEnable
        title={strings.t("announcements")}
        bgChildColor={0xffffffff}
        isDrawerEnable
        drawerWidget={drawer}
        isNotification
        onSkipClicked={() => void context.navigator.push(new NextPageRoute(<NotificationListPage />))}
        isFloatIconVisible
        floatIcon={<FilterSign size={26} color="#fff" label={t("shared_filter")} />}
        floatIconTap={() =>
          void context.navigator.push(
            new NextPageRoute(<AnnouncementFilterPage />, { name: "AnnouncementFilterPage" }),
          )
        }
      />
    </div>
  );
}
