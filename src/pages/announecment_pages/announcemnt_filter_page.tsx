/*
 * Sets up the shared TagFilterPage for announcements, giving it the cache key, category name and
 * translated texts, a callback that stores the tag, and a label that trims names for display and
 * turns a missing one into "".
 */
import type { ReactNode } from "react";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { ContentCacheKeys } from "../../local/offline_cache";
import { useStrings } from "../../utils/strings_scope";
import { TagFilterPage } from "./tag_filter_page";

/** The tag filter of the announcement feed. */
export function AnnouncementFilterPage(): ReactNode {
  const strings = useStrings();
  return (
    <TagFilterPage
      pageName="AnnouncementFilterPage"
      categoryName="Announcement"
      cacheKey={ContentCacheKeys.announcementFilters}
      title={strings.t("announcements")}
      heading={strings.t("announcement_filters")}
      saveText={strings.t("save_changes")}
      store={(tag) => {
        // The announcement feed narrows its list by this field.
        UserSession.annoncmentTags = tag;
      }}
      label={(name) => (name ?? "").trim()}
    />
  );
}
