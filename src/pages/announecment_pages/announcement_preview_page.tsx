/**
 * The learner's own submitted files of one announcement, one per page of a pager ("Content
 * Previews"). Documents and pictures open the full content viewer; videos play in the page.
 */

import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { TrackAnnouncementEvent } from "../../blocs/home_event";
import { settings } from "../../config/settings";
import { TrackAnnouncementReq } from "../../data/models/request/home_request/track_announcement_request";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { CommonContainer } from "../custom_pages/common_container";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { Pager } from "../custom_pages/pager";
import { SubmittedFilePage } from "./attachment_view";
import { DetailsHeader } from "./details_parts";

/**
 * The title never appears on the page, whose heading is fixed. It only decides under which names
 * the opening is logged.
 */
export interface AnnouncementPreviewPageProps {
  item: ListData;
  /** The localized "Announcements" for an announcement; anything else counts as a benefit. */
  title: string | null;
}

/**
 * Shows the files in the order the item lists them. The page only reads the item: the page index
 * is its sole state, and nothing can be uploaded or removed here.
 */
export function AnnouncementPreviewPage({ item, title }: AnnouncementPreviewPageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const bloc = useBloc(HomeBloc);
  const [pageIndex, setPageIndex] = useState(0);
  // An item with no submissions may carry null, which becomes an empty pager instead of an error
  // in `map`.
  const files = item.userSubmittedMultipleFile ?? [];
  // False for a null, missing or empty address. It describes the item as a whole, so each file's
  // page receives the same value.
  const hasThumbnail = typeof item.thumbnailUrl === "string" && item.thumbnailUrl !== "";
  // Compared with the text in the current language, so a caller must pass the localized string. A
  // fixed English title would be logged as a benefit whenever the app's wording differs.
  const isAnnouncement = title === strings.t("announcements");

  // Runs once per opening. It adds the same tracking event as the details page, so a learner who
  // comes from there records a second view of the same content id. The analytics event and screen
  // name are then chosen together from `isAnnouncement`, so the two agree.
  useOnInit(() => {
    Log.v(JSON.stringify(item.toJson()));
    bloc.add(new TrackAnnouncementEvent(new TrackAnnouncementReq({ contentId: item.id })));
    // A missing title or user id is sent as an empty string, which keeps both keys present in the
    // event.
    const params = { title: item.title ?? "", user_id: UserSession.userId ?? "" };
    logAnalyticsEvent(isAnnouncement ? "announcement_opened" : "benefit_opened", params);
    setAnalyticsScreen(isAnnouncement ? "announcement_details_screen" : "benefit_details_screen");
  });

  // The back button pops this page's own entry, returning the learner to the page that opened it.
  // Each pager page is keyed by its file address.
  return (
    <div data-page="AnnouncementPreviewPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={t("announcements_content_previews")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        child={
          <div style={{ padding: "0 20px", overflowY: "auto", height: "100%" }}>
            <DetailsHeader item={item} />
            <Pager
              index={pageIndex}
              onIndexChange={setPageIndex}
              indicator="above"
              activeColor={0xff12aaeb}
              inactiveColor={0xff000000}
              pages={files.map((address) => (
                <SubmittedFilePage
                  key={address}
                  context={context}
                  address={address}
                  updatedAt={item.updatedAt}
                  hasThumbnail={hasThumbnail}
                  documentPicture={settings.documentPreviewImageUrl}
                />
              ))}
            />
          </div>
        }
      />
    </div>
  );
}
