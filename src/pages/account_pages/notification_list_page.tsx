/** The user's notifications as the server holds them, in its order, as read-only cards. */
import "./account_pages.css";
import { memo, type ReactNode, useMemo, useState } from "react";
import { BlocManager } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { NotificationListEvent, UserTrackingActivityEvent } from "../../blocs/home_event";
import { type HomeState, NotificationState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { UserTrackingActivity } from "../../data/models/request/home_request/user_tracking_activity";
import type { ListData } from "../../data/models/response/home_response/notification_resp";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { useBuildContext } from "../../toolkit/navigator";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { recordScreen } from "../custom_pages/frame_services";
import { PageBody, pageStatus } from "../custom_pages/page_body";
import { WindowedList } from "../custom_pages/windowed_list";

/** Lists up to this long are drawn whole; longer ones are windowed (only the cards near view exist). */
const WINDOWED_FROM = 40;
/** A card of a category, a title and a one-line text, with the space below it. */
const CARD_HEIGHT = 99;

export function pageChangeActivity(): UserTrackingActivity {
  return new UserTrackingActivity({
    activityType: "page_change",
    context: "",
    activityTime: clock.now(),
    device: 1,
  });
}

const NotificationCard = memo(function NotificationCard({ item }: { item: ListData }): ReactNode {
  return (
    <div className="notification-card" data-testid="notification-card">
      <p style={{ ...Styles.textRegular({ size: 13 }), fontStyle: "italic" }}>{item.category ?? ""}</p>
      <p style={Styles.textBold({ size: 15 })}>{item.title ?? ""}</p>
      <p style={Styles.textRegular({ size: 14 })}>{item.description ?? ""}</p>
    </div>
  );
});

const notificationKey = (item: ListData, index: number) => `${item.id ?? "n"}-${index}`;

/** A card of a windowed list, with the list's spacing: the gap below it, more below the last. */
function windowedCard(last: number) {
  return (item: ListData, index: number) => (
    <div className={`notification-row${index === last ? " last" : ""}`}>
      <NotificationCard item={item} />
    </div>
  );
}

export function NotificationListPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const homeBloc = useBloc(HomeBloc);
  const [list, setList] = useState<ListData[] | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);

  // Each fetch takes in its own reply, the last state of that very request.
  const load = () => {
    setFailure(null);
    void homeBloc.request(new NotificationListEvent()).then((state: HomeState) => {
      if (!context.mounted) return;
      if (state instanceof NotificationState && state.apiStatus === ApiStatus.SUCCESS) {
        Log.v("Success....................");
        homeBloc.add(new UserTrackingActivityEvent(pageChangeActivity()));
        setFailure(null);
        setList(state.response?.data?.list ?? []);
        return;
      }
      Log.v(
        `Error..........................${state instanceof NotificationState ? (state.errorMsg ?? "") : ""}`,
      );
      setFailure(failureIn(state));
    });
  };

  // A failed fetch with nothing on screen says so; a list already shown stays.
  const held = list === null ? "nothing" : list.length > 0 ? "rows" : "empty";
  const { status, stale } = pageStatus(
    held,
    failure !== null ? "failed" : list === null ? "none" : "answered",
  );

  // A long list draws only the cards near view; long or short, it scrolls in the page's sheet.
  const windowed = list !== null && list.length >= WINDOWED_FROM;
  const last = (list?.length ?? 0) - 1;
  const drawCard = useMemo(() => windowedCard(last), [last]);

  return (
    <div data-page="NotificationListPage" style={{ display: "contents" }}>
      <BlocManager
        onInit={() => {
          recordScreen("notifications_screen");
          load();
        }}
        child={
          <PageBody
            title={strings.t("notifications")}
            status={status}
            stale={stale}
            errorText={failure}
            onRetry={load}
            onBack={() => context.navigator.popEntry(context.entry)}
            isScrollable
          >
            {windowed ? (
              <WindowedList
                items={list}
                inPage
                estimateSize={CARD_HEIGHT}
                getKey={notificationKey}
                renderItem={drawCard}
              />
            ) : (
              <div className="account-list" data-testid="notification-list">
                {(list ?? []).map((item, index) => (
                  <NotificationCard key={notificationKey(item, index)} item={item} />
                ))}
              </div>
            )}
          </PageBody>
        }
      />
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
NotificationListPage.displayName = "NotificationListPage";
