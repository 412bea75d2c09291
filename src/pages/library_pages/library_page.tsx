/**
 * The library, tab 2 of the home page: the cards of the items cached under "library" in the
 * "content" box, narrowed by the library tag filter. The tab asks for a fresh list when it shows and
 * every 20 s while it shows; the fetch writes the box, which redraws the list. Without a stored
 * category list that names the library there is nothing to ask for: the tab says the library could
 * not be loaded, and its Retry asks for the categories again, then for the list.
 */

import { type ReactNode, useRef, useState } from "react";
import { AuthBloc } from "../../blocs/auth_bloc";
import { CategoryEvent } from "../../blocs/auth_event";
import { CategoryState } from "../../blocs/auth_state";
import { useOnInit } from "../../blocs/bloc_manager";
import { DealerBloc } from "../../blocs/dealer_bloc";
import { LibraryContentEvent } from "../../blocs/dealer_event";
import { type DealerState, LibraryContentState } from "../../blocs/dealer_state";
import { ApiStatus } from "../../data/api/api_response";
import { Failure, failureIn } from "../../data/api/failure";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import {
  getCategoryValue,
  storeCategories,
} from "../../data/models/response/home_response/category_response";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { ContentCacheKeys } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { LibraryCard } from "../announecment_pages/content_card";
import { FilterSign } from "../announecment_pages/content_icons";
import { type FetchOutcome, filterByTag, StoredContentList } from "../announecment_pages/content_list";
import { useTabTimers } from "../announecment_pages/tab_refresh";
import { CardLoader } from "../custom_pages/card_loader";
import { CommonContainer } from "../custom_pages/common_container";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { NotificationListPage } from "../page_groups";
import { LibraryDetailPage } from "./library_detail_page";
import { LibraryFilterPage } from "./library_filter_page";

export const REFRESH_MS = 20_000;
const EMPTY_TEXT = t("library_none");

export interface LibraryPageProps {
  /** Passed by the home page; not read. */
  flag?: boolean;
  /** The home page's drawer, opened from the title bar's logo. */
  drawer?: ReactNode;
}

export function LibraryPage({ drawer }: LibraryPageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const bloc = useBloc(DealerBloc);
  const auth = useBloc(AuthBloc);
  const categoryId = useRef(0);
  const [outcome, setOutcome] = useState<FetchOutcome>("none");
  /** No stored category names the library; the categories have been asked for again. */
  const [noCategory, setNoCategory] = useState(false);
  /** How the last request for the list failed. */
  const [failure, setFailure] = useState<Failure | null>(null);

  const { refreshNow } = useTabTimers({
    fetch: (first) => {
      if (first || categoryId.current === 0) categoryId.current = getCategoryValue("Library");
      if (categoryId.current === 0) {
        setNoCategory(true);
        setOutcome("failed");
        return false;
      }
      setNoCategory(false);
      return bloc.request(new LibraryContentEvent(categoryId.current)).then(heard);
    },
    refreshMs: REFRESH_MS,
  });

  const retry = () => {
    if (categoryId.current !== 0) {
      refreshNow();
      return;
    }
    setOutcome("none");
    auth.add(new CategoryEvent());
  };

  // Without a library category, categories that arrive (this Retry's, or those the home page asks
  // for at its start) are held for the app, and the list is asked for once they are.
  useBlocListener(AuthBloc, (state) => {
    if (!(state instanceof CategoryState) || !noCategory) return;
    if (state.apiStatus === ApiStatus.SUCCESS) {
      if (state.response) storeCategories(state.response);
      queueMicrotask(refreshNow);
    }
    if (state.apiStatus === ApiStatus.ERROR) setOutcome("failed");
  });

  /** The reply to the tab's own fetch. */
  function heard(state: DealerState): void {
    if (!context.mounted) return;
    if (state instanceof LibraryContentState && state.apiStatus === ApiStatus.SUCCESS) {
      Log.v("Success....................");
      setOutcome("answered");
      return;
    }
    Log.v("Error..........................");
    setFailure(failureIn(state));
    setOutcome("failed");
  }

  useOnInit(() => {
    logAnalyticsEvent("library_screen");
    setAnalyticsScreen("library_screen");
  });

  const open = (item: ListData) =>
    void context.navigator.push(
      new NextPageRoute(<LibraryDetailPage item={item} />, { name: "LibraryDetailPage" }),
    );

  return (
    <div data-page="LibraryPage" style={{ display: "contents" }}>
      <CommonContainer
        child={
          <StoredContentList
            cacheKey={ContentCacheKeys.library}
            narrow={(items) => {
              Log.v(UserSession.libraryTags ?? "");
              return filterByTag(items, UserSession.libraryTags);
            }}
            emptyText={EMPTY_TEXT}
            // Without a library category no list can be asked for: the page says so in its own words.
            errorText={noCategory ? Failure.fixed(strings.t("library_load_failed")) : failure}
            // Nothing stored: a skeleton until the first fetch ends (a fetch for another category, made
            // before the categories are stored, never stores the library).
            loader={<CardLoader />}
            Card={LibraryCard}
            onOpen={open}
            // A card is 20 px narrower than the list; its picture 2.5 times as wide as high, then a
            // title of two lines, the tag and the space below.
            estimateSize={(width) => Math.round((width - 20) / 2.5) + 110}
            outcome={outcome}
            onRetry={retry}
          />
        }
        isLeadingEnable
        title={strings.t("library")}
        isDrawerEnable
        drawerWidget={drawer}
        isNotification
        onSkipClicked={() =>
          void context.navigator.push(
            new NextPageRoute(<NotificationListPage />, { name: "NotificationListPage" }),
          )
        }
        isFloatIconVisible
        floatIcon={<FilterSign size={26} color="#fff" label={t("shared_filter")} />}
        floatIconTap={() =>
          void context.navigator.push(new NextPageRoute(<LibraryFilterPage />, { name: "LibraryFilterPage" }))
        }
      />
    </div>
  );
}
