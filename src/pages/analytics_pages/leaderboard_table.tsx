import "./analytics_pages.css";
import type { ReactNode } from "react";
import type { Failure } from "../../data/api/failure";
import type { LeaderboardRow } from "../../data/models/response/home_response/get_course_leaderboard_resp";
import { css } from "../../utils/resource/colors";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { AnalyticsLoader } from "../custom_pages/custom_widgets/analytics_loader";
import { type Held, PageState, pageStatus } from "../custom_pages/page_body";
import type { BoxValue } from "./analytics_box";

const BLUE = 0xff2d75dd;
const GREY = 0xcc222222;

/** A text for a value that may be missing: the value's own text, or nothing. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** A completion with its "%", or nothing when there is none. */
export function completionText(value: unknown): string {
  const text = shownText(value);
  return text === "" ? "" : `${text}%`;
}

export interface TableRow {
  name: string;
  completion: string;
  score: string;
}

/** What the module leaderboards' Score column shows for a learner with no score. */
export const NO_SCORE = "–";

/** The rows of a board; `noScore` stands where a row has no score (none, or a blank text). */
export function leaderboardRows(
  rows: readonly LeaderboardRow[],
  { noScore = "" }: { noScore?: string } = {},
): TableRow[] {
  return rows.map((row) => {
    const score = shownText(row.score);
    return {
      name: shownText(row.name),
      completion: completionText(row.completion),
      score: score.trim() === "" ? noScore : score,
    };
  });
}

export function ColumnTitles({ name, score }: { name: string; score: string | null }): ReactNode {
  const style = Styles.textSemiBold({ size: 12, color: BLUE });
  return (
    <div className="column-titles" style={{ display: "flex", padding: 9, ...style }}>
      <span style={{ width: "7%" }}>{t("analytics_serial_number")}</span>
      <span style={{ width: "36%", paddingLeft: 8 }}>{name}</span>
      <span
        style={{
          width: "40%",
          display: "flex",
          flexWrap: "wrap",
          gap: 8,
          justifyContent: "space-between",
          marginLeft: "auto",
          textAlign: "right",
        }}
      >
        {/* Whole words: where both titles do not fit side by side, the score's goes below. */}
        <span>{t("analytics_percent_completed")}</span>
        <span style={{ overflowWrap: "break-word" }}>{score}</span>
      </span>
    </div>
  );
}

/**
 * The rows of a board in the shared page states: its skeleton while nothing is stored, the failure
 * text with a retry once the fetch failed, or the empty text the caller gives.
 */
export function TableBody({
  value,
  failed,
  failureText,
  emptyText = null,
  onRetry = null,
}: {
  value: BoxValue<TableRow[]>;
  failed: boolean;
  failureText: Failure | null;
  /** Given when there is nothing to ask a board for. */
  emptyText?: string | null;
  onRetry?: (() => void) | null;
}): ReactNode {
  // A stored board, even one without rows, is drawn as the board; a failed refresh keeps it.
  const held: Held =
    emptyText !== null ? "empty" : value.kind === "present" || value.kind === "empty" ? "rows" : "nothing";
  const { status, stale } = pageStatus(held, failed ? "failed" : "none");
  if (status !== "content") {
    return (
      <PageState
        status={status}
        emptyText={emptyText}
        errorText={failureText}
        onRetry={onRetry}
        style={{ minHeight: 0, padding: 9 }}
        loader={<AnalyticsLoader scrollDirection="vertical" />}
      />
    );
  }
  const rows = value.kind === "present" ? value.value : [];
  return (
    <PageState status="content" stale={stale}>
      <ol style={{ listStyle: "none", margin: 0, padding: 0 }} data-testid="leaderboard-rows">
        {rows.map((row, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the stored order is the ranking
            key={index}
            style={{
              display: "flex",
              alignItems: "center",
              padding: 9,
              borderTop: index === 0 ? "none" : `1px solid ${css(0x287f89c5)}`,
            }}
          >
            <span style={{ width: "7%", textAlign: "center", ...Styles.textSemiBold({ size: 12 }) }}>
              {index + 1}
            </span>
            <span style={{ width: "43%", paddingLeft: 8 }}>
              <span
                style={{
                  ...Styles.textExtraBold({ size: 14 }),
                  display: "block",
                  width: "65%",
                  overflowWrap: "anywhere",
                }}
              >
                {row.name}
              </span>
            </span>
            <span
              style={{ width: "23%", display: "flex", justifyContent: "space-between", marginLeft: "auto" }}
            >
              <span style={Styles.textExtraBold({ size: 12, color: BLUE })}>{row.completion}</span>
              <span data-testid="row-score" style={Styles.textExtraBold({ size: 12, color: GREY })}>
                {row.score}
              </span>
            </span>
          </li>
        ))}
      </ol>
    </PageState>
  );
}
