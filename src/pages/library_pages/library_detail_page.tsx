/**
 * The details of one library item: title, its media (a video played in the page, a document tile or
 * a picture, the last two opening the full viewer), date and tag, and the description with its
 * links. Opening it records the view (analytics and content tracking).
 */
import type { ReactNode } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { TrackAnnouncementEvent } from "../../blocs/home_event";
import { TrackAnnouncementReq } from "../../data/models/request/home_request/track_announcement_request";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import type { ListData } from "../../data/models/response/home_response/get_content_resp";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { type BuildContext, useBuildContext } from "../../toolkit/navigator";
import { formatMoment } from "../../utils/date_format";
import { AppColors, css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { InlineVideo, openViewer } from "../announecment_pages/attachment_view";
import { ClockSign } from "../announecment_pages/content_icons";
import { DocumentTile } from "../announecment_pages/content_list";
import { DescriptionText, DetailsHeader, TagPill } from "../announecment_pages/details_parts";
import { CommonContainer } from "../custom_pages/common_container";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NetworkImage } from "../custom_pages/network_image";

/**
 * Shared by the video, the document tile and the framed picture, so the date row below starts at
 * the same height whichever of them is drawn.
 */
const MEDIA_HEIGHT = "40vh";

/**
 * Picks the media by contentType, compared as a string: "2" plays in the page, "1" and "13" are
 * documents, and everything else, null included, falls through to the picture. An item of type "7"
 * therefore has its resourcePath drawn as an image.
 */
function LibraryMedia({ item, context }: { item: ListData; context: BuildContext }): ReactNode {
  // A null resourcePath becomes "", so the branches below have a string to hand on and need no
  // null check of their own.
  const address = item.resourcePath ?? "";
  Log.v(address);
  if (item.contentType === "2") {
    return (
      <div style={{ height: MEDIA_HEIGHT }}>
        <InlineVideo address={address} />
      </div>
    );
  }
  // The frame common to the document thumbnail and the picture; overflow is hidden so the image is
  // clipped to the rounded corners.
  const box = { height: MEDIA_HEIGHT, borderRadius: 10, background: "#e0e0e0", overflow: "hidden" } as const;
  if (item.contentType === "1" || item.contentType === "13") {
    // Shared by the tile and the thumbnail. It opens resourcePath, not the thumbnail, and passes
    // updatedAt along, which the picture branch does not.
    const open = () =>
      openViewer(context, address, { contentType: item.contentType ?? undefined, updatedAt: item.updatedAt });
    const thumbnail = item.thumbnailUrl ?? "";
    // A null and an empty thumbnail are treated alike: both give the tile, so NetworkImage is not
    // asked to load an empty address here.
    if (thumbnail === "") return <DocumentTile style={{ height: MEDIA_HEIGHT }} onTap={open} />;
    return (
      <div
        role="button"
        tabIndex={0}
        aria-label={t("shared_document")}
        data-testid="library-document"
        style={{ ...box, cursor: "pointer" }}
        onClick={open}
      >
        <NetworkImage src={thumbnail} style={{ width: "100%", height: "100%" }} />
      </div>
    );
  }
  // The picture has no separate thumbnail: the address shown here is the one the viewer opens, and
  // thumbnailUrl is ignored for these types.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={t("shared_picture")}
      data-testid="library-picture"
      style={{ ...box, cursor: "pointer" }}
      onClick={() => openViewer(context, address, { contentType: item.contentType ?? undefined })}
    >
      <NetworkImage src={address} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}

export function LibraryDetailPage({ item }: { item: ListData }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const bloc = useBloc(HomeBloc);

  // Kept out of the render body because a render can repeat, and a repeat there would record the
  // same opening again.
  useOnInit(() => {
    logAnalyticsEvent("library_item_opened", {
      title: item.title ?? "",
      user_id: UserSession.userId ?? "",
    });
    setAnalyticsScreen("library_details_screen");
    // The view is reported through HomeBloc by the item's id; the page does not listen for an
    // answer, so drawing does not wait for it.
    bloc.add(new TrackAnnouncementEvent(new TrackAnnouncementReq({ contentId: item.id })));
  });

  // The outer div carries the data-page marker that tests look for; with display "contents" it
  // makes no box of its own and leaves the layout to CommonContainer.
  return (
    <div data-page="LibraryDetailPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("library")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        child={
          <div style={{ padding: "0 20px", overflowY: "auto", height: "100%" }}>
            <DetailsHeader item={item} />
            <LibraryMedia item={item} context={context} />
            <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 12 }}>
              <ClockSign size={18} color={css(AppColors.greyText)} />
              <span style={{ ...Styles.textBold({ size: 16 }), flex: "none" }} data-testid="item-date">
                {formatMoment(item.createdAt, "yyyy-MM-dd")}
              </span>
              <span style={{ flex: 1 }} />
              <TagPill tag={item.tag} />
            </div>
            <DescriptionText text={item.description} />
          </div>
        }
      />
    </div>
  );
}
