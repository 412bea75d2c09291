/**
 * The live class schedule: "Upcoming Sessions" (published classes, each with "Join Class") and
 * "Drafts" (each with "Publish" and delete). A trainer sees the classes of the live class list;
 * everyone else the sessions of the live class module. Joining asks for the microphone, then the
 * camera, and opens only an https class room.
 */
import { useSubmitGuard } from "../../utils/submit_guard";
import "./session_pages.css";
import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import {
  DeleteLiveClassEvent,
  GetLiveClassListEvent,
  ModuleDetailsEvent,
  PublishLiveClassEvent,
} from "../../blocs/home_event";
import {
  DeleteLiveClassState,
  GetLiveClassListState,
  ModuleDetailsState,
  PublishLiveClassState,
} from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { DeleteLiveClassRequest } from "../../data/models/request/home_request/delete_live_class_request";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import type { GetLiveClassListResp } from "../../data/models/response/home_response/live_class_resp";
import type { TrainingModuleResponse } from "../../data/models/response/home_response/training_module_response";
import { Log } from "../../log";
import { platform } from "../../platform";
import { useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { formatUnixSeconds } from "../../utils/date_format";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { Spinner } from "../../utils/views/spinner";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { CommonContainer } from "../custom_pages/common_container";
import { CommonWebView } from "../custom_pages/custom_widgets/common_web_view";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { PageState, pageStatus } from "../custom_pages/page_body";
import { HomePage, NotificationListPage } from "../page_groups";
import {
  canJoin,
  type LiveClassRecord,
  learnerRecords,
  roomAddress,
  sessionSections,
  trainerRecords,
} from "./session_sections";

const isTrainer = () => UserSession.userType === 1;

export function ScheduledSessionsPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const [isLoading, setIsLoading] = useState(true);
  const [liveClassResponse, setLiveClassResponse] = useState<GetLiveClassListResp | null>(null);
  const [moduleDetailsResponse, setModuleDetailsResponse] = useState<TrainingModuleResponse | null>(null);
  const [failed, setFailed] = useState<Failure | null>(null);

  const bloc = useBlocListener(HomeBloc, (state) => {
    if (state instanceof GetLiveClassListState || state instanceof ModuleDetailsState) {
      if (state.apiStatus === ApiStatus.LOADING) {
        setIsLoading(true);
        return;
      }
      setIsLoading(false);
      if (state.apiStatus === ApiStatus.SUCCESS) {
        setFailed(null);
        if (state instanceof GetLiveClassListState) setLiveClassResponse(state.response ?? null);
        else setModuleDetailsResponse(state.response ?? null);
      } else {
        Log.v(`Error..........................${state.errorMsg ?? ""}`);
        setFailed(failureIn(state));
      }
    } else if (state instanceof PublishLiveClassState || state instanceof DeleteLiveClassState) {
      // Failed or not, the list shown again tells what the server holds.
      if (state.failed) Log.v("The publish or delete of a live class failed");
      fetchList();
    }
  });

  const fetchList = () => {
    bloc.add(isTrainer() ? new GetLiveClassListEvent() : new ModuleDetailsEvent());
  };

  useOnInit(() => {
    logAnalyticsEvent("live_class_list_opened");
    setAnalyticsScreen("live_class_list_screen");
    fetchList();
  });

  // One join at a time: from the tap through the permission questions until the room opens.
  const joining = useSubmitGuard();
  const join = (record: LiveClassRecord) => {
    if (!canJoin(record)) return;
    void joining.run(async () => {
      try {
        const allowed =
          (await platform.permissions.request("microphone")) === "granted" &&
          (await platform.permissions.request("camera")) === "granted";
        if (!allowed) {
          // Say why nothing opens, and how to let the class in.
          await AlertsWidget.alertWithOkBtn(context, strings.t("allow_camera_microphone"));
          return;
        }
        const room = roomAddress(record);
        if (room === null) {
          await AlertsWidget.alertWithOkBtn(context, t("sessions_room_not_secure"));
          return;
        }
        void context.navigator.push(
          new NextPageRoute(<CommonWebView url={room} flag1={false} flag2={true} />, {
            name: "CommonWebView",
          }),
        );
        logAnalyticsEvent("live_class_joined");
      } catch (error) {
        Log.v(`Joining failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  };

  const idOf = (record: LiveClassRecord) => new DeleteLiveClassRequest(String(record.programContentId));
  // One publish or delete at a time: the cards' actions are inert from the tap until the reply.
  const guard = useSubmitGuard();
  const send = (event: PublishLiveClassEvent | DeleteLiveClassEvent) =>
    void guard.run(async () => {
      await bloc.request(event);
    });
  const publish = (record: LiveClassRecord) => send(new PublishLiveClassEvent(idOf(record)));
  const remove = (record: LiveClassRecord) => send(new DeleteLiveClassEvent(idOf(record)));

  const records = isTrainer() ? trainerRecords(liveClassResponse) : learnerRecords(moduleDetailsResponse);
  const { upcoming, drafts } = sessionSections(records);
  const hasReply = (isTrainer() ? liveClassResponse : moduleDetailsResponse) !== null;

  const startLine = (record: LiveClassRecord) =>
    `${t("sessions_starts_at")}${formatUnixSeconds(record.startDate, "dd-MM-yyyy hh:mm a")}`;

  /** A section in the shared page states; the saved-data notice shows once, over the first. */
  const sectionBody = (
    list: LiveClassRecord[],
    card: (record: LiveClassRecord) => ReactNode,
    first = false,
  ): ReactNode => {
    const held = !hasReply ? "nothing" : list.length === 0 ? "empty" : "rows";
    const { status, stale } = pageStatus(held, isLoading ? "none" : failed ? "failed" : "answered");
    return (
      <PageState
        status={status}
        stale={stale && first}
        emptyText={t("sessions_none")}
        errorText={failed}
        onRetry={fetchList}
        style={{ minHeight: 0, padding: "8px 0" }}
        loader={<Spinner style={{ margin: "12px auto" }} />}
      >
        <ul className="session-list">{list.map(card)}</ul>
      </PageState>
    );
  };

  const body = (
    <div style={{ padding: "0 20px", display: "flex", flexDirection: "column", gap: 12 }}>
      <h2 style={{ ...Styles.textExtraBold({ size: 18 }), margin: "8px 0 0" }}>
        {strings.t("Upcoming_Sessions")}
      </h2>
      <section data-testid="upcoming-sessions">
        {sectionBody(
          upcoming,
          (record) => {
            const joinable = canJoin(record);
            return (
              <li key={String(record.programContentId)} className="session-card" data-testid="session-card">
                <div style={{ flex: 1, minWidth: 0 }}>
                  <p className="two-lines" style={{ ...Styles.textBold({ size: 15 }), margin: 0 }}>
                    {record.title ?? ""}
                  </p>
                  <p style={{ ...Styles.textRegular({ size: 12 }), margin: "6px 0 0" }}>
                    {startLine(record)}
                  </p>
                </div>
                <button
                  type="button"
                  className="session-link"
                  aria-disabled={!joinable}
                  onClick={() => join(record)}
                  style={{ color: css(0xff2c73d9, joinable ? 1 : 0.5) }}
                >
                  {t("sessions_join_class")}
                </button>
              </li>
            );
          },
          true,
        )}
      </section>
      <h2 style={{ ...Styles.textExtraBold({ size: 18 }), margin: "8px 0 0" }}>{t("sessions_drafts")}</h2>
      <section data-testid="draft-sessions">
        {sectionBody(drafts, (record) => (
          <li key={String(record.programContentId)} className="session-card" data-testid="draft-card">
            <div style={{ width: "60%" }}>
              <p className="two-lines" style={{ ...Styles.textBold({ size: 15 }), margin: 0 }}>
                {record.title ?? ""}
              </p>
              <p className="two-lines" style={{ ...Styles.textRegular({ size: 12 }), margin: "6px 0 8px" }}>
                {startLine(record)}
              </p>
              <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                <button
                  type="button"
                  className="session-pill"
                  disabled={guard.pending}
                  onClick={() => publish(record)}
                >
                  {t("sessions_publish")}
                </button>
                <button
                  type="button"
                  className="session-delete"
                  aria-label={t("sessions_delete_title")}
                  disabled={guard.pending}
                  onClick={() => remove(record)}
                >
                  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      fill="#F9414D"
                      d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z"
                    />
                  </svg>
                </button>
              </div>
            </div>
          </li>
        ))}
      </section>
      <div style={{ height: 100 }} />
    </div>
  );

  return (
    <div data-page="ScheduledSessionsPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("scheduled_sessions")}
        onBackPressed={() => void context.navigator.replaceAll(new NextPageRoute(<HomePage tabIndex={-1} />))}
        isScrollable
        isNotification
        onSkipClicked={() => void context.navigator.push(new NextPageRoute(<NotificationListPage />))}
        child={body}
      />
    </div>
  );
}

ScheduledSessionsPage.displayName = "ScheduledSessionsPage";
