/**
 * The idea board ("Idea Factory"): the ideas cached under "ideas" in the "content" box, one card each,
 * and the "Write an Idea" button, disabled for some field designations. Opening it asks the server
 * for a fresh list; the fetch writes the box, which redraws the list.
 */
import { memo, type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { DealerBloc } from "../../blocs/dealer_bloc";
import { FeedbackEvent } from "../../blocs/dealer_event";
import { FeedbackState } from "../../blocs/dealer_state";
import { ApiStatus } from "../../data/api/api_response";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { ListData } from "../../data/models/response/home_response/feedback_response";
import { ContentCacheKeys, OfflineCache } from "../../local/offline_cache";
import { Log } from "../../log";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { useBoxValue } from "../../toolkit/use_box";
import { CustomProgressIndicator } from "../../utils/custom_progress_indicator";
import { formatMoment } from "../../utils/date_format";
import { AppColors } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { heldOfBox, PageState, pageStatus } from "../custom_pages/page_body";
import { WindowedList } from "../custom_pages/windowed_list";
import { WriteFeedbackPage } from "./write_feedback_page";
import "./feedback_pages.css";

/** The designations (trimmed, lower case) whose users cannot write an idea; "" is no designation. */
export const ideaBlockedDesignations: readonly string[] = [
  "",
  "psr",
  "ssr",
  "ws",
  "dbsm",
  "merchandiser",
  "promoter",
  "dbsm neo",
  "dbsm gotm",
  "ws dbsm gotm",
  "ws dbsm neo",
];

export function mayWriteIdea(designation: string | null | undefined): boolean {
  return !ideaBlockedDesignations.includes((designation ?? "").trim().toLowerCase());
}

/** Lists up to this long are drawn whole; longer ones are windowed. */
const WINDOWED_FROM = 40;
/** A card of a one-line title and a two-line text, with its top margin. */
const IDEA_HEIGHT = 160;

export function readIdeaList(raw: unknown): ListData[] {
  if (!Array.isArray(raw)) throw new TypeError("The stored idea list is not a list");
  return raw.map((entry, index) => ListData.fromJson(entry, { record: "idea list", path: `[${index}]` }));
}

/**
 * One idea. It takes the keyboard's focus, so the board scrolls from the keyboard: its cards are all
 * it holds. In the drawn-whole list the cards' 5 px margins meet and collapse into one; a windowed row
 * keeps its card's margins to itself, so there each card has its top margin only and the last one its
 * bottom margin too: the same gaps.
 */
const IdeaCard = memo(function IdeaCard({
  idea,
  row = "whole",
}: {
  idea: ListData;
  /** In the drawn-whole list, or a windowed row (the last one apart). */
  row?: "whole" | "windowed" | "last";
}): ReactNode {
  const place = row === "whole" ? "" : row === "last" ? " windowed last" : " windowed";
  return (
    <article data-testid="idea-card" className={`idea-card${place}`} tabIndex={0}>
      <h2 className="idea-card-title">{idea.title ?? ""}</h2>
      <p className="idea-card-text">{idea.description ?? ""}</p>
      <p data-testid="idea-time" className="idea-card-time">
        {formatMoment(idea.createdAt, "hh:mm a, dd MMM, yyyy")}
      </p>
    </article>
  );
});

/** The ideas: drawn whole when few, windowed when many (only the cards in and near view exist). */
function IdeaCards({ ideas }: { ideas: readonly ListData[] }): ReactNode {
  if (ideas.length < WINDOWED_FROM) {
    return ideas.map((idea, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the stored order is the order shown
      <IdeaCard key={`${idea.id}-${index}`} idea={idea} />
    ));
  }
  const last = ideas.length - 1;
  return (
    <WindowedList
      items={ideas}
      style={{ height: "100%" }}
      estimateSize={IDEA_HEIGHT}
      getKey={(idea, index) => `${idea.id}-${index}`}
      renderItem={(idea, index) => <IdeaCard idea={idea} row={index === last ? "last" : "windowed"} />}
    />
  );
}

export function FeedBackPage(_props: { flag?: boolean }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const bloc = useBloc(DealerBloc);
  const [failed, setFailed] = useState(false);
  const stored = useBoxValue(OfflineCache.content, ContentCacheKeys.ideas, readIdeaList);

  const fetchIdeas = () => {
    setFailed(false);
    bloc.add(new FeedbackEvent());
  };

  useBlocListener(DealerBloc, (state) => {
    if (!(state instanceof FeedbackState)) return;
    if (state.apiStatus === ApiStatus.LOADING) Log.v("Loading....................");
    if (state.apiStatus === ApiStatus.SUCCESS) {
      Log.v("Success....................");
      setFailed(false);
    }
    if (state.apiStatus === ApiStatus.ERROR) {
      Log.v("Error..........................");
      Log.v(`Error..........................${state.errorMsg ?? ""}`);
      setFailed(true);
    }
  });

  useOnInit(() => {
    logAnalyticsEvent("idea_factory_screen");
    setAnalyticsScreen("idea_factory_screen");
    fetchIdeas();
  });

  const held = heldOfBox(stored);
  const { status, stale } = pageStatus(held, failed ? "failed" : "none");
  const list = (
    <PageState
      status={status}
      stale={stale}
      emptyText={t("feedback_no_ideas")}
      onRetry={fetchIdeas}
      loader={<CustomProgressIndicator color={AppColors.white} />}
    >
      {stored.kind === "present" ? <IdeaCards ideas={stored.value} /> : null}
    </PageState>
  );

  const allowed = mayWriteIdea(UserSession.designation);
  return (
    <div data-page="FeedBackPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("Idea_Factory")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="idea-list">
              {list}
            </div>
            <div style={{ padding: "10px 20px" }}>
              <AppButton
                isEnabled={allowed}
                color={0xff2c73d9}
                title={strings.t("write_an_idea")}
                onPressed={
                  allowed
                    ? () =>
                        void context.navigator.push(
                          new NextPageRoute(<WriteFeedbackPage type={2} />, { name: "WriteFeedbackPage" }),
                        )
                    : null
                }
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
