/**
 * The live class schedule: "Upcoming Sessions" (published classes, each with "Join Class") and
 * "Drafts" (each with "Publish" and delete). A trainer sees the classes of the live class list;
 * everyone else the sessions of the live class module. Joining asks for the microphone, then the
 * camera, and opens only an https class room.
 */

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
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { useSubmitGuard } from "../../utils/submit_guard";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { CommonWebView } from "../custom_pages/custom_widgets/common_web_view";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { pageStatus } from "../custom_pages/page_body";
import { HomePage, NotificationListPage } from "../page_groups";
import {
  type ScheduledSection,
  ScheduledSessionsView,
  type ScheduledSessionsViewProps,
} from "./scheduled_sessions_page_view";
import {
  canJoin,
  type LiveClassRecord,
  learnerRecords,
  roomAddress,
  sessionSections,
  trainerRecords,
} from "./session_sections";

const isTrainer = () => UserSession.userType === 1;

/**
 * The schedule's two lists, the join with its permission questions, and the drafts' publish and
 * delete, as the plain values and callbacks its view draws from.
 */
export function useScheduledSessionsPage(): ScheduledSessionsViewProps {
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
      const reply = await bloc.request(event);
      if (!context.mounted) return;
      // Failed or not, the list asked for once the change has ended tells what the server holds.
      if (!(reply instanceof PublishLiveClassState || reply instanceof DeleteLiveClassState) || reply.failed)
        Log.v("The publish or delete of a live class failed");
      fetchList();
    });
  const publish = (record: LiveClassRecord) => send(new PublishLiveClassEvent(idOf(record)));
  const remove = (record: LiveClassRecord) => send(new DeleteLiveClassEvent(idOf(record)));

  const records = isTrainer() ? trainerRecords(liveClassResponse) : learnerRecords(moduleDetailsResponse);
  const { upcoming, drafts } = sessionSections(records);
  const hasReply = (isTrainer() ? liveClassResponse : moduleDetailsResponse) !== null;

  const section = (list: LiveClassRecord[], first: boolean): ScheduledSection => {
    const held = !hasReply ? "nothing" : list.length === 0 ? "empty" : "rows";
    const { status, stale } = pageStatus(held, isLoading ? "none" : failed ? "failed" : "answered");
    // One request, one word of how it went: the failure with its Retry and the saved-data notice
    // show once, under the first heading; the second section then shows nothing of its own.
    if (!first && status === "error") return { records: [], status: "content", stale: false };
    return { records: list, status, stale: stale && first };
  };

  return {
    upcoming: section(upcoming, true),
    drafts: section(drafts, false),
    failure: failed,
    sending: guard.pending,
    onRetry: fetchList,
    onJoin: join,
    onPublish: publish,
    onDelete: remove,
    onBack: () => void context.navigator.replaceAll(new NextPageRoute(<HomePage tabIndex={-1} />)),
    onNotifications: () => void context.navigator.push(new NextPageRoute(<NotificationListPage />)),
  };
}

export function ScheduledSessionsPage(): ReactNode {
  return <ScheduledSessionsView {...useScheduledSessionsPage()} />;
}

ScheduledSessionsPage.displayName = "ScheduledSessionsPage";
