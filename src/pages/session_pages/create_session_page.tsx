/**
 * The trainer's form for a new live class: title, start (day, month, year, hour, minute, AM/PM),
 * duration in minutes and the invited learners. "Publish Now!" creates it published, "Save as
 * draft" as a draft; only a reply with status 1 counts as created, and then the schedule opens
 * above the form. One create at a time: the actions stay off until the reply is in.
 */

import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { CreateLiveClassEvent, GetCoursesEvent, ReportedUsersEvent } from "../../blocs/home_event";
import { CreateLiveClassState, GetCoursesState, ReportedUsersState } from "../../blocs/home_state";
import { settings } from "../../config/settings";
import { ApiStatus } from "../../data/api/api_response";
import { errorText } from "../../data/api/error_text";
import { Failure, failureIn } from "../../data/api/failure";
import { CreateLiveClassRequest } from "../../data/models/request/home_request/create_live_class_request";
import { Log } from "../../log";
import { useBloc } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { PageRoute, useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { useSubmitGuard } from "../../utils/submit_guard";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { type FetchOutcome, pageStatus } from "../custom_pages/page_body";
import { NotificationListPage } from "../page_groups";
import { CreateSessionView, type CreateSessionViewProps, type Invitee } from "./create_session_page_view";
import { parseDuration, picksAt, type StartPicks, startText } from "./live_class_time";
import { ScheduledSessionsPage } from "./scheduled_sessions_page";

/**
 * The form's values, its two lists, the create and its refusal, as the plain values and callbacks
 * its view draws from.
 */
export function useCreateSessionPage(): CreateSessionViewProps {
  const context = useBuildContext();
  const strings = useStrings();
  const [title, setTitle] = useState<string>(t("sessions_default_title"));
  const [duration, setDuration] = useState("25");
  const [picks, setPicks] = useState<StartPicks>(() => picksAt(clock.now()));
  const [invitees, setInvitees] = useState<Invitee[]>([]);
  // How the form's two list requests last ended ("none" while one is on its way), and the failure
  // of the one that failed last.
  const [lists, setLists] = useState<{
    programs: FetchOutcome;
    users: FetchOutcome;
    failure: Failure | null;
  }>({
    programs: "none",
    users: "none",
    failure: null,
  });
  const [message, setMessage] = useState<string | null>(null);
  const [durationInvalid, setDurationInvalid] = useState(false);

  const bloc = useBloc(HomeBloc);

  /** Asks for one of the form's lists and takes in its own reply, whoever else asks meanwhile. */
  const loadList = (list: "programs" | "users") => {
    const event = list === "programs" ? new GetCoursesEvent(0) : new ReportedUsersEvent();
    void bloc.request(event).then((state) => {
      if (!context.mounted) return;
      const answered =
        (state instanceof GetCoursesState || state instanceof ReportedUsersState) &&
        state.apiStatus === ApiStatus.SUCCESS;
      const errorMsg = "errorMsg" in state ? (state.errorMsg as string | null | undefined) : undefined;
      setLists((current) => ({
        ...current,
        [list]: answered ? "answered" : "failed",
        failure: answered ? current.failure : failureIn(state),
      }));
      if (!answered) Log.v(`Error..........................${errorMsg ?? ""}`);
      if (answered && state instanceof ReportedUsersState)
        setInvitees((state.response?.data?.list ?? []).map((user) => ({ user, selected: false })));
    });
  };

  useOnInit(() => {
    loadList("programs");
    loadList("users");
    logAnalyticsEvent("create_live_class_opened");
    setAnalyticsScreen("create_live_class_screen");
  });

  // One create at a time: the form is inert from the tap until the reply, released on a refusal.
  const guard = useSubmitGuard();
  const create = (status: "Published" | "Draft") =>
    void guard.run(async () => {
      // A new attempt drops the refusal of the one before, also when this one is stopped here.
      setMessage(null);
      const minutes = parseDuration(duration);
      if (minutes === null) {
        setDurationInvalid(true);
        return;
      }
      setDurationInvalid(false);
      const answer = await bloc.request(
        new CreateLiveClassEvent(
          new CreateLiveClassRequest({
            // The one module that holds live classes, the same the learners' schedule reads.
            programModuleId: settings.liveClassModuleId,
            title,
            status,
            startDate: startText(picks),
            expectedDuration: minutes,
            users: invitees.filter((entry) => entry.selected).map((entry) => entry.user.userId as number),
          }),
        ),
      );
      if (!context.mounted) return;
      const state =
        answer instanceof CreateLiveClassState ? answer : new CreateLiveClassState(ApiStatus.ERROR);
      if (state.apiStatus === ApiStatus.SUCCESS && state.response?.status === 1) {
        // A plain route: the form stays alive below, with its values, for a further class.
        void context.navigator.push(
          new PageRoute(() => <ScheduledSessionsPage />, { settings: { name: "ScheduledSessionsPage" } }),
        );
        logAnalyticsEvent("live_class_created");
        return;
      }
      // A reply with another status is a refusal, in the server's words when it sent some.
      const failure =
        state.apiStatus === ApiStatus.SUCCESS ? Failure.refused(state.response?.message) : failureIn(state);
      setMessage(errorText(failure, strings));
    });

  // Asks again for the lists whose request failed; the others are held.
  const retryLists = () => {
    if (lists.programs === "failed") loadList("programs");
    if (lists.users === "failed") loadList("users");
    setLists((current) => ({
      programs: current.programs === "failed" ? "none" : current.programs,
      users: current.users === "failed" ? "none" : current.users,
      failure: null,
    }));
  };
  const listsFailed = lists.programs === "failed" || lists.users === "failed";
  // A list that failed is not held: the form says so and asks for it again. An empty list of
  // learners leaves the grid empty; the count above it says so.
  const held = listsFailed || (lists.users === "none" && invitees.length === 0) ? "nothing" : "rows";
  const listsStatus = pageStatus(held, listsFailed ? "failed" : lists.users).status;

  const toggle = (index: number) =>
    setInvitees((list) =>
      list.map((entry, i) => (i === index ? { ...entry, selected: !entry.selected } : entry)),
    );

  return {
    title,
    duration,
    durationInvalid,
    picks,
    invitees,
    listsStatus,
    listsFailed,
    listsFailure: lists.failure,
    message,
    pending: guard.pending,
    isLoading: lists.programs === "none" || lists.users === "none" || guard.pending,
    onTitle: setTitle,
    onDuration: (text) => {
      setDuration(text);
      setDurationInvalid(false);
    },
    onPicks: setPicks,
    onToggle: toggle,
    onRetryLists: retryLists,
    onPublish: () => create("Published"),
    onSaveDraft: () => create("Draft"),
    onBack: () => context.navigator.popEntry(context.entry),
    onNotifications: () => void context.navigator.push(new NextPageRoute(<NotificationListPage />)),
  };
}

export function CreateSessionPage(): ReactNode {
  return <CreateSessionView {...useCreateSessionPage()} />;
}

CreateSessionPage.displayName = "CreateSessionPage";
