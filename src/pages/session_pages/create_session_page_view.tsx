import "./session_pages.css";
import type { ReactNode } from "react";
import type { Failure } from "../../data/api/failure";
import type { ListData as ReportedUser } from "../../data/models/response/home_response/reported_users_resp";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { CheckCircleIcon } from "../../utils/views/icons";
import { AppButton } from "../custom_pages/app_button";
import { CommonContainer } from "../custom_pages/common_container";
import { NetworkImage } from "../custom_pages/network_image";
import { type PageBodyStatus, PageState } from "../custom_pages/page_body";
import {
  amPmList,
  dayList,
  dialTexts,
  hourList,
  minuteList,
  monthList,
  type StartPicks,
  withMonth,
  yearList,
} from "./live_class_time";

/** One dial of the start: a select of its options. */
function Choice({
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

/** A learner the class may invite, and whether the trainer has picked them. */
export interface Invitee {
  user: ReportedUser;
  /**
   * Drives the cell's pressed state, its check mark and the count line, so the three agree.
   */
  selected: boolean;
}

/** What the form shows, and what its fields and taps ask for. */
export interface CreateSessionViewProps {
  title: string;
  duration: string;
  /** The last create was stopped by a duration that is no number of minutes. */
  durationInvalid: boolean;
  picks: StartPicks;
  invitees: readonly Invitee[];
  /** The learners' grid in the shared page states: loading, content or error. */
  listsStatus: PageBodyStatus;
  /** One of the two lists failed: the line above the grid says so. */
  listsFailed: boolean;
  /** The failure of the list that failed last, for the grid's error text. */
  listsFailure: Failure | null;
  /** The refusal of the last create, in words. */
  message: string | null;
  /** A create is on its way: the actions are off. */
  pending: boolean;
  /** The frame's overlay: the lists load, or a create is on its way. */
  isLoading: boolean;
  onTitle: (title: string) => void;
  /**
   * The form's hook also clears `durationInvalid` here, so the alert goes away with the next edit.
   */
  onDuration: (duration: string) => void;
  /**
   * Receives all the picks and not just the changed one, with the day already cut to fit after a
   * change of month or year.
   */
  onPicks: (picks: StartPicks) => void;
  /**
   * The index refers to the `invitees` of the current draw. A position is used because a user id
   * can occur twice and would then toggle both entries.
   */
  onToggle: (index: number) => void;
  /**
   * Serves both lists although its button stands in the learners' grid, since a failed programs
   * request sets the same error state.
   */
  onRetryLists: () => void;
  /**
   * Carries no values, like the draft's callback: the owner reads the title, picks, duration and
   * learners from its own state.
   */
  onPublish: () => void;
  onSaveDraft: () => void;
  onBack: () => void;
  onNotifications: () => void;
}

/** The name of a field, above it. */
function FieldLabel({ text }: { text: string | null }): ReactNode {
  return (
    <span style={{ ...Styles.textBold({ size: 14 }), display: "block", margin: "12px 0 6px" }}>{text}</span>
  );
}

/** The class's start: its day, month and year, then its hour, minute and AM or PM. */
function StartPicker({ picks, onPicks }: Pick<CreateSessionViewProps, "picks" | "onPicks">): ReactNode {
  const strings = useStrings();
  return (
    <>
      <FieldLabel text={strings.t("Select_Date")} />
      <div className="session-picks">
        <Choice
          label={t("sessions_day")}
          value={String(picks.day)}
          options={dayList(picks.year, picks.month)}
          onChange={(value) => onPicks({ ...picks, day: Number(value) })}
        />
        <Choice
          label={t("sessions_month")}
          value={String(picks.month)}
          options={monthList}
          onChange={(value) => onPicks(withMonth(picks, { month: Number(value) }))}
        />
        <Choice
          label={t("sessions_year")}
          value={String(picks.year)}
          options={yearList}
          onChange={(value) => onPicks(withMonth(picks, { year: Number(value) }))}
        />
      </div>
      <FieldLabel text={strings.t("time")} />
      <div className="session-picks">
        <Choice
          label={t("sessions_hour")}
          value={dialTexts(picks).hour}
          options={hourList}
          onChange={(value) => onPicks({ ...picks, hour: Number(value) })}
        />
        <Choice
          label={t("sessions_minute")}
          value={dialTexts(picks).minute}
          options={minuteList}
          onChange={(value) => onPicks({ ...picks, minute: Number(value) })}
        />
        <Choice
          label={t("sessions_am_pm")}
          value={picks.pm ? "PM" : "AM"}
          options={amPmList}
          onChange={(value) => onPicks({ ...picks, pm: value === "PM" })}
        />
      </div>
    </>
  );
}

/** The learners the class may invite, how many are picked, and the lists' states. */
function InviteeGrid({
  invitees,
  listsStatus,
  listsFailed,
  listsFailure,
  onToggle,
  onRetryLists,
}: Pick<
  CreateSessionViewProps,
  "invitees" | "listsStatus" | "listsFailed" | "listsFailure" | "onToggle" | "onRetryLists"
>): ReactNode {
  const strings = useStrings();
  const selectedCount = invitees.filter((entry) => entry.selected).length;
  return (
    <>
      <p data-testid="invitee-count" style={{ ...Styles.textBold({ size: 14 }), margin: "0 0 12px" }}>
        {strings.t("Invite_learners")} ({selectedCount} {strings.t("Members_added")})
      </p>
      {listsFailed ? (
        <p data-testid="lists-failed" style={{ ...Styles.textSemiBold({ size: 14 }), margin: "0 0 8px" }}>
          {t("sessions_lists_load_failed")}
        </p>
      ) : null}
      {/* The frame's overlay is the loader while the lists load. */}
      <PageState status={listsStatus} loader={null} errorText={listsFailure} onRetry={onRetryLists}>
        <ul className="invitee-grid">
          {invitees.map((entry, index) => {
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list a user twice
              <li key={`${entry.user.userId}-${index}`}>
                <button
                  type="button"
                  className="invitee"
                  aria-pressed={entry.selected}
                  onClick={() => onToggle(index)}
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
    </>
  );
}

/** The live class form, drawn from its props alone. */
export function CreateSessionView({
  title,
  duration,
  durationInvalid,
  picks,
  invitees,
  listsStatus,
  listsFailed,
  listsFailure,
  message,
  pending,
  isLoading,
  onTitle,
  onDuration,
  onPicks,
  onToggle,
  onRetryLists,
  onPublish,
  onSaveDraft,
  onBack,
  onNotifications,
}: CreateSessionViewProps): ReactNode {
  const strings = useStrings();

  const body = (
    <div style={{ padding: "0 20px" }}>
      <div style={{ background: "#fff", borderRadius: 10, padding: 16 }}>
        <label>
          <FieldLabel text={strings.t("title")} />
          <input className="session-field" value={title} onChange={(event) => onTitle(event.target.value)} />
        </label>
        <StartPicker picks={picks} onPicks={onPicks} />
        <label>
          <FieldLabel text={strings.t("duration")} />
          <input
            className="session-field"
            inputMode="numeric"
            placeholder={t("sessions_duration_hint")}
            aria-invalid={durationInvalid}
            value={duration}
            onChange={(event) => onDuration(event.target.value)}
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
        <InviteeGrid
          invitees={invitees}
          listsStatus={listsStatus}
          listsFailed={listsFailed}
          listsFailure={listsFailure}
          onToggle={onToggle}
          onRetryLists={onRetryLists}
        />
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
        <AppButton isEnabled={!pending} title={`${strings.t("Publish_Now")}!`} onPressed={onPublish} />
        <button
          type="button"
          className="session-link"
          disabled={pending}
          onClick={onSaveDraft}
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
        onBackPressed={onBack}
        isScrollable
        isLoading={isLoading}
        isNotification
        onSkipClicked={onNotifications}
        child={body}
      />
    </div>
  );
}
