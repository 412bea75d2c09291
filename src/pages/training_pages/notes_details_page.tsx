/*
 * Draws the learning shots held by NotesDetailProvider as a list and opens a viewer that suits the
 * tapped one. The page takes the status, the failure and the list from the provider, and the
 * status decides what PageBody is told to show. A tapped row hands its item to viewerOf, which
 * picks a route by content type, and pushes that route on the navigator. The page keeps no state
 * of its own, so what it shows follows the provider.
 */
import "./training_pages.css";
import type { ReactNode } from "react";
import { ApiStatus } from "../../data/api/api_response";
import type { LearningShots } from "../../data/models/response/home_response/training_module_response";
import { NotesDetailProvider } from "../../data/providers/notes_detail_provider";
import { useProvided } from "../../toolkit/change_notifier_provider";
import { useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { NetworkImage } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { outcomeOf, PageBody, pageStatus } from "../custom_pages/page_body";
import { newScaffoldKey } from "../custom_pages/scaffold";
import { FullContentPage } from "../page_groups";
import { OfflineVideoScreen } from "./offline_video_player";
import { openNotifications } from "./training_page_helpers";
import { Placeholder } from "./training_views";
import { YouTubeVideoScreen } from "./youtube_player";

/** The page a learning shot opens, by its "content_type"; none for any other type. */
export function viewerOf(item: LearningShots): NextPageRoute | null {
  // The match is exact, so a null type, or one in other letter case such as "Video", ends in the
  // default branch.
  switch (item.contentType) {
    case "notes":
      // A missing address becomes an empty string here, while the two video screens get the url as
      // it stands. The scaffold key is made anew on each call, so two openings do not share one.
      return new NextPageRoute(
        <FullContentPage url={item.url ?? ""} contentType="1" flag={false} scaffoldKey={newScaffoldKey()} />,
        { name: "FullContentPage" },
      );
    case "video_yts":
      return new NextPageRoute(<YouTubeVideoScreen url={item.url} title={item.title} />, {
        name: "YouTubeVideoScreen",
      });
    case "video":
      // This is the one viewer that is also given the content id.
      return new NextPageRoute(
        <OfflineVideoScreen url={item.url} title={item.title} contentId={item.programContentId} />,
        { name: "OfflineVideoScreen" },
      );
    default:
      // Null tells the caller there is nothing to open: the row is still drawn, but a tap on it
      // does nothing.
      return null;
  }
}

function ShotRow({ item }: { item: LearningShots }): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="shot-row"
      data-testid="shot-row"
      data-type={item.contentType ?? ""}
      onClick={() => {
        // The route is built on the tap and not while drawing, so each opening pushes a new route
        // object.
        const route = viewerOf(item);
        if (route) void context.navigator.push(route);
      }}
    >
      <NetworkImage src={item.image} className="shot-row-image" placeholder={<Placeholder />} />
      <span className="dialog-row-texts">
        <span style={Styles.textBold({ size: 16 })}>{item.title ?? ""}</span>
        <span style={Styles.textRegular({ size: 12 })}>
          {t("training_course")}
          {item.description ?? ""}
        </span>
      </span>
    </button>
  );
}

/** The module's notes and videos; a row opens its viewer. */
export function NotesDetailsPage(): ReactNode {
  const context = useBuildContext();
  const provider = useProvided(NotesDetailProvider);
  // The notes and videos come with the reply; the page holds them once it has one.
  const answered = provider.status === ApiStatus.SUCCESS;
  // Only SUCCESS counts as holding rows, so during a reload the page reports "nothing" even if the
  // provider still has an earlier list. An empty list after SUCCESS is still reported as "rows".
  const { status } = pageStatus(answered ? "rows" : "nothing", outcomeOf(provider.status));
  return (
    <div data-page="NotesDetailsPage" className="training-page">
      <PageBody
        title={t("training_notes_and_videos")}
        status={status}
        errorText={provider.failure}
        notification
        onNotification={() => openNotifications(context)}
        scafKey={provider.scaffoldKey}
      >
        <div className="training-content">
          <h2 style={Styles.textExtraBold({ size: 18, color: 0xffff8d29 })}>{t("training_notes")}</h2>
          {provider.learningShots.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the list does not change while shown
            <ShotRow key={`${item.programContentId}-${index}`} item={item} />
          ))}
        </div>
      </PageBody>
    </div>
  );
}
