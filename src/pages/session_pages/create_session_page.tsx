/**
 * The trainer's form for a new live class: title, start (day, month, year, hour, minute, AM/PM),
 * duration in minutes and the invited learners. "Publish Now!" creates it published, "Save as
 * draft" as a draft; only a reply with status 1 counts as created, and then the schedule opens
 * above the form. One create at a time: the actions stay off until the reply is in.
 */
import { errorText } from "../../data/api/error_text";
import { useSubmitGuard } from "../../utils/submit_guard";
import "./session_pages.css";
import { type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { CreateLiveClassEvent, GetCoursesEvent, ReportedUsersEvent } from "../../blocs/home_event";
import { CreateLiveClassState, GetCoursesState, ReportedUsersState } from "../../blocs/home_state";
import { settings } from "../../config/settings";
import { ApiStatus } from "../../data/api/api_response";
import { Failure, failureIn } from "../../data/api/failure";
import { CreateLiveClassRequest } from "../../data/models/request/home_request/create_live_class_request";
import type { ListData as ReportedUser } from "../../data/models/response/home_response/reported_users_resp";
import { Log } from "../../log";
import { useBlocListener } from "../../toolkit/bloc_react";
import { clock } from "../../toolkit/clock";
import { PageRoute, useBuildContext } from "../../toolkit/navigator";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CheckCircleIcon } from "../../utils/views/icons";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { logAnalyticsEvent, setAnalyticsScreen } from "../custom_pages/frame_services";
import { NetworkImage } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { type FetchOutcome, outcomeOf, PageState } from "../custom_pages/page_body";
import { NotificationListPage } from "../page_groups";
import {
  amPmList,
  dayList,
  dialTexts,
  hourList,
  minuteList,
  monthList,
  parseDuration,
  picksAt,
  type StartPicks,
  startText,
  withMonth,
  yearList,
} from "./live_class_time";
import { ScheduledSessionsPage } from "./scheduled_sessions_page";

function Pick({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}): ReactNode {
  return (
    <select aria-label={label} value={value} onChange={(event) => onChange(event.target.value)}>
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

interface Invitee {
  user: ReportedUser;
  selected: boolean;
}

export function CreateSessionPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const [title, setTitle] = useState<string>(t("sessions_default_title"));
  const [duration, setDuration] = useState("25");
  const [picks, setPicks] = useState<StartPicks>(() => picksAt(clock.now()));
  const [invitees, setInvitees] = useState<Invitee[]>([]);
  const [loadingCount, setLoadingCount] = useState(0);
  // How the form's two list requests last ended, and the failure of the one that failed last.
  const [lists, setLists] = useState<{
    programs: FetchOutcome;
    users: FetchOutcome;
    failure: string | null | undefined;
  }>({
    programs: "none",
    users: "none",
    failure: null,
  });
  const [message, setMessage] = useState<string | null>(null);
  const [durationInvalid, setDurationInvalid] = useState(false);

  const bloc = useBlocListener(HomeBloc, (state) => {
    if (state instanceof GetCoursesState || state instanceof ReportedUsersState) {
      if (state.apiStatus === ApiStatus.LOADING) {
        setLoadingCount((count) => count + 1);
        return;
      }
      setLoadingCount((count) => Math.max(0, count - 1));
      const list = state instanceof GetCoursesState ? "programs" : "users";
      const ended = outcomeOf(state.apiStatus);
      setLists((current) => ({
        ...current,
        [list]: ended,
        failure: ended === "failed" ? state.errorMsg : current.failure,
      }));
      if (state.apiStatus === ApiStatus.ERROR)
        Log.v(`Error..........................${state.errorMsg ?? ""}`);
      if (state instanceof ReportedUsersState && state.apiStatus === ApiStatus.SUCCESS) {
        setInvitees((state.response?.data?.list ?? []).map((user) => ({ user, selected: false })));
      }
    }
  });

  useOnInit(() => {
    bloc.add(new GetCoursesEvent(0));
    bloc.add(new ReportedUsersEvent());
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
    if (lists.programs === "failed") bloc.add(new GetCoursesEvent(0));
    if (lists.users === "failed") bloc.add(new ReportedUsersEvent());
    setLists((current) => ({
      programs: current.programs === "failed" ? "none" : current.programs,
      users: current.users === "failed" ? "none" : current.users,
      failure: null,
    }));
  };
  const listsFailed = lists.programs === "failed" || lists.users === "failed";
  // An empty list of learners leaves the grid empty; the count above it says so.
  const listsStatus = listsFailed
    ? "error"
    : lists.users === "none" && invitees.length === 0
      ? "loading"
      : "content";

  const toggle = (index: number) =>
    setInvitees((list) =>
      list.map((entry, i) => (i === index ? { ...entry, selected: !entry.selected } : entry)),
    );

  const selectedCount = invitees.filter((entry) => entry.selected).length;
  const pending = guard.pending;
  const isLoading = loadingCount > 0 || pending;
  const label = (text: string | null) => (
    <span style={{ ...Styles.textBold({ size: 14 }), display: "block", margin: "12px 0 6px" }}>{text}</span>
  );

  const body = (
    <div style={{ padding: "0 20px" }}>
      <div style={{ background: "#fff", borderRadius: 10, padding: 16 }}>
        <label>
          {label(strings.t("title"))}
          <input className="session-field" value={title} onChange={(event) => setTitle(event.target.value)} />
        </label>
        {label(strings.t("Select_Date"))}
        <div className="session-picks">
          <Pick
            label={t("sessions_day")}
            value={String(picks.day)}
            options={dayList(picks.year, picks.month)}
            onChange={(value) => setPicks({ ...picks, day: Number(value) })}
          />
          <Pick
            label={t("sessions_month")}
            value={String(picks.month)}
            options={monthList}
            onChange={(value) => setPicks(withMonth(picks, { month: Number(value) }))}
          />
          <Pick
            label={t("sessions_year")}
            value={String(picks.year)}
            options={yearList}
            onChange={(value) => setPicks(withMonth(picks, { year: Number(value) }))}
          />
        </div>
        {label(strings.t("time"))}
        <div className="session-picks">
          <Pick
            label={t("sessions_hour")}
            value={dialTexts(picks).hour}
            options={hourList}
            onChange={(value) => setPicks({ ...picks, hour: Number(value) })}
          />
          <Pick
            label={t("sessions_minute")}
            value={dialTexts(picks).minute}
            options={minuteList}
            onChange={(value) => setPicks({ ...picks, minute: Number(value) })}
          />
          <Pick
            label={t("sessions_am_pm")}
            value={picks.pm ? "PM" : "AM"}
            options={amPmList}
            onChange={(value) => setPicks({ ...picks, pm: value === "PM" })}
          />
        </div>
        <label>
          {label(strings.t("duration"))}
          <input
            className="session-field"
            inputMode="numeric"
            placeholder={t("sessions_duration_hint")}
            aria-invalid={durationInvalid}
            value={duration}
            onChange={(event) => {
              setDuration(event.target.value);
              setDurationInvalid(false);
            }}
            style={{ width: "30vw" }}
          />
        </label>
        {durationInvalid ? (
          <p
            role="alert"
            style={{ ...Styles.textSemiBold({ size: 12, color: 0xffcd3640 }), margin: "6px 0 0" }}
          >
            {t("sessions_duration_invalid")}
          </p>
        ) : null}
        <hr style={{ margin: "16px 0", border: "none", borderTop: "1px solid #e0e0e0" }} />
        <p data-testid="invitee-count" style={{ ...Styles.textBold({ size: 14 }), margin: "0 0 12px" }}>
          {strings.t("Invite_learners")} ({selectedCount} {strings.t("Members_added")})
        </p>
        {listsFailed ? (
          <p data-testid="lists-failed" style={{ ...Styles.textSemiBold({ size: 14 }), margin: "0 0 8px" }}>
            {t("sessions_lists_load_failed")}
          </p>
        ) : null}
        {/* The frame's overlay is the loader while the lists load. */}
        <PageState status={listsStatus} loader={null} errorText={lists.failure} onRetry={retryLists}>
          <ul className="invitee-grid">
            {invitees.map((entry, index) => {
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list a user twice
                <li key={`${entry.user.userId}-${index}`}>
                  <button
                    type="button"
                    className="invitee"
                    aria-pressed={entry.selected}
                    onClick={() => toggle(index)}
                  >
                    <NetworkImage
                      src={entry.user.image}
                      alt=""
                      className="invitee-picture"
                      fit="cover"
                      placeholder={<span className="invitee-picture" />}
                    />
                    <span style={{ textAlign: "center" }}>{entry.user.name ?? ""}</span>
                    {entry.selected ? (
                      <span style={{ position: "absolute", top: 0, right: 8 }}>
                        <CheckCircleIcon size={20} color="#2C73D9" />
                      </span>
                    ) : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </PageState>
        <p style={{ ...Styles.textSemiBoldUndeline(0xff2c73d9), margin: "12px 0" }}>
          {strings.t("view_all")}
        </p>
        {message ? (
          <p
            role="alert"
            data-testid="create-message"
            style={{ ...Styles.textSemiBold({ size: 13, color: 0xffcd3640 }) }}
          >
            {message}
          </p>
        ) : null}
        <AppButton
          isEnabled={!pending}
          title={`${strings.t("Publish_Now")}!`}
          onPressed={() => create("Published")}
        />
        <button
          type="button"
          className="session-link"
          disabled={pending}
          onClick={() => create("Draft")}
          style={{ display: "block", margin: "12px auto 0", textDecoration: "underline" }}
        >
          {strings.t("Save_as_draft")}
        </button>
      </div>
      <div style={{ height: 80 }} />
    </div>
  );

  return (
    <div data-page="CreateSessionPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("create_a_session")}
        onBackPressed={() => context.navigator.popEntry(context.entry)}
        isScrollable
        isLoading={isLoading}
        isNotification
        onSkipClicked={() => void context.navigator.push(new NextPageRoute(<NotificationListPage />))}
        child={body}
      />
    </div>
  );
}

CreateSessionPage.displayName = "CreateSessionPage";
