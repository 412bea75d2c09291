/*
 * Draws the live class schedule as two lists of cards, upcoming classes above drafts, wholly from
 * its props. It fetches nothing and keeps no state: a tap hands the card's record to a callback,
 * and the page changes when new props arrive. Both lists go through one helper that puts the cards
 * into the shared loading, empty, error and stale states, so they differ only in their records and
 * their card. The finished body is then placed in the common page container, which gets the title
 * and the back and notification callbacks.
 */
import "./session_pages.css";
import type { ReactNode } from "react";
import type { Failure } from "../../data/api/failure";
import { formatUnixSeconds } from "../../utils/date_format";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { Spinner } from "../../utils/views/spinner";
import { CommonContainer } from "../custom_pages/common_container";
import { type PageBodyStatus, PageState } from "../custom_pages/page_body";
import { canJoin, type LiveClassRecord } from "./session_sections";

/** One section of the schedule: its classes and the page state it shows them in. */
export interface ScheduledSection {
  /**
   * Cards are drawn in this order. The program content id is the React key of a card, so ids
   * should differ within one section.
   */
  records: readonly LiveClassRecord[];
  /**
   * Passed on as given and not worked out from the records, so whoever builds the props keeps the
   * two in step.
   */
  status: PageBodyStatus;
  /** The classes shown are the stored ones: the last refresh failed. */
  stale: boolean;
}

/** What the schedule shows, and what its cards' taps ask for. */
export interface ScheduledSessionsViewProps {
  /** The published classes, each with "Join Class". */
  upcoming: ScheduledSection;
  /** The drafts, each with "Publish" and delete. */
  drafts: ScheduledSection;
  /** How the last fetch of the list failed, for the sections' error text. */
  failure: Failure | null;
  /** A publish or delete is on its way: the drafts' actions are off. */
  sending: boolean;
  /**
   * Both sections share this callback, and it is not told which of them asked.
   */
  onRetry: () => void;
  /**
   * Called for a tap on any upcoming card, even one drawn as not joinable: aria-disabled does not
   * stop clicks as disabled does. The receiver has to decide what such a tap does.
   */
  onJoin: (record: LiveClassRecord) => void;
  onPublish: (record: LiveClassRecord) => void;
  /**
   * Called straight from the tap; the view asks for no confirmation first.
   */
  onDelete: (record: LiveClassRecord) => void;
  onBack: () => void;
  onNotifications: () => void;
}

/**
 * The sections are independent: one can show its error or loader while the other shows cards. The
 * failure is shared, so two sections in error show the same text.
 */
export function ScheduledSessionsView({
  upcoming,
  drafts,
  failure,
  sending,
  onRetry,
  onJoin,
  onPublish,
  onDelete,
  onBack,
  onNotifications,
}: ScheduledSessionsViewProps): ReactNode {
  // A hook, so it has to run on every render, before any branch. It supplies the first heading and
  // the page title; the other labels come from t.
  const strings = useStrings();
  // startDate counts seconds, not milliseconds. For example 1772703420 gives "05-03-2026 03:07 PM"
  // on a clock 5 hours 30 minutes ahead of UTC.
  const startLine = (record: LiveClassRecord) =>
    `${t("sessions_starts_at")}${formatUnixSeconds(record.startDate, "dd-MM-yyyy hh:mm a")}`;

  /** A section in the shared page states. */
  const sectionBody = (
    section: ScheduledSection,
    card: (record: LiveClassRecord) => ReactNode,
  ): ReactNode => (
    <PageState
      status={section.status}
      stale={section.stale}
      emptyText={t("sessions_none")}
      errorText={failure}
      onRetry={onRetry}
      style={{ minHeight: 0, padding: "8px 0" }}
      loader={<Spinner style={{ margin: "12px auto" }} />}
    >
      <ul className="session-list">{section.records.map(card)}</ul>
    </PageState>
  );

  // Both sections sit in one column that the container scrolls as a whole. The empty block at the
  // end leaves 100 pixels below the last card.
  const body = (
    <div style={{ padding: "0 20px", display: "flex", flexDirection: "column", gap: 12 }}>
      <h2 style={{ ...Styles.textExtraBold({ size: 18 }), margin: "8px 0 0" }}>
        {strings.t("Upcoming_Sessions")}
      </h2>
      <section data-testid="upcoming-sessions">
        {sectionBody(upcoming, (record) => {
          // Worked out once per card so that the colour and aria-disabled agree: "Join Class"
          // gives full opacity and "false", "Upcoming" gives half opacity and "true".
          const joinable = canJoin(record);
          return (
            <li key={String(record.programContentId)} className="session-card" data-testid="session-card">
              <div style={{ flex: 1, minWidth: 0 }}>
                <p className="two-lines" style={{ ...Styles.textBold({ size: 15 }), margin: 0 }}>
                  {record.title ?? ""}
                </p>
                <p style={{ ...Styles.textRegular({ size: 12 }), margin: "6px 0 0" }}>{startLine(record)}</p>
              </div>
              <button
                type="button"
                className="session-link"
                aria-disabled={!joinable}
                onClick={() => onJoin(record)}
                style={{ color: css(0xff2c73d9, joinable ? 1 : 0.5) }}
              >
                {t("sessions_join_class")}
              </button>
            </li>
          );
        })}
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
                  disabled={sending}
                  onClick={() => onPublish(record)}
                >
                  {t("sessions_publish")}
                </button>
                <button
                  type="button"
                  className="session-delete"
                  aria-label={t("sessions_delete_title")}
                  disabled={sending}
                  onClick={() => onDelete(record)}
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

  // display: contents gives the wrapper no box of its own, so the data-page mark does not disturb
  // the container's layout.
  return (
    <div data-page="ScheduledSessionsPage" style={{ display: "contents" }}>
      <CommonContainer
        isLeadingEnable
        title={strings.t("scheduled_sessions")}
        onBackPressed={onBack}
        isScrollable
        isNotification
        onSkipClicked={onNotifications}
        child={body}
      />
    </div>
  );
}
