/**
 * The home page's account tab ("My Space"): the entry to the profile view and the benefits, drawn
 * from the cache box "content" so that the last list shows at once and without a network.
 */

import "./account_pages.css";
import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { AnnouncementContentEvent } from "../../blocs/home_event";
import { AnnouncementContentState, type HomeState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { ListData } from "../../data/models/response/home_response/get_content_resp";
import { ContentCacheKeys, OfflineCache } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { useBoxValue } from "../../toolkit/use_box";
import { formatUnixSeconds } from "../../utils/date_format";
import { assetUrl } from "../../utils/resource/asset_url";
import { AppColors } from "../../utils/resource/colors";
import { safeUrl } from "../../utils/safe_url";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CardLoader } from "../custom_pages/card_loader";
import { CommonContainer } from "../custom_pages/common_container";
import { recordScreen } from "../custom_pages/frame_services";
import { NetworkImage, PictureShade } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { heldOfBox, PageState, pageStatus } from "../custom_pages/page_body";
import { AnnouncementDetailsPage } from "../page_groups";
import { NotificationListPage } from "./notification_list_page";
import { SignUpScreen } from "./sign_up_screen";

/**
 * The category sent with the content request; the reply is expected in the box under
 * `ContentCacheKeys.benefits`, from which the page draws.
 */
export const BENEFITS_CATEGORY = 10;
const PLACEHOLDER = "assets/images/placeholder.png";

/** The stored benefits: a list of content item maps; anything else fails the read. */
function readBenefits(raw: unknown): ListData[] {
  // An empty array passes and means "no benefits", which is different from an entry that is absent
  // or cannot be read.
  if (!Array.isArray(raw)) throw new TypeError("The stored benefits are not a list");
  // The box holds plain maps, so the model objects are rebuilt here; the cards rely on the model's
  // field names, such as `contentType` for the stored `content_type`.
  return raw.map((item) => ListData.fromJson(item));
}

/**
 * The drawer is supplied by whoever shows the tab and is passed on to the container unchanged.
 */
export interface ProfilePageProps {
  drawer?: ReactNode;
}

/** A creation moment (Unix seconds) as "dd MMM, yyyy" in the device's time zone. */
export function benefitDate(seconds: number | null | undefined): string {
  return formatUnixSeconds(seconds, "dd MMM, yyyy");
}

/** The picture of a card: a document's thumbnail (or its sign), a video's thumbnail, else the resource. */
export function benefitPicture(
  item: ListData,
): { kind: "document" } | { kind: "picture"; src: string | null } {
  // The type is compared as text: "1" is a document and "2" a video. The order of the checks
  // matters little, but whatever matches neither falls through to the resource itself.
  if (item.contentType === "1") {
    // An empty string counts as no thumbnail, just like null. A thumbnail whose address `safeUrl`
    // turns down still gives a picture, with a null source, so the placeholder shows and not the
    // document sign.
    return item.thumbnailUrl ? { kind: "picture", src: safeUrl(item.thumbnailUrl) } : { kind: "document" };
  }
  // A video never gets the document sign; its play sign is laid over the picture by `BenefitCard`.
  if (item.contentType === "2") return { kind: "picture", src: safeUrl(item.thumbnailUrl) };
  return { kind: "picture", src: safeUrl(item.resourcePath) };
}

/** The picture fades in over the app's placeholder, which stays when the picture cannot load. */
function FadeInPicture({ src }: { src: string | null }): ReactNode {
  // The picture fills its parent, whose fixed height comes from `BenefitCard`; "cover" crops it to
  // that shape instead of distorting it.
  return (
    <NetworkImage
      src={src}
      className="benefit-image"
      fit="cover"
      style={{ width: "100%", height: "100%" }}
      placeholder={<img className="benefit-image" src={assetUrl(PLACEHOLDER)} alt="" />}
    />
  );
}

/**
 * Drawn on a 24 by 24 grid and shown at 48 pixels, so the `viewBox` in `BenefitCard` has to stay
 * at 24.
 */
const DOCUMENT_ICON =
  "M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z";

function BenefitCard({ item, onTap }: { item: ListData; onTap: () => void }): ReactNode {
  // The result's `kind` decides the branch below, and `src` exists only for a picture, so the sign
  // can never be drawn with an address.
  const picture = benefitPicture(item);
  // The heights belong together: the card is the screen width divided by 1.68, the date row takes
  // 60 pixels and the picture gets the rest. On a screen 420 pixels wide that is 250 in all, 190
  // for the picture. Changing the row's height means changing the subtraction too.
  return (
    <button
      type="button"
      className="benefit-card"
      data-testid="benefit-card"
      onClick={onTap}
      style={{ height: "calc(100vw / 1.68)" }}
    >
      <div className="benefit-picture" style={{ height: "calc(100vw / 1.68 - 60px)" }}>
        {picture.kind === "document" ? (
          <div
            data-testid="document-sign"
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "#bdbdbd",
            }}
          >
            <svg width={48} height={48} viewBox="0 0 24 24" aria-label={t("shared_document")}>
              <path d={DOCUMENT_ICON} fill="#fff" />
            </svg>
          </div>
        ) : (
          <FadeInPicture src={picture.src} />
        )}
        <PictureShade edge="bottom" />
        {item.contentType === "2" ? (
          <img
            className="benefit-play"
            data-testid="play-icon"
            src={assetUrl("assets/images/play_icon.png")}
            alt={t("shared_play")}
          />
        ) : null}
        <p className="benefit-title" style={Styles.textBold({ size: 16, color: AppColors.white })}>
          {item.title ?? ""}
        </p>
      </div>
      <div className="benefit-date-row" style={{ height: 60 }}>
        <img src={assetUrl("assets/images/clock.png")} alt="" width={16} height={16} />
        <span style={Styles.textRegular({ size: 13 })}>{benefitDate(item.createdAt)}</span>
        <span className="benefit-tag" data-testid="benefit-tag" style={Styles.textSemiBold({ size: 12 })}>
          {item.tag ? item.tag : t("shared_no_tag")}
        </span>
      </div>
    </button>
  );
}

/**
 * Two sources meet here. The list comes from the cache box, while the bloc's states supply only
 * the failure; a success is merely logged, because the new list arrives through the box. Drawing
 * from the state as well would give the page two lists that could disagree.
 */
export function ProfilePage({ drawer }: ProfilePageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const homeBloc = useBloc(HomeBloc);
  const benefits = useBoxValue(OfflineCache.content, ContentCacheKeys.benefits, readBenefits);
  // Null means that no request has failed since the last one was started.
  const [failure, setFailure] = useState<Failure | null>(null);

  const getHomeData = () => {
    // The old failure is cleared before asking again, so a retry with nothing stored returns to
    // the loader instead of leaving the error text up.
    setFailure(null);
    homeBloc.add(new AnnouncementContentEvent(BENEFITS_CATEGORY));
  };

  useBlocListener(HomeBloc, (state: HomeState) => {
    // The bloc also serves other requests, such as the notifications; their states must not touch
    // this page's failure.
    if (!(state instanceof AnnouncementContentState)) return;
    if (state.apiStatus === ApiStatus.LOADING) Log.v("Loading....................");
    else if (state.apiStatus === ApiStatus.SUCCESS) Log.v("Success....................");
    else if (state.apiStatus === ApiStatus.ERROR) {
      Log.v(`Error..........................${state.errorMsg ?? ""}`);
      // Only the failure is recorded. The stored list is left alone, so it stays on screen when a
      // refresh fails.
      setFailure(failureIn(state));
    }
  });

  // The visit is recorded here and not in `getHomeData`, which also serves as the retry action;
  // otherwise each retry would count as another visit.
  useOnInit(() => {
    recordScreen("myspace_benefits_screen");
    getHomeData();
  });

  // Nothing here waits for the opened page to close, so the promise of the push is dropped.
  const open = (page: ReactNode) => void context.navigator.push(new NextPageRoute(page));

  const held = heldOfBox(benefits);
  // What the box holds is weighed against the failure. A stored list remains visible after a
  // failed fetch, an empty one gives the empty text, and with nothing stored the failure decides
  // between the error and the loader.
  const { status, stale } = pageStatus(held, failure !== null ? "failed" : "none");
  // The check for "present" is needed even inside `PageState`, because only then does `benefits`
  // have a value to map. Keys join id and position, so repeated or missing ids stay distinct: id 7
  // in first place gives "7-0", no id in second place "b-1".
  const list = (
    <PageState
      status={status}
      stale={stale}
      emptyText={t("account_no_benefits")}
      errorText={failure}
      onRetry={getHomeData}
      loader={<CardLoader scrollDirection="vertical" />}
    >
      {benefits.kind === "present" ? (
        <div data-testid="benefit-list">
          {benefits.value.map((item, index) => (
            <BenefitCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in its given order
              key={`${item.id ?? "b"}-${index}`}
              item={item}
              onTap={() => {
                Log.v(JSON.stringify(item.toJson()));
                // The details page is given the item already at hand, along with a title, so it is
                // headed as a benefit.
                open(<AnnouncementDetailsPage item={item} title={strings.t("benefits")} />);
              }}
            />
          ))}
        </div>
      ) : null}
    </PageState>
  );

  // The container's bell reports its tap through `onSkipClicked`, in spite of that name; this is
  // what opens the notifications.
  return (
    <div data-page="ProfilePage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("account_settings")}
        isDrawerEnable
        drawerWidget={drawer}
        isNotification
        onSkipClicked={() => open(<NotificationListPage />)}
        bgChildColor={AppColors.white}
        isScrollable
        child={
          <div>
            <button type="button" className="profile-row" onClick={() => open(<SignUpScreen />)}>
              <img src={assetUrl("assets/images/ic_profile.png")} alt="" width={28} height={28} />
              <span style={Styles.textBold({ size: 16 })}>{strings.t("profile")}</span>
            </button>
            <h2 style={{ ...Styles.textBold({ size: 18 }), textAlign: "center", margin: "8px 0 12px" }}>
              {strings.t("benefits")}
            </h2>
            {list}
          </div>
        }
      />
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
ProfilePage.displayName = "ProfilePage";
