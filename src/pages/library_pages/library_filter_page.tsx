/*
 * Sets up the shared tag filter page for the library: its texts, the cache key its filters are
 * stored under, and where a choice is kept.
 */
import type { ReactNode } from "react";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { ContentCacheKeys } from "../../local/offline_cache";
import { useStrings } from "../../utils/strings_scope";
import { TagFilterPage } from "../announecment_pages/tag_filter_page";
import { setAnalyticsScreen } from "../custom_pages/frame_services";

/** The tag filter of the library tab. */
export function LibraryFilterPage(): ReactNode {
  const strings = useStrings();
  return (
    <TagFilterPage
      pageName="LibraryFilterPage"
      categoryName="Library"
      cacheKey={ContentCacheKeys.libraryFilters}
      title={strings.t("library")}
      heading={strings.t("library_filters")}
      saveText={strings.t("save_changes")}
      store={(tag) => {
        // LibraryPage reads this field when it narrows its stored list, so a new choice replaces
        // the earlier one there.
        UserSession.libraryTags = tag;
      }}
      label={(name) => name ?? ""}
      onOpen={() => setAnalyticsScreen("library_filters_screen")}
    />
  );
}
